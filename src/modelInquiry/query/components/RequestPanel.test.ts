/*
 * Checks the quality-requirement panel through the two methods it exposes and through its chips,
 * thumbnails and history list. A record goes in by setData, or by choosing an earlier requirement,
 * and validate tells what the panel would hand over, so most assertions end there. The history
 * tests read their items from the mock server, and one overrides its answer to make the list fail.
 * Mounting signs in first and settles before the panel is used.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { override } from '@mock/core'
import type { QualityRequirement, QualityRequirementOutput } from '@/api/demand.types'
import { DOMAIN } from '@/app/config/settings'
import { mountInPage, settle, signInAs, spyFeedback } from '@/app/testing'
import { isImagePreviewOpen } from '@/platform/ui'
import RequestPanel from './RequestPanel.vue'

/**
 * Describes what a parent may call on the mounted panel; the cast in mountPanel is needed to reach
 * it through the wrapper. The file field differs by direction: records bring accessorys, the
 * output carries accessory.
 */
type Panel = {
  setData(record: QualityRequirement): void
  validate(): Promise<QualityRequirementOutput>
}

async function mountPanel() {
  signInAs(2)
  const wrapper = mountInPage(RequestPanel)
  await settle()
  return { wrapper, panel: wrapper.vm as unknown as Panel }
}

const chips = (w: VueWrapper) => w.findAll('.request-panel__chip')
const chosen = (w: VueWrapper) => w.findAll('.request-panel__chip.is-chosen').map((c) => c.text())

describe('the quality-requirement panel', () => {
  // The four picture and file fields are handed over even when empty, but a text field appears
  // only while its chip is chosen. Chips 0, 1 and 2 are tolerance, mechanical property and other
  // requirements. The last is chosen and left blank, so it comes out as an empty text.
  it('hands over only the texts of chosen chips, an empty one too, and keeps a switched-off text', async () => {
    const { wrapper: w, panel } = await mountPanel()
    await expect(panel.validate()).resolves.toEqual({
      pics: '',
      picsName: '',
      accessory: '',
      accessoryName: '',
    })
    await chips(w)[2].trigger('click')
    await chips(w)[0].trigger('click')
    // the rows stand in the chips' order, not the order of choosing
    expect(w.findAll('.request-panel__box .request-panel__label').map((l) => l.text())).toEqual([
      '公差要求',
      '其他要求',
      '图片说明',
      '附件说明',
    ])
    await w.find('[data-prop="tolerance"]').setValue('±0.1')
    await chips(w)[1].trigger('click')
    await w.find('[data-prop="mechanicalProperty"]').setValue('HB≥95')
    // Switching the chip off takes the field out of the output but not out of the panel: choosing
    // it again brings "HB≥95" back.
    await chips(w)[1].trigger('click')
    await expect(panel.validate()).resolves.toEqual({
      pics: '',
      picsName: '',
      accessory: '',
      accessoryName: '',
      tolerance: '±0.1',
      additionalRequire: '',
    })
    await chips(w)[1].trigger('click')
    expect((w.find('[data-prop="mechanicalProperty"]').element as HTMLInputElement).value).toBe('HB≥95')
  })

  it('applies a record: chips of its non-empty texts, its files, and paths for missing names', async () => {
    const { wrapper: w, panel } = await mountPanel()
    panel.setData({
      mechanicalProperty: 'HB≥95',
      pics: '/p/a.png,/p/b.png',
      accessorys: '/d/x.pdf',
      accessoryName: 'x.pdf',
    })
    await settle()
    expect(chosen(w)).toEqual(['力学性能'])
    // The domain is put in front for display only; validate returns the bare paths. As the record
    // has no picsName, the paths serve as names too.
    expect(w.findAll('.request-panel__thumb img').map((i) => i.attributes('src'))).toEqual([
      `${DOMAIN}/p/a.png`,
      `${DOMAIN}/p/b.png`,
    ])
    await expect(panel.validate()).resolves.toEqual({
      pics: '/p/a.png,/p/b.png',
      picsName: '/p/a.png,/p/b.png',
      accessory: '/d/x.pdf',
      accessoryName: 'x.pdf',
      mechanicalProperty: 'HB≥95',
    })
    // a record without pictures or files keeps those already there
    panel.setData({ tolerance: '±0.2' })
    await settle()
    expect(chosen(w)).toEqual(['公差要求'])
    await expect(panel.validate()).resolves.toMatchObject({
      pics: '/p/a.png,/p/b.png',
      accessory: '/d/x.pdf',
    })
  })

  it('asks before removing a picture or a file', async () => {
    const spy = spyFeedback({ model: false })
    const { wrapper: w, panel } = await mountPanel()
    panel.setData({
      pics: '/p/a.png,/p/b.png',
      picsName: 'a.png,b.png',
      accessorys: '/d/x.pdf',
      accessoryName: 'x.pdf',
    })
    await settle()
    await w.findAll('.request-panel__thumb-delete')[0].trigger('click')
    await settle()
    expect(spy.model).toHaveBeenCalledWith('提示', '确认删除？', true, {})
    expect(w.findAll('.request-panel__thumb')).toHaveLength(2)
    // From here on the dialog counts as confirmed. Paths and names are parallel comma-separated
    // lists, so removing the first picture must also drop "a.png" from the names.
    spy.model.mockResolvedValue(undefined)
    await w.findAll('.request-panel__thumb-delete')[0].trigger('click')
    await w.find('.request-panel__file-delete').trigger('click')
    await settle()
    await expect(panel.validate()).resolves.toMatchObject({
      pics: '/p/b.png',
      picsName: 'b.png',
      accessory: '',
      accessoryName: '',
    })
  })
})

describe('the history of earlier requirements', () => {
  // Queried from the document on each call, so the result follows the list as it opens and
  // changes.
  const items = () => [...document.querySelectorAll<HTMLElement>('.require-history-item')]
  const confirm = () => document.querySelector<HTMLElement>('.require-history__foot .van-button')!.click()

  async function openHistory(w: VueWrapper): Promise<void> {
    await w.find('.request-panel__history').trigger('click')
    await settle()
  }

  it('recommends the first three, applies the chosen one on "确定", and chooses it again next time', async () => {
    const { wrapper: w, panel } = await mountPanel()
    await openHistory(w)
    expect(items().map((i) => !!i.querySelector('.require-history-item__tag'))).toEqual([
      true,
      true,
      true,
      false,
    ])
    // Whitespace is stripped because the layout puts breaks between the pieces; the files are
    // numbered within one item.
    expect(items()[2].textContent!.replace(/\s+/g, '')).toContain('附件上传:1、质量要求.docx2、检验标准.xlsx')

    // a picture previews that item's pictures and chooses nothing
    items()[0].querySelector<HTMLElement>('.require-history-item__pic')!.click()
    await settle()
    expect(isImagePreviewOpen()).toBe(true)
    expect(items().some((i) => i.classList.contains('is-chosen'))).toBe(false)

    // Choosing only marks the item; its texts and files are expected in the panel after the
    // confirm button has been pressed.
    items()[2].click()
    await settle()
    confirm()
    await settle()
    expect(chosen(w)).toEqual(['力学性能', '其他要求'])
    await expect(panel.validate()).resolves.toMatchObject({
      mechanicalProperty: '硬度HB≥95',
      additionalRequire: '需提供材质证明书',
      accessoryName: '质量要求.docx,检验标准.xlsx',
    })
    await openHistory(w)
    expect(items().findIndex((i) => i.classList.contains('is-chosen'))).toBe(2)
  })

  it('only closes on "确定" with nothing chosen, and stays empty when the list fails', async () => {
    const { wrapper: w, panel } = await mountPanel()
    await openHistory(w)
    confirm()
    await settle()
    await expect(panel.validate()).resolves.toEqual({
      pics: '',
      picsName: '',
      accessory: '',
      accessoryName: '',
    })

    // The override comes after a first successful opening, so the empty list on reopening also
    // shows that earlier items are not kept when the request fails.
    server.use(
      override('get', '/api/inquiryNew/inquiry/selectCsrHistoryRequire', { code: 500, msg: '服务繁忙' }),
    )
    spyFeedback()
    await openHistory(w)
    expect(items()).toHaveLength(0)
  })
})
