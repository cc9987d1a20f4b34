import type { Id } from './types'

const encodeOne = (value: Id): string => encodeURIComponent(String(value))

/**
 * One path segment from an id, or from several ids joined by ",". Each value is percent-encoded,
 * so a "/", "?" or "#" inside it cannot change the request's path.
 */
export function segment(value: Id | readonly Id[]): string {
  return typeof value === 'object' ? value.map(encodeOne).join(',') : encodeOne(value)
}

/**
 * A path segment of several ids, given as a list or as a text already joined by ",". Each id is
 * percent-encoded; the commas between them stay commas.
 */
export function idList(value: Id | readonly Id[]): string {
  const ids = typeof value === 'object' ? value : typeof value === 'string' ? value.split(',') : [value]
  return ids.map(encodeOne).join(',')
}

/** URI-decodes a text that may already be encoded; a text that is not valid encoding stays as it is. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
