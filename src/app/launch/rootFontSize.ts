/** The root font size for a root element w CSS pixels wide: 40 × w ÷ 750, kept within 20–40 px. */
export function rootFontSize(width: number): string {
  const x = (40 * width) / 750
  return `${x >= 40 ? 40 : x <= 20 ? 20 : x}px`
}

function apply(): void {
  const root = document.documentElement
  root.style.fontSize = rootFontSize(root.getBoundingClientRect().width || window.innerWidth)
}

/** Sets the root font size now and again on every resize of the window. */
export function installRootFontSize(): void {
  apply()
  window.addEventListener('resize', apply)
}
