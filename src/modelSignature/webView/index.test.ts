import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle, signInAs } from '@/app/testing'
import { Router } from '@/app/router'
import { SIGNATURE_WEBVIEW_KEY } from '@/app/services/signatureBack'
import { StorageSync } from '@/app/services/storage'
import WebView from './index.vue'

async function open(
  query: { url?: string; title?: string } = { url: 'https://esign.example.com/sign?flow=1&x=2' },
) {
  const page = await mountPage(WebView, { route: 'signatureWebView', query })
  await settle()
  return page
}

const keep = (record: unknown) => StorageSync.set(SIGNATURE_WEBVIEW_KEY, JSON.stringify(record))
const backArrow = (page: Awaited<ReturnType<typeof open>>) =>
  page.wrapper.find('.van-nav-bar__left').trigger('click')

beforeEach(() => {
  signInAs(2)
  StorageSync.del(SIGNATURE_WEBVIEW_KEY)
})

describe('the e-signature web view', () => {
  it.each([
    [
      { url: 'https://esign.example.com/sign?flow=1&x=2' },
      '认证',
      'https://esign.example.com/sign?flow=1&x=2',
    ],
    [{ url: 'http://esign.example.com/a', title: '合同签署' }, '合同签署', 'http://esign.example.com/a'],
    [{ url: 'javascript:alert(1)', title: '合同签署' }, '合同签署', null],
    [{ url: 'data:text/html,<script>1</script>' }, '认证', null],
    [{}, '认证', null],
  ])('opened with %j reads %s and embeds %s', async (query, title, src) => {
    const page = await open(query)
    expect(page.wrapper.find('.van-nav-bar__title').text()).toBe(title)
    const frame = page.wrapper.find('iframe')
    if (src) expect(frame.attributes('src')).toBe(src)
    else expect(frame.exists()).toBe(false)
  })

  it.each([
    [{ backName: 'orderContractPreView', orderId: 1024 }, 'orderContractPreView', { orderId: '1024' }],
    [{ backName: '', orderId: '7', type: '2' }, 'center', { orderId: '7', type: '2' }],
    [
      { backName: 'signatureAuthResult', type: '1', uid: 'u9' },
      'signatureAuthResult',
      { type: '1', uid: 'u9' },
    ],
    ['not an object', 'center', {}],
  ])('its back arrow follows the record %j to %s and deletes it', async (record, target, params) => {
    const open_ = vi.spyOn(Router, 'openNameUnchecked').mockResolvedValue(true)
    const page = await open()
    // the opener writes the record just after navigating, once the web view is open
    if (typeof record === 'string') StorageSync.set(SIGNATURE_WEBVIEW_KEY, record)
    else keep(record)
    await backArrow(page)
    await settle()
    expect(open_).toHaveBeenCalledExactlyOnceWith(target, params, 'replace')
    expect(StorageSync.get(SIGNATURE_WEBVIEW_KEY)).toBe('')
  })

  it('without a record goes to the personal center', async () => {
    const open_ = vi.spyOn(Router, 'openNameUnchecked').mockResolvedValue(true)
    const page = await open()
    await backArrow(page)
    await settle()
    expect(open_).toHaveBeenLastCalledWith('center', {}, 'replace')
  })

  it("neither reads nor deletes the record on show, and the phone's back deletes it unused", async () => {
    const open_ = vi.spyOn(Router, 'openNameUnchecked')
    const page = await open()
    keep({ backName: 'orderContractContinue', orderId: '5' })
    await page.hide()
    await page.show()
    expect(JSON.parse(String(StorageSync.get(SIGNATURE_WEBVIEW_KEY)))).toEqual({
      backName: 'orderContractContinue',
      orderId: '5',
    })
    expect(await page.back()).toBe(true)
    await settle()
    expect(open_).not.toHaveBeenCalled()
    expect(StorageSync.get(SIGNATURE_WEBVIEW_KEY)).toBe('')
  })
})
