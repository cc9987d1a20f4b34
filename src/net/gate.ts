// Requests wait for this before they go out. Nothing holds them, except in the demo, where the mock service
// worker starts beside the app instead of in front of it.
let held: Promise<void> | undefined

export function holdRequestsUntil(gate: Promise<unknown>): void {
  const hold: Promise<void> = gate
    .then(
      () => undefined,
      (e: unknown) => console.error('demo API failed to start', e),
    )
    .then(() => {
      if (held === hold) held = undefined
    })
  held = hold
}

/**
 * What requests wait for, or nothing when they may go: a request then leaves within the call that sends it,
 * not a microtask later (a start's first requests go out while the rest of the entry still evaluates).
 */
export function networkReady(): Promise<void> | undefined {
  return held
}
