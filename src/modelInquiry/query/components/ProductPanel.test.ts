/*
 * Drives the product panel through its rendered DOM and then checks what it wrote. The product
 * handed in as a prop is reactive and stays in the test's hands, so clicks and key presses are
 * judged by reading that same object back. Cells are looked up through the wrapper, while the
 * keyboard, pick lists and stock batches are looked up in the document. The usual path is to build
 * a product, mount, click a cell to make it active, press keys, then assert. Keys act on the
 * active cell, so a cell has to be clicked before the first press.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { DemandProduct } from '@/api/demand.types'
import { mountInPage, mountInStackPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import { ENTRY_MODE_KEY, type EntryMode } from '../entryMode'
import { handleBackButton } from '@/app/backButton'
import ProductPanel from './ProductPanel.vue'

/**
 * The specFields codes decide which columns a row gets and in what order. As the tests below show,
 * "0,1,2" gives thickness, width and length, "3,2" gives diameter and length, and "4,9" gives
 * section width followed by a free-text model. The last entry leaves a row with nothing but its
 * quantity.
 */
const varieties = [
  { enumType: '铝板', specFields: '0,1,2' },
  { enumType: '铝棒', specFields: '3,2' },
  { enumType: '铝型材', specFields: '4,9' },
  { enumType: '无列', specFields: '' },
]

/**
 * Reactive, so that the panel re-renders on changes and the test sees its writes. Overrides are
 * spread last and replace whole values: passing specificationList drops the default row instead of
 * merging with it.
 */
function product(fields: Partial<DemandProduct> = {}): DemandProduct {
  return reactive({
    groupId: 1,
    unit: '吨',
    productNameInput: '铝板5052H32',
    variety: '铝板',
    specificationList: [{ specFlag: 1, amount: '' }],
    ...fields,
  })
}

/**
 * Signs in before mounting, so the user is already there when the panel sets itself up, and
 * settles afterwards so pending work is done before the first click. Extra props are spread last
 * and may replace the defaults; the entry mode reaches the panel by injection, not as a prop.
 */
async function mountPanel(info: DemandProduct, props: Record<string, unknown> = {}, mode: EntryMode = 'add') {
  signInAs(2)
  const wrapper = mountInPage(ProductPanel, {
    props: { info, varietyList: varieties, ...props },
    provide: { [ENTRY_MODE_KEY as symbol]: mode },
  })
  await settle()
  return wrapper
}

/**
 * Columns count by position within the row, with the quantity after the specification columns. It
 * is column 3 for a plate with three columns, but column 0 for the variety that has none.
 */
const cell = (w: VueWrapper, row: number, col: number) =>
  w.find(`.product-panel__row[data-row="${row}"] .product-input[data-col="${col}"]`)

/**
 * Looks each key up afresh and waits a tick after it, so a key acts on the state the previous one
 * left. A key missing from the document throws, which keeps a misspelt name from passing as a
 * press without effect. Presence is the only condition; whether the keyboard is visible is not
 * checked.
 */
async function press(...keys: string[]): Promise<void> {
  for (const key of keys) {
    const button = document.querySelector<HTMLElement>(`.spec-keyboard [data-key="${key}"]`)
    if (!button) throw new Error(`no key ${key}`)
    button.click()
    await nextTick()
  }
}

const caption = () => document.querySelector('.spec-keyboard__caption')?.textContent?.trim()
const keyboardOpen = () => !!document.querySelector('.spec-keyboard') && isShown('.spec-keyboard')
/**
 * Reads the inline display only, which is what v-show sets on an element that stays in the
 * document. Hiding through a stylesheet would not be noticed.
 */
function isShown(selector: string): boolean {
  const el = document.querySelector<HTMLElement>(selector)
  return !!el && el.style.display !== 'none'
}

describe('the specification keyboard', () => {
  // The keyboard stays open in these cases, so "1." still has its trailing point. A leading point
  // is refused, as is a second one: 1 . 5 . ends as "1.5". A second zero after "0" is dropped, yet
  // "0" followed by 5 gives "05". Deleting from an empty value does nothing.
  it.each([
    [['.'], ''],
    [['0'], '0'],
    [['0', '0'], '0'],
    [['0', '5'], '05'],
    [['1', '.', '.'], '1.'],
    [['1', '.', '5', '.'], '1.5'],
    [['L', 'L'], 'LL'],
    [['2', 'back', 'back'], ''],
  ])('types %j into an empty thickness as "%s"', async (keys, value) => {
    const info = product()
    const w = await mountPanel(info)
    await cell(w, 0, 0).trigger('click')
    await press(...keys)
    // The default row has no thick property at all, so a refused first key may leave it undefined;
    // the fallback lets that count as empty.
    expect(info.specificationList![0].thick ?? '').toBe(value)
  })

  it('drops a trailing point when it closes, by the key or by the backdrop', async () => {
    const info = product()
    const w = await mountPanel(info)
    await cell(w, 0, 0).trigger('click')
    await press('1', '.', 'close')
    expect(info.specificationList![0].thick).toBe('1')
    await cell(w, 0, 1).trigger('click')
    await press('9', '.')
    // The backdrop is a second way of closing and must tidy the value like the close key does:
    // "9." becomes "9", and no cell stays active.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(info.specificationList![0].width).toBe('9')
    expect(w.find('.product-input.is-active').exists()).toBe(false)
  })

  it('refuses "L" on the quantity and reads its caption there', async () => {
    const info = product()
    const w = await mountPanel(info)
    await cell(w, 0, 3).trigger('click')
    expect(caption()).toBe('数量:')
    // Both presses of L are ignored, before and after the digit, whereas a thickness accepts "LL".
    await press('L', '3', 'L')
    expect(info.specificationList![0].amount).toBe('3')
    await cell(w, 0, 0)
    await press('forward')
    expect(caption()).toBe('长度:')
  })

  // The type of the stored value decides. The number 12 is overwritten by the first key and
  // becomes "5", while the text "10" is continued by 0 into "100".
  it('replaces a value held as a number with the first key, and continues a text', async () => {
    const info = product({ specificationList: [{ specFlag: 1, thick: 12, width: '10', amount: '' }] })
    const w = await mountPanel(info)
    await cell(w, 0, 0).trigger('click')
    await press('5')
    expect(info.specificationList![0].thick).toBe('5')
    await press('next', '0')
    expect(info.specificationList![0].width).toBe('100')
  })

  it('clears the stock tag for a specification value, not for a quantity', async () => {
    const info = product({
      specificationList: [
        { specFlag: 1, thick: '2', amount: '5', isUnpacking: 1 },
        { specFlag: 2, thick: '3', amount: '6', isUnpacking: 2 },
      ],
    })
    const w = await mountPanel(info)
    // An isUnpacking of 1 shows as 现 and 2 as 影; 0 stands for no tag.
    expect(w.findAll('.product-panel__tag').map((t) => t.text())).toEqual(['现', '影'])
    await cell(w, 0, 3).trigger('click')
    await press('7')
    expect(info.specificationList![0].isUnpacking).toBe(1)
    await cell(w, 1, 0).trigger('click')
    // Deleting counts as a change of specification just as typing does: "3" becomes empty and the
    // tag falls from 2 to 0. The quantity key pressed before left its row's tag at 1.
    await press('back')
    expect(info.specificationList![1]).toMatchObject({ thick: '', isUnpacking: 0 })
  })

  it('steps on past the last row into a new one, and back from the first cell to the last quantity', async () => {
    const info = product({
      specificationList: [{ specFlag: 1, thick: '2', width: '1000', length: '2000', amount: '5' }],
    })
    const w = await mountPanel(info)
    await cell(w, 0, 2).trigger('click')
    await press('next')
    expect(caption()).toBe('数量:')
    // Stepping on from the quantity of the last row appends a row. It starts with blank
    // measurements but takes over the quantity "5", and its thickness becomes the active cell.
    await press('next')
    expect(info.specificationList).toHaveLength(2)
    expect(info.specificationList![1]).toMatchObject({ thick: '', width: '', length: '', amount: '5' })
    expect(caption()).toBe('厚度:')
    expect(document.querySelector('.spec-keyboard__value')?.textContent?.trim()).toBe('')
    await press('forward')
    expect(caption()).toBe('数量:')
    expect(w.find('.product-panel__row[data-row="0"] .product-input.is-active').exists()).toBe(true)
    // Going back from the very first cell wraps round to the quantity of the last row, by now row
    // 1. Both rows read "5", so the row number in the selector is what tells them apart.
    await cell(w, 0, 0).trigger('click')
    await press('forward')
    expect(w.find('.product-panel__row[data-row="1"] .product-input.is-active').text()).toBe('5')
  })

  it('walks down the quantity column when the variety has no columns', async () => {
    const info = product({ productNameInput: '无列', variety: '无列' })
    const w = await mountPanel(info)
    expect(w.findAll('.product-panel__row .product-input')).toHaveLength(1)
    await cell(w, 0, 0).trigger('click')
    await press('4', 'next')
    // the new row copies the quantity above it
    expect(info.specificationList!.map((r) => r.amount)).toEqual(['4', '4'])
    // The copied 4 is deleted before 6 is typed. The upper row keeping its 4 shows that the new
    // row holds its own quantity and does not share the one above.
    await press('back', '6')
    expect(info.specificationList!.map((r) => r.amount)).toEqual(['4', '6'])
  })

  it('closes on stepping onto a text column and leaves no cell active', async () => {
    const info = product({
      productNameInput: '铝型材6063',
      variety: '铝型材',
      specificationList: [
        { specFlag: 1, amount: '' },
        { specFlag: 2, amount: '2', isUnpacking: 1 },
      ],
    })
    const w = await mountPanel(info)
    await cell(w, 0, 0).trigger('click')
    // The second column of this variety is a text input, which the keyboard does not serve.
    // Stepping onto it therefore closes the keyboard, with "15" already stored as the section
    // width.
    await press('1', '5', 'next')
    await settle()
    expect(info.specificationList![0].sectionWidth).toBe('15')
    expect(w.find('.product-input.is-active').exists()).toBe(false)
    expect(keyboardOpen()).toBe(false)
    // typing a text keeps the row's stock tag
    await w.findAll('input.product-input--text')[1].setValue('图号LX-220')
    expect(info.specificationList![1]).toMatchObject({ model: '图号LX-220', isUnpacking: 1 })
  })
})

describe('the back button', () => {
  it('closes the keyboard, then a pick list, before it leaves the page', async () => {
    const info = product()
    // This test mounts through the page stack, not mountPanel, because it has to see whether the
    // back button pops the page; so it signs in for itself.
    signInAs(2)
    // the back button closes what lies over the page in front
    const page = await mountInStackPage(ProductPanel, {
      route: 'inquiryQuery',
      props: { info, varietyList: varieties },
    })
    await settle()
    const w = page.wrapper
    await cell(w, 0, 0).trigger('click')
    await press('1', '.')
    // Closing by the back button drops the trailing point too, turning "1." into "1".
    handleBackButton()
    await settle()
    expect(info.specificationList![0].thick).toBe('1')
    expect(w.find('.product-input.is-active').exists()).toBe(false)

    await w.find('.product-panel__unit-head').trigger('click')
    await settle()
    expect(document.querySelector('.product-panel__unit')).not.toBeNull()
    handleBackButton()
    await settle()
    // The closed list stays in the document, so its inline display is checked, not its absence.
    // The page still being on top shows that neither press left it.
    expect(document.querySelector<HTMLElement>('.float-layout')!.style.display).toBe('none')
    expect(page.top()?.route).toBe('modelInquiry/query/index')
  })
})

describe('the product panel', () => {
  // An empty cell displays its column label, so the cell texts reveal the current columns. The new
  // name starts with 铝棒, which switches the variety and reduces three measurements to diameter and
  // length; the quantity "1" survives, while the tag goes from 1 to 0.
  it('derives the columns from a name left after typing and clears the stock tags', async () => {
    const info = product({ specificationList: [{ specFlag: 1, amount: '1', isUnpacking: 1 }] })
    const w = await mountPanel(info)
    expect(w.findAll('.product-panel__row .product-input').map((c) => c.text())).toEqual([
      '厚度',
      '宽度',
      '长度',
      '1',
    ])
    await w.find('.product-panel__name-input').setValue('铝棒6061T6')
    await w.find('.product-panel__name-input').trigger('change')
    expect(info).toMatchObject({ productNameInput: '铝棒6061T6', variety: '铝棒' })
    expect(info.specificationList![0].isUnpacking).toBe(0)
    expect(w.findAll('.product-panel__row .product-input').map((c) => c.text())).toEqual([
      '直径',
      '长度',
      '1',
    ])
  })

  it('keeps the only row and confirms before deleting one of two', async () => {
    // The dialog is declined at first. Making the mock resolve later on stands for confirming, and
    // only then does the first row go.
    const spy = spyFeedback({ model: false })
    const info = product()
    const w = await mountPanel(info)
    await w.find('.product-panel__row-delete').trigger('click')
    expect(spy.info).toHaveBeenCalledWith('每个产品必须包含一条规格')
    await w.find('.product-panel__add').trigger('click')
    const [first, second] = info.specificationList!
    await w.findAll('.product-panel__row-delete')[0].trigger('click')
    await settle()
    expect(spy.model).toHaveBeenCalledWith('提示', '确认删除规格？', true, {})
    expect(info.specificationList).toEqual([first, second])
    spy.model.mockResolvedValue(undefined)
    await w.findAll('.product-panel__row-delete')[0].trigger('click')
    await settle()
    expect(info.specificationList).toEqual([second])
  })

  it('matches stock only for a complete specification, and a chosen batch fills the row and the product', async () => {
    const spy = spyFeedback()
    const sent = recordRequests({ under: '/api/inquiryNew' })
    const info = product({
      productNameInput: '铝板5052H32',
      specificationList: [{ specFlag: 1, thick: '2', width: '', length: '', amount: '', isUnpacking: 1 }],
    })
    const w = await mountPanel(info)
    await w.find('.product-panel__match').trigger('click')
    expect(spy.warning).toHaveBeenCalledWith('请输入完整的规格')
    // An incomplete specification must stop before the network: the warning appears and no request
    // is recorded.
    expect(sent).toHaveLength(0)

    Object.assign(info.specificationList![0], { width: '1250', length: '2500' })
    await w.find('.product-panel__match').trigger('click')
    await settle()
    // The measurements travel as one text joined by asterisks, so 2, 1250 and 2500 become
    // "2*1250*2500".
    expect(sent.at(-1)?.query).toEqual({ specification: '2*1250*2500', productNameInput: '铝板5052H32' })
    const batches = [...document.querySelectorAll<HTMLElement>('.product-panel__batch')]
    expect(batches.length).toBeGreaterThan(0)
    const [name] = batches[0].textContent!.split(' ')
    expect(batches[0].textContent).toMatch(/^铝板5052\w* 2\.0\*1250\*\d+ [\d.]+吨/)
    batches[0].click()
    await settle()
    // The batch is written back in its own notation: the thickness typed as "2" turns into "2.0".
    // The name is the part of the line before the first space, and the empty quantity gets filled.
    expect(info).toMatchObject({ unit: '吨', productNameInput: name, variety: '铝板' })
    expect(info.specificationList![0]).toMatchObject({ thick: '2.0', width: '1250', isUnpacking: 1 })
    expect(Number(info.specificationList![0].amount)).toBeGreaterThan(0)
  })

  // The current film carries a tick in its line, which is why the expected text includes it. The
  // lines are queried anew on each call, since filtering changes them.
  it('offers the film types after "无", filters them, and "无" empties the film and the tags', async () => {
    const info = product({
      tectorial: '双面覆膜',
      tectorialCode: 'FM02',
      _tectorialId: 12,
      specificationList: [{ specFlag: 1, amount: '1', isUnpacking: 2 }],
    })
    const w = await mountPanel(info)
    await w.find('[data-picker="film"]').trigger('click')
    await settle()
    const lines = () => [...document.querySelectorAll<HTMLElement>('.float-search__line')]
    expect(lines().map((l) => l.textContent?.trim())).toEqual([
      '无',
      '单面覆膜',
      '双面覆膜√',
      '单面覆蓝膜',
      '激光膜',
    ])
    const search = document.querySelector<HTMLInputElement>('.float-search__input input')!
    search.value = '双面'
    search.dispatchEvent(new Event('input'))
    await nextTick()
    expect(lines().map((l) => l.textContent?.trim())).toEqual(['双面覆膜√'])
    // The search has to be emptied before picking, because the first line is "无" only in the
    // unfiltered list; while filtered it would be 双面覆膜.
    search.value = ''
    search.dispatchEvent(new Event('input'))
    await nextTick()
    lines()[0].click()
    await settle()
    expect(info).toMatchObject({ tectorial: '', tectorialCode: '', _tectorialId: '' })
    expect(info.specificationList![0].isUnpacking).toBe(0)
  })

  it('locks the name, the cells and the unit of a shadow product but keeps the pickers', async () => {
    const info = product({
      specificationList: [
        { specFlag: 1, thick: '8', specificationInput: '8.0*1520*3020', amount: '4', isUnpacking: 2 },
      ],
    })
    const w = await mountPanel(info, { disabled: true }, 'shadowAdd')
    expect(w.find('.product-panel__name .product-panel__tag').text()).toBe('影')
    expect(w.find('.product-panel__name-input').attributes('disabled')).toBeDefined()
    // A locked row shows specificationInput as one text, so "8.0*1520*3020" appears although thick
    // holds "8".
    expect(w.find('.product-panel__spec-text').text()).toBe('8.0*1520*3020')
    expect(w.find('.product-panel__match').exists()).toBe(false)
    await w.find('.product-panel__unit-head').trigger('click')
    await settle()
    expect(document.querySelector('.product-panel__unit')).toBeNull()
    // Being disabled does not reach the pickers: the surface list still opens, while the click on
    // the unit just before opened nothing.
    await w.find('[data-picker="surface"]').trigger('click')
    await settle()
    expect(document.querySelectorAll('.float-search__line').length).toBe(6)
  })
})
