/**
 * The text the kit's badge shows for `content` (none for 0 or nothing, "99+" over a `max` of 99), for bars that
 * draw their badges as the kit's own markup on plain elements: the same elements the kit's component renders,
 * without a component instance each to build as the page opens.
 */
export function kitBadgeText(content: number | string, max: number): string {
  if (content === '' || content === 0 || content === '0') return ''
  return /^\d+(\.\d+)?$/.test(String(content)) && Number(content) > max ? `${max}+` : String(content)
}
