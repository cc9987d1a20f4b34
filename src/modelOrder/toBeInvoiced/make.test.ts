/*
 * Drives the invoice application form from the proposal the server generates to the body that is
 * posted, against the mock server. Requests change the mock data, so several cases read it back
 * through the API to see what was really stored. The cases follow the gates a submission passes:
 * the second invoice kind, the company data, then either the question about a changed e-mail or
 * the plain confirmation. Return visits, refused requests and double taps are covered as well.
 */
import { describe, expect, it, vi } from 'vitest'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { Company } from '@/api/company'
import { Order } from '@/api/order'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'
import { StorageSync } from '@/app/services/storage'
import {
  mountPage,
  recordRequests,
  settle,
  sheetOpen,
  signInAs,
  spyFeedback,
  tapSheet,
  type FeedbackAnswers,
} from '@/app/testing'
import Make from './make.vue'

const PROPOSAL = '/finance/sale/invoice/generateSaleDeliveryInvoice'
const SUBMIT = '/finance/sale/invoice/submitInvoiceApply'
const DICT = '/pc/system/dict/data/type/product_unit_type'
/**
 * Signs in a buyer whose company lacks a tax number and a telephone.
 */
const NO_TAX = 'demo-token-10005'

/** The ids of the received notes the signed-in buyer may invoice, as the list would hand them on. */
async function invoiceableIds(): Promise<string> {
  // Gives an empty string once no note is left to invoice, which the submission case uses as its
  // proof. It reads one page of 20.
  const rows = (await Order.receivedGoods.getList({ billStatus: 1, pageNum: 1, pageSize: 20 })).rows ?? []
  return rows.map((n) => String(n.id)).join(',')
}

async function open(account: string | 2 = 2, answer: FeedbackAnswers = {}, withIds = true) {
  signInAs(account)
  // Fetched before the recorder starts, so that sent holds the page's own requests and nothing of
  // this lookup.
  const orderIds = withIds ? await invoiceableIds() : undefined
  const ui = spyFeedback(answer)
  const sent = recordRequests()
  const page = await mountPage(Make, { route: 'orderToBeInvoicedMake', query: orderIds ? { orderIds } : {} })
  await settle()
  const w = page.wrapper
  const row = (name: string) => w.find(`.invoice-make__row.is-${name}`)
  // A row shows either a fixed value or a picker's text; whichever it has is read.
  const value = (name: string) => row(name).find('.invoice-make__value, .invoice-make__pick').text()
  const submit = async () => {
    await w.find('.page-shell__bottom button').trigger('click')
    await settle()
  }
  // The bodies in sending order; an empty array means nothing was submitted.
  const posted = () => sent.filter((r) => r.path === SUBMIT).map((r) => r.body!)
  /** Opens a picker row and confirms the entry of that text. */
  const pick = async (name: string, text: string) => {
    await row(name).trigger('click')
    await settle()
    // Closed popups stay in the document hidden, so the open one is the first that is not set to
    // display none.
    const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find(
      (p) => p.style.display !== 'none',
    )!
    // Compared as a whole, so that 吨 cannot match a longer entry that contains it.
    const item = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (i) => i.textContent?.trim() === text,
    )!
    item.click()
    await settle()
    popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
  }
  const type = async (selector: string, text: string) => {
    await w.find(selector).setValue(text)
  }
  return { page, w, ui, sent, orderIds, row, value, submit, posted, pick, type }
}

describe('the invoice application', () => {
  it('starts from the special VAT invoice in 公斤 whatever the proposal says, with the amount and the company’s data', async () => {
    const { value, row, sent, orderIds } = await open()
    // Both sides are sorted because the order of the two requests does not matter. The ids are
    // part of the proposal's path.
    expect(sent.map((r) => r.path).sort()).toEqual([DICT, `${PROPOSAL}/${orderIds}`].sort())
    expect(row('specification').exists()).toBe(true)
    expect(value('kind')).toBe('数电票(增值税专用发票)')
    expect(value('unit')).toBe('公斤')
    // The row for the second kind belongs to "其他" and is absent for an electronic invoice.
    expect(row('next').exists()).toBe(false)
    expect(
      ['invoiceTitle', 'taxNo', 'bank', 'bankAccount', 'companyAddress', 'companyTel'].map((f) => value(f)),
    ).toEqual([
      '无锡鑫达铝业科技有限公司',
      '91320205MA1MXK7Q2E',
      '中国建设银行无锡锡山支行',
      '32050161623600001287',
      '无锡市锡山区东港镇港下工业园',
      '0510-88231234',
    ])
    expect(row('email').find('input').element.getAttribute('placeholder')).toBe('请输入')
  })

  it('sends the proposal back whole with the buyer’s choices after "确认开票", then goes back to 已申请', async () => {
    const { w, ui, submit, posted, pick, type, value, orderIds } = await open()
    // 1860 kg at 21.4 and 2430 kg at 24.6
    expect(w.find('.invoice-make__amount').text()).toBe('¥99,582.00')
    // One tap on the switch is what turns up as showSpecification 0 in the body below.
    await w.find('.invoice-make__row.is-specification .my-switch').trigger('click')
    await pick('unit', '吨')
    expect(value('unit')).toBe('吨')
    await type('.is-invoiceRemark textarea', '合同号HT2026-1226')
    await type('.is-otherRemark textarea', '月底前开具')
    await submit()
    expect(ui.model).toHaveBeenCalledWith(
      '请确认',
      '确认开票',
      true,
      expect.objectContaining({ submitText: '确认', cancelText: '我再想想' }),
    )
    // Compared in full, so a field of the proposal that got lost or an extra one would fail. The
    // unit goes out twice, as its text and as its code, and the amount as a plain number.
    expect(posted()).toEqual([
      {
        saleDeliveryIds: orderIds,
        invoiceAmount: 99582,
        ignoreAmount: 0,
        invoiceTitle: '无锡鑫达铝业科技有限公司',
        taxNo: '91320205MA1MXK7Q2E',
        bank: '中国建设银行无锡锡山支行',
        bankAccount: '32050161623600001287',
        companyAddress: '无锡市锡山区东港镇港下工业园',
        companyTel: '0510-88231234',
        receiveEmail: 'invoice@xinda-alu.com',
        showSpecification: 0,
        invoiceRemark: '合同号HT2026-1226',
        otherRemark: '月底前开具',
        invoiceType: 1,
        unit: '吨',
        unitCode: '1',
      },
    ])
    expect(ui.success).toHaveBeenCalledWith('已申请开票')
    expect(ui.dispatch).toHaveBeenCalledWith('order/getPendingNum')
    // Tab 1 is 已申请; the invoicing list reads this key and the refresh flag when it is shown again.
    expect(StorageSync.get('toBeInvoicedTab')).toBe(1)
    expect(StorageSync.get('refreshToBeInvoiced')).toBe(true)
    expect(ui.pop).toHaveBeenCalled()
    // the notes have left the invoicing list
    expect(await invoiceableIds()).toBe('')
  })

  it.each([
    ['更新', true, 'finance@xinda-alu.com'],
    ['不更新', false, 'invoice@xinda-alu.com'],
  ])(
    'asks about a changed e-mail instead of confirming: "%s" sends it at once',
    async (answer, sync, stored) => {
      const { ui, submit, posted, type } = await open()
      await type('.is-email input', 'finance@xinda-alu.com')
      // With a changed e-mail the submission stops at the sheet, and nothing is posted until an
      // entry is tapped.
      await submit()
      await sheetOpen()
      tapSheet(answer)
      await settle()
      expect(ui.model).not.toHaveBeenCalled()
      // One body, with the new address in both cases; the answer only decides the syncUpdateEmail
      // flag.
      expect(posted()).toEqual([
        expect.objectContaining({ receiveEmail: 'finance@xinda-alu.com', syncUpdateEmail: sync }),
      ])
      // Read back from the company's record: the new address is stored after "更新", the old one
      // remains after "不更新".
      expect((await Company.invoicing.getList()).rows?.[0]?.email).toBe(stored)
    },
  )

  it('sends nothing when the question line of the e-mail sheet is tapped, or the buyer thinks again', async () => {
    const { submit, posted, type, ui } = await open(2, { model: false })
    await type('.is-email input', 'finance@xinda-alu.com')
    await submit()
    await sheetOpen()
    // The question is itself a line of the sheet, so a tap on it must not count as an answer.
    tapSheet('邮件信息有修改，是否更新到客户档案中?')
    await settle()
    // Back to the proposal's address, so there is nothing to ask and the second submission reaches
    // the dialog, which is refused.
    await type('.is-email input', 'invoice@xinda-alu.com')
    await submit()
    // Once, although submit was tapped twice: the first tap ended at the sheet.
    expect(ui.model).toHaveBeenCalledTimes(1)
    expect(posted()).toEqual([])
  })

  it('asks for the second kind under "其他", hides the e-mail and puts the proposal’s e-mail back', async () => {
    const { ui, row, value, submit, posted, pick, type } = await open()
    // Changed on purpose before the row disappears, to show that the edit is discarded and not
    // sent unseen.
    await type('.is-email input', 'finance@xinda-alu.com')
    await pick('kind', '其他')
    expect(value('next')).toBe('请选择')
    expect(row('email').exists()).toBe(false)
    // "其他" alone is not a complete choice, so this attempt ends in a warning before any dialog.
    await submit()
    expect(ui.warning).toHaveBeenCalledWith('请选择其他开票类型')
    expect(posted()).toEqual([])
    await pick('next', '数电纸质发票(普通发票)')
    await submit()
    // the e-mail is the proposal's again: nothing to ask about it
    expect(ui.model).toHaveBeenCalledWith('请确认', '确认开票', true, expect.anything())
    // The main kind goes as 0 and the second kind carries the real choice, here 5.
    expect(posted()).toEqual([
      expect.objectContaining({ invoiceType: 0, invoiceTypeNext: 5, receiveEmail: 'invoice@xinda-alu.com' }),
    ])
    // Checked on its own because objectContaining would let an extra field pass.
    expect(posted()[0]).not.toHaveProperty('syncUpdateEmail')
  })

  it('drops the second kind when the buyer goes back to an electronic invoice', async () => {
    const { value, row, pick, submit, posted } = await open()
    await pick('kind', '其他')
    await pick('next', '不开发票')
    await pick('kind', '数电票(普通发票)')
    expect(row('next').exists()).toBe(false)
    expect(value('kind')).toBe('数电票(普通发票)')
    await submit()
    // A second kind that was chosen and dropped goes out as an empty string, whereas the full body
    // in the earlier case has no such field.
    expect(posted()).toEqual([expect.objectContaining({ invoiceType: 2, invoiceTypeNext: '' })])
  })

  it('sends a company without tax number and telephone to its invoicing form, and takes the saved data back', async () => {
    const { ui, value, submit, posted, pick, type, page } = await open(NO_TAX)
    // These two choices are made before the detour, so the return can show whether they survive
    // it.
    await pick('kind', '数电票(普通发票)')
    await type('.is-invoiceRemark textarea', '请注明合同号')
    await submit()
    // The missing fields are joined into one message instead of being reported one at a time.
    expect(ui.model).toHaveBeenCalledWith(
      '提示',
      '税号不能为空、企业电话不能为空，请在企业管理-开票信息中维护开票信息',
      true,
      expect.objectContaining({ submitText: '去维护', cancelText: '我再想想' }),
    )
    expect(ui.pushName).toHaveBeenCalledWith('companyInvoicingUpdate', { back: 'true' })
    expect(posted()).toEqual([])

    // the form saves and flags the return
    await Company.invoicing.update({ id: 402, tel: '0519-86551234' })
    // The flag has to be set before the page is shown again, since that is when it is read and the
    // company data is fetched anew.
    setRefreshFlag(RefreshFlag.invoicingCallBack)
    await page.hide()
    await page.show()
    await settle()
    expect(value('taxNo')).toBe('91320412MA1T8HR63C')
    expect(value('companyTel')).toBe('0519-86551234')
    // The refreshed company data must not reset the kind, the unit or the remark to what the form
    // started with.
    expect(value('kind')).toBe('数电票(普通发票)')
    expect(value('unit')).toBe('公斤')
    expect(page.wrapper.find<HTMLTextAreaElement>('.is-invoiceRemark textarea').element.value).toBe(
      '请注明合同号',
    )
    expect(StorageSync.get('invoicingCallBack')).toBe('')
    await submit()
    // Exactly one body: the first attempt was stopped, the second passes with the completed data.
    expect(posted()).toEqual([
      expect.objectContaining({ taxNo: '91320412MA1T8HR63C', invoiceType: 2, invoiceRemark: '请注明合同号' }),
    ])
  })

  it('loads only the units without notes, and stops at the missing company data', async () => {
    const { w, sent, ui, submit, value } = await open(2, {}, false)
    // Without ids there is no proposal to ask for, so the unit dictionary is the single request.
    expect(sent.map((r) => r.path)).toEqual([DICT])
    expect(w.find('.invoice-make__amount').text()).toBe('-')
    expect(value('kind')).toBe('请选择')
    expect(value('unit')).toBe('请选择')
    // No proposal means no company data either, so all six fields are named, and this check comes
    // before any complaint about the empty kind.
    await submit()
    expect(ui.model).toHaveBeenCalledWith(
      '提示',
      '发票抬头不能为空、税号不能为空、开户银行不能为空、银行账号不能为空、企业地址不能为空、企业电话不能为空，请在企业管理-开票信息中维护开票信息',
      true,
      expect.anything(),
    )
  })

  it('keeps the form after a refused submission, so the buyer can send it again', async () => {
    signInAs(2)
    // Refuses one submission and then steps aside, so the second tap reaches the normal answer.
    server.use(override('post', SUBMIT, { code: 500, msg: '发货单不存在或已申请开票', once: true }))
    const { ui, submit, posted, w } = await open()
    await submit()
    expect(ui.success).not.toHaveBeenCalled()
    expect(ui.pop).not.toHaveBeenCalled()
    // A refused application must not make the invoicing list reload.
    expect(StorageSync.get('refreshToBeInvoiced')).toBe('')
    expect(w.find('.page-shell__bottom button').attributes('disabled')).toBeUndefined()
    await submit()
    // Two bodies are recorded, because the refused request was sent too.
    expect(posted()).toHaveLength(2)
    expect(ui.success).toHaveBeenCalledWith('已申请开票')
  })

  it('does not send twice on a second tap while the first is out', async () => {
    // The fake clock still moves along with real time, so the waits inside open and settle can
    // finish, while the 500 ms answer can be skipped over.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      signInAs(2)
      server.use(override('post', SUBMIT, { code: 200, delayMs: 500 }))
      const { w, posted } = await open()
      const button = w.find('.page-shell__bottom button')
      await button.trigger('click')
      await settle()
      // The request is still out at this point, held back by the 500 ms delay.
      expect(button.attributes('disabled')).toBeDefined()
      await button.trigger('click')
      // 600 ms carries the clock past the delay, so a second request would have been recorded by
      // the time of the count.
      await vi.advanceTimersByTimeAsync(600)
      await settle()
      expect(posted()).toHaveLength(1)
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock to later cases.
      vi.useRealTimers()
    }
  })
})
