/** Only the web's own addresses open in an embedded view or a viewer; any other scheme gives no address. */
export function webAddress(url: string | null | undefined): string {
  if (!url) return ''
  try {
    const protocol = new URL(url).protocol
    return protocol === 'http:' || protocol === 'https:' ? url : ''
  } catch {
    return ''
  }
}
