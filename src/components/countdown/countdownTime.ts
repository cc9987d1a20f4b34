/**
 * Seconds that a running countdown starts from: a number counts as seconds, a text is read as a local date and time
 * ("-" read as "/", which every web view parses as local time). NaN when the text is no readable date.
 */
export function countdownSeconds(
  time: number | string | null | undefined,
  appendTime = 0,
  now = Date.now(),
): number {
  const append = Number(appendTime) || 0
  if (typeof time === 'number') return time + append
  if (typeof time !== 'string' || time.trim() === '') return NaN
  const at = new Date(time.replace(/-/g, '/')).getTime()
  if (Number.isNaN(at)) return NaN
  return Math.floor((at - now) / 1000) + append
}

/** A fixed duration in milliseconds as total hours, minutes and seconds: 3903000 → "1:5:3". */
export function stoppedText(ms: number | string | null | undefined): string {
  if (ms === null || ms === undefined || ms === '') return ''
  const value = Number(ms)
  if (!Number.isFinite(value)) return ''
  const seconds = Math.floor(Math.max(value, 0) / 1000)
  return [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60].join(':')
}
