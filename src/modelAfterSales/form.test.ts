/*
 * Mounts the after-sales application form and its edit form as whole pages and checks which
 * request body, warning and navigation result from what the buyer enters. A mock server answers
 * the requests, a fake bridge plays camera, album, recorder and upload, and feedback spies record
 * dialogs, warnings and route changes. Server overrides are registered before the page mounts,
 * because the forms load their lines or application on opening. The cases then act through the DOM
 * and await settle between steps, so that replies and sheets have arrived before the next query.
 * The bridge is the shared mutable state, assigned anew before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { override } from '@mock/core'
import { server } from '@mock/node'
import type { AfterSaleCase, AfterSaleDeliveredLine } from '@/api/types'
import { DESCRIBE_KEY } from '@/app/config/constants'
import { DOMAIN } from '@/app/config/settings'
import { Router } from '@/app/router'
import { StorageSync } from '@/app/services/storage'
import { APPROVED_ADMIN, mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/bridge/fake'
import Add from './add/index.vue'
import Update from './update/index.vue'

const LINES = '/api/mall/saleDeliveryDetail'
/**
 * Filing posts to this bare path; the edit case overrides a PUT on the same path with the
 * application id appended.
 */
const ADD = '/api/after/sale/apply/afterSale'
const INFO = '/api/after/sale/apply/getAppApplyInfo'

/**
 * The ids 501 and 502 match the ids query in openAdd and return as saleDeliveryDetailId in the
 * sent bodies. The unit is blank here, yet the product case expects 吨 on the cards and in the
 * body, so that unit does not come from this reply.
 */
const delivered: AfterSaleDeliveredLine[] = [
  {
    id: 501,
    inventoryName: '5083-H116铝板',
    specification: '3.0*1220*2440',
    tectorial: '覆膜',
    weight: 2150,
    quantity: 24,
    subUnit: '张',
    price: 21.35,
    unit: '',
  },
  {
    id: 502,
    inventoryName: '5083-H116铝板',
    specification: '4.0*1500*3000',
    tectorial: '覆膜',
    weight: 1880,
    quantity: 14,
    subUnit: '张',
    price: 21.1,
    unit: '',
  },
]

/**
 * The video stands before the picture on purpose for the edit case, whose expected body has them
 * the other way round. The line has two ids: orderDetailId 501 goes into the logistics query,
 * while id 7001 identifies the line when the edit is sent.
 */
const application: AfterSaleCase = {
  id: 88001,
  afterSaleType: 3,
  voucherStatus: 0,
  issueDescription: '板面划伤',
  fileList: [
    { fileType: 1, position: '', fileUrl: '/v/1.mp4' },
    { fileType: 0, position: '0', fileUrl: 'http://h/a.png' },
  ],
  appDetails: [
    {
      id: 7001,
      orderDetailId: 501,
      inventoryName: '5083-H116铝板',
      specification: '3.0*1220*2440',
      originalWeight: 2150,
      originalQuantity: 24,
      originalUnit: '张',
      originalPrice: 21.35,
      applyReason: '76:7601,7602',
      decisionProblemType: '其他问题:与描述不符,其他',
      customApplyReason: '边角毛刺',
      applyAmount: '2',
      unit: '张',
      usedAmount: '1',
      unusedAmount: 1,
    },
  ],
}

let fake: FakeBridge
// Account, stored flag and bridge are in place before a case mounts its page. Pictures, uploads
// and recordings are staged on this bridge by the case itself, just before the click that consumes
// them.
beforeEach(() => {
  signInAs(APPROVED_ADMIN)
  StorageSync.set(DESCRIBE_KEY, true)
  fake = installFakeBridge()
})
afterEach(() => uninstallFakeBridge())

const body = () => document.body
/**
 * Searches the whole document body, not the page wrapper, so sheets rendered outside the page's
 * own root are found too. The match is by substring and the first hit in document order wins, so
 * the selector has to be narrow enough. With no hit the result is undefined despite the assertion,
 * and the following click throws.
 */
const byText = (selector: string, text: string) =>
  [...body().querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim().includes(text))!

async function openAdd(type: number) {
  // Both overrides come before mountPage, since the line request goes out while the page opens.
  // The reply id 88101 is what the result page is later expected to receive, as a string.
  server.use(override('get', LINES, { data: delivered }), override('post', ADD, { data: { id: 88101 } }))
  const ui = spyFeedback()
  // Recording also starts before the mount, so the first load of the lines is counted.
  const sent = recordRequests()
  const page = await mountPage(Add, {
    route: 'asAdd',
    query: { ids: '501,502', type: String(type), id: '60009' },
  })
  await settle()
  return { page, ui, sent }
}

/** Types a value and leaves the field, as the buyer does: one change. */
async function commit(input: DOMWrapper<Element>, value: string) {
  ;(input.element as HTMLInputElement).value = value
  // Only a change event is fired, with no input event before it, so the amount fields are tested
  // on the value they hold when the buyer leaves them.
  await input.trigger('change')
}

describe('the after-sales application form', () => {
  it('sends a service complaint with its lines by delivered line alone, and opens the result page', async () => {
    const { page, ui, sent } = await openAdd(0)
    expect(page.wrapper.text()).not.toContain('问题类型')
    await page.wrapper.find('textarea').setValue('客服回复慢')
    fake.photo('/cam.jpg')
    // The upload reply carries the stored path in msg, not in data. For a picture the form puts
    // DOMAIN in front of it, so '/up/s.png' is sent as DOMAIN plus '/up/s.png'.
    fake.upload = { reply: { code: 200, msg: '/up/s.png', data: '' } }
    byText('.picture-tiles__add', '添加图片').click()
    await settle()
    byText('.van-action-sheet__item', '拍摄图片').click()
    await settle()
    await page.wrapper.find('.as-form__bar button').trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '是否提交', true, {})
    const add = sent.find((r) => r.path === ADD)!
    // toEqual fails on any extra defined key, which proves that the lines of a service complaint
    // carry no reason, amount or unit.
    expect(add.body).toEqual({
      afterSaleType: 0,
      saleDeliveryId: '60009',
      issueDescription: '客服回复慢',
      fileList: [{ fileType: 0, position: '', fileUrl: `${DOMAIN}/up/s.png` }],
      mallAfterSaleServiceDetails: [{ saleDeliveryDetailId: 501 }, { saleDeliveryDetailId: 502 }],
    })
    expect(ui.pushName).toHaveBeenCalledWith('asSuccessEnd', { id: '88101' })
  })

  // The first row lacks both description and picture and expects the description warning; the
  // second has a description, so the missing picture is what is reported.
  it.each([
    ['', '请输入具体描述及处理诉求'],
    ['有问题', '请选择图片'],
  ])('refuses a non-product application described %j with "%s", sending nothing', async (text, warning) => {
    const { page, ui, sent } = await openAdd(1)
    await page.wrapper.find('textarea').setValue(text)
    await page.wrapper.find('.as-form__bar button').trigger('click')
    await settle()
    expect(ui.warning).toHaveBeenCalledWith(warning)
    expect(sent.some((r) => r.path === ADD)).toBe(false)
  })

  it('takes at most six pictures on a non-product panel, and offers the add tile again after a deletion', async () => {
    const { page, ui } = await openAdd(2)
    fake.album([1, 2, 3, 4, 5, 6].map((n) => ({ path: `/p${n}.jpg` })))
    // One upload answers for the whole album choice: msg holds the six paths joined by commas, and
    // the form has to split them into six tiles.
    fake.upload = {
      reply: { code: 200, msg: [1, 2, 3, 4, 5, 6].map((n) => `/up/${n}.jpg`).join(','), data: '' },
    }
    byText('.picture-tiles__add', '添加图片').click()
    await settle()
    byText('.van-action-sheet__item', '选择图片').click()
    await settle()
    // callsTo gives one argument list per call, so [0][0] is the first argument of the first call.
    // The limit is the room left: 6 - 0 = 6 here, and 6 - 5 = 1 after the deletion below.
    expect(fake.callsTo('Media', 'pickImages')[0][0]).toMatchObject({ limit: 6 })
    expect(page.wrapper.findAll('.picture-tiles__tile')).toHaveLength(6)
    expect(page.wrapper.find('.picture-tiles__add').exists()).toBe(false)
    await page.wrapper.findAll('.picture-tiles__del')[2].trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '是否删除', true, {})
    expect(page.wrapper.findAll('.picture-tiles__tile')).toHaveLength(5)
    fake.album([{ path: '/q.jpg' }])
    byText('.picture-tiles__add', '添加图片').click()
    await settle()
    byText('.van-action-sheet__item', '选择图片').click()
    await settle()
    expect(fake.callsTo('Media', 'pickImages')[1][0]).toMatchObject({ limit: 1 })
  })

  it('files a product problem with reasons, quantities, slot pictures and a recorded video', async () => {
    const { page, sent } = await openAdd(3)
    // A function rather than a stored list, so each use queries the cards as they are after the
    // latest render.
    const cards = () => page.wrapper.findAll('.form-goods__card')
    await page.wrapper.find('textarea').setValue('板面划伤')
    // The first card leaves a remainder, 2.5 - 1.2 = 1.3. The second claims more used than
    // applied, 5 against 3: the used amount is then sent as '3' and the unused amount stays empty.
    for (const [i, amount, used] of [
      [0, '2.5', '1.2'],
      [1, '3', '5'],
    ] as const) {
      await cards()[i].find('.goods-input__row').trigger('click')
      await settle()
      byText('.choose-apply-reason__first .choose-apply-reason__item', '表面质量问题').click()
      await settle()
      // 压痕 is picked before 划伤, and the expected text and the ids '71:7103,7101' keep that order
      // of picking instead of sorting by id.
      byText('.choose-apply-reason__second .choose-apply-reason__item', '压痕').click()
      await nextTick()
      byText('.choose-apply-reason__second .choose-apply-reason__item', '划伤').click()
      await nextTick()
      byText('.choose-apply-reason__foot button', '确定').click()
      await settle()
      // The applied amount is committed first, so that the used amount meets the value it is
      // limited by and subtracted from.
      await commit(cards()[i].find('.is-apply'), amount)
      await commit(cards()[i].find('.is-used'), used)
    }
    expect(cards()[0].text()).toContain('表面质量问题:压痕,划伤')
    expect(cards()[0].find('.is-unused').text()).toBe('1.3吨')
    expect(cards()[1].find('.is-unused').text()).toBe('吨')
    // a slot picture and an other picture through the slot sheet; the other one is deleted there again
    byText('.picture-tiles__add', '添加图片').click()
    await settle()
    fake.photo('/cam.jpg')
    fake.upload = { reply: { code: 200, msg: '/up/slot2.png', data: '' } }
    // Index 2 picks the third slot, which comes back as position '2' in the sent file list.
    body().querySelectorAll<HTMLElement>('.upload-group-item__add')[2].click()
    await settle()
    byText('.van-action-sheet__item', '拍摄图片').click()
    await settle()
    // The staged reply is replaced before the next upload, so every file has its own path and the
    // body shows which one survived.
    fake.upload = { reply: { code: 200, msg: '/up/other.png', data: '' } }
    byText('.upload-group__other', '其他').click()
    await settle()
    byText('.van-action-sheet__item', '拍摄图片').click()
    await settle()
    body().querySelector<HTMLElement>('.upload-group__del')!.click()
    await settle()
    // a video, recorded for at most 180 s, kept as its stored path
    fake.answer('Media', 'recordVideo', { path: '/rec.mp4' })
    fake.upload = { reply: { code: 200, msg: '/up/v.mp4', data: '' } }
    byText('.issue-videos__add', '添加视频').click()
    await settle()
    byText('.van-action-sheet__item', '拍摄视频').click()
    await settle()
    expect(fake.callsTo('Media', 'recordVideo')).toEqual([[{ duration: 180 }]])
    await page.wrapper.find('.as-form__bar button').trigger('click')
    await settle()
    const add = sent.find((r) => r.path === ADD)!
    // toMatchObject ignores extra keys in objects but still compares array lengths, so a leftover
    // other.png in fileList would fail here. The picture carries DOMAIN in its address while the
    // video keeps the bare path from the upload reply.
    expect(add.body).toMatchObject({
      afterSaleType: 3,
      fileList: [
        { fileType: 0, position: '2', fileUrl: `${DOMAIN}/up/slot2.png` },
        { fileType: 1, position: '', fileUrl: '/up/v.mp4' },
      ],
      mallAfterSaleServiceDetails: [
        {
          saleDeliveryDetailId: 501,
          applyReason: '71:7103,7101',
          decisionProblemType: '表面质量问题:压痕,划伤',
          applyAmount: '2.5',
          unit: '吨',
          usedAmount: '1.2',
          unusedAmount: 1.3,
        },
        { saleDeliveryDetailId: 502, applyAmount: '3', unit: '吨', usedAmount: '3', unusedAmount: '' },
      ],
    })
  })

  it('refuses a product line without a second-level reason', async () => {
    const { page, ui, sent } = await openAdd(3)
    // Description and video are supplied so that neither of them is what holds the application
    // back. No reason is chosen on either card, and the amounts are left blank too, but the
    // warning expected is the one about the reason.
    await page.wrapper.find('textarea').setValue('划伤')
    fake.answer('Media', 'recordVideo', { path: '/rec.mp4' })
    fake.upload = { reply: { code: 200, msg: '/up/v.mp4', data: '' } }
    byText('.issue-videos__add', '添加视频').click()
    await settle()
    byText('.van-action-sheet__item', '拍摄视频').click()
    await settle()
    await page.wrapper.find('.as-form__bar button').trigger('click')
    await settle()
    expect(ui.warning).toHaveBeenCalledWith('请选择问题类型(包括二级问题)')
    expect(sent.some((r) => r.path === ADD)).toBe(false)
  })

  it('keeps what was entered when the app comes back from the camera, and reloads after a page above closes', async () => {
    const { page, sent, ui } = await openAdd(0)
    await page.wrapper.find('textarea').setValue('物流慢')
    // Counts afresh on every call from the growing request record, so the same helper serves
    // before and after each navigation.
    const loads = () => sent.filter((r) => r.path === LINES).length
    expect(loads()).toBe(1)
    // Hiding and showing the page without any navigation imitates the trip to the camera; a reload
    // at this point would throw away the typed text.
    await page.hide()
    await page.show()
    await settle()
    expect(loads()).toBe(1)
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('物流慢')
    // The spy is removed so that the next push really places a page on top; closing that page is
    // what brings the second load.
    ui.pushName.mockRestore()
    await Router.pushName('asSuccessEnd', { id: '88101' })
    await page.settle()
    await page.back()
    await settle()
    expect(loads()).toBe(2)
  })
})

describe('the after-sales edit form', () => {
  it('fills the product panel from the application and sends its lines by id with their problem fields', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    server.use(override('get', INFO, { data: application }), override('put', `${ADD}/88001`, { data: null }))
    const page = await mountPage(Update, { route: 'asUpdate', query: { id: '88001' } })
    await settle()
    // The logistics query asks by orderDetailId, 501, and not by the application line's own id
    // 7001.
    expect(sent.find((r) => r.path.startsWith('/api/mall/saleDelivery/logistics'))?.query).toEqual({
      detailsIds: '501',
    })
    // The saved reason includes the free-text choice 其他, so the custom input has to be open
    // without a click.
    expect(page.wrapper.find('.goods-input__input.is-custom').exists()).toBe(true)
    await page.wrapper.find('.as-form__bar button').trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '是否确认修改', true, {})
    const put = sent.find((r) => r.method === 'PUT')!
    // Nothing is edited before submitting, so this is a round trip of the fixture. Pictures go
    // before videos whatever their stored order, the absolute picture address gets no second
    // DOMAIN, and lines are named by id instead of saleDeliveryDetailId.
    expect(put.body).toEqual({
      id: 88001,
      afterSaleType: 3,
      issueDescription: '板面划伤',
      fileList: [
        { fileType: 0, position: '0', fileUrl: 'http://h/a.png' },
        { fileType: 1, position: '', fileUrl: '/v/1.mp4' },
      ],
      mallAfterSaleServiceDetails: [
        {
          id: 7001,
          applyReason: '76:7601,7602',
          decisionProblemType: '其他问题:与描述不符,其他',
          applyAmount: '2',
          unit: '张',
          usedAmount: '1',
          unusedAmount: 1,
          customApplyReason: '边角毛刺',
        },
      ],
    })
    // The extra iu value is passed only after an edit; the filing case expects the id alone.
    expect(ui.pushName).toHaveBeenCalledWith('asSuccessEnd', { id: '88001', iu: '1' })
  })

  it('asks for a type when the application has none, and sends nothing until one is chosen', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    // Spreading into a new object changes the type for this case only and leaves the shared
    // fixture as it was.
    server.use(override('get', INFO, { data: { ...application, afterSaleType: null } }))
    const page = await mountPage(Update, { route: 'asUpdate', query: { id: '88001' } })
    await settle()
    expect((page.wrapper.find('select').element as HTMLSelectElement).value).toBe('')
    await page.wrapper.find('.as-form__bar button').trigger('click')
    await settle()
    expect(ui.warning).toHaveBeenCalledWith('请选择售后类型')
    expect(sent.some((r) => r.method === 'PUT')).toBe(false)
  })
})
