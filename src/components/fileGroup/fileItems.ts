export const FILE_PICTURE = 1
export const FILE_PDF = 2

export type FileItem = {
  url: string
  name?: string
  type: typeof FILE_PICTURE | typeof FILE_PDF
}

/** True when the text after the last "." (the whole address without one) is exactly "pdf". */
export function isPdfAddress(url: string): boolean {
  return url.slice(url.lastIndexOf('.') + 1) === 'pdf'
}

/**
 * Pairs the comma-joined addresses with the comma-joined names by position.
 * Empty parts ("a.jpg,,b.png", a trailing comma) name no file and are skipped; they keep their position for the names.
 */
export function parseFileItems(str: string | null | undefined, name: string | null | undefined): FileItem[] {
  if (!str) return []
  const names = name ? name.split(',') : []
  const items: FileItem[] = []
  str.split(',').forEach((url, i) => {
    if (!url) return
    const item: FileItem = { url, type: isPdfAddress(url) ? FILE_PDF : FILE_PICTURE }
    if (i < names.length) item.name = names[i]
    items.push(item)
  })
  return items
}
