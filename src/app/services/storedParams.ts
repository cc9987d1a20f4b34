import { StorageSync } from './storage'

/**
 * Route parameters kept under `key` as the JSON text of one object; a missing or unreadable key, or a text that
 * is no object, gives none. Values that are objects are dropped, and so is "a", the address's own stamp, which
 * the router writes again.
 */
export function storedParams(key: string): Record<string, string> {
  const stored = StorageSync.get(key)
  let parsed: unknown
  try {
    parsed = JSON.parse(typeof stored === 'string' && stored ? stored : '{}')
  } catch {
    return {}
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {}
  const params: Record<string, string> = {}
  for (const [name, value] of Object.entries(parsed as Record<string, unknown>)) {
    if (name === 'a' || value === undefined || value === null || typeof value === 'object') continue
    params[name] = String(value)
  }
  return params
}
