/** Sets an own property even when the key is "__proto__". */
export function setField<V>(record: Record<string, V>, key: string, value: V): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true })
}

/**
 * A lookup from each item's `key` field (as text) to its `valueKey` field, or to the whole item when `valueKey`
 * is "_all". A later item with the same key wins.
 */
export function getMapFromArray<T extends object>(
  list: readonly T[] | null | undefined,
  key = 'value',
  valueKey = 'label',
): Record<string, unknown> {
  const map: Record<string, unknown> = {}
  if (!Array.isArray(list)) return map
  for (const item of list) {
    if (!item || typeof item !== 'object') continue
    const fields = item as Record<string, unknown>
    setField(map, String(fields[key]), valueKey === '_all' ? item : fields[valueKey])
  }
  return map
}

/** True for null, undefined and the empty text only. */
export function isEmpty(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === ''
}
