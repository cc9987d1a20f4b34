import { afterEach, describe, expect, it } from 'vitest'
import { initZentroAppStatusBar, statusBarRules } from './statusBar'

function padding(rules: string[], selector: string): string | undefined {
  const rule = rules.find((r) => r.startsWith(`${selector} {`))
  return rule?.match(/padding-top: ([^;!]+)/)?.[1].trim()
}

describe('the status-bar rules', () => {
  afterEach(() => document.getElementById('status-bar-rules')?.remove())

  it('pad the page container by the height and a fixed search bar under a fixed nav bar by 50 more', () => {
    const rules = statusBarRules(24)
    expect(padding(rules, '.app-page')).toBe('24px')
    expect(padding(rules, '.fixed-search-bar.width-fixed-bar')).toBe('74px')
    expect(padding(rules, '.van-nav-bar--fixed')).toBe('24px')
    expect(rules).toContain('.body-view.is-tab-bar { min-height: calc(100vh - 50px - 24px); }')
  })

  it('keep the fixed bar paddings at a height of 0', () => {
    const rules = statusBarRules(0)
    expect(padding(rules, '.body-view.fixed-bar')).toBe('42px')
    expect(padding(rules, '.body-view.fixed-search')).toBe('44px')
    expect(padding(rules, '.body-view.fixed-bar.fixed-search')).toBe('86px')
  })

  it('mark every rule important except the three heights and the height handed to the page shell', () => {
    const plain = statusBarRules(10).filter((r) => !r.includes('!important'))
    expect(plain[0]).toBe(':root { --status-bar-height: 10px; }')
    expect(plain.map((r) => r.split(' {')[0])).toEqual([
      ':root',
      '.body-view',
      '.body-view.full',
      '.body-view.is-tab-bar',
    ])
  })

  it('go into a sheet before every other sheet of the document', () => {
    const own = document.createElement('style')
    own.textContent = '.x { color: red; }'
    document.head.appendChild(own)
    initZentroAppStatusBar(24)
    expect(document.styleSheets[0].cssRules).toHaveLength(statusBarRules(24).length)
    expect(document.head.firstElementChild?.id).toBe('status-bar-rules')
    own.remove()
  })
})
