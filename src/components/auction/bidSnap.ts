import Big from 'big.js'
import { effectiveIncrement, minimumBid } from '@/api/auction'

export { effectiveIncrement, minimumBid }

/**
 * The bid moved up onto the grid of the smallest bid plus whole increments:
 * smallest + ⌈(bid − smallest) ÷ increment⌉ × increment. Fractional bids go up to the next grid point too (a
 * rounding of the difference first would let 1070.4 through as 1100.4); a bid below the smallest, empty or not a
 * number, is the smallest. Decimal arithmetic, so that 0.1 steps leave no binary artefacts.
 */
export function snapBid(bid: unknown, smallest: number, increment: number): number {
  const n = typeof bid === 'string' && bid.trim() === '' ? NaN : Number(bid)
  if (bid === null || bid === undefined || !Number.isFinite(n) || n <= smallest) return smallest
  const step = new Big(effectiveIncrement(increment))
  const steps = new Big(n).minus(smallest).div(step).round(0, Big.roundUp)
  return steps.times(step).plus(smallest).toNumber()
}
