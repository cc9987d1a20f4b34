/**
 * The text the kit's badge shows for `content` (none for 0 or nothing, "99+" over a `max` of 99): the home's top
 * draws its badges and icons as the kit's own markup on plain elements, the same elements the kit's components
 * render, without a component instance each to build in the tab's first task.
 */
export function kitBadgeText(content: number | string, max: number): string {
  if (content === '' || content === 0 || content === '0') return ''
  return /^\d+(\.\d+)?$/.test(String(content)) && Number(content) > max ? `${max}+` : String(content)
}
