/** How an authorisation's state shows: its word and colour; nothing for a state the app does not know. */
export const RECORD_STATES: Readonly<Record<number, { text: string; tone: 'orange' | 'green' | 'red' }>> = {
  0: { text: '待生效', tone: 'orange' },
  1: { text: '正常', tone: 'green' },
  2: { text: '失效', tone: 'red' },
}

export function recordState(status: unknown): { text: string; tone: string } | undefined {
  const n = typeof status === 'string' && status.trim() !== '' ? Number(status) : status
  return typeof n === 'number' && Object.prototype.hasOwnProperty.call(RECORD_STATES, n)
    ? RECORD_STATES[n]
    : undefined
}
