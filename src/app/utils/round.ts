import Big from 'big.js'

/** The value as a number; null, false and blank texts count as 0, anything else that is not numeric gives NaN. */
function toNumber(value: unknown): number {
  if (value === null) return 0
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean')
    return Number(value)
  return NaN
}

/** Rounds on the decimal notation of the number, a half going towards positive infinity. */
function roundHalfCeiling(value: number, places: number): number {
  const shifted = new Big(value).times(`1e${places}`).plus(0.5)
  let whole = shifted.round(0, Big.roundDown)
  if (whole.gt(shifted)) whole = whole.minus(1)
  return whole.times(`1e${-places}`).toNumber() + 0
}

/**
 * Money rounding: first to `places` + 2 decimal places, then to `places`, each on the decimal text of the number,
 * so 1.005 gives 1.01 and 0.145 * 3 (0.43499999999999994) gives 0.44. What is not a number gives "".
 */
export function round(value: unknown, places = 2): number | '' {
  const number = toNumber(value)
  if (Number.isNaN(number)) return ''
  if (!Number.isFinite(number)) return number
  const digits = Math.max(0, Math.trunc(places))
  return roundHalfCeiling(roundHalfCeiling(number, digits + 2), digits)
}

/** Plain binary rounding: 1.005 at two places gives 1. What is not a number gives 0. */
export function numberToFixedRound(value: unknown, places = 2): number {
  const number = toNumber(value)
  if (Number.isNaN(number)) return 0
  const factor = Math.pow(10, places)
  return Math.round(number * factor) / factor
}
