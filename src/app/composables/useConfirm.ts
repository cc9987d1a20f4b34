import type { Ref } from 'vue'
import { MessageBox, type MessageBoxOptions } from '@/app/services/messageBox'
import { useSingleFlight } from './useSingleFlight'

export interface ConfirmOptions extends MessageBoxOptions {
  /** The question. */
  text: string
  /** Default "提示". */
  title?: string
}

/** Asks with the app's confirmation dialog; true on "确定", false when the buyer dismisses it. */
export async function askConfirm(options: ConfirmOptions | string): Promise<boolean> {
  const { text, title = '提示', ...buttons } = typeof options === 'string' ? { text: options } : options
  try {
    await MessageBox.model(title, text, true, buttons)
    return true
  } catch (reason) {
    // the dialog's own cancel rejects with nothing; anything else is a fault
    if (reason === undefined) return false
    throw reason
  }
}

export interface ConfirmedAction<A extends unknown[], R> {
  /** True while the confirmed action runs (not while the dialog is open). */
  busy: Readonly<Ref<boolean>>
  /**
   * Asks, then runs the action single-flight. Resolves with its result; with undefined when the buyer dismissed
   * the dialog, when a dialog or the action was already under way, or when a request failed.
   */
  run: (...args: A) => Promise<R | undefined>
}

/** A server-changing action behind the confirmation dialog; the question may depend on the action's arguments. */
export function useConfirm<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
  question: ConfirmOptions | string | ((...args: A) => ConfirmOptions | string),
): ConfirmedAction<A, R> {
  const flight = useSingleFlight(action)
  // also covers the open dialog, so a quick second tap cannot open another
  let pending = false

  async function run(...args: A): Promise<R | undefined> {
    if (pending) return undefined
    pending = true
    try {
      const asked = typeof question === 'function' ? question(...args) : question
      if (!(await askConfirm(asked))) return undefined
      return await flight.run(...args)
    } finally {
      pending = false
    }
  }

  return { busy: flight.busy, run }
}
