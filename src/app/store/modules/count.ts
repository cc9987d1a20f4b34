import type { Count } from '../types'

/** A count as the server sent it, or the empty text when it is zero or missing. */
export function countOrEmpty(value: unknown): Count {
  if (typeof value === 'number') return value === 0 || Number.isNaN(value) ? '' : value
  if (typeof value === 'string') return value.trim() === '' || Number(value) === 0 ? '' : value
  return ''
}
