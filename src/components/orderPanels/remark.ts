/** The delivery remark's longest length in characters. */
export const DELIVERY_REMARK_MAX_LENGTH = 140

/** A remark cut to the length the remark field takes, so that a prefilled one is sent as it is shown. */
export function cutRemark(remark: string): string {
  const characters = Array.from(remark)
  return characters.length > DELIVERY_REMARK_MAX_LENGTH
    ? characters.slice(0, DELIVERY_REMARK_MAX_LENGTH).join('')
    : remark
}
