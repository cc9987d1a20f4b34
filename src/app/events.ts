type Handler = (...args: unknown[]) => void

/** The app-wide event bus, `$events`. */
export class EventBus {
  private handlers = new Map<string, Set<Handler>>()

  on(name: string, handler: Handler): void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(handler)
  }

  off(name: string, handler?: Handler): void {
    if (!handler) this.handlers.delete(name)
    else this.handlers.get(name)?.delete(handler)
  }

  trigger(name: string, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(...args)
  }
}

export const events = new EventBus()
