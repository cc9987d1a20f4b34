export interface LayoutScale {
  designWidth: number
  deviceRatio: Record<number, number>
  baseFontSize: number
}

let scale: LayoutScale = { designWidth: 750, deviceRatio: { 750: 1 }, baseFontSize: 20 }

export function setLayoutScale(next: LayoutScale): void {
  scale = { ...next, deviceRatio: { ...next.deviceRatio } }
}

export function getLayoutScale(): LayoutScale {
  return scale
}

/** Design units (of a `designWidth`-wide drawing) to CSS pixels at the given screen width. */
export function upx(
  value: number,
  screenWidth = typeof window !== 'undefined' ? window.innerWidth : 375,
): number {
  return (value * screenWidth) / scale.designWidth
}
