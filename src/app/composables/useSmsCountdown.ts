import { onUnmounted, ref, type Ref } from 'vue'

export interface SmsCountdownOptions {
  /** Seconds of a full count. Default 60. */
  seconds?: number
  /** Called on the tick that finds the count at 0, just before the ticker stops. */
  onEnd?: () => void
}

export interface SmsCountdown {
  /** Whole seconds left; 0 when a code may be requested. */
  countdown: Ref<number>
  /**
   * Starts counting from `from` seconds (default the full count); does nothing while seconds are left. In the last
   * second of a count (0 shown, the ticker not yet stopped) it starts afresh, so a code sent then gets its count.
   */
  initCountdown: (from?: number) => void
  stop: () => void
}

/** The one-second SMS-code countdown of the pages that send a code; the ticker stops with the component. */
export function useSmsCountdown(options: SmsCountdownOptions = {}): SmsCountdown {
  const full = options.seconds ?? 60
  const countdown = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function initCountdown(from = full): void {
    if (timer !== null) {
      if (countdown.value > 0) return
      stop()
    }
    countdown.value = from
    timer = setInterval(() => {
      if (countdown.value > 0) {
        countdown.value--
        return
      }
      stop()
      countdown.value = 0
      options.onEnd?.()
    }, 1000)
  }

  onUnmounted(stop)
  return { countdown, initCountdown, stop }
}
