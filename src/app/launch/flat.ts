/** Splices nested lists into one list, depth levels deep (1 when not given; 1 or less flattens one level). */
export function flat<T>(list: readonly T[], depth = 1): unknown[] {
  const out: unknown[] = []
  for (const item of list) {
    if (Array.isArray(item)) out.push(...(depth > 1 ? flat(item, depth - 1) : item))
    else out.push(item)
  }
  return out
}

/** Gives every list `flat` where the web view lacks it; a native `flat` is kept. */
export function installFlat(): void {
  if (typeof Array.prototype.flat === 'function') return
  Object.defineProperty(Array.prototype, 'flat', {
    configurable: true,
    writable: true,
    value: function (this: unknown[], depth?: number) {
      return flat(this, depth)
    },
  })
}
