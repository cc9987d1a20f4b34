// The overlay stack belongs to the app (its store); the platform reaches it through this registry, which the app
// installs at start-up: the browser's back closes the overlay in front before it leaves the page, and the
// overlays the platform draws itself (the image preview, the action sheet) go on the same stack.

export interface OverlayRegistry {
  /** Puts an overlay on the stack; `close` hides it. Answers the function that takes it off again. */
  open(close: () => void): () => void
  /** Closes the overlay of the page in front, if there is one; answers whether it did. */
  closeFront(): boolean
}

const none: OverlayRegistry = { open: () => () => undefined, closeFront: () => false }
let registry: OverlayRegistry = none

export function setOverlayRegistry(next: OverlayRegistry | undefined): void {
  registry = next ?? none
}

export function openOverlay(close: () => void): () => void {
  return registry.open(close)
}

export function closeFrontOverlay(): boolean {
  return registry.closeFront()
}
