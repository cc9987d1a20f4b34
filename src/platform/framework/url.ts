import type { PageParams } from './types'

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Splits "/a/b?x=1&y=2" into the path without its leading "/" and the decoded query. */
export function parseUrl(url: string): { path: string; query: PageParams } {
  const [rawPath, ...rest] = url.split('?')
  const search = rest.join('?')
  const path = rawPath.replace(/^\/+/, '')
  const query: PageParams = {}
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const name = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[name] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}
