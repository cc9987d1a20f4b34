import { getCurrentInstance, onUnmounted, readonly, shallowRef, type Ref, type ShallowRef } from 'vue'
import { usePage, type PageInstance } from '@/platform/framework'

const SECOND = 1000

const documentHidden = (): boolean => typeof document !== 'undefined' && document.visibilityState === 'hidden'

/**
 * One timer for all the countdowns of a page: a list of thousands of cards sets one timer, not one per card. It
 * rests while the app is in the background and catches up at once when it comes back.
 */
class Clock {
  readonly now: ShallowRef<number> = shallowRef(Date.now())
  private readonly users = new Set<symbol>()
  private timer: ReturnType<typeof setTimeout> | undefined
  private readonly onVisibility = (): void => {
    this.halt()
    if (documentHidden()) return
    this.now.value = Date.now()
    this.schedule()
  }

  join(id: symbol): void {
    this.now.value = Date.now()
    if (this.users.size === 0 && typeof document !== 'undefined')
      document.addEventListener('visibilitychange', this.onVisibility)
    this.users.add(id)
    if (this.timer === undefined && !documentHidden()) this.schedule()
  }

  leave(id: symbol): void {
    if (!this.users.delete(id) || this.users.size > 0) return
    this.halt()
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisibility)
  }

  private halt(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }

  // on the wall clock's whole seconds, where date-text countdowns change their figure
  private schedule(): void {
    this.timer = setTimeout(
      () => {
        this.now.value = Date.now()
        this.schedule()
      },
      SECOND - (Date.now() % SECOND),
    )
  }
}

const clocks = new WeakMap<PageInstance, Clock>()

function pageClock(): Clock {
  const page = usePage()
  if (!page) return new Clock()
  let clock = clocks.get(page)
  if (!clock) {
    clock = new Clock()
    clocks.set(page, clock)
  }
  return clock
}

export interface SharedClock {
  /** The time in ms of the last tick; it moves once a second while at least one countdown has started it. */
  now: Readonly<Ref<number>>
  /** Takes part in the ticks from now on; `now` is read afresh at once. */
  start: () => void
  /** Takes no further part; the page's timer stops when its last countdown has stopped. */
  stop: () => void
}

/** The clock of the calling component's page, ticking on whole seconds. Its part stops when the component goes. */
export function useSharedClock(): SharedClock {
  const clock = pageClock()
  const id = Symbol('countdown')
  const stop = () => clock.leave(id)
  if (getCurrentInstance()) onUnmounted(stop)
  return { now: readonly(clock.now), start: () => clock.join(id), stop }
}
