/*
 * Drives the contract preview from the fetched contract to its two ways of signing. The contract's
 * status decides whether the page draws a preview or gives its place to another page. Signing asks
 * a question first, then posts the contract and opens the address the server returns. Each test
 * sets up its replies before opening the page, since the contract is fetched on opening, and reads
 * the outcome from the recorded requests, the feedback spies and the stored way back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import { SIGNATURE_WEBVIEW_KEY } from '@/app/services/signatureBack'
import { StorageSync } from '@/app/services/storage'
import PreView from './preView.vue'

const VIEW = '/api/mall/saleContract/saleContractView/:orderId'
const OFFLINE = '/api/mall/saleContract/doOurSignAndReturnDownloadUrl'
const ONLINE = '/api/mall/saleContract/doOurSignAndReturnSignUrl'

const HOSTILE = '<img src=x onerror="alert(1)">'

/**
 * The fields passed in are spread last and replace the defaults, so an explicit undefined for
 * detailList takes the lines away. The second default line has its weight as text and no price, to
 * keep the totals from relying on uniform data.
 */
const business = (fields: Record<string, unknown> = {}) => ({
  id: 7301,
  orderNumber: 'XS202405090001',
  collectionCompany: 'Tessmark铝业供应链（无锡）有限公司',
  customerCompany: '无锡鑫达铝业科技有限公司',
  orderType: 1,
  priceType: 0,
  isDeposit: 1,
  collectionBank: '中国工商银行无锡新区支行',
  collectionAccount: '1103028709000256318',
  intime: '2024-05-09 10:20:00',
  signDeliveryDate: '2024-05-29',
  shippingMethod: 0,
  addressInfo: '江苏省无锡市锡山区东港镇新材料产业园8号',
  detailList: [
    {
      id: 1,
      variety: '铝板',
      alloyNo: '5052',
      alloyStatus: 'H32',
      specification: '3.0*1250*2500',
      storageCapacity: 1200,
      price: 22.9,
      machiningFee: 1.5,
      amount: 429.6,
      depositAmount: 0.1,
      surface: '普通面',
      tectorial: '单面覆膜',
    },
    { id: 2, variety: '铝板', storageCapacity: '350.5', amount: 0.005, depositAmount: 0.2 },
  ],
  ...fields,
})

/**
 * May be called again within a test: the later reply is the one the next opened page gets.
 */
function contract(data: Record<string, unknown>) {
  server.use(override('get', VIEW, { data: { orderId: 7301, ...data } }))
}

async function open(orderId = '7301') {
  const page = await mountPage(PreView, { route: 'orderContractPreView', query: { orderId } })
  await settle()
  return page
}

beforeEach(() => {
  signInAs(2)
})

describe('the contract preview', () => {
  // 0, null and an empty status all draw the preview. 1 and 3 open the e-signed file, 4 the custom
  // file and 5 the continuation page, which gets only the order. Both file addresses are in each
  // reply, so picking the wrong one shows.
  it.each([
    [0, null],
    [null, null],
    ['', null],
    [1, ['orderContractLoad', { url: 'https://esign.example.com/c1.pdf', orderId: '7301' }]],
    [3, ['orderContractLoad', { url: 'https://esign.example.com/c1.pdf', orderId: '7301' }]],
    [4, ['orderContractLoad', { url: 'https://files.example.com/own.jpg', orderId: '7301' }]],
    [5, ['orderContractContinue', { orderId: '7301' }]],
  ])('with contractStatus %s opens %j in its place', async (contractStatus, opened) => {
    const ui = spyFeedback()
    contract({
      contractStatus,
      esignFileUrl: 'https://esign.example.com/c1.pdf',
      customFileUrl: 'https://files.example.com/own.jpg',
      businessInfo: business(),
    })
    const page = await open()
    if (opened) {
      expect(ui.replaceName).toHaveBeenCalledExactlyOnceWith(...opened)
      // A page that gives up its place must not draw the contract as well.
      expect(page.wrapper.text()).not.toContain('XS202405090001')
    } else {
      expect(ui.replaceName).not.toHaveBeenCalled()
      expect(page.wrapper.text()).toContain('订单编号: XS202405090001')
      // The deposits of the two lines, 0.1 and 0.2, add up to exactly 0.3, which is written as
      // three jiao in capitals.
      expect(page.wrapper.text()).toContain('需方支付定金(小写)0.3元，(大写)人民币叁角')
    }
  })

  it('leaves the empty contract for a state it does not know, and for a contract without lines', async () => {
    const ui = spyFeedback()
    // The reply does carry business data, so the missing order number shows that an unknown status
    // keeps it from being drawn.
    contract({ contractStatus: 6, businessInfo: business() })
    let page = await open()
    expect(ui.replaceName).not.toHaveBeenCalled()
    expect(page.wrapper.text()).not.toContain('XS202405090001')
    contract({ contractStatus: 0, businessInfo: business({ detailList: undefined }) })
    page = await open()
    // The totals row comes last, whatever number of line rows stands before it.
    const totals = page.wrapper.findAll('#framework tr').at(-1)!
    expect(totals.findAll('td').map((td) => td.text())).toEqual(['合计', '0', '', '-', ''])
    expect(page.wrapper.text()).toContain('线下签约')
  })

  it('signs offline after the question: the contract document, the e-mail with every value escaped, then the file', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    // Each text field of the line, and the supplier's name, holds markup or a character that has
    // to be escaped, so a field that skips the escaping shows up in the mail.
    contract({
      contractStatus: 0,
      businessInfo: business({
        collectionCompany: `供方${HOSTILE}`,
        detailList: [
          {
            variety: HOSTILE,
            alloyNo: '<b>5052</b>',
            alloyStatus: '"H32"',
            specification: '<script>x()</script>',
            storageCapacity: '<i>1</i>',
            surface: "'a'",
            tectorial: '&',
            amount: 1.005,
          },
        ],
      }),
    })
    server.use(override('post', OFFLINE, { data: 'https://esign.example.com/signed.pdf' }))
    const page = await open()
    await page.wrapper.find('.contract-preview__offline').trigger('click')
    // the stylesheet's chunk may load for the first time here
    await vi.waitFor(() => expect(sent.some((r) => r.path === OFFLINE)).toBe(true), { timeout: 15000 })
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '确定下载合同线下签约？', true, {})
    const body = sent.find((r) => r.path === OFFLINE)?.body
    expect(body?.orderId).toBe('7301')
    const html = String(body?.htmlContent)
    // The root class tells the stylesheets apart: .contract-box opens the one for this document,
    // while the preview stylesheet opens with .body-view.
    expect(html).toMatch(/^<!DOCTYPE HTML><html><head><meta charset="utf-8"\/><style> \.contract-box\{/)
    expect(html).toContain(
      '</style></head><body><div class="contract-box"><div class="title">铝材销售合同</div>',
    )
    const email = String(body?.emailHtmlContent)
    // The word boundary keeps the letter's own body tag from counting as a b tag.
    expect(email).not.toMatch(/<(img|b|i|script)\b/)
    // The numbers are character codes: 60 is "<", 34 is the double quote and 62 is ">".
    expect(email).toContain('&#60;img src=x onerror=&#34;alert(1)&#34;&#62;')
    expect(email).toContain('<h2>感谢您对供方&#60;img')
    // Alloy number and status share a cell and are joined without a space; surface and tectorial
    // are joined with one.
    expect(email).toContain('&#60;b&#62;5052&#60;/b&#62;&#34;H32&#34;')
    expect(email).toContain('<td>&#39;a&#39; &#38;</td>')
    // 1.005 lies slightly below its decimal value in binary, so Math.round(1.005 * 100) / 100
    // gives 1. Decimal arithmetic rounds it up to 1.01.
    expect(email).toContain('<td>¥ 1.01</td>')
    expect(ui.replaceName).toHaveBeenCalledExactlyOnceWith('orderContractLoad', {
      url: 'https://esign.example.com/signed.pdf',
      orderId: '7301',
    })
  })

  it('writes the e-mail totals exactly: 1200 and 350.5 kg, 429.6 and 0.005 yuan', async () => {
    spyFeedback()
    const sent = recordRequests()
    contract({ contractStatus: 0, businessInfo: business() })
    server.use(override('post', OFFLINE, { data: 'https://esign.example.com/signed.pdf' }))
    const page = await open()
    await page.wrapper.find('.contract-preview__offline').trigger('click')
    // the stylesheet's chunk may load for the first time here
    await vi.waitFor(() => expect(sent.some((r) => r.path === OFFLINE)).toBe(true), { timeout: 15000 })
    await settle()
    const email = String(sent.find((r) => r.path === OFFLINE)?.body?.emailHtmlContent)
    // The weight of 1200 and the text "350.5" must be added as numbers, giving 1,550.5. The
    // amounts make 429.605, and the half cent is rounded up.
    expect(email).toMatch(
      /<tr align="center"><td colspan="3">合计<\/td><td>1,550\.5<\/td><td><\/td><td>¥ 429\.61<\/td><td><\/td><\/tr>/,
    )
    expect(email).toContain('<td>¥22.90</td><td>¥429.60</td><td>普通面 单面覆膜</td>')
  })

  it('signs online: the web view takes its place, and the way back is kept only once it is open', async () => {
    const ui = spyFeedback()
    // The mock runs at the moment the page is replaced, so a way back written before that point
    // fails here. Returning true reports that the web view did open, which lets the page store it
    // afterwards.
    ui.replaceName.mockImplementation(async () => {
      expect(StorageSync.get(SIGNATURE_WEBVIEW_KEY)).toBe('')
      return true
    })
    contract({ contractStatus: 0, businessInfo: business() })
    server.use(override('post', ONLINE, { data: 'https://esign.example.com/sign?flow=1' }))
    const page = await open()
    await page.wrapper.find('.contract-preview__online').trigger('click')
    await vi.waitFor(() => expect(ui.replaceName).toHaveBeenCalled(), { timeout: 15000 })
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '确定线上签约？', true, {})
    expect(ui.replaceName).toHaveBeenCalledExactlyOnceWith('signatureWebView', {
      url: 'https://esign.example.com/sign?flow=1',
      title: '合同签署',
    })
    // The way back leads to this preview, not to the web view that took its place.
    expect(JSON.parse(String(StorageSync.get(SIGNATURE_WEBVIEW_KEY)))).toEqual({
      backName: 'orderContractPreView',
      orderId: '7301',
    })
  })

  // The reply in the first case is never used, because a declined question sends no request.
  it.each([
    ['a cancelled question', false, {}],
    ['a refused signing link', true, { code: 500, msg: '签署服务繁忙' }],
  ])('after %s stays, keeps nothing and may ask again', async (_, answer, reply) => {
    const ui = spyFeedback({ model: answer })
    const sent = recordRequests()
    // The online test before this one leaves the key filled, and beforeEach only signs in, so it
    // is cleared here.
    StorageSync.del(SIGNATURE_WEBVIEW_KEY)
    contract({ contractStatus: 0, businessInfo: business() })
    server.use(override('post', ONLINE, reply))
    const page = await open()
    // Two taps show that the page lets go of its button after a failure: a busy flag left set
    // would stop the second question.
    for (let tap = 0; tap < 2; tap++) {
      await page.wrapper.find('.contract-preview__online').trigger('click')
      await settle()
    }
    expect(ui.model).toHaveBeenCalledTimes(2)
    // Agreeing twice posts twice, declining posts nothing; in both cases the page stays and no way
    // back is kept.
    expect(sent.filter((r) => r.path === ONLINE)).toHaveLength(answer ? 2 : 0)
    expect(ui.replaceName).not.toHaveBeenCalled()
    expect(StorageSync.get(SIGNATURE_WEBVIEW_KEY)).toBe('')
  })
})
