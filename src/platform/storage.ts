// Key-value local storage. Every value is kept as the JSON text of {"data": value} so that it keeps its JSON type.
// When the browser's storage is unavailable (private mode, quota, disabled), an in-memory map stands in.

const memory = new Map<string, string>()

function backend(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'key' | 'length'> {
  try {
    const ls = globalThis.localStorage
    if (ls) return ls
  } catch {
    // fall through
  }
  return {
    getItem: (k) => memory.get(k) ?? null,
    setItem: (k, v) => void memory.set(k, v),
    removeItem: (k) => void memory.delete(k),
    clear: () => memory.clear(),
    key: (i) => [...memory.keys()][i] ?? null,
    get length() {
      return memory.size
    },
  }
}

function safe<T>(fn: () => T, fallback: T): T {
  try {
    return fn()
  } catch {
    return fallback
  }
}

/** Stores {"data": value}; an undefined value stores a wrapper without data. */
export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value === undefined ? {} : { data: value })
  try {
    backend().setItem(key, text)
  } catch {
    memory.set(key, text)
  }
}

/** The stored wrapper's data; "" when the key is missing, not JSON, not a wrapper or without data. */
export function getStorageSync(key: string): unknown {
  const text = safe(() => backend().getItem(key), null) ?? memory.get(key) ?? null
  if (text === null) return ''
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed) && 'data' in parsed) {
      return (parsed as { data: unknown }).data
    }
  } catch {
    // not ours
  }
  return ''
}

export function removeStorageSync(key: string): void {
  safe(() => backend().removeItem(key), undefined)
  memory.delete(key)
}

export function clearStorageSync(): void {
  safe(() => backend().clear(), undefined)
  memory.clear()
}

export interface StorageInfo {
  keys: string[]
  currentSize: string
  limitSize: string
}

export function getStorageInfoSync(): StorageInfo {
  const keys = safe(() => {
    const b = backend()
    const out: string[] = []
    for (let i = 0; i < b.length; i++) {
      const k = b.key(i)
      if (k !== null) out.push(k)
    }
    return out
  }, [] as string[])
  for (const k of memory.keys()) if (!keys.includes(k)) keys.push(k)
  let bytes = 0
  for (const k of keys) bytes += k.length + String(safe(() => backend().getItem(k), '') ?? '').length
  return { keys, currentSize: `${Math.ceil(bytes / 1024)}KB`, limitSize: '5120KB' }
}
