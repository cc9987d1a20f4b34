import { readonly, ref, type Ref } from 'vue'
import { isRequestFailure } from './requestFailure'

export interface SingleFlight<A extends unknown[], R> {
  /** True while the action runs; bind it to the button's loading state. */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs the action unless it is already running. Resolves with the action's result; with undefined when it was
   * already running (the second tap does nothing, and its caller must not act on a result it did not get) or when
   * a request failed (the request client has told the buyer). Any other error rejects, so it reaches the app's
   * error handler even when nobody awaits the call.
   */
  run: (...args: A) => Promise<R | undefined>
}

/** Wraps a server-changing action so that it runs at most once at a time. */
export function useSingleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
): SingleFlight<A, R> {
  const busy = ref(false)

  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action(...args)
    } catch (reason) {
      if (isRequestFailure(reason)) return undefined
      throw reason
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), run }
}
