import Big from 'big.js'
import { api, fail, input, ok, paged } from '../core'
import { userOfRequest, type DemoUser } from '../fixtures/users'
import { PLATFORM_PAYEE } from '../payees'
import {
  addInvoice,
  dateTime,
  findInvoice,
  findNote,
  invoicesOf,
  noteMatches,
  withdrawInvoice,
  type DemoDeliveryNote,
  type DemoInvoice,
  type DemoInvoiceForm,
  type DemoNoteLine,
  type InvoiceStage,
} from '../orderStore'
import { invoicingOfCompany, keepInvoicingEmail } from './companyRecords'
import { seedReceiptNotes } from './orderReceipt'

// Invoices of received delivery notes: the proposal for the notes the buyer chose (amounts from the notes, the
// company fields from the company's stored invoicing data, so a save on the invoicing form shows on return), the
// application, which takes the notes off the invoicing list, the applications by state, their withdrawal, which
// gives the notes back, and the print preview of one application.

const TAX_RATE = new Big('0.13')

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const num = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)
const money = (value: Big) => Number(value.round(2, Big.roundHalfUp).toFixed(2))

/** price × weight of the line rounded to fen, before anything is waived. */
const lineGross = (l: DemoNoteLine) => new Big(num(l.price)).times(num(l.weight)).round(2, Big.roundHalfUp)

const linesOf = (notes: DemoDeliveryNote[]) => notes.flatMap((n) => n.details.flatMap((g) => g.details))
const feesOf = (notes: DemoDeliveryNote[]) => notes.flatMap((n) => n.mallorderFeeVoList)
const total = (values: Big[]) => values.reduce((s, v) => s.plus(v), new Big(0))

function notesOfInvoice(invoice: DemoInvoice): DemoDeliveryNote[] {
  return invoice.noteIds.map(findNote).filter((n): n is DemoDeliveryNote => !!n)
}

const ids = (value: unknown) =>
  text(value)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)

/** The buyer's received notes of those ids that no application holds, or the reply that refuses them. */
function invoiceable(account: DemoUser, noteIds: string[]): DemoDeliveryNote[] | Response {
  const notes = noteIds.map(findNote)
  const uid = Number(account.user.uid)
  if (
    notes.length === 0 ||
    notes.some((n) => !n || n.uid !== uid || n.stage !== 'received' || n.invoiceApplied)
  )
    return fail(500, '发货单不存在或已申请开票')
  return notes as DemoDeliveryNote[]
}

/** The company's invoicing data under the names an invoice uses; empty fields where it has none. */
function partyOf(account: DemoUser) {
  const record = account.user.examineState === 2 ? invoicingOfCompany(account.user.companyId) : undefined
  return {
    invoiceTitle: record?.title || text(account.user.companyName),
    taxNo: record?.tax ?? '',
    bank: record?.bank ?? '',
    bankAccount: record?.bankAccount ?? '',
    companyAddress: record?.address ?? '',
    companyTel: record?.tel ?? '',
    receiveEmail: record?.email ?? '',
  }
}

const PARTY_FIELDS = ['invoiceTitle', 'taxNo', 'bank', 'bankAccount', 'companyAddress', 'companyTel'] as const

function invoiceRecord(invoice: DemoInvoice) {
  const notes = notesOfInvoice(invoice)
  const lines = linesOf(notes)
  return {
    ...structuredClone(invoice.form),
    id: invoice.id,
    invoiceId: invoice.id,
    invoiceNumber: invoice.invoiceNumber,
    billStatus: invoice.billStatus,
    createTime: invoice.createTime,
    saleDeliveryNumbers: notes.map((n) => n.orderNumber).join(','),
    ignoreAmount: money(total(lines.map((l) => new Big(num(l.ignoreAmount))))),
    mallOrderFeeVoList: structuredClone(feesOf(notes)),
    // invoices count tonnes and yuan per tonne
    detailList: notes.flatMap((n) =>
      n.details.map(({ details, ...group }) => ({
        ...group,
        productList: details.map((l) => ({
          id: l.id,
          specification: l.specification,
          weight: new Big(num(l.weight)).div(1000).toNumber(),
          taxPrice: new Big(num(l.price)).times(1000).toNumber(),
        })),
      })),
    ),
  }
}

/** The quantity of a line in the invoice's unit. */
function quantityIn(unit: string, l: DemoNoteLine): number {
  if (unit === '公斤') return num(l.weight)
  if (unit === '张' || unit === '卷') return num(l.quantity) || new Big(num(l.weight)).div(1000).toNumber()
  return new Big(num(l.weight)).div(1000).toNumber()
}

function previewOf(invoice: DemoInvoice) {
  const notes = notesOfInvoice(invoice)
  const { form } = invoice
  const row = (
    id: number | string,
    variety: string,
    specification: string,
    quantity: number,
    withTax: Big,
  ) => {
    const withoutTax = withTax.div(TAX_RATE.plus(1)).round(2, Big.roundHalfUp)
    return {
      id,
      variety,
      specification,
      unit: form.unit,
      quantity,
      unitPrice: quantity ? Number(withoutTax.div(quantity).round(4, Big.roundHalfUp).toFixed(4)) : 0,
      amountWithoutTax: money(withoutTax),
      rate: '13%',
      tax: money(withTax.minus(withoutTax)),
      withTax,
    }
  }
  const rows = [
    ...notes.flatMap((n) =>
      n.details.flatMap((g) =>
        g.details.map((l) =>
          row(
            l.id,
            `${g.variety} ${g.alloyNo}-${g.alloyStatus}`,
            l.specification,
            quantityIn(form.unit, l),
            lineGross(l).minus(num(l.ignoreAmount)),
          ),
        ),
      ),
    ),
    ...feesOf(notes).map((fee, i) => row(`fee${i}`, fee.inventory, '', 1, new Big(num(fee.amount)))),
  ]
  const ordinary = form.invoiceType === 2 || form.invoiceTypeNext === 5
  return {
    invoiceType: ordinary ? 2 : 1,
    customerCompany: form.invoiceTitle,
    taxNo: form.taxNo,
    companyAddress: form.companyAddress,
    companyTel: form.companyTel,
    bank: form.bank,
    bankAccount: form.bankAccount,
    showSpecification: form.showSpecification,
    details: rows.map(({ withTax: _withTax, ...shown }) => shown),
    totalAmount: money(total(rows.map((r) => new Big(r.amountWithoutTax)))),
    totalTax: money(total(rows.map((r) => new Big(r.tax)))),
    totalTaxAmount: money(total(rows.map((r) => r.withTax))),
    collectionCompany: PLATFORM_PAYEE.paymentCompany,
  }
}

const signedOut = () => fail(401, '登录已过期')

export const handlers = [
  api('get', '/finance/sale/invoice/generateSaleDeliveryInvoice/:ids', ({ request, params }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    seedReceiptNotes()
    const notes = invoiceable(account, ids(params.ids))
    if (notes instanceof Response) return notes
    const lines = linesOf(notes)
    return ok({
      saleDeliveryIds: notes.map((n) => n.id).join(','),
      invoiceAmount: money(
        total([...lines.map(lineGross), ...feesOf(notes).map((f) => new Big(num(f.amount)))]),
      ),
      ignoreAmount: money(total(lines.map((l) => new Big(num(l.ignoreAmount))))),
      ...partyOf(account),
      showSpecification: 1,
      invoiceRemark: '',
      otherRemark: '',
      // the kind and unit of the company's last application; the page starts from its own
      invoiceType: 2,
      unit: '吨',
      unitCode: '1',
    })
  }),

  api('post', '/finance/sale/invoice/submitInvoiceApply', async ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    const body = await input(request)
    const notes = invoiceable(account, ids(body.saleDeliveryIds))
    if (notes instanceof Response) return notes
    if (PARTY_FIELDS.some((field) => !text(body[field]).trim()))
      return fail(500, '开票信息不完整，请在企业管理-开票信息中维护开票信息')
    const invoiceType = Number(body.invoiceType)
    if (![0, 1, 2].includes(invoiceType)) return fail(500, '请选择开票类型')
    const next = Number(body.invoiceTypeNext)
    if (invoiceType === 0 && ![3, 4, 5].includes(next)) return fail(500, '请选择其他开票类型')
    const receiveEmail = invoiceType === 0 ? '' : text(body.receiveEmail).trim()
    if (body.syncUpdateEmail === true) keepInvoicingEmail(account.user.companyId, receiveEmail)
    const form: DemoInvoiceForm = {
      invoiceType,
      invoiceTypeNext: invoiceType === 0 ? next : '',
      showSpecification: Number(body.showSpecification) === 1 ? 1 : 0,
      unit: text(body.unit) || '公斤',
      unitCode: text(body.unitCode) || '4',
      invoiceRemark: text(body.invoiceRemark),
      otherRemark: text(body.otherRemark),
      receiveEmail,
      invoiceTitle: text(body.invoiceTitle),
      taxNo: text(body.taxNo),
      bank: text(body.bank),
      bankAccount: text(body.bankAccount),
      companyAddress: text(body.companyAddress),
      companyTel: text(body.companyTel),
    }
    addInvoice({
      uid: Number(account.user.uid),
      billStatus: 2,
      createTime: dateTime(new Date()),
      noteIds: notes.map((n) => n.id),
      form,
    })
    return ok(null, '申请成功')
  }),

  api('get', '/finance/sale/invoice/toBeBilledList', ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    seedReceiptNotes()
    const query = new URL(request.url).searchParams
    const stage = Number(query.get('types'))
    if (![2, 3, 4].includes(stage)) return paged([], 1, query.get('pageSize'))
    const key = (query.get('searchKey') ?? '').trim()
    const start = query.get('createTimeStart') ?? ''
    const end = query.get('createTimeEnd') ?? ''
    const rows = invoicesOf(Number(account.user.uid), stage as InvoiceStage).filter((invoice) => {
      const day = invoice.createTime.slice(0, 10)
      const found =
        !key ||
        invoice.invoiceNumber.includes(key) ||
        notesOfInvoice(invoice).some((n) => noteMatches(n, key))
      return found && (!start || day >= start) && (!end || day <= end)
    })
    return paged(rows.map(invoiceRecord), query.get('pageNum'), query.get('pageSize'))
  }),

  api('put', '/finance/sale/invoice/cancelBill', async ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    const invoice = findInvoice((await input(request)).invoiceId)
    if (!invoice || invoice.uid !== Number(account.user.uid)) return fail(500, '开票申请不存在')
    if (invoice.billStatus !== 2) return fail(500, '开票中或已开票的申请不能撤销')
    withdrawInvoice(invoice.id)
    return ok(null, '撤销成功')
  }),

  api('get', '/finance/sale/invoice/previewInvoice', ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    seedReceiptNotes()
    const invoice = findInvoice(new URL(request.url).searchParams.get('invoiceId'))
    if (!invoice || invoice.uid !== Number(account.user.uid)) return fail(500, '开票申请不存在')
    return ok(previewOf(invoice))
  }),
]
