import { getCurrentPages, type PageRecord } from '@/platform/framework'

/** A page's query: each field goes into the address as its plain text form. */
export type PageQuery = object

/**
 * The page address with its query. Names and values are percent-encoded; the page framework decodes them once,
 * so a value holding "&", "=", "#" or "%" reaches the page unchanged. "a=a" always comes first.
 */
export function getPageUrl(path: string, query: PageQuery = {}): string {
  // An optional field left undefined is no field, not the text "undefined".
  const fields = Object.entries(query).filter(([, value]) => value !== undefined && value !== null)
  if (!fields.length) return path
  let url = `${path}?a=a`
  for (const [name, value] of fields)
    url += `&${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`
  return url
}

/** The page table record of the page on top of the stack. */
export function getCurrentPageConfig(): PageRecord {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) throw new Error('getCurrentPageConfig: no page is open')
  return top.config
}
