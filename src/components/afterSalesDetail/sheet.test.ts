/*
 * Drives the return-logistics confirmation sheet through the real DOM and checks the request
 * bodies it posts, after testing the pickup date helpers on their own. Each sheet test first
 * mounts a host page, then opens the sheet by triggering an event with an application record. From
 * there, clicks, typed values and further events stand for the user, the address chooser and the
 * picture sheet. Feedback calls are spied on and the confirm endpoint is mocked, so a test can
 * read warnings, questions and sent bodies. The sheet has to be mounted before the opening event,
 * and `settle` has to run before the DOM is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { override } from '@mock/core'
import { server } from '@mock/node'
import type { AfterSaleCase, FileAttachment, ReceiverAddress } from '@/api/types'
import { events } from '@/app/events'
import { RefreshFlag } from '@/app/services/refreshFlags'
import { StorageSync } from '@/app/services/storage'
import { closeOverlayInFront } from '@/app/store/registration'
import { mountInStackPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import { DETAIL_MODE_KEY } from './resultForm'
import { pickupDays, pickupWindow } from './returnLogistics'
import SheetConfirmLogisticsInformation from './SheetConfirmLogisticsInformation.vue'

/**
 * Used both to mock the answer and to filter the recorded requests, so `sent` holds confirmations
 * and nothing else.
 */
const CONFIRM = '/api/after/sale/apply/confirmLogistics'

/**
 * What the address chooser answers with. The sheet renames the fields on sending: `detailAddress`
 * is expected as `shippingAddress` and `mobile` as `shippingTel`.
 */
const PICKUP: ReceiverAddress = {
  id: 801,
  name: '王海燕',
  mobile: '13812345678',
  provinceId: 320000,
  provinceName: '江苏省',
  cityId: 320200,
  cityName: '无锡市',
  districtId: 320214,
  districtName: '新吴区',
  detailAddress: '长江路21号',
}

/**
 * Without a `returnMethod`, `returnMethodOf` falls back to 0, the seller's pickup; tests of the
 * buyer's shipment pass 1. `fields` is spread last, so even an explicit `undefined` replaces a
 * default.
 */
const application = (fields: Partial<AfterSaleCase> = {}): AfterSaleCase => ({
  id: 7001,
  afterSaleType: 3,
  voucherStatus: 5,
  customerId: 2002,
  ...fields,
})

/**
 * The index in each URL shows which pictures remain and in what order.
 */
const pictures = (n: number): FileAttachment[] =>
  Array.from({ length: n }, (_, i) => ({
    fileType: 0,
    position: '',
    fileUrl: `https://img.example/${i}.jpg`,
  }))

const q = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector)
const rows = () => [...document.querySelectorAll<HTMLElement>('.as-logistics-sheet__row')]
/**
 * Takes the first row whose text contains the label. The `!` only quiets the type checker: a
 * missing row makes the test throw where the result is used.
 */
const row = (label: string) => rows().find((r) => r.textContent?.includes(label))!

/**
 * Mounts the sheet and returns the actions the tests share. An empty `mode` provides nothing, so
 * `useExchangeMode` falls back to '' and is false.
 */
async function mountSheet(mode = '') {
  signInAs(2)
  server.use(override('post', CONFIRM, { data: null }))
  const ui = spyFeedback()
  const refresh = vi.fn()
  // A component's own `provide` reaches its descendants, not itself, so a parent is needed to hand
  // the sheet its mode.
  const Host = defineComponent({
    setup() {
      if (mode) provide(DETAIL_MODE_KEY, mode)
      return () => h(SheetConfirmLogisticsInformation, { onRefresh: refresh })
    },
  })
  const page = await mountInStackPage(Host)
  const sent = recordRequests({ under: CONFIRM })
  const openFor = async (record: AfterSaleCase) => {
    events.trigger('salesAfterConfirmLogisticsInformationOpen', record)
    await settle()
  }
  const confirm = async () => {
    // One click is enough to reach the request, because the question goes to the spied `ui.model`
    // rather than to a dialog that needs a second click.
    q('.as-logistics-sheet__foot .van-button')!.click()
    await settle()
  }
  // Confirms the picker without scrolling, which picks the first entries: today and 10:00-12:00.
  const pickTime = async () => {
    row('取件时间').click()
    await settle()
    q('.van-picker__confirm')!.click()
    await settle()
  }
  // `index` counts the text inputs in page order: 0 is the carrier, 1 the waybill number. Setting
  // `value` from script fires no event, so `change` is dispatched by hand for the sheet to notice.
  const type = async (index: number, value: string) => {
    const input = document.querySelectorAll<HTMLInputElement>(
      '.as-logistics-sheet input[placeholder="请输入"]',
    )[index]
    input.value = value
    input.dispatchEvent(new Event('change'))
    await settle()
  }
  return { page, ui, sent, refresh, openFor, confirm, pickTime, type }
}

// a failed test must not leave the clock frozen for the next
afterEach(() => {
  vi.useRealTimers()
})

describe('the pickup days and slots', () => {
  // Two moments two seconds apart, on either side of midnight. The list includes today, so 31
  // December plus 20 days ends on 20 January, at index 20.
  it.each([
    ['2026-12-31T23:59:59', '2026-12-31', '2027-01-20'],
    ['2027-01-01T00:00:01', '2027-01-01', '2027-01-21'],
  ])('made at %s run from %s to %s', (now, first, last) => {
    const days = pickupDays(new Date(now))
    expect([days.length, days[0], days[20]]).toEqual([21, first, last])
  })

  it('gives the window of a day and slot', () => {
    expect(pickupWindow('2025-03-01', '10:00-12:00')).toEqual({
      pickUpStartTime: '2025-03-01 10:00:00',
      pickUpEndTime: '2025-03-01 12:00:00',
    })
  })

  it('builds the day list anew for a sheet opened after midnight', async () => {
    // Only `Date` is faked; real timers keep running, so waiting in `settle` is not held up.
    vi.useFakeTimers({ now: new Date('2026-12-31T23:59:50'), toFake: ['Date'] })
    const { openFor } = await mountSheet()
    await openFor(application({ id: 1 }))
    row('取件时间').click()
    await settle()
    expect(q('.van-picker-column__item')?.textContent).toBe('2026-12-31')
    // Thirty seconds later, but on the next day. A day list built once at mounting would still
    // start with 2026-12-31.
    vi.setSystemTime(new Date('2027-01-01T00:00:20'))
    await openFor(application({ id: 2 }))
    expect(q('.van-picker-column__item')?.textContent).toBe('2027-01-01')
    vi.useRealTimers()
  })
})

describe('the return-logistics confirmation sheet', () => {
  it('asks for the pickup address, then the time, and sends the seller pickup', async () => {
    const { ui, sent, refresh, openFor, confirm, pickTime } = await mountSheet()
    await openFor(application())
    expect(row('退回方式').textContent).toBe('退回方式：商家物流')
    // The time is picked first, so the warning that follows can only be about the address.
    await pickTime()
    await confirm()
    expect(ui.warning).toHaveBeenLastCalledWith('请选择取件地址')
    row('取件地址').click()
    expect(ui.pushName).toHaveBeenCalledWith('companyAddressChoose', { value: '' })
    events.trigger('companyAddressChoose', PICKUP)
    await settle()
    expect(row('取件地址').textContent).toContain('江苏省 无锡市 新吴区 长江路21号王海燕 13812345678')
    expect(row('取件时间').textContent).toContain(`${pickupDays()[0]}-10:00-12:00`)
    await confirm()
    expect(ui.model).toHaveBeenCalledWith('提示', '请确认', true, {})
    const day = pickupDays()[0]
    // The whole body is compared, so a stray carrier field would fail here too. With no pictures
    // `file` is an empty string.
    expect(sent.map((r) => r.body)).toEqual([
      {
        saleAfterId: 7001,
        logisticsType: 0,
        shippingAddressId: 801,
        shippingProvinceId: 320000,
        shippingProvince: '江苏省',
        shippingCityId: 320200,
        shippingCity: '无锡市',
        shippingDistrictId: 320214,
        shippingDistrict: '新吴区',
        shippingAddress: '长江路21号',
        shippingName: '王海燕',
        shippingTel: '13812345678',
        pickUpStartTime: `${day} 10:00:00`,
        pickUpEndTime: `${day} 12:00:00`,
        file: '',
      },
    ])
    expect(ui.success).toHaveBeenCalledWith('确认成功')
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(StorageSync.get(RefreshFlag.afterSalesList)).toBeTruthy()
  })

  it('asks for the time once the address is there, and refuses the chooser without a company', async () => {
    const { ui, openFor, confirm } = await mountSheet()
    await openFor(application({ customerId: undefined }))
    row('取件地址').click()
    expect(ui.warning).toHaveBeenLastCalledWith('没有公司id')
    expect(ui.pushName).not.toHaveBeenCalled()
    // The second application keeps the default `customerId` of 2002, so its chooser does open.
    await openFor(application({ id: 7002 }))
    row('取件地址').click()
    events.trigger('companyAddressChoose', PICKUP)
    await settle()
    await confirm()
    expect(ui.warning).toHaveBeenLastCalledWith('请选择取件时间')
  })

  it('sends the buyer’s carrier and waybill with the pictures, and no pickup fields', async () => {
    const { ui, sent, openFor, confirm, type } = await mountSheet()
    await openFor(application({ returnMethod: 1 }))
    expect(row('退回方式').textContent).toBe('退回方式：买家物流')
    await confirm()
    expect(ui.warning).toHaveBeenLastCalledWith('请填写物流公司')
    await type(0, '顺丰快运')
    await confirm()
    expect(ui.warning).toHaveBeenLastCalledWith('请填写物流单号')
    await type(1, 'SF1402267781')
    // Pictures come back through an event as a list; their URLs are sent joined by commas.
    events.trigger('salesAfterAddImg', pictures(2))
    await confirm()
    expect(sent.map((r) => r.body)).toEqual([
      {
        saleAfterId: 7001,
        logisticsType: 1,
        logisticsCompany: '顺丰快运',
        logisticsNumber: 'SF1402267781',
        file: 'https://img.example/0.jpg,https://img.example/1.jpg',
      },
    ])
  })

  // The sheet holds six pictures: with 4 it asks for 2 more, with 6 it asks for none. An
  // `undefined` count means no event is expected.
  it.each([
    [4, 2],
    [6, undefined],
  ])('with %s pictures "添加" asks the picture sheet for %s more', async (held, count) => {
    const asked = vi.fn()
    events.on('salesAfterAddImgOpen', asked)
    const { openFor } = await mountSheet()
    await openFor(application())
    events.trigger('salesAfterAddImg', pictures(held))
    await settle()
    asked.mockClear()
    q('.as-logistics-sheet__add')!.click()
    expect(asked.mock.calls.map((c) => c[0])).toEqual(count === undefined ? [] : [{ count }])
    // The event bus outlives the test, so the listener is removed here.
    events.off('salesAfterAddImgOpen', asked)
  })

  it('deletes a picture after asking', async () => {
    const { openFor } = await mountSheet()
    await openFor(application())
    events.trigger('salesAfterAddImg', pictures(3))
    await settle()
    document.querySelectorAll<HTMLElement>('.as-logistics-sheet__delete')[1].click()
    await settle()
    const shown = [...document.querySelectorAll('.as-logistics-sheet__tile img')].map((i) =>
      i.getAttribute('src'),
    )
    expect(shown).toEqual(['https://img.example/0.jpg', 'https://img.example/2.jpg'])
  })

  it('keeps every entry when the question is dismissed or the server refuses, until it accepts', async () => {
    const { ui, sent, refresh, openFor, confirm, type } = await mountSheet()
    await openFor(application({ returnMethod: 1 }))
    await type(0, '顺丰快运')
    await type(1, 'SF1402267781')
    events.trigger('salesAfterAddImg', pictures(1))
    await settle()
    // Rejects one question only, as a dismissal would; the next `confirm` goes through to the
    // server.
    ui.model.mockImplementationOnce(() => Promise.reject())
    await confirm()
    expect(sent).toHaveLength(0)
    // Answers a single request with the refusal. After that the accepting answer set up in
    // `mountSheet` applies again, which the last `confirm` relies on.
    server.use(override('post', CONFIRM, { code: 500, msg: '物流单号有误', once: true }))
    await confirm()
    expect(sent).toHaveLength(1)
    expect(refresh).not.toHaveBeenCalled()
    const inputs = [...document.querySelectorAll<HTMLInputElement>('.as-logistics-sheet input')]
    expect(inputs.map((i) => i.value)).toEqual(['顺丰快运', 'SF1402267781'])
    expect(document.querySelectorAll('.as-logistics-sheet__tile img')).toHaveLength(1)
    expect(q('.as-logistics-sheet')?.style.display).not.toBe('none')
    // closed and opened again for the same application, the entries are still there
    events.trigger('salesAfterConfirmLogisticsInformationOpen', application({ returnMethod: 1 }))
    await settle()
    expect(document.querySelectorAll('.as-logistics-sheet__tile img')).toHaveLength(1)
    await confirm()
    expect(refresh).toHaveBeenCalledTimes(1)
  })
})

describe('the back button and the sheet', () => {
  // `closeOverlayInFront` returns true when it closed something and false when nothing was open.
  // The second opening passes a new object with the same id, so entries can't depend on the
  // record's identity.
  it('closes the sheet, whose entries stay for the next opening', async () => {
    const { openFor, type } = await mountSheet()
    await openFor(application({ returnMethod: 1 }))
    await type(0, '顺丰快运')
    expect(closeOverlayInFront()).toBe(true)
    await settle()
    expect(q<HTMLElement>('.as-logistics-sheet')!.style.display).toBe('none')
    expect(closeOverlayInFront()).toBe(false)
    await openFor(application({ returnMethod: 1 }))
    expect(q<HTMLInputElement>('.as-logistics-sheet input')!.value).toBe('顺丰快运')
  })

  // Each call closes one layer, the front one first, so two calls are needed.
  it('closes the day and slot picker before the sheet', async () => {
    const { openFor } = await mountSheet()
    await openFor(application())
    row('取件时间').click()
    await settle()
    expect(closeOverlayInFront()).toBe(true)
    await settle()
    expect(q<HTMLElement>('.as-logistics-sheet')!.style.display).not.toBe('none')
    expect(closeOverlayInFront()).toBe(true)
  })
})

describe('the exchange receipt of the sheet', () => {
  // Its city, 苏州市, differs from the 无锡市 of `PICKUP`, so a mix-up of the two addresses would show.
  const RECEIPT = {
    shippingMethod: 0,
    addressId: 905,
    contact: '李强',
    contactNumber: '13900001111',
    provinceId: 320000,
    provinceName: '江苏省',
    cityId: 320500,
    cityName: '苏州市',
    districtId: 320505,
    districtName: '虎丘区',
    addressInfo: '珠江路88号',
    defaultFlag: 1,
  }

  // The record carries a full receipt, yet no mode is provided: the page's mode decides, not the
  // data.
  it('shows the receipt only on the exchange page', async () => {
    const { openFor } = await mountSheet()
    await openFor(application(RECEIPT))
    expect(q('.as-logistics-sheet__receipt')).toBeNull()
  })

  // Both rows get their answer through the same `companyAddressChoose` event, so the row clicked
  // last must decide where it lands: 801 stays the pickup, 806 becomes the receipt.
  it('keeps each address with its own row and sends the receipt with the shipping method', async () => {
    const { ui, sent, openFor, confirm, pickTime } = await mountSheet('exchange')
    await openFor(application(RECEIPT))
    expect(q('.as-logistics-sheet__heading')?.textContent).toBe('换货收货方式7001')
    expect(q('.delivery-address')?.textContent).toContain('江苏省 苏州市 虎丘区 珠江路88号')
    row('取件地址').click()
    events.trigger('companyAddressChoose', PICKUP)
    await settle()
    expect(q('.delivery-address')?.textContent).toContain('苏州市')
    q<HTMLElement>('.delivery-address')!.click()
    events.trigger('companyAddressChoose', {
      ...PICKUP,
      id: 806,
      cityName: '常州市',
      detailAddress: '龙城大道1号',
    })
    await settle()
    expect(row('取件地址').textContent).toContain('无锡市')
    expect(q('.delivery-address')?.textContent).toContain('常州市')
    expect(ui.pushName).toHaveBeenCalledTimes(2)
    await pickTime()
    await confirm()
    expect(sent[0].body).toMatchObject({
      shippingAddressId: 801,
      addressId: 806,
      cityName: '常州市',
      addressInfo: '龙城大道1号',
      shippingMethod: 0,
      file: '',
    })
  })

  // The missing day must not block confirming: `startPickTime` is sent as an empty string. The
  // carrier fields are still required, because the goods go back by the buyer's shipment.
  it('passes a self-pickup with a point and no day', async () => {
    const { sent, openFor, confirm, type } = await mountSheet('exchange')
    await openFor(
      application({
        returnMethod: 1,
        shippingMethod: 4,
        selfAddress: '常州市新北区港区大道18号',
        selfContact: '周建华',
      }),
    )
    await type(0, '顺丰快运')
    await type(1, 'SF1')
    await confirm()
    expect(sent[0].body).toMatchObject({
      shippingMethod: 4,
      selfAddress: '常州市新北区港区大道18号',
      startPickTime: '',
    })
  })
})
