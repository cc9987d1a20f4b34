import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

const sandboxOf = (src: string): string[] =>
  (mount(WebView, { props: { src } }).find('iframe').attributes('sandbox') ?? '').split(' ')

describe('WebView', () => {
  it.each([
    'http://web.demo.test/site-file?type=1&id=19',
    `${location.origin}/cs-h5?token=t`,
    '/mall/priceData',
  ])('keeps %s from moving the app page and from opening windows', (src) => {
    const sandbox = sandboxOf(src)
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']))
    expect(sandbox.filter((t) => /top-navigation|popups|modals/.test(t))).toEqual([])
  })

  it("lets a page of another origin keep its origin, and gives one of the app's origin none", () => {
    expect(sandboxOf('http://web.demo.test/cs-h5')).toContain('allow-same-origin')
    expect(sandboxOf(`${location.origin}/cs-h5`)).not.toContain('allow-same-origin')
    expect(sandboxOf('/site-file?type=2&id=11')).not.toContain('allow-same-origin')
  })
})
