// @vitest-environment jsdom
// the drawn copy goes through DOMPurify, which happy-dom lets keep event attributes; jsdom behaves as browsers do
import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import { SIGNATURE_WEBVIEW_KEY } from '@/app/services/signatureBack'
import { StorageSync } from '@/app/services/storage'
import Continue from './continue.vue'

const VIEW = '/api/mall/saleContract/saleContractView/:orderId'
const ONLINE = '/api/mall/saleContract/doOurSignAndReturnSignUrl'

beforeEach(() => {
  signInAs(2)
  // The first test ends with this key filled, while the second expects it to read as empty, so
  // each test starts by deleting it.
  StorageSync.del(SIGNATURE_WEBVIEW_KEY)
})

describe('the signing continuation', () => {
  // Four carriers of script: an onclick attribute, a script element, a javascript: address and an
  // onerror handler. Each calls steal(), so that one word betrays whichever gets through to the
  // drawn markup.
  const HOSTILE =
    '<!DOCTYPE HTML><html><head><meta charset="utf-8"/><style> .contract-box{padding:20px 8px}</style></head><body>' +
    '<div class="contract-box"><div class="title" onclick="steal()">铝材销售合同</div><script>steal()</script>' +
    '<a href="javascript:steal()">条款</a><img src="x" onerror="steal()"></div></body></html>'

  it('draws the stored contract clean and posts it back unchanged, then keeps its way back', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    server.use(
      override('get', VIEW, { data: { orderId: 7301, contractStatus: 5, htmlContent: HOSTILE } }),
      override('post', ONLINE, { data: 'https://esign.example.com/sign?flow=2' }),
    )
    const page = await mountPage(Continue, { route: 'orderContractContinue', query: { orderId: '7301' } })
    await settle()
    const drawn = page.wrapper.find('.rich-text')
    expect(drawn.find('.contract-box .title').text()).toBe('铝材销售合同')
    // Reads the markup rather than the text, because a surviving handler or address would not show
    // in text().
    expect(drawn.html()).not.toMatch(/script|onclick|onerror|javascript:|steal/)
    await page.wrapper.find('.contract-continue__go').trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '确定继续签约？', true, {})
    // The contract goes back exactly as fetched, script included: cleaning is for drawing only and
    // must not alter what is signed. The orderId is the string from the route query, not the
    // number 7301 of the reply.
    expect(sent.find((r) => r.path === ONLINE)?.body).toEqual({
      orderId: '7301',
      htmlContent: HOSTILE,
      emailHtmlContent: '',
    })
    expect(ui.replaceName).toHaveBeenCalledExactlyOnceWith('signatureWebView', {
      url: 'https://esign.example.com/sign?flow=2',
      title: '合同签署',
    })
    // The way back is stored as JSON text and names the route and the order to return to.
    expect(JSON.parse(String(StorageSync.get(SIGNATURE_WEBVIEW_KEY)))).toEqual({
      backName: 'orderContractContinue',
      orderId: '7301',
    })
  })

  it('still posts an empty contract after a failed fetch, and keeps nothing when signing is refused', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    server.use(
      override('get', VIEW, { code: 500, msg: '合同不存在' }),
      override('post', ONLINE, { code: 500, msg: '合同内容为空' }),
    )
    const page = await mountPage(Continue, { route: 'orderContractContinue', query: { orderId: '7301' } })
    await settle()
    await page.wrapper.find('.contract-continue__go').trigger('click')
    await settle()
    // The failed fetch does not block the button. The field is sent as an empty string rather than
    // left out, and it is the server's refusal that ends the attempt.
    expect(sent.find((r) => r.path === ONLINE)?.body?.htmlContent).toBe('')
    expect(ui.replaceName).not.toHaveBeenCalled()
    // A key that is not stored reads as an empty string, not as null.
    expect(StorageSync.get(SIGNATURE_WEBVIEW_KEY)).toBe('')
  })
})
