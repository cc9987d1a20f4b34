import { setField } from './collections'

export interface ParsedLink {
  path: string
  /** The query part with its "?", or "". */
  query: string
  queryParams: Record<string, string>
  /** The hash part without its "#", or "". */
  hash: string
}

const LINK = /^([^?#]*)(\?[^#]*)?(?:#(.*))?$/

/**
 * Splits a link into path, query and hash. Gives null for a link that does not fit.
 * @throws URIError when a query value holds a malformed percent escape.
 */
export function parseLink(link: string): ParsedLink | null {
  const match = LINK.exec(String(link))
  if (!match) {
    console.error('Invalid URL format')
    return null
  }
  const [, path, query = '', hash = ''] = match
  const queryParams: Record<string, string> = {}
  if (query) {
    for (const piece of query.slice(1).split('&')) {
      const [key, value = ''] = piece.split('=')
      if (!key) continue
      setField(queryParams, key, decodeURIComponent(value))
    }
  }
  return { path: path || '/', query, queryParams, hash }
}
