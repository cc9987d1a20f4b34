import { describe, expect, it } from 'vitest'
import { Order } from '@/api/order'
import { Signature } from '@/api/signature'
import { signInAs } from '@/app/testing'
import { saleContractStatus, signInStandIn } from './domains/contract'
import { findUserByToken } from './fixtures/users'
import { ordersOf } from './orderStore'

const deposit = (spec: string) =>
  ordersOf('toBePaid').find((o) =>
    o.detailVoList.some((s) =>
      s.detailVoList.some((g) => g.detailVoList.some((l) => l.specification === spec)),
    ),
  )!

describe('the demo contracts', () => {
  it('keep a contract in every state the preview routes by', async () => {
    signInAs(2)
    await Order.toBePaid.getList({ pageNum: 1, pageSize: 30 })
    expect(saleContractStatus(deposit('3.0*1250*2500').id)).toBe(0)
    expect(saleContractStatus(deposit('5.0*1500*6000').id)).toBe(5)
    expect(saleContractStatus(deposit('25*1220*2440').id)).toBe(1)
    expect(saleContractStatus(deposit('1.0*1220*2440').id)).toBe(4)
  })

  it('move from online signing begun to signed once the buyer signs in the stand-in, with a real PDF file', async () => {
    signInAs(2)
    await Order.toBePaid.getList({ pageNum: 1, pageSize: 30 })
    const o = deposit('0.5*1000*C')
    const link = (await Signature.getSignLink(o.id, '<!DOCTYPE HTML><html><body>x</body></html>', '')).data
    const flow = new URL(link).searchParams.get('flow')!
    expect(new URL(link).pathname).toBe('/esign-demo/sign')
    let view = (await Order.getContractPreviewInfoByOrderId(o.id)).data!
    expect(view.contractStatus).toBe(5)
    expect(view.htmlContent).toBe('<!DOCTYPE HTML><html><body>x</body></html>')
    signInStandIn(flow)
    view = (await Order.getContractPreviewInfoByOrderId(o.id)).data!
    expect(view.contractStatus).toBe(2)
    const file = await (await fetch(view.esignFileUrl!)).text()
    expect(file.startsWith('%PDF-1.4')).toBe(true)
    expect(file).toContain('/Count 2')
    expect(file.trimEnd().endsWith('%%EOF')).toBe(true)
  })

  it('replace the stored e-mail only when asked to', async () => {
    signInAs(2)
    await Order.toBePaid.getList({ pageNum: 1, pageSize: 30 })
    const o = deposit('25*1220*2440')
    const stored = () => findUserByToken('demo-token-10003')?.user.email
    const before = stored()
    const mail = (overrideEmail: 0 | 1, email: string) =>
      Signature.sendEmail({ overrideEmail, email, url: 'https://f.example.com/c.pdf', orderId: o.id })
    await mail(0, 'a@example.com')
    expect(stored()).toBe(before)
    await mail(1, 'b@example.com')
    expect(stored()).toBe('b@example.com')
    await expect(mail(1, 'not-an-address')).rejects.toBeTruthy()
  })

  it("give a history order the contract its row shows, with the buyer's own file once uploaded", async () => {
    signInAs(2)
    const rows = (await Order.history.getList({ pageNum: 1, pageSize: 50 })).rows ?? []
    const signed = rows.find((r) => Number(r.saleContractStatus) === 1)!
    let view = (await Order.getContractPreviewInfoByOrderId(signed.id)).data!
    expect(view.contractStatus).toBe(1)
    expect(view.esignFileUrl).toMatch(/\/profile\/contract\/\d+\/(signed|supplier)\.pdf$/)
    const own = '/app-api/profile/upload/9/合同.pdf'
    await Order.history.uploadFile({ orderId: signed.id, fileType: 1, fileUrl: own, fileName: '合同.pdf' })
    view = (await Order.getContractPreviewInfoByOrderId(signed.id)).data!
    expect(view.contractStatus).toBe(4)
    expect(view.customFileUrl).toBe(own)
  })
})
