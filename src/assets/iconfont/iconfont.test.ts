import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const dir = join(process.cwd(), 'src/assets/iconfont')
const css = readFileSync(join(dir, 'iconfont.css'), 'utf8')
const codeOf = new Map(
  [...css.matchAll(/\.(icon-[\w-]+):before\s*\{\s*content:\s*'\\([0-9a-f]+)'/g)].map((m) => [
    m[1],
    parseInt(m[2], 16),
  ]),
)

describe('icon font style sheet', () => {
  it('has every glyph class at a private-use code point, 217 classes on 205 code points', () => {
    expect(codeOf.size).toBe(217)
    expect(new Set(codeOf.values()).size).toBe(205)
    for (const code of codeOf.values()) {
      expect(code).toBeGreaterThanOrEqual(0xe600)
      expect(code).toBeLessThanOrEqual(0xf154)
    }
  })

  it.each([
    [0xe6a3, 'icon-yiruku', 'icon-wenhao'],
    [0xe6a5, 'icon-yishenqing', 'icon-denglu-bukejian'],
    [0xe6a9, 'icon-saoma-tupian', 'icon-denglu-kejian'],
    [0xe6ac, 'icon-saoma-zhaoming', 'icon-saoma-chenggong'],
    [0xe6c2, 'icon-shouye-zuixinzixun', 'icon-shangcheng-gouwuche'],
    [0xe6c4, 'icon-xuanzhong', 'icon-shouhuodizhi-xiugai'],
    [0xe6cc, 'icon-tiaoxian-wodetiaoxian', 'icon-daojishi'],
    [0xe6d3, 'icon-sanjiao-xiangxia', 'icon-youjiantou-xiao'],
    [0xe6f6, 'icon-cangku', 'icon-huochesiji'],
    [0xe6fb, 'icon-youhuicuxiao2', 'icon-kefu1'],
    [0xe70a, 'icon-a-jiantoushang', 'icon-qingchu'],
    [0xe70c, 'icon-dizhi', 'icon-dingdan_beihuozhong'],
  ])('draws one code point (%i) for both %s and %s', (code, a, b) => {
    expect(codeOf.get(a)).toBe(code)
    expect(codeOf.get(b)).toBe(code)
  })

  it.each([
    ['icon-korvanemarkicon', 0xe610],
    ['icon-icon_duihao-mian', 0xe63d],
    ['icon-hot', 0xe6f4],
  ])('keeps %s at its known code point', (name, code) => {
    expect(codeOf.get(name)).toBe(code)
  })

  it('declares the family with the committed font files and the base class', () => {
    expect(css).toMatch(/font-family:\s*'iconfont';/)
    for (const file of css.match(/url\('\.\/([^']+)'\)/g) ?? []) {
      const name = file.slice(7, -2)
      expect(existsSync(join(dir, name)), name).toBe(true)
    }
    expect(css).toMatch(
      /\.iconfont\s*\{[^}]*font-family:\s*'iconfont' !important;[^}]*font-size:\s*0\.4rem;[^}]*font-style:\s*normal;/,
    )
  })
})
