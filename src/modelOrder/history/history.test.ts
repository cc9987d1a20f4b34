/*
 * Tests the order history page on a mock server and a fake native bridge: searching, the figures
 * on each order panel, the contract actions, and uploading a buyer's own contract. `open` signs
 * in, starts recording requests and feedback, and only then mounts the page, so the first list
 * request is recorded too. The upload tests script the fake bridge's files and replies, tap
 * through the action sheet, and then check which requests went out and what the buyer was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { override } from '@mock/core'
import { server } from '@mock/node'
import type { HistoryOrder } from '@/api/types'
import { DESCRIBE_KEY } from '@/app/config/constants'
import { DOMAIN } from '@/app/config/settings'
import { StorageSync } from '@/app/services/storage'
import { store } from '@/app/store'
import { refreshCurrentPage } from '@/app/store/registration'
import { mountPage, recordRequests, settle, sheetOpen, signInAs, spyFeedback, tapSheet } from '@/app/testing'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/bridge/fake'
import History from './index.vue'

const LIST = '/api/mall/saleContract/order/list'
const RECORD = '/api/mall/saleContract/customerUploadCustomSaleContract'
/**
 * The path the fake upload answers with. The recorded file address has to be `DOMAIN` followed by
 * this, whatever the chosen file was called.
 */
const STORED = '/profile/upload/7/合同扫描件.pdf'

let fake: FakeBridge
beforeEach(() => {
  // A new bridge for each test, so files, replies and recorded calls do not carry over. The upload
  // succeeds unless a test replaces the reply.
  fake = installFakeBridge()
  fake.upload = { reply: { code: 200, msg: STORED, data: '合同扫描件.pdf' } }
  StorageSync.set(DESCRIBE_KEY, true)
})
afterEach(() => uninstallFakeBridge())

/**
 * With `rows` the list request answers exactly those orders; without them the mock server's own
 * data is used. The override is set before mounting because the page asks for its list as it
 * opens.
 */
async function open(rows?: HistoryOrder[], searchValue?: string) {
  signInAs(2)
  if (rows) server.use(override('get', LIST, { body: { code: 200, msg: '', rows, lastPage: true } }))
  const ui = spyFeedback()
  const sent = recordRequests()
  const page = await mountPage(History, { route: 'orderHistory', query: searchValue ? { searchValue } : {} })
  await settle()
  const panel = (text: string) => page.wrapper.findAll('.history-panel').find((p) => p.text().includes(text))!
  return { page, ui, sent, panel }
}

/**
 * A spot order of 2000 kg in 11 sheets at 23.5 yuan per kg, 0.4 of it freight. The given fields
 * are laid over it last, so a case can replace the whole line list.
 */
const order = (fields: Partial<HistoryOrder>): HistoryOrder => ({
  id: 81,
  orderNumber: 'XS2024042060001',
  orderType: 0,
  productionMode: 5,
  shippingMethod: 0,
  saleContractStatus: 1,
  alloyNo: '5052',
  alloyStatus: 'H32',
  variety: '铝板',
  detailVOList: [
    {
      id: 1,
      specification: '3.0*1250*2500',
      storageCapacity: 2000,
      quantity: 11,
      subUnit: '张',
      price: 23.5,
      logisticsFee: 0.4,
      depositAmount: 0,
      machiningFee: 1.5,
    },
  ],
  ...fields,
})
/**
 * Drops all whitespace, so that the layout of the template does not decide whether a text matches.
 */
const flat = (text: string) => text.replace(/\s/g, '')

describe('the history orders', () => {
  it('opens with the route number, and a notice’s refresh searches again', async () => {
    const { page, sent, panel } = await open(undefined, 'XS20240420')
    // Filters afresh at each call, because `sent` keeps growing while the test runs.
    const lists = () => sent.filter((r) => r.path === LIST)
    expect(lists()[0].query).toEqual({ searchValue: 'XS20240420', pageNum: '1', pageSize: '30' })
    expect(panel('XS20240420').text()).toContain('订单号:XS20240420')
    expect(store.state.tagsView.currentPage?.name).toBe('orderHistory')
    // The notice carries an order number, which has to replace the route's search text and start
    // again from page 1.
    refreshCurrentPage({ orderNumber: 'XS2024041' }, store)
    await settle()
    expect(lists().at(-1)?.query).toEqual({ searchValue: 'XS2024041', pageNum: '1', pageSize: '30' })
    expect(page.wrapper.findAll('.history-panel').length).toBeGreaterThan(0)
  })

  it('finds the finished order a demo message names, with the contract actions of a signed contract', async () => {
    const { page, sent } = await open(undefined, 'XS2024043060001')
    expect(sent.find((r) => r.path === LIST)?.query.searchValue).toBe('XS2024043060001')
    const panels = page.wrapper.findAll('.history-panel')
    expect(panels).toHaveLength(1)
    expect(panels[0].text()).toContain('现货')
    expect(panels[0].find('.history-panel__actions').exists()).toBe(true)
  })

  // Prices are per kg and shown per tonne: 23.5 gives 23,500, less freight of 400 leaves a product
  // price of 23,100. The totals use the weight: 0.4 × 2000 is 800 of freight and 23.5 × 2000 is
  // 47,000 of goods. A price equal to its freight shows 0.00, while a price of 0 shows "--". An
  // empty last entry means that the totals block must be absent.
  it.each([
    [
      'a spot order with freight',
      {},
      '单价(元/吨)',
      ['¥23,500.00', '运费：¥400.00', '产品单价:¥23,100.00'],
      '运费:¥800.00商品总金额:¥47,000.00',
    ],
    [
      'a spot line whose freight is its price',
      { detailVOList: [{ specification: 'a', storageCapacity: 1000, price: 0.4, logisticsFee: 0.4 }] },
      '单价(元/吨)',
      ['产品单价:¥0.00'],
      '运费:¥400.00商品总金额:¥400.00',
    ],
    [
      'a spot line without a price',
      { shippingMethod: 4, detailVOList: [{ specification: 'a', storageCapacity: 1000, price: 0 }] },
      '单价(元/吨)',
      ['产品单价:--'],
      '',
    ],
    [
      'a made-to-order order',
      { orderType: 1, shippingMethod: 2 },
      '加工费(元/吨)',
      ['¥1,500.00', '2/11张', '定金:¥0.00'],
      '',
    ],
    [
      'an entrusted order',
      { orderType: 5, shippingMethod: 1 },
      '下单净重(吨)',
      ['运费单价：¥400.00'],
      '运费:¥800.00',
    ],
  ])('shows %s', async (_case, given, column, texts, totals) => {
    const fields: Partial<HistoryOrder> = given
    const { page } = await open([order(fields)])
    const shown = page.wrapper.find('.history-panel')
    expect(shown.text()).toContain(column)
    for (const text of texts) expect(flat(shown.text())).toContain(flat(text))
    // An entrusted order shows no sheet count, although its line has 11 sheets.
    if (Number(fields.orderType) === 5) expect(shown.text()).not.toContain('/11张')
    const sums = shown.find('.history-goods__totals')
    // The totals are compared whole, so an extra sum fails the case; the texts above only have to
    // occur somewhere in the panel.
    if (totals) expect(flat(sums.text())).toBe(totals)
    else expect(sums.exists()).toBe(false)
  })

  // Zero and a missing status both hide the actions; 1 shows them.
  it.each([
    ['0', 0, false],
    ['missing', undefined, false],
    ['1', 1, true],
  ])('shows the contract actions for a contract status %s: %s', async (_case, saleContractStatus, shown) => {
    const { panel } = await open([order({ saleContractStatus })])
    expect(panel('XS2024042060001').find('.history-panel__actions').exists()).toBe(shown)
  })

  it('opens the contract preview of the order', async () => {
    const { panel, ui } = await open([order({})])
    await panel('XS2024042060001').find('.button-contract').trigger('click')
    expect(ui.pushName).toHaveBeenCalledWith('orderContractPreView', { orderId: 81 })
  })
})

describe('uploading a contract of the buyer’s own', () => {
  // Leaves the action sheet open and untapped. The fake's files and reply have to be set before
  // the test taps the sheet's entry.
  async function tapUpload(fields: Partial<HistoryOrder> = {}) {
    const opened = await open([order(fields)])
    await opened.panel('XS2024042060001').find('.button-file').trigger('click')
    await sheetOpen()
    return opened
  }

  it('stores the chosen file and records it for the order under the fixed name', async () => {
    server.use(override('put', RECORD, { data: null }))
    fake.files([`${fake.localFileMarker}/sdcard/扫描件0420.pdf`])
    const { sent, ui } = await tapUpload()
    tapSheet('选择文件')
    await vi.waitFor(() => expect(ui.success).toHaveBeenCalledWith('上传成功'))
    // The comma-separated list of file types has to reach the native picker as separate entries.
    expect(fake.calls.find((c) => c.method === 'pickFiles')?.args[0]).toMatchObject({
      types: ['docx', 'doc', 'pdf', 'xls', 'xlsx', 'ppt', 'pptx', 'txt'],
    })
    expect(sent.find((r) => r.path === RECORD)?.body).toEqual({
      orderId: 81,
      fileType: 1,
      fileUrl: DOMAIN + STORED,
      fileName: '销售合同',
    })
  })

  // The scripts are functions because this table is built before `beforeEach` has installed a
  // bridge; each one runs inside its test and changes that test's `fake`.
  it.each([
    [
      'the upload is refused',
      () => (fake.upload = { reply: { code: 500, msg: '文件格式不支持' } }),
      '文件格式不支持',
    ],
    ['the transfer breaks off', () => (fake.upload = { fail: true }), undefined],
  ])('records nothing when %s', async (_case, script, warning) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake.files([`${fake.localFileMarker}/sdcard/合同.docx`])
    script()
    const { sent, ui } = await tapUpload()
    tapSheet('选择文件')
    // Waits until the upload was really tried. Without this the checks below, which expect nothing
    // to have happened, could pass too early.
    await vi.waitFor(() => expect(fake.uploads).toHaveLength(1))
    await settle()
    if (warning) expect(ui.warning).toHaveBeenCalledWith(warning)
    else expect(ui.warning).not.toHaveBeenCalled()
    expect(sent.some((r) => r.path === RECORD)).toBe(false)
    expect(ui.success).not.toHaveBeenCalled()
    logged.mockRestore()
  })

  it('shows no success when the server refuses to record the file, and sends nothing for no file', async () => {
    server.use(override('put', RECORD, { code: 500, msg: '该订单没有销售合同' }))
    fake.files([`${fake.localFileMarker}/sdcard/合同.pdf`])
    const { ui, sent, panel } = await tapUpload()
    tapSheet('选择文件')
    // The record request does go out here; it is the server's refusal that must keep the success
    // message away.
    await vi.waitFor(() => expect(sent.some((r) => r.path === RECORD)).toBe(true))
    await settle()
    expect(ui.success).not.toHaveBeenCalled()
    fake.files([])
    await panel('XS2024042060001').find('.button-file').trigger('click')
    await sheetOpen()
    tapSheet('选择文件')
    await settle()
    // Still the one upload of the first round: an empty choice ends before any transfer.
    expect(fake.uploads).toHaveLength(1)
  })
})
