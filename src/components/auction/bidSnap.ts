/** The bid moved up onto the grid of the smallest bid plus whole increments. */
export function snapBid(bid: number, smallest: number, increment: number): number {
  if (!increment) return bid
  const d = Math.floor(bid - smallest + 0.5)
  const r = d % increment
  return r === 0 ? bid : bid - r + increment
}

/** The increment in force: the lot's, or 1 when it has none or 0. */
export function effectiveIncrement(bidIncrement: unknown): number {
  return Number(bidIncrement) || 1
}
