// The demo API's own state (accounts, carts, what has been seen), kept in one storage key so that a reload of
// the page keeps what the buyer did on the demo. Node tests keep it in memory only.

/** The storage key of the demo's state. */
export const DEMO_STATE_KEY = 'demo-api-state'

interface Slice<T> {
  initial: () => T
  value: T
}

const slices = new Map<string, Slice<unknown>>()
let storage: Storage | undefined
let stored: Record<string, unknown> = {}

function save(): void {
  if (!storage) return
  stored = Object.fromEntries([...slices].map(([name, slice]) => [name, slice.value]))
  try {
    storage.setItem(DEMO_STATE_KEY, JSON.stringify(stored))
  } catch {
    // a full or refused storage only costs the demo its memory across reloads
  }
}

/** A part of the state; it must be plain JSON. Change it in place and call `save`, or assign `value`. */
export interface DemoState<T> {
  value: T
  save(): void
}

/** One named part of the demo's state; the part kept in storage wins over `initial` once loaded. */
export function demoState<T>(name: string, initial: () => T): DemoState<T> {
  if (slices.has(name)) throw new Error(`demo state "${name}" is declared twice`)
  const slice: Slice<T> = { initial, value: name in stored ? (stored[name] as T) : initial() }
  slices.set(name, slice as Slice<unknown>)
  return {
    get value() {
      return slice.value
    },
    set value(next: T) {
      slice.value = next
      save()
    },
    save,
  }
}

/** Reads the kept state from `target` and keeps every later change there. */
export function persistDemoState(target: Storage): void {
  storage = target
  try {
    const parsed: unknown = JSON.parse(target.getItem(DEMO_STATE_KEY) ?? '{}')
    stored =
      parsed && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : {}
  } catch {
    stored = {}
  }
  for (const [name, slice] of slices) slice.value = name in stored ? stored[name] : slice.initial()
}

/** Every part back to its first value, and nothing kept. */
export function resetDemoState(): void {
  stored = {}
  for (const slice of slices.values()) slice.value = slice.initial()
  try {
    storage?.removeItem(DEMO_STATE_KEY)
  } catch {
    // nothing was kept then either
  }
}
