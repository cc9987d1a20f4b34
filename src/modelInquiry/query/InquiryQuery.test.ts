/*
 * Opens the three demand entry pages against the mock server and a fake native bridge, and checks
 * what each route query prefills, what a submission sends, and how the tabs, the delete mode and
 * the uploads behave. `open` signs in and waits for the prefill, `panels` turns the product panels
 * into plain text for comparison, and the typing and picking helpers work the on-screen keyboard
 * and the pickers by clicks. Spies, recorders and server overrides that concern the opening of a
 * page have to be set before `open`, because the prefill requests go out during it. The expected
 * products and ids come from the mock data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { DESCRIBE_KEY } from '@/app/config/constants'
import type { RouteName } from '@/app/router'
import { StorageSync } from '@/app/services/storage'
import {
  openPage,
  recordRequests,
  settle,
  sheetOpen,
  signInAs,
  spyFeedback,
  tapSheet,
  type SentRequest,
} from '@/app/testing'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/bridge/fake'
import Add from './index.vue'
import Copy from './copy.vue'
import ShadowAdd from './shadowAdd.vue'

/**
 * The keys are route names and also form the `EntryRoute` type, so a page added here can be used
 * in the test tables at once.
 */
const pages = { inquiryQuery: Add, inquiryCopy: Copy, inquiryShadowAdd: ShadowAdd } as const
type EntryRoute = keyof typeof pages

/**
 * Replaced before each test. Tests script it by queuing photos or files and by setting the
 * `upload` outcome, so nothing scripted carries over to the next one.
 */
let fake: FakeBridge
beforeEach(() => {
  fake = installFakeBridge()
  // the one-time camera and storage notice has been seen
  StorageSync.set(DESCRIBE_KEY, true)
})
afterEach(() => uninstallFakeBridge())

/**
 * The casts let the tables pass plain text queries to any of the three routes, so a misspelt query
 * key is not caught by the type checker. No feedback spy is installed here; a test that looks at
 * dialogs or navigation calls `spyFeedback` itself beforehand.
 */
async function open(route: EntryRoute, query: Record<string, string> = {}, account: 0 | 2 = 2) {
  signInAs(account)
  const page = await openPage(pages[route], route as RouteName, query as never)
  await settle()
  return page
}

/** Each panel as the buyer reads it: name, quantity head, then each row as "tag spec / quantity". */
const panels = (w: VueWrapper) =>
  w.findAll('.product-panel').map((p) => [
    (p.find('.product-panel__name-input').element as HTMLInputElement).value,
    p.find('.product-panel__unit-head').text(),
    ...p.findAll('.product-panel__row').map((r) => {
      const tag = r.find('.product-panel__tag')
      // An empty cell contributes its placeholder, which is why an untouched row reads "厚度*宽度*长度 /
      // 数量".
      const cells = r.findAll('.product-panel__cells .product-input').map((c) => c.text())
      const spec = r.find('.product-panel__spec-text')
      const amount = r.find('.product-panel__amount, .product-panel__amount-text')
      // A row shows either one finished specification text or separate cells, and the text wins.
      // Tag 影, text 3.0*1500*3000 and amount 16 give "影 3.0*1500*3000 / 16"; without a tag the
      // leading blank is dropped too.
      return `${tag.exists() ? `${tag.text()} ` : ''}${spec.exists() ? spec.text() : cells.join('*')} / ${amount.text()}`
    }),
  ])

const paths = (sent: SentRequest[]) => sent.map((r) => `${r.method} ${r.path}`)
const BASE = '/api/inquiryNew/inquiry'

describe('the prefill of each mode', () => {
  // Columns: route, query, the expected panels, and the requests that must fetch them. Cart ids
  // count only together with `editStockFlag`; without it the add page falls back to the last
  // demand's defaults and shows one blank product.
  it.each<[EntryRoute, Record<string, string>, string[][], string[]]>([
    ['inquiryQuery', {}, [['', '数量(吨)', '厚度*宽度*长度 / 数量']], [`GET ${BASE}/last/inquiry/info`]],
    [
      'inquiryQuery',
      { cartIds: '5001,5002' },
      [['', '数量(吨)', '厚度*宽度*长度 / 数量']],
      [`GET ${BASE}/last/inquiry/info`],
    ],
    [
      'inquiryQuery',
      { cartIds: '5001,5002', editStockFlag: '1' },
      [['铝板1060H24', '数量(张)', '现 1.5*1250*2500 / 55', '影 3.0*1500*3000 / 16']],
      [`POST ${BASE}/unpackingInquiryDetailNewByBatchIds`],
    ],
    [
      'inquiryCopy',
      { id: '6104' },
      [['铝板5052H32', '数量(张)', '2.00*1000*2000 / 80', '2.50*1000*2000 / 3']],
      [`GET ${BASE}/modifyCsrAppInquiryNew`],
    ],
    [
      'inquiryCopy',
      { detailIds: '81001,81003' },
      [
        ['铝板5052H32', '数量(张)', '3.00*1250*2500 / 100'],
        ['铝板6061T6', '数量(张)', '10.00*1220*2440 / 22'],
      ],
      [`POST ${BASE}/anginInquiryNew`],
    ],
    [
      'inquiryCopy',
      { inventory: 'CP5052H32-001' },
      [['5052-H32', '数量(吨)', '3.00*1250*2500 / 数量']],
      [`POST ${BASE}/selectCsrAppFrequentlyInquiryProductByInventoryCode`],
    ],
    [
      'inquiryCopy',
      { keyWorlds: encodeURIComponent('5052 H32 2.0') },
      [['铝板5052H32', '数量(吨)', '2.0*宽度*长度 / 数量']],
      ['GET /app/mall/productBatch/inquiry/info/search/key'],
    ],
    // not valid percent-encoding: taken as typed
    [
      'inquiryCopy',
      { keyWorlds: '铝板%E4' },
      [['铝板%E4', '数量(吨)', '厚度*宽度*长度 / 数量']],
      ['GET /app/mall/productBatch/inquiry/info/search/key'],
    ],
    [
      'inquiryShadowAdd',
      { batchIds: '88102' },
      [['铝板1060H24', '数量(张)', '影 3.0*1500*3000 / 16']],
      [`GET ${BASE}/shadowInquiryNew/88102`],
    ],
    // a path in place of ids opens the page empty and asks nothing
    ['inquiryShadowAdd', { batchIds: '88102/../x' }, [], []],
    ['inquiryShadowAdd', {}, [], []],
  ])('%s with %j shows its products', async (route, query, expected, prefill) => {
    const sent = recordRequests()
    const page = await open(route, query)
    expect(panels(page.wrapper)).toEqual(expected)
    // Property lists and the submission count are left out, as they say nothing about where the
    // prefill came from.
    const own = paths(sent).filter(
      (p) => !p.includes('getPropertyList') && !p.includes('selectToBeSubmittedCount'),
    )
    // Whether the visit is reported to `enrollInfo/save`: on the shadow page only when there are
    // valid ids to load, on the other two pages unless a keyword opened them.
    const burial = route === 'inquiryShadowAdd' ? prefill.length > 0 : !('keyWorlds' in query)
    // Checks presence only: the order of the requests and additional ones do not matter. The
    // commodity list is expected where a product is shown, and on the add page in any case.
    expect(own).toEqual(
      expect.arrayContaining([
        ...prefill,
        ...(burial ? ['POST /api/enrollInfo/save'] : []),
        ...(expected.length || route === 'inquiryQuery' ? ['GET /pc/theNow/theNow/selectCommodityList'] : []),
      ]),
    )
    // `arrayContaining` cannot prove that something is missing, so the absent report needs its own
    // check.
    if (!burial) expect(own).not.toContain('POST /api/enrollInfo/save')
    expect(page.wrapper.find('.inquiry-query__add').exists()).toBe(route !== 'inquiryShadowAdd')
    // An exact comparison here: for the malformed id and for no id the expected list is empty, so
    // a single shadow request would fail the test.
    if (route === 'inquiryShadowAdd')
      expect(own.filter((p) => p.includes('shadowInquiryNew'))).toEqual(prefill)
  })

  it('sends the keyword decoded once and the cart ids as a list of texts', async () => {
    const sent = recordRequests()
    // Both characters are chosen to break careless handling: a raw & would split the query, and a
    // second decoding would fail on the bare % that the first one leaves at the end.
    await open('inquiryCopy', { keyWorlds: encodeURIComponent('8011&铝箔%') })
    await open('inquiryQuery', { cartIds: '5001,5003', editStockFlag: '1' })
    expect(sent.find((r) => r.path.endsWith('/search/key'))?.query).toEqual({ searchKey: '8011&铝箔%' })
    // The ids are split from one comma-separated text and stay texts; they are not turned into
    // numbers.
    expect(sent.find((r) => r.path.endsWith('ByBatchIds'))?.body).toEqual(['5001', '5003'])
  })

  it('fills the purpose and the requirements of a modified demand', async () => {
    const page = await open('inquiryCopy', { id: '6104' })
    const w = page.wrapper
    expect((w.find('.purpose-field__input').element as HTMLInputElement).value).toBe('冲压外壳')
    // The chip is chosen because the demand being modified has a tolerance text, which the next
    // check reads from the field of that chip.
    expect(w.findAll('.request-panel__chip.is-chosen').map((c) => c.text())).toEqual(['公差要求'])
    expect((w.find('[data-prop="tolerance"]').element as HTMLInputElement).value).toBe('厚度±0.02mm')
  })

  it('starts a new product with the last demand’s unit in the add mode and with 吨 in the copy mode', async () => {
    // Has to be in place before the page opens, since the defaults are read while it opens.
    server.use(override('get', `${BASE}/last/inquiry/info`, { data: { unit: '张' } }))
    const add = await open('inquiryQuery')
    expect(panels(add.wrapper).map((p) => p[1])).toEqual(['数量(张)'])
    await add.wrapper.find('.inquiry-query__add').trigger('click')
    await settle()
    expect(panels(add.wrapper).map((p) => p[1])).toEqual(['数量(张)', '数量(张)'])

    // The override still answers 张 here, yet the copy page starts its added product with 吨, so it
    // does not take over the last demand's unit.
    const copy = await open('inquiryCopy', { inventory: 'CP5052H32-001' })
    await copy.wrapper.find('.inquiry-query__add').trigger('click')
    await settle()
    expect(panels(copy.wrapper).map((p) => p[1])).toEqual(['数量(吨)', '数量(吨)'])
  })

  // Differs from a successful reply, after which one blank product appears: on failure the page
  // stays without any panel.
  it('adds no product when the last demand’s defaults fail', async () => {
    server.use(override('get', `${BASE}/last/inquiry/info`, { code: 500, msg: '服务繁忙' }))
    const page = await open('inquiryQuery')
    expect(panels(page.wrapper)).toEqual([])
  })

  it.each<[EntryRoute, Record<string, string>, number]>([
    ['inquiryQuery', {}, 1],
    ['inquiryCopy', { id: '6104' }, 1],
    ['inquiryShadowAdd', { batchIds: '88102' }, 0],
  ])('refreshes the demand badge on %s %j: %i time(s)', async (route, query, times) => {
    const spy = spyFeedback()
    await open(route, query)
    // Counts this action alone, since other dispatches may be recorded by the same spy.
    expect(spy.dispatch.mock.calls.filter(([name]) => name === 'demand/getDemandNum')).toHaveLength(times)
  })
})

// ---- filling in and sending ----

/** The popup holding `inner` that opened last: the kit raises each popup it opens above the ones before. */
function topPopup(inner: string): HTMLElement {
  // Several popups can be in the document at the same time, so they are first narrowed to those
  // that contain the wanted part.
  const popups = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) =>
    p.querySelector(inner),
  )
  // Highest z-index first. A popup without an inline z-index counts as 0 and sorts behind the
  // raised ones; with no match the result is undefined and the caller fails at its next access.
  return popups.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0]
}

/**
 * Clicks the row's first cell and types from there. "next" moves on to the following cell and,
 * after the last dimension, to the quantity: 2, next, 1000, next, 2000, next, 5 fills 2*1000*2000
 * with quantity 5. The closing key is added here, so callers leave it out.
 */
async function typeCells(w: VueWrapper, panel: number, row: number, keys: string[]): Promise<void> {
  await w
    .findAll('.product-panel')
    [panel].findAll('.product-panel__row')
    [row].find('.product-input')
    .trigger('click')
  const keyboard = topPopup('.spec-keyboard__keys')
  for (const key of [...keys, 'close']) {
    keyboard.querySelector<HTMLElement>(`[data-key="${key}"]`)!.click()
    // Lets the page render between two keys, so each key meets the cell that the one before it
    // left active.
    await nextTick()
  }
  await settle()
}

/**
 * The name goes in before the keys because it decides the cells: a plate has three dimensions, a
 * rod two, so the number of "next" keys depends on it. Pass `day` as false to leave the demand
 * date unpicked.
 */
async function fillProduct(w: VueWrapper, panel: number, name: string, keys: string[], day = true) {
  const p = w.findAll('.product-panel')[panel]
  await p.find('.product-panel__name-input').setValue(name)
  // `setValue` fires only the input event; the change event is sent separately, as leaving the
  // field would do.
  await p.find('.product-panel__name-input').trigger('change')
  await typeCells(w, panel, 0, keys)
  if (day) {
    await pickToday(p)
  }
}

async function setPurpose(w: VueWrapper, text: string) {
  await w.find('.purpose-field__input').setValue(text)
}

const submit = async (w: VueWrapper) => {
  await w.find('.page-shell__actions .van-button').trigger('click')
  await settle()
}

describe('sending a demand', () => {
  it('checks the purpose first, then each product, and sends nothing while one fails', async () => {
    const spy = spyFeedback()
    const sent = recordRequests({ under: `${BASE}/submitInquiry` })
    const page = await open('inquiryQuery')
    const w = page.wrapper
    await submit(w)
    // The blank product would fail as well, but the missing purpose stops the check before any
    // product is looked at, so there is a single warning.
    expect(spy.warning.mock.calls).toEqual([['请录入产品用途']])

    await setPurpose(w, '幕墙')
    await w.find('.inquiry-query__add').trigger('click')
    await settle()
    await submit(w)
    // both products check at once; each shows its warning, the last stays
    expect(spy.warning.mock.calls.slice(1)).toEqual([
      ['产品缺少(品名/牌号/状态)'],
      ['产品缺少(品名/牌号/状态)'],
    ])

    // Leaves product 0 with a full size but no date, and product 1 below with a date but an empty
    // row. The two warnings later follow the order of the products, and an unpicked date is
    // reported as earlier than today.
    await fillProduct(
      w,
      0,
      '铝板5052H32',
      ['2', 'next', '1', '0', '0', '0', 'next', '2', '0', '0', '0'],
      false,
    )
    await fillProduct(w, 1, '铝板6061T6', [], true)
    // Forgets the three warnings from the earlier attempts, so the next comparison sees this
    // submission alone.
    spy.warning.mockClear()
    await submit(w)
    expect(spy.warning.mock.calls).toEqual([['需求日期不能早于今天'], ['请录入产品信息']])
    expect(sent).toHaveLength(0)
  })

  it('sends a two-product demand with its pictures, files, requirements and burial fields, then opens the list', async () => {
    const spy = spyFeedback()
    const sent = recordRequests({ under: `${BASE}/submitInquiry` })
    const page = await open('inquiryQuery')
    const w = page.wrapper
    await w.find('.inquiry-query__add').trigger('click')
    await settle()
    await fillProduct(w, 0, '铝板5052H32', [
      '2',
      'next',
      '1',
      '2',
      '5',
      '0',
      'next',
      '2',
      '5',
      '0',
      '0',
      'next',
      '8',
      '0',
    ])
    // A rod has only two dimensions, so the second "next" already leads to the quantity: 50*3000
    // and 1.5.
    await fillProduct(w, 1, '铝棒6061T6', ['5', '0', 'next', '3', '0', '0', '0', 'next', '1', '.', '5'])
    await setPurpose(w, '汽车零部件')

    // a chip with its text, and one switched off again
    const chips = w.findAll('.request-panel__chip')
    await chips[0].trigger('click')
    await w.find('[data-prop="tolerance"]').setValue('厚度±0.05mm')
    await chips[2].trigger('click')
    await w.find('[data-prop="additionalRequire"]').setValue('包装防潮')
    // Switching the chip off again must keep its text out of the request, although 包装防潮 was typed;
    // the check on `additionalRequire` below depends on this step.
    await chips[2].trigger('click')

    fake.photo('file:///photo/plate.jpg')
    // The outcome is set before the tap because the upload starts as soon as the photo is there.
    // It is replaced before the second upload, which would otherwise get the picture's path.
    fake.upload = { reply: { code: 200, msg: '/profile/upload/1/plate.jpg', data: 'plate.jpg' } }
    await w.find('[data-upload="picture"]').trigger('click')
    await sheetOpen()
    tapSheet('拍摄')
    await settle()
    fake.files([`${fake.localFileMarker}/sdcard/技术协议.pdf`])
    fake.upload = { reply: { code: 200, msg: '/profile/upload/2/技术协议.pdf', data: '技术协议.pdf' } }
    await w.find('[data-upload="file"]').trigger('click')
    await sheetOpen()
    tapSheet('选择文件')
    await settle()
    expect(w.findAll('.request-panel__thumb')).toHaveLength(1)
    expect(w.find('.request-panel__file-name').text()).toBe('技术协议.pdf')
    expect(fake.callsTo('FilePicker', 'pickFiles')[0]).toEqual([
      { types: ['docx', 'doc', 'pdf', 'xls', 'xlsx', 'ppt', 'pptx', 'txt'], multiple: false },
    ])

    await submit(w)
    expect(spy.warning).not.toHaveBeenCalled()
    expect(sent).toHaveLength(1)
    const body = sent[0].body!
    // Matches a subset of the body, so fields that must not be sent are checked one by one
    // afterwards.
    expect(body).toMatchObject({
      purpose: '汽车零部件',
      pics: '/profile/upload/1/plate.jpg',
      picsName: 'plate.jpg',
      accessory: '/profile/upload/2/技术协议.pdf',
      accessoryName: '技术协议.pdf',
      tolerance: '厚度±0.05mm',
      orderEnd: 2,
      enrollType: 0,
      orderType: 0,
    })
    expect(body).not.toHaveProperty('additionalRequire')
    expect(body).not.toHaveProperty('mechanicalProperty')
    expect(body).not.toHaveProperty('sourceType')
    expect(body).not.toHaveProperty('oldInquiryId')
    const lines = body.inquiryDetailList as Record<string, unknown>[]
    // The typed cells are joined with *, so 2, 1250 and 2500 become "2*1250*2500". Amounts go out
    // as texts, the variety is the leading part of the product name, and today as the demand date
    // goes out as 1.
    expect(
      lines.map((l) => [
        l.productNameInput,
        l.variety,
        l.specificationInput,
        l.amount,
        l.unit,
        l.deliveryTime,
      ]),
    ).toEqual([
      ['铝板5052H32', '铝板', '2*1250*2500', '80', '吨', 1],
      ['铝棒6061T6', '铝棒', '50*3000', '1.5', '吨', 1],
    ])
    expect(spy.success).toHaveBeenCalledWith('需求已提交')
    expect(spy.pushName).toHaveBeenCalledWith('inquiryList')
  })

  it('asks before sending the same product and specification twice', async () => {
    const spy = spyFeedback({ model: false })
    const sent = recordRequests({ under: `${BASE}/submitInquiry` })
    const page = await open('inquiryQuery')
    const w = page.wrapper
    await fillProduct(w, 0, '铝板5052H32', [
      '2',
      'next',
      '1',
      '0',
      '0',
      '0',
      'next',
      '2',
      '0',
      '0',
      '0',
      'next',
      '5',
    ])
    await w.find('.product-panel__add').trigger('click')
    // The same size as the first row but without a quantity: rows count as repeated by product and
    // specification, whatever their quantities (5 and none here).
    await typeCells(w, 0, 1, ['2', 'next', '1', '0', '0', '0', 'next', '2', '0', '0', '0'])
    await setPurpose(w, '幕墙')
    await submit(w)
    expect(spy.model).toHaveBeenCalledWith('提示', '存在重复明细是否继续下单', true, {})
    expect(sent).toHaveLength(0)
    expect(spy.pushName).not.toHaveBeenCalled()

    // A resolved dialog means going on. The form was left as it was by the refusal, so the second
    // submission needs no new input.
    spy.model.mockResolvedValue(undefined)
    await submit(w)
    // Both rows are sent as they are; confirming does not merge them.
    expect((sent[0].body!.inquiryDetailList as unknown[]).length).toBe(2)
  })

  it('sends a modification with oldInquiryId and customerModify, and no burial fields for a keyword', async () => {
    spyFeedback()
    const sent = recordRequests({ under: `${BASE}/submitInquiry` })
    const modify = await open('inquiryCopy', { id: '6104' })
    // An unpicked date would stop the submission with a warning, so each panel gets one before
    // sending.
    await fillDates(modify.wrapper)
    await submit(modify.wrapper)
    // The id comes from the route as text but is sent as the number 6104.
    expect(sent[0].body).toMatchObject({
      oldInquiryId: 6104,
      customerModify: 1,
      purpose: '冲压外壳',
      enrollType: 0,
    })

    const keyword = await open('inquiryCopy', { keyWorlds: encodeURIComponent('5052 H32 2.0') })
    await setPurpose(keyword.wrapper, '门窗')
    // Starts with "next" because the keyword has already filled the thickness with 2.0; typing
    // begins at the width and ends with quantity 3.
    await typeCells(keyword.wrapper, 0, 0, [
      'next',
      '1',
      '0',
      '0',
      '0',
      'next',
      '2',
      '0',
      '0',
      '0',
      'next',
      '3',
    ])
    await fillDates(keyword.wrapper)
    await submit(keyword.wrapper)
    expect(sent).toHaveLength(2)
    // Matches the prefill table, where a page opened by keyword reports no visit either. The
    // recorder spans both pages, so this demand is the second entry.
    expect(sent[1].body).not.toHaveProperty('enrollType')
    expect(sent[1].body).not.toHaveProperty('oldInquiryId')
  })

  it('marks a shadow-stock demand with sourceType -2', async () => {
    spyFeedback()
    const sent = recordRequests({ under: `${BASE}/submitInquiry` })
    const page = await open('inquiryShadowAdd', { batchIds: '88102' })
    await setPurpose(page.wrapper, '储备')
    await fillDates(page.wrapper)
    await submit(page.wrapper)
    expect(sent[0].body).toMatchObject({ sourceType: -2, purpose: '储备' })
    // The row is sent just as it was prefilled from batch 88102, with nothing typed by the test.
    expect((sent[0].body!.inquiryDetailList as Record<string, unknown>[])[0]).toMatchObject({
      isUnpacking: 2,
      specificationInput: '3.0*1500*3000',
      amount: '16',
      unit: '张',
    })
  })

  it('keeps everything entered when add is refused', async () => {
    const spy = spyFeedback()
    // The refusal is in the reply's code, so the request itself completes and the page has to
    // treat it as a failure.
    server.use(override('post', `${BASE}/submitInquiry`, { code: 500, msg: '询价单提交失败' }))
    const page = await open('inquiryCopy', { id: '6104' })
    await fillDates(page.wrapper)
    await submit(page.wrapper)
    expect(spy.success).not.toHaveBeenCalled()
    expect(spy.pushName).not.toHaveBeenCalled()
    // Panel and purpose are still there, so the buyer can send again without entering anything
    // twice.
    expect(panels(page.wrapper)).toHaveLength(1)
    expect((page.wrapper.find('.purpose-field__input').element as HTMLInputElement).value).toBe('冲压外壳')
  })
})

async function fillDates(w: VueWrapper): Promise<void> {
  // One panel after the other, not at once: each picker has to be opened and confirmed before the
  // next click, or `topPopup` could return another panel's picker.
  for (const panel of w.findAll('.product-panel')) await pickToday(panel)
}

/** Opens the panel's demand-date picker and confirms the day it offers first: today. */
async function pickToday(panel: VueWrapper | ReturnType<VueWrapper['find']>): Promise<void> {
  await panel.find('.product-panel__line').trigger('click')
  await settle()
  topPopup('.van-picker').querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

describe('the area tabs', () => {
  it.each<[EntryRoute, Record<string, string>, boolean]>([
    ['inquiryQuery', {}, true],
    ['inquiryCopy', { inventory: 'CP5052H32-001' }, false],
    ['inquiryShadowAdd', { batchIds: '88102' }, false],
  ])('on %s guard "历史需求" for an uncertified company: %s', async (route, query, guarded) => {
    const spy = spyFeedback({ model: false })
    const page = await open(route, query, 0)
    // Index 3 is the fourth tab, "历史需求".
    await page.wrapper.findAll('.base-tabs__item')[3].trigger('click')
    await settle()
    // With the dialog refused, the guarded add page must stay where it is. The other two pages
    // switch without asking, even for account 0.
    expect(spy.model.mock.calls.length > 0).toBe(guarded)
    expect(spy.replaceName.mock.calls).toEqual(guarded ? [] : [['inquiryHistory']])
  })
})

describe('the delete mode and the uploads', () => {
  it('removes exactly the product tapped in delete mode, leaving the others as they were', async () => {
    const page = await open('inquiryCopy', { detailIds: '81001,81003' })
    const w = page.wrapper
    expect(w.find('.base-nav-bar').text()).toContain('编辑')
    await w.find('.base-nav-bar__first').trigger('click')
    await settle()
    expect(w.find('.base-nav-bar').text()).toContain('完成')
    await w.findAll('.product-panel__delete')[0].trigger('click')
    await settle()
    // Comparing the whole remaining panel shows that the second product kept its own name, unit,
    // size and quantity when the one before it was removed.
    expect(panels(w)).toEqual([['铝板6061T6', '数量(张)', '10.00*1220*2440 / 22']])
  })

  // Two kinds of failure: a reply with an error code shows the message it brought, while a broken
  // transfer has no reply and falls back to the general text 上传失败.
  it.each([
    ['refused', { reply: { code: 500, msg: '文件格式不支持' } }, '文件格式不支持'],
    ['broken off', { fail: true }, '上传失败'],
  ])('adds nothing when an upload is %s', async (_name, script, warning) => {
    const spy = spyFeedback()
    const page = await open('inquiryQuery')
    fake.photo('file:///photo/plate.jpg')
    fake.upload = script
    await page.wrapper.find('[data-upload="picture"]').trigger('click')
    await sheetOpen()
    tapSheet('拍摄')
    await settle()
    expect(spy.warning).toHaveBeenCalledWith(warning)
    // The picture was chosen before the upload failed, so this makes sure that no thumbnail
    // appears for a file the server did not accept.
    expect(page.wrapper.findAll('.request-panel__thumb')).toHaveLength(0)
  })
})
