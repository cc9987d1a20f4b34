import { computed, readonly, ref, watch, type Ref } from 'vue'
import { onHide, onShow } from '@/platform/framework'
import { useSharedClock } from '@/components/countdown/sharedClock'

export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000

/** A local date-time text as ms since the epoch ("-" read as "/", which every web view takes as local time). */
export function targetTime(text: string): number {
  return new Date(text.trim().replace(/-/g, '/')).getTime()
}

/**
 * Whether a date-time text is still ahead. A countdown to a time that has passed would end as it is mounted, and a
 * page that reloads on its end, from a server that still reports the old state, would reload again and again.
 */
export function isAhead(text: string | null | undefined, now = Date.now()): boolean {
  return !!text && targetTime(text) > now
}

/** Days, hours, minutes and seconds of a remaining time in ms; zeros for none. */
export function splitRemaining(ms: number): CountdownParts {
  const r = Math.max(0, ms)
  return {
    days: Math.floor(r / DAY),
    hours: Math.floor((r % DAY) / HOUR),
    minutes: Math.floor((r % HOUR) / MINUTE),
    seconds: Math.floor((r % MINUTE) / 1000),
  }
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** "01天02:03:04"; days keep all their digits. */
export function countdownText(p: CountdownParts): string {
  return `${pad(p.days)}天${pad(p.hours)}:${pad(p.minutes)}:${pad(p.seconds)}`
}

export interface ActivityCountdownOptions {
  /** Read again at every tick; an empty text or one that is no date counts nothing. */
  target: () => string | null | undefined
  /** Called once, when the target is reached. */
  onEnd: () => void
}

/**
 * Counts down to a date-time text on the page's shared clock, once a second. It ends once, never starts again,
 * pauses while its page is hidden (showing again computes at once) and stops when its component goes.
 */
export function useActivityCountdown(options: ActivityCountdownOptions): {
  parts: Readonly<Ref<CountdownParts>>
  ended: Readonly<Ref<boolean>>
  /** The moment counted to, in ms since the epoch; NaN for none. */
  at: Readonly<Ref<number>>
  /** Counting: a target ahead, not ended, its page shown. */
  running: Readonly<Ref<boolean>>
  /** The time of the last tick of the page's clock. */
  now: Readonly<Ref<number>>
} {
  const clock = useSharedClock()
  const ended = ref(false)
  const hidden = ref(false)
  const at = computed(() => {
    const text = options.target()
    return text ? targetTime(text) : NaN
  })
  const running = computed(() => !ended.value && !hidden.value && !Number.isNaN(at.value))
  const remaining = computed(() => (Number.isNaN(at.value) ? 0 : at.value - clock.now.value))
  const parts = computed(() => splitRemaining(ended.value ? 0 : remaining.value))

  watch(running, (on) => (on ? clock.start() : clock.stop()), { immediate: true })
  watch(
    [running, remaining],
    ([on, left]) => {
      if (!on || left > 0) return
      ended.value = true
      options.onEnd()
    },
    { immediate: true },
  )
  onShow(() => {
    hidden.value = false
  })
  onHide(() => {
    hidden.value = true
    clock.stop()
  })

  return { parts, ended: readonly(ended), at, running, now: clock.now }
}
