import { getCurrentPages } from '@/platform/framework'

export interface PollOptions<T> {
  /** Interval after the start and after every success, in ms. */
  interval: number
  /** The interval after a failure, from the interval in force. */
  backOff: (current: number) => number
  /** One request; a rejection counts as a failure. */
  request: () => Promise<T>
  /** Takes the answer of a successful request. */
  onSuccess: (answer: T) => void
}

export interface Poll {
  start: () => void
  stop: () => void
  /** The interval in force, in ms. */
  readonly interval: number
  readonly waiting: boolean
}

/** True while a page of the gateway group (sign-in pages, novice guide) is shown. */
export function isGatewayShown(): boolean {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return !!top && `/${top.route}`.includes('/modelGateway/')
}

/**
 * A repeating request that skips its tick on the gateway pages and while its last request waits; a failure moves
 * to the back-off interval, a success back to the base interval.
 */
export function createPoll<T>(options: PollOptions<T>): Poll {
  let interval = options.interval
  let timer: ReturnType<typeof setInterval> | undefined
  let waiting = false
  let running = false

  const restart = (ms: number): void => {
    if (timer !== undefined) clearInterval(timer)
    interval = ms
    timer = setInterval(tick, ms)
  }

  function tick(): void {
    if (waiting || isGatewayShown()) return
    waiting = true
    options.request().then(
      (answer) => {
        waiting = false
        if (!running) return
        if (interval !== options.interval) restart(options.interval)
        options.onSuccess(answer)
      },
      () => {
        waiting = false
        if (running) restart(options.backOff(interval))
      },
    )
  }

  return {
    start() {
      if (running) return
      running = true
      restart(options.interval)
    },
    stop() {
      running = false
      if (timer !== undefined) clearInterval(timer)
      timer = undefined
      interval = options.interval
      waiting = false
    },
    get interval() {
      return interval
    },
    get waiting() {
      return waiting
    },
  }
}
