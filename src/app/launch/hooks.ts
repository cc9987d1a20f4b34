/** Start-up steps that belong to modules of their own; each does nothing until its module fills it in. */
export interface StartupHooks {
  /** Starts the flash-action poll (first tick 10 s later). */
  startFlashActionPoll: () => void
  /** Starts the unread-message poll (first tick 30 s later). */
  startUnreadMessagePoll: () => void
  /** Offers the update dialog when the server knows a newer build; once per start. */
  checkVersionUpdate: () => void
}

export const startupHooks: StartupHooks = {
  startFlashActionPoll: () => undefined,
  startUnreadMessagePoll: () => undefined,
  checkVersionUpdate: () => undefined,
}

export function installStartupHooks(hooks: Partial<StartupHooks>): void {
  Object.assign(startupHooks, hooks)
}
