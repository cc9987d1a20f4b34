// Requests wait for this before they go out. It is resolved at once, except in the demo, where the mock
// service worker starts beside the app instead of in front of it.
let ready: Promise<void> = Promise.resolve()

export function holdRequestsUntil(gate: Promise<unknown>): void {
  ready = gate.then(
    () => undefined,
    (e: unknown) => console.error('demo API failed to start', e),
  )
}

export function networkReady(): Promise<void> {
  return ready
}
