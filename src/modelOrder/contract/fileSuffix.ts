/** The file's suffix in lower case, from the address before any "?": only the last one counts (a.pdf.jpg is jpg). */
export function fileSuffix(url: string): string {
  const path = url.split('?')[0]
  const dot = path.lastIndexOf('.')
  return (dot === -1 ? path : path.slice(dot + 1)).toLowerCase()
}
