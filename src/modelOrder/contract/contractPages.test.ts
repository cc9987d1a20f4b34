/*
 * Checks how a file's suffix is read, and the page that shows a contract file and mails it. The
 * page takes the file's address and the order from the route query, while the mail float is looked
 * up in the whole document. The mail tests share one path: open the page, tap the mail button,
 * fill in the field and press the button in the float's foot, with settle() between steps so that
 * requests and redraws are done before the next look. The address stored in the user's account
 * decides whether the override switch shows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { changeUser, mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import { store } from '@/app/store'
import LoadPdf from './loadPdf.vue'
import { fileSuffix } from './fileSuffix'

const MAIL = '/app/mall/saleContract/mailSaleContract'

beforeEach(() => {
  signInAs(2)
})

describe('the contract file page', () => {
  // The first address has a dot in its query as well: cutting at "?" leaves the path ending in
  // Contract.PDF, and the part after the last dot is lowered to pdf. With no dot the whole string
  // is taken, so noSuffix gives nosuffix.
  it.each([
    ['https://f.example.com/c/Contract.PDF?token=a.b', 'pdf'],
    ['https://f.example.com/c/contract.pdf.jpg', 'jpg'],
    ['noSuffix', 'nosuffix'],
  ])('takes the suffix of %s as %s', (url, suffix) => {
    expect(fileSuffix(url)).toBe(suffix)
  })

  async function open(url: string) {
    const page = await mountPage(LoadPdf, { route: 'orderContractLoad', query: { url, orderId: '7301' } })
    await settle()
    return page
  }

  // A function rather than a constant, so each use finds the field as it is now. It fails on first
  // use if the float has not been opened.
  const mailField = () => document.querySelector<HTMLTextAreaElement>('.float-send-mail textarea')!
  const overrideShown = () => !!document.querySelector('.float-send-mail__override')
  // Setting value from script fires no event, so the input event is sent by hand for the component
  // to take the text over.
  async function type(text: string) {
    const field = mailField()
    field.value = text
    field.dispatchEvent(new Event('input'))
    await settle()
  }

  it('shows a picture for an image file', async () => {
    const page = await open('https://f.example.com/own.pdf.jpg')
    expect(page.wrapper.find('img.contract-load__image').attributes('src')).toBe(
      'https://f.example.com/own.pdf.jpg',
    )
    expect(page.wrapper.find('.pdf-view-inline').exists()).toBe(false)
  })

  it('mails the file: the stored address first, the switch only for another, and an empty field after', async () => {
    changeUser({ email: 'wanghy@xinda-alu.com' })
    const ui = spyFeedback()
    const sent = recordRequests()
    server.use(override('get', MAIL, { msg: '发送成功' }))
    const page = await open('https://f.example.com/own.jpg')
    await page.wrapper.find('.contract-load__mail').trigger('click')
    await settle()
    expect(mailField().value).toBe('wanghy@xinda-alu.com')
    expect(overrideShown()).toBe(false)
    // One letter short of the stored address already counts as another address, so the switch
    // appears; completing it hides the switch again.
    await type('wanghy@xinda-alu.co')
    expect(overrideShown()).toBe(true)
    await type('wanghy@xinda-alu.com')
    expect(overrideShown()).toBe(false)
    await type('buyer@example.com')
    document.querySelector<HTMLElement>('.float-send-mail__override .van-switch')!.click()
    await settle()
    document.querySelector<HTMLElement>('.float-send-mail__foot .van-button')!.click()
    await settle()
    // This request is a GET, so everything travels in the query, and the switch that was turned on
    // arrives as the text "1".
    expect(sent.find((r) => r.path === MAIL)?.query).toEqual({
      overrideEmail: '1',
      email: 'buyer@example.com',
      url: 'https://f.example.com/own.jpg',
      orderId: '7301',
    })
    expect(ui.success).toHaveBeenCalledWith('邮件发送成功')
    await page.wrapper.find('.contract-load__mail').trigger('click')
    await settle()
    // The second opening does not fill in the stored address again. The empty field differs from
    // it, so the switch shows, and it is still on from the first mail.
    expect(mailField().value).toBe('')
    expect(overrideShown()).toBe(true)
    expect(document.querySelector('.float-send-mail__override .van-switch--on')).not.toBeNull()
  })

  it('reads the account again once the buyer had the new address replace the stored one', async () => {
    changeUser({ email: 'wanghy@xinda-alu.com' })
    spyFeedback()
    // The account reply copies the current user and changes the address alone. The store can end
    // up with the new address only if the page asks for the account after the mail has gone out.
    server.use(
      override('get', MAIL, { msg: '发送成功' }),
      override('get', '/info/user/getUserInfo', {
        data: { ...store.state.user.userInfo, email: 'buyer@example.com' },
      }),
    )
    const page = await open('https://f.example.com/own.jpg')
    await page.wrapper.find('.contract-load__mail').trigger('click')
    await settle()
    await type('buyer@example.com')
    document.querySelector<HTMLElement>('.float-send-mail__override .van-switch')!.click()
    await settle()
    document.querySelector<HTMLElement>('.float-send-mail__foot .van-button')!.click()
    await settle()
    expect(store.state.user.userInfo.email).toBe('buyer@example.com')
  })

  it('keeps the float and the address typed when the mail is refused', async () => {
    spyFeedback()
    server.use(override('get', MAIL, { code: 500, msg: '请输入正确的邮箱地址' }))
    const page = await open('https://f.example.com/own.jpg')
    await page.wrapper.find('.contract-load__mail').trigger('click')
    await settle()
    await type('not-an-address')
    document.querySelector<HTMLElement>('.float-send-mail__foot .van-button')!.click()
    await settle()
    // A refusal must not close or clear the float, so the buyer can correct what was typed.
    expect(mailField().value).toBe('not-an-address')
  })
})
