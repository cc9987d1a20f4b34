import { describe, expect, it, vi } from 'vitest'
import { installRootFontSize, rootFontSize } from './rootFontSize'

describe('root font size', () => {
  it.each([
    [300, '20px'],
    [375, '20px'],
    [414, '22.08px'],
    [600, '32px'],
    [750, '40px'],
    [1000, '40px'],
  ])('is %s px wide → %s', (width, size) => {
    expect(rootFontSize(width)).toBe(size)
  })

  it('follows the root element on every resize', () => {
    let width = 414
    vi.spyOn(document.documentElement, 'getBoundingClientRect').mockImplementation(
      () => ({ width }) as DOMRect,
    )
    installRootFontSize()
    expect(document.documentElement.style.fontSize).toBe('22.08px')
    width = 750
    window.dispatchEvent(new Event('resize'))
    expect(document.documentElement.style.fontSize).toBe('40px')
  })
})
