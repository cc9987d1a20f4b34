/*
 * Tests the sheets of the after-sales form and the plain functions behind its goods rows. A sheet
 * test mounts one component in a stack page, opens it by triggering an event on the shared bus,
 * and then clicks through the real DOM while listeners collect what the sheet triggers in return.
 * Opening has to wait until the component has mounted, since an event sent earlier finds no
 * listener. The goods-row tests need no page: they pass plain rows to functions that change them
 * in place, and read the rows afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { override } from '@mock/core'
import { server } from '@mock/node'
import type { AfterSaleFormRow, FileAttachment } from '@/api/types'
import { events } from '@/app/events'
import { APPROVED_ADMIN, mountInStackPage, settle, signInAs, spyFeedback } from '@/app/testing'
import ChooseApplyReason from './ChooseApplyReason.vue'
import UploadGroup from './UploadGroup.vue'
import ImgDescription from './ImgDescription.vue'
import { checkRows, commitApplyAmount, commitUsedAmount, unitOptions } from './goodsRows'
import { lineBody } from './useAfterSaleForm'

/**
 * Searches the whole document, so a sheet is found wherever it is rendered. Every call queries
 * afresh and returns the elements present at that moment.
 */
const $ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
/**
 * Matches on the start of the trimmed text, so a label followed by a mark or more content is still
 * found. A label that is absent gives undefined despite the `!`, and the click after it throws.
 */
const byText = (selector: string, text: string) =>
  $(selector).find((el) => el.textContent?.trim().startsWith(text))!

describe('the reason sheet', () => {
  let answers: { applyReason: string; goods: AfterSaleFormRow }[]
  const take = (a: { applyReason: string; goods: AfterSaleFormRow }) => answers.push(a)
  // `take` reads `answers` when it is called, so replacing the array here gives each test an empty
  // list without a new listener.
  beforeEach(() => {
    signInAs(APPROVED_ADMIN)
    answers = []
    events.on('salesAfterChooseApplyReason', take)
  })
  // Needs the same function that was registered. A listener left behind would push each answer of
  // the next test twice.
  afterEach(() => events.off('salesAfterChooseApplyReason', take))

  async function open(line: AfterSaleFormRow) {
    await mountInStackPage(ChooseApplyReason)
    await settle()
    events.trigger('salesAfterChooseApplyReasonOpen', line)
    await settle()
  }
  // The check mark is part of an item's text and is cut off, which leaves the bare reason names in
  // display order.
  const chosen = () =>
    $('.choose-apply-reason__second .is-chosen').map((el) => el.textContent?.replace('√', '').trim())

  // A reason is written as the first-level id, a colon, and the second-level ids joined by commas:
  // choosing 7104 after the marked 7103 turns "71:7103" into "71:7103,7104".
  it('marks a line’s reason and hands back the second level in the order chosen, for the very line it was opened with', async () => {
    const line: AfterSaleFormRow = { id: 1, applyReason: '71:7103' }
    await open(line)
    expect(
      byText('.choose-apply-reason__first .choose-apply-reason__item', '表面质量问题').classList,
    ).toContain('is-chosen')
    expect(chosen()).toEqual(['压痕'])
    byText('.choose-apply-reason__second .choose-apply-reason__item', '油污').click()
    await nextTick()
    byText('.choose-apply-reason__foot button', '确定').click()
    await settle()
    expect(answers).toEqual([{ applyReason: '71:7103,7104', goods: line }])
    // `toEqual` would accept a copy; this demands the same object, so that whoever opened the
    // sheet can tell its row by identity.
    expect(answers[0].goods).toBe(line)
  })

  // Choosing 划伤 first gives the switch something to drop. Under 76 both reasons start chosen, so
  // the click on 与描述不符 removes it and only 7602 is left.
  it('chooses every second-level reason of 76 as its list arrives, and drops the choice under another first level', async () => {
    await open({ id: 2 })
    byText('.choose-apply-reason__first .choose-apply-reason__item', '表面质量问题').click()
    await settle()
    byText('.choose-apply-reason__second .choose-apply-reason__item', '划伤').click()
    byText('.choose-apply-reason__first .choose-apply-reason__item', '其他问题').click()
    await settle()
    expect(chosen()).toEqual(['与描述不符', '其他'])
    byText('.choose-apply-reason__second .choose-apply-reason__item', '与描述不符').click()
    await nextTick()
    byText('.choose-apply-reason__foot button', '确定').click()
    await settle()
    expect(answers.map((a) => a.applyReason)).toEqual(['76:7602'])
  })

  it('warns without a second level, and a tap on the mask hands nothing back', async () => {
    const ui = spyFeedback()
    await open({ id: 3 })
    byText('.choose-apply-reason__first .choose-apply-reason__item', '尺寸公差问题').click()
    await settle()
    byText('.choose-apply-reason__foot button', '确定').click()
    expect(ui.warning).toHaveBeenCalledWith('请选择二级问题类型')
    // The last overlay in the document belongs to the sheet opened latest.
    $('.van-overlay').at(-1)!.click()
    await settle()
    expect(answers).toEqual([])
  })

  it('shows a second level only for the first-level reason still chosen when its reply arrives', async () => {
    // The reply for 72 is held for 30 ms while the reason tapped after it answers at once. Waiting
    // 60 ms lets the late reply arrive, so a sheet that showed whichever reply came last would
    // list 厚度超差 and fail.
    server.use(
      override('get', '/api/after/sale/reason/parent/id/72', {
        data: [{ id: 7201, reasonName: '厚度超差' }],
        delayMs: 30,
      }),
    )
    await open({ id: 4 })
    byText('.choose-apply-reason__first .choose-apply-reason__item', '尺寸公差问题').click()
    byText('.choose-apply-reason__first .choose-apply-reason__item', '包装运输问题').click()
    await new Promise((resolve) => setTimeout(resolve, 60))
    await settle()
    expect(
      $('.choose-apply-reason__second .choose-apply-reason__item').map((el) => el.textContent?.trim()),
    ).toEqual(['包装破损', '磕碰变形'])
  })
})

describe('the picture slot sheet', () => {
  beforeEach(() => signInAs(APPROVED_ADMIN))
  // An empty `position` makes a picture that belongs to no slot; type 0 is the value of `PICTURE`.
  const pic = (fileUrl: string, position = ''): FileAttachment => ({ fileType: 0, position, fileUrl })

  it('fills each slot from the first picture of its position and counts only unplaced pictures as others', async () => {
    const asked: { count: number; position?: string }[] = []
    const ask = (r: { count: number; position?: string }) => asked.push(r)
    events.on('salesAfterAddImgOpen', ask)
    await mountInStackPage(UploadGroup)
    await nextTick()
    // Both "a" and "b" claim slot 2: "a" takes it, and "b" shows up neither in a slot nor among
    // the four others.
    events.trigger('salesAfterAddImgGroupOpen', [
      pic('a', '2'),
      pic('b', '2'),
      pic('c', '0'),
      ...['o1', 'o2', 'o3', 'o4'].map((u) => pic(u)),
    ])
    await settle()
    const filled = () =>
      $('.upload-group-item').map((el) => el.querySelector('img')?.getAttribute('src') ?? '')
    expect(filled()).toEqual(['c', '', 'a', '', '', ''])
    expect($('.upload-group__other img')).toHaveLength(4)
    byText('.upload-group__other', '其他').click()
    // Four others are held and 2 more are asked for, so six is the limit. The request carries no
    // position, which marks it as one for the others.
    expect(asked).toEqual([{ count: 2 }])
    // two delivered at once go to the others, whatever their slots; one with a slot fills it
    events.trigger('salesAfterAddImg', [pic('x', '1'), pic('y', '3')])
    events.trigger('salesAfterAddImg', [pic('z', '2')])
    await nextTick()
    expect(filled()).toEqual(['c', '', 'z', '', '', ''])
    expect($('.upload-group__other img')).toHaveLength(6)
    byText('.upload-group__other', '其他').click()
    // With six others the tap triggers no further request, so the count stays at the one from
    // before.
    expect(asked).toHaveLength(1)
    events.off('salesAfterAddImgOpen', ask)
  })

  it('takes a slot picture out of the product panel too once the buyer confirms', async () => {
    const ui = spyFeedback()
    const removed: FileAttachment[] = []
    const take = (p: FileAttachment) => removed.push(p)
    events.on('salesAfterRemoveImg', take)
    await mountInStackPage(UploadGroup)
    await nextTick()
    events.trigger('salesAfterAddImgGroupOpen', [pic('a', '4')])
    await settle()
    $('.upload-group-item__del')[0].click()
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '是否删除?', true, {})
    // The event carries the whole picture, not just its slot, so the listener can find the same
    // entry in its own list.
    expect(removed).toEqual([pic('a', '4')])
    expect($('.upload-group-item img')).toHaveLength(0)
    events.off('salesAfterRemoveImg', take)
  })
})

describe('the shooting guide', () => {
  it('numbers the paragraphs of every section', async () => {
    await mountInStackPage(ImgDescription)
    await nextTick()
    events.trigger('salesAfterImgDescriptionOpen')
    await settle()
    const texts = $('.img-description__text').map((el) => el.textContent?.trim().slice(0, 3))
    // Four sections of two paragraphs give eight prefixes; the numbering starts again at 1 in each
    // section.
    expect(texts).toEqual(Array(4).fill(['1、 ', '2、 ']).flat())
  })
})

describe('the goods rows', () => {
  // Using 3 of 2 leaves a rest of -1, so the used part is cut to "2" and the unused part is
  // emptied. A kept used part stays text while a computed rest is a number, hence 0 and not "0".
  it.each([
    ['2.5', '1.2', '1.2', 1.3],
    ['2', '2', '2', 0],
    ['2', '3', '2', ''],
    ['0', '0', '0', 0],
  ])('with %s in question and %s used keeps %s used and %j unused', (apply, used, keptUsed, unused) => {
    const row: AfterSaleFormRow = { id: 1 }
    // Has to come before the used part, because committing the problem quantity empties both
    // parts.
    commitApplyAmount(row, apply)
    commitUsedAmount(row, used)
    expect([row.usedAmount, row.unusedAmount]).toEqual([keptUsed, unused])
  })

  it('empties the used parts when a new problem quantity is committed', () => {
    const row: AfterSaleFormRow = { id: 1, applyAmount: '5', usedAmount: '1', unusedAmount: 4 }
    commitApplyAmount(row, '6')
    expect(row).toMatchObject({ applyAmount: '6', usedAmount: '', unusedAmount: '' })
  })

  // The add page reads `subUnit`, the edit page `originalUnit`; an empty unit or 吨 itself adds no
  // second option.
  it.each([
    [{ subUnit: '张' }, 'add', ['吨', '张']],
    [{ subUnit: '吨' }, 'add', ['吨']],
    [{ originalUnit: '' }, 'update', ['吨']],
    [{ originalUnit: '卷' }, 'update', ['吨', '卷']],
  ] as const)('offers the units %j on the %s page: %j', (fields, type, units) => {
    expect(unitOptions({ id: 1, ...fields }, type)).toEqual(units)
  })

  // Each row passes the checks before the one it fails. The number 0 counts as no quantity, while
  // the typed "0" passes and lets the unit check come up.
  it.each([
    [{ applyReason: '71' }, '请选择问题类型(包括二级问题)'],
    [{ applyReason: '71:7101', applyAmount: 0 }, '请输入问题产品数量'],
    [{ applyReason: '71:7101', applyAmount: '0', unit: '' }, '请选择单位'],
    [{ applyReason: '71:7101', applyAmount: '0', unit: '吨', usedAmount: '' }, '请输入已使用数量'],
  ])('refuses the product line %j with "%s"', async (fields, warning) => {
    const ui = spyFeedback()
    // `refuse` rejects without a reason, so callers learn only that the check failed; the text
    // goes to the warning.
    await expect(checkRows([{ id: 1, ...fields }], 3, {})).rejects.toBeUndefined()
    expect(ui.warning).toHaveBeenCalledWith(warning)
  })

  it('names every row’s reason for every type, and passes a used quantity of 0', async () => {
    const rows: AfterSaleFormRow[] = [
      { id: 1, applyReason: '76:1,2', applyAmount: '1', unit: '吨', usedAmount: 0 },
    ]
    await checkRows(rows, 3, { 76: '其他问题', 1: 'A' })
    // Id 2 has no entry in the map and leaves an empty name after the comma.
    expect(rows[0].decisionProblemType).toBe('其他问题:A,')
    const plain: AfterSaleFormRow[] = [{ id: 3 }]
    await checkRows(plain, 0, {})
    expect(plain[0].decisionProblemType).toBe('')
  })

  // A type other than 3 sends the id alone, even if the row still holds problem fields. For type
  // 3, fields the row does not have are left out of the line.
  it.each([
    ['add', 0, { saleDeliveryDetailId: 9 }],
    ['update', 2, { id: 9 }],
    ['update', 3, { id: 9, applyReason: '71:1', unit: '吨', customApplyReason: '毛刺' }],
  ] as const)('sends a line of the %s page of type %i as %j', (type, afterSaleType, sent) => {
    const row: AfterSaleFormRow = { id: 9, applyReason: '71:1', unit: '吨', customApplyReason: '毛刺' }
    expect(lineBody(row, type, afterSaleType)).toEqual(sent)
  })
})
