// What the request client asks of the app above it. The app registers these at start-up
// (`configureRequests`); until then they do nothing, so the client works alone in tests.

export interface RequestReactions {
  /** A plain toast with the mask on: failure texts and the sign-in expiry. */
  toast(text: string, duration: number): void
  /** The warning toast of a refused upload. */
  warn(text: string): void
  /** Whether the sign-in page is the page shown. */
  onLoginPage(): boolean
  /** Opens the sign-in page in place of the page shown. */
  toLogin(): void
  /** Drops the user record and what belongs to the user; the token is already gone. */
  clearUser(): void
  /** The dialog after the account signed in on another device. */
  alertSignedInElsewhere(): void
  /** One more holder of the shared loading mask. */
  holdMask(title: string): void
  /** One holder fewer; the mask closes with the last. */
  releaseMask(): void
}

const none: RequestReactions = {
  toast: () => undefined,
  warn: () => undefined,
  onLoginPage: () => false,
  toLogin: () => undefined,
  clearUser: () => undefined,
  alertSignedInElsewhere: () => undefined,
  holdMask: () => undefined,
  releaseMask: () => undefined,
}

export const reactions: RequestReactions = { ...none }

export function configureRequests(given: Partial<RequestReactions>): void {
  Object.assign(reactions, given)
}

/** Back to doing nothing; for tests. */
export function resetRequestReactions(): void {
  Object.assign(reactions, none)
}
