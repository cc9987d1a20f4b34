import { describe, expect, it } from 'vitest'
import { iconNamesIn, iconRules, kitFoldersIn, kitImportsIn } from './kitIconFont'

const font = new Set([
  'arrow',
  'arrow-up',
  'arrow-down',
  'arrow-left',
  'cross',
  'shop-o',
  'success',
  'search',
])

describe('iconNamesIn', () => {
  it.each<[string, string, string[]]>([
    ['a name in a template', '<van-icon name="cross" size="16" />', ['cross']],
    [
      'an icon prop and an icon given as data',
      `<van-button icon="search" /> const tiles = [{ icon: 'shop-o' }]`,
      ['search', 'shop-o'],
    ],
    ['a class of the kit', '<i class="van-icon van-icon-success"></i>', ['success']],
    [
      'a name the kit builds from a beginning',
      'const name = arrowDirection ? `arrow-${arrowDirection}` : "arrow"',
      ['arrow', 'arrow-up', 'arrow-down', 'arrow-left'],
    ],
    [
      'every name a quoted beginning starts',
      'name: "arrow-" + direction',
      ['arrow-up', 'arrow-down', 'arrow-left'],
    ],
    ['no word that names no icon', "const state = 'loading'; title: '成功'", []],
  ])('finds %s', (_case, code, names) => {
    expect([...iconNamesIn(code, font)].sort()).toEqual(names.sort())
  })
})

describe('the kit folders', () => {
  it('are found by tag and by import in our code, and by relative import in the kit', () => {
    const code = `<van-nav-bar left-arrow /><VanCellGroup></VanCellGroup>
      import { Toast } from 'vant/es/toast'
      import 'vant/es/dialog/style'`
    expect([...kitFoldersIn(code)].sort()).toEqual(['cell-group', 'dialog', 'nav-bar', 'toast'])
    expect([
      ...kitImportsIn('import { Icon } from "../icon/index.mjs";\nimport { x } from "./utils.mjs"'),
    ]).toEqual(['icon'])
  })
})

describe('iconRules', () => {
  it('reads each icon rule with its character', () => {
    const css =
      '.van-icon:before{display:inline-block}.van-icon-arrow:before{content:"\\e660"}.van-icon-cross:before{content:"\\e6a7"}'
    const rules = iconRules(css)
    expect([...rules.keys()]).toEqual(['arrow', 'cross'])
    expect(rules.get('cross')).toEqual({ rule: '.van-icon-cross:before{content:"\\e6a7"}', char: '\ue6a7' })
  })
})
