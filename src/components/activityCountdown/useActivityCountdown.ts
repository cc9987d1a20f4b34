import { onMounted, onUnmounted, ref, type Ref } from 'vue'
import { onHide, onShow } from '@/platform/framework'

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
  /** Read again at every computation; an empty text computes nothing. */
  target: () => string | null | undefined
  /** Called once, when the target is reached. */
  onEnd: () => void
  /** Milliseconds between computations. Default 1000. */
  interval?: number
}

/**
 * Counts down to a date-time text once a second. It ends once, never starts again, pauses while its page is
 * hidden (showing again computes at once) and stops when its component goes.
 */
export function useActivityCountdown(options: ActivityCountdownOptions): {
  parts: Ref<CountdownParts>
  ended: Ref<boolean>
} {
  const interval = options.interval ?? 1000
  const parts = ref<CountdownParts>(splitRemaining(0))
  const ended = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function compute(): void {
    if (ended.value) return
    const text = options.target()
    if (!text) return
    const at = targetTime(text)
    if (Number.isNaN(at)) return
    const remaining = at - Date.now()
    if (remaining <= 0) {
      stop()
      ended.value = true
      parts.value = splitRemaining(0)
      options.onEnd()
      return
    }
    parts.value = splitRemaining(remaining)
  }

  function start(): void {
    stop()
    compute()
    if (!ended.value) timer = setInterval(compute, interval)
  }

  onMounted(start)
  onShow(() => {
    if (!ended.value) start()
  })
  onHide(stop)
  onUnmounted(stop)

  return { parts, ended }
}
