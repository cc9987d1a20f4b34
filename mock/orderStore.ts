// The demo's placed orders, kept with the rest of its state (./state.ts), each in the stage its state names.
// The make-order handlers put orders in; the order lists read them by stage and move them on.
//
// Records are shaped as the order lists receive them: weights in kg, prices and freight in yuan per kg (for
// the shipping methods 0 and 1 the line price includes the freight), goods three levels deep under
// `detailVoList` (warehouse sections → product groups → lines).
import type { UserInfo } from '@/api/types'
import { demoState } from './state'

/**
 * The order lists: to be submitted (awaiting a quote), deposit, final payment, in stock, to be delivered; an order
 * whose every line left on delivery notes is `shipped` and on no list of its own.
 */
export type OrderStage =
  'toBeSubmit' | 'toBePaid' | 'toBeSupplemented' | 'inStock' | 'toBeDelivery' | 'shipped'

export interface DemoOrderLine {
  id: number
  cartId: number | string
  batchId: number | string
  specification: string
  /** kg */
  storageCapacity: number
  quantity: number | null
  subUnit: string
  /** Yuan per kg; includes the freight for the shipping methods 0 and 1; 0 while still to be quoted. */
  price: number
  /** Yuan per kg. */
  logisticsFee: number
  /** 0 priced; 1 the price is not given yet. */
  isQuotePrice: 0 | 1
  /** 0 sold out. */
  isStock: number
  category: number
  isShadow: number
  isPromoted: number
  warehouse: string
  warehouseCode: string
  supplierName: string
  /** Yuan. */
  depositAmount: number
  machiningFee: number
  /** The payment record covering the line; "" while none. */
  payId: number | ''
  /** Balance lines: -2 rejected, -1 reviewing, 0 to be paid, 1 and 2 payment under review. */
  auditStatus: number
  customerServiceRejectReason: string
  packageNumber: string
  receiveName: string
  receivePhone: string
  /** 1 a transfer line; with a category other than 0 it is not delivered through the app. */
  isTransfer?: number
  /** Yuan taken off the line's amount. */
  ignoreAmount?: number
  /** In stock: the line's production schedule and how far it has come. */
  stocking?: DemoStocking
}

/** A production step of a stocking line: 1 green, 2 red, 3 yellow, anything else grey. */
export interface DemoProcessStep {
  id: number
  stepTitle: string
  redGreenLight: number
}

/** How an in-stock line is being stocked or produced. */
export interface DemoStocking {
  /** The production schedule; reminders and records hang on it. None for a line stocked from the yard. */
  contractScheduleId?: number
  /** -1 ordered, 0 pending, 1 in the mill's production, 2 transferring stock, 3 in internal processing. */
  stockingStatus: number
  contractDeliveryDate: string
  estimatedDeliveryDate: string
  /** "逾期", "临近" or "". */
  redGreenType: string
  isPurchase: number
  /** kg */
  deliverWeight: number
  deliverQuantity: number
  deliverUnit: string
  processDetails: DemoProcessStep[]
  /** Stocking is complete: the line waits to move on and leaves the in-stock cards. */
  done?: boolean
}

export interface DemoGoodsGroup {
  alloyNo: string
  alloyStatus: string
  variety: string
  tectorial: string
  surface: string
  detailVoList: DemoOrderLine[]
}

export interface DemoOrderSection {
  warehouseTitle: string
  detailVoList: DemoGoodsGroup[]
}

export interface DemoOrder {
  id: number
  orderNumber: string
  stage: OrderStage
  /** The buyer's account and company. */
  uid: number
  companyId: number | string
  companyName: string
  realname: string
  /** "YYYY-MM-DD HH:mm:ss" */
  intime: string
  /** 0 spot order. */
  orderType: number
  /** 0 full payment, 1 deposit, 2 balance. */
  paymentType: number
  /** 5 spot. */
  productionMode: number
  shippingMethod: number
  isAuction: number
  isShadow: number
  /** -1 in stock, 0 contract stage (to be submitted), 1 awaiting payment. */
  orderStatus: number
  payType: number
  /** 0 no payment applied for, 1 awaiting review, 2 under review, 3 approved, 4 rejected. */
  approvalStatus: number
  modifiedStatus: number
  /** 0 waiting for the platform's quote, 1 quoted. */
  isQuotePrice: 0 | 1
  /** What the quote waits for: 1 the freight, 2 the goods price, 3 both; 0 nothing. */
  quoteType: number
  offerDeadlineTime: string
  timedOutReview: number
  payDeadTime: string
  financePayDeadTime: string
  settleStyleCode: string
  deliveryType: number
  // delivery
  addressId: number | string
  contact: string
  contactNumber: string
  provinceName: string
  cityName: string
  districtName: string
  addressInfo: string
  // self-pickup
  selfType: number | string
  selfAddress: string
  selfContact: string
  selfContactNumber: string
  startPickTime: string
  endPickTime: string
  deliveryRemark: string
  // payee
  paymentCompany: string
  paymentCompanyId: number | string
  paymentBank: string
  paymentBankId: number | string
  /** kg */
  totalWeight: number
  totalPiece: number
  /** Yuan: the goods with the freight of the methods 0 and 1. */
  totalPrice: number
  /** Yuan. */
  depositAmount: number
  /** Extra costs. */
  fees: { inventory: string; quantity: number; unit: string; money: number }[]
  totalFee: number
  /** 1 in production: its shipping can no longer be changed. */
  isProduction?: number
  /** The order's requirements. */
  purpose?: string
  mechanicalProperty?: string
  tolerance?: string
  surfaceRequire?: string
  tectorialRequire?: string
  additionalRequire?: string
  detailVoList: DemoOrderSection[]
  /** An order of the past, finished before the demo's delivery notes: on the history list only. */
  archived?: boolean
}

interface OrderBook {
  orders: DemoOrder[]
  nextId: number
  nextLineId: number
}

const FIRST_ORDER_ID = 70001
const book = demoState<OrderBook>('orders', () => ({
  orders: [],
  nextId: FIRST_ORDER_ID,
  nextLineId: 900001,
}))

/** The list an order's state selects, as the app reads a make-order reply. */
export function stageOf(orderStatus: unknown, payType: unknown): OrderStage {
  const status = Number(orderStatus ?? 0)
  if (status === -1) return 'inStock'
  if (status === 2) return 'toBeDelivery'
  if (status === 3) return 'shipped'
  if (!status) return 'toBeSubmit'
  if (status === 1 && Number(payType) === 0) return 'toBeSupplemented'
  return 'toBePaid'
}

export type NewOrder = Omit<DemoOrder, 'id' | 'orderNumber' | 'stage' | 'detailVoList'> & {
  /** A number of its own; by default one made of the day and the id. */
  orderNumber?: string
  detailVoList: (Omit<DemoOrderSection, 'detailVoList'> & {
    detailVoList: (Omit<DemoGoodsGroup, 'detailVoList'> & { detailVoList: Omit<DemoOrderLine, 'id'>[] })[]
  })[]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function dateTime(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

type DeliveryFields = Pick<
  DemoOrder,
  | 'deliveryType'
  | 'addressId'
  | 'contact'
  | 'contactNumber'
  | 'provinceName'
  | 'cityName'
  | 'districtName'
  | 'addressInfo'
  | 'selfType'
  | 'selfAddress'
  | 'selfContact'
  | 'selfContactNumber'
  | 'startPickTime'
  | 'endPickTime'
  | 'deliveryRemark'
>

/** An order's delivery from a make-order body: the address for delivery, the point and day for self-pickup. */
export function deliveryOf(body: Record<string, unknown>): DeliveryFields {
  const self = Number(body.shippingMethod) === 4
  return {
    deliveryType: self ? 1 : 0,
    addressId: self ? '' : (body.addressId as number | string),
    contact: self ? '' : text(body.contact),
    contactNumber: self ? '' : text(body.contactNumber),
    provinceName: self ? '' : text(body.provinceName),
    cityName: self ? '' : text(body.cityName),
    districtName: self ? '' : text(body.districtName),
    addressInfo: self ? '' : text(body.addressInfo),
    selfType: self ? (body.selfType as number | string) : '',
    selfAddress: self ? text(body.selfAddress) : '',
    selfContact: self ? text(body.selfContact) : '',
    selfContactNumber: self ? text(body.selfContactNumber) : '',
    startPickTime: self ? text(body.startPickTime) : '',
    endPickTime: self ? text(body.endPickTime) : '',
    deliveryRemark: text(body.deliveryRemark),
  }
}

/** Keeps a new order in the stage its state names; answers the kept record. */
export function placeOrder(order: NewOrder): DemoOrder {
  const state = book.value
  const id = state.nextId++
  const day = order.intime.slice(0, 10).replace(/-/g, '')
  const detailVoList = order.detailVoList.map((section) => ({
    ...section,
    detailVoList: section.detailVoList.map((group) => ({
      ...group,
      detailVoList: group.detailVoList.map((line) => ({ ...line, id: state.nextLineId++ })),
    })),
  }))
  const placed: DemoOrder = {
    ...order,
    id,
    orderNumber: order.orderNumber ?? `XS${day}${String(id).slice(-5)}`,
    stage: stageOf(order.orderStatus, order.payType),
    detailVoList,
  }
  state.orders.unshift(placed)
  book.save()
  keepOrdered(placed)
  return placed
}

// the goods as ordered, by order id: delivered lines leave the order, the all-orders pages still list them
const orderedBook = demoState<Record<string, DemoOrderSection[]>>('orderedGoods', () => ({}))

/** Keeps the order's goods as they stand now as its goods as ordered. */
export function keepOrdered(order: DemoOrder, sections: DemoOrderSection[] = order.detailVoList): void {
  orderedBook.value[String(order.id)] = structuredClone(sections)
  orderedBook.save()
}

/** The goods as ordered; for an order kept before they were, its goods as they stand. */
export function orderedGoods(order: DemoOrder): DemoOrderSection[] {
  return orderedBook.value[String(order.id)] ?? order.detailVoList
}

/** Keeps a buyer's new order under their company; answers what a make-order reply carries. */
export function placeOrderOf(order: NewOrder, user: UserInfo) {
  order.companyId = user.companyId ?? ''
  order.companyName = text(user.companyName)
  order.realname = text(user.realname || user.username)
  const placed = placeOrder(order)
  return {
    orderStatus: placed.orderStatus,
    payType: placed.payType,
    id: placed.id,
    orderNumber: placed.orderNumber,
  }
}

/** The buyer's orders of a stage, newest first. */
export function ordersOf(stage: OrderStage, uid?: number): DemoOrder[] {
  return book.value.orders.filter((o) => o.stage === stage && (uid === undefined || o.uid === uid))
}

/** Every order of the buyer, whatever its stage. */
export function ordersOfBuyer(uid: number): DemoOrder[] {
  return book.value.orders.filter((o) => o.uid === uid)
}

export function findOrder(id: unknown): DemoOrder | undefined {
  return book.value.orders.find((o) => String(o.id) === String(id))
}

/** Changes an order in place; a new `orderStatus` or `payType` moves it to the stage they name. */
export function updateOrder(id: unknown, changes: Partial<Omit<DemoOrder, 'id'>>): DemoOrder | undefined {
  const order = findOrder(id)
  if (!order) return undefined
  Object.assign(order, changes)
  if ('orderStatus' in changes || 'payType' in changes)
    order.stage = stageOf(order.orderStatus, order.payType)
  book.save()
  return order
}

/** Every line of an order, through its sections and groups. */
export function orderLines(order: DemoOrder): DemoOrderLine[] {
  return order.detailVoList.flatMap((s) => s.detailVoList.flatMap((g) => g.detailVoList))
}

/** The line of that id among the orders of a stage, with its order. */
export function findLine(
  stage: OrderStage,
  id: unknown,
): { order: DemoOrder; line: DemoOrderLine } | undefined {
  for (const o of ordersOf(stage)) {
    const found = orderLines(o).find((l) => String(l.id) === String(id))
    if (found) return { order: o, line: found }
  }
  return undefined
}

/** Takes an order out (a cancellation). */
export function removeOrder(id: unknown): boolean {
  const before = book.value.orders.length
  book.value.orders = book.value.orders.filter((o) => String(o.id) !== String(id))
  book.save()
  return book.value.orders.length < before
}

// ---- delivery notes: the lines of a delivery application, on their way to the buyer ----

export type NoteStage = 'toBeReceipt' | 'received'

export interface DemoNoteLine {
  /** The order line delivered. */
  id: number
  orderId: number
  specification: string
  /** kg */
  weight: number
  quantity: number | null
  unit: string
  /** Yuan per kg. */
  price: number
  ignoreAmount: number
  warehouseTitle: string
}

export interface DemoDeliveryNote {
  id: number
  /** The note's own number. */
  orderNumber: string
  stage: NoteStage
  uid: number
  customerName: string
  intime: string
  shippingMethod: number
  orderCommentStatus: number
  mallorderFeeVoList: { inventory: string; amount: number }[]
  totalFeeAmount: number
  // consignee (logistics)
  name: string
  mobile: string
  addressInfo: string
  remark: string
  // self-pickup
  driverName: string
  plateNumber: string
  driverTel: string
  driverIdentityCard: string
  startPickTime: string
  endPickTime: string
  selfAddress: string
  details: (Omit<DemoGoodsGroup, 'detailVoList'> & { details: DemoNoteLine[] })[]
  /** The logistics packages; one package of all the lines when not given. */
  packages?: DemoPackage[]
  /** Set once an invoice has been applied for the received note. */
  invoiceApplied?: boolean
}

/** One logistics package of a note, as the trajectory shows it. */
export interface DemoPackage {
  logisticsCompany: string
  logisticsNumber: string
  waybillNumber: string
  /** 0 once the buyer has urged it. */
  waybillNumberStatus?: number
  latestProgress: string
  calculateDeliveryTime: string
  /** Yuan. */
  logisticFee: number
  customerServiceTel: string
  /** The map page's address on the web host ("" none); the handler puts the host in front. */
  mapPath: string
  /** The order line ids carried. */
  lineIds: number[]
  locus: { billDate: string; content: string }[]
  statuses: { createTime: string; status: number }[]
}

/** Makes the lines of seeded notes, numbering them on from `firstId` (a range of each seeding file's own). */
export function noteLineMaker(firstId: number) {
  let id = firstId
  return (
    specification: string,
    weight: number,
    quantity: number | null,
    price: number,
    warehouseTitle = '无锡东港仓',
    ignoreAmount = 0,
  ): DemoNoteLine => ({
    id: id++,
    orderId: 0,
    specification,
    weight,
    quantity,
    unit: quantity === null ? '' : '张',
    price,
    ignoreAmount,
    warehouseTitle,
  })
}

/** A goods group of a seeded note: coated, plain surface. */
export const noteGroup = (
  alloyNo: string,
  alloyStatus: string,
  variety: string,
  details: DemoNoteLine[],
) => ({
  alloyNo,
  alloyStatus,
  variety,
  tectorial: '覆膜',
  surface: '普通面',
  details,
})

interface NoteBook {
  notes: DemoDeliveryNote[]
  nextId: number
}

const noteBook = demoState<NoteBook>('deliveryNotes', () => ({ notes: [], nextId: 60001 }))

/** Keeps a new delivery note awaiting receipt; answers the kept record. */
export function addDeliveryNote(
  note: Omit<DemoDeliveryNote, 'id' | 'orderNumber' | 'stage'>,
): DemoDeliveryNote {
  const state = noteBook.value
  const id = state.nextId++
  const kept: DemoDeliveryNote = {
    ...note,
    id,
    orderNumber: `FH${note.intime.slice(0, 10).replace(/-/g, '')}${String(id).slice(-5)}`,
    stage: 'toBeReceipt',
  }
  state.notes.unshift(kept)
  noteBook.save()
  return kept
}

/** Keeps the notes newest first by their time, as when seeded notes come in after newer ones. */
export function sortNotes(): void {
  noteBook.value.notes.sort((a, b) => (a.intime < b.intime ? 1 : a.intime > b.intime ? -1 : 0))
  noteBook.save()
}

/** The buyer's delivery notes of a stage, newest first. */
export function notesOf(stage: NoteStage, uid?: number): DemoDeliveryNote[] {
  return noteBook.value.notes.filter((n) => n.stage === stage && (uid === undefined || n.uid === uid))
}

/** The note of that id, in any stage. */
export function findNote(id: unknown): DemoDeliveryNote | undefined {
  return noteBook.value.notes.find((n) => String(n.id) === String(id))
}

/** The note of that number, in any stage. */
export function findNoteByNumber(orderNumber: unknown): DemoDeliveryNote | undefined {
  return noteBook.value.notes.find((n) => n.orderNumber === String(orderNumber))
}

/** The notes carrying lines of that order. */
export function notesOfOrder(orderId: unknown): DemoDeliveryNote[] {
  return noteBook.value.notes.filter((n) =>
    n.details.some((g) => g.details.some((l) => String(l.orderId) === String(orderId))),
  )
}

/** A received note's invoice state: that of the application holding it, else 1 (not invoiced). */
export function billStatusOf(note: DemoDeliveryNote): number {
  const invoice = invoiceBook.value.invoices.find((i) =>
    i.noteIds.some((id) => String(id) === String(note.id)),
  )
  return invoice?.billStatus ?? (note.invoiceApplied ? 2 : 1)
}

/** A search text found in the note's own number or in the number of an order whose lines it carries. */
export function noteMatches(note: DemoDeliveryNote, key: string): boolean {
  if (note.orderNumber.includes(key)) return true
  return note.details.some((g) => g.details.some((l) => !!findOrder(l.orderId)?.orderNumber.includes(key)))
}

/** Changes a kept note in place. */
export function updateNote(id: number, changes: Partial<DemoDeliveryNote>): void {
  const note = findNote(id)
  if (!note) return
  Object.assign(note, changes)
  noteBook.save()
}

/** Takes delivered lines out of their order; an order left without lines is shipped. */
export function takeLines(order: DemoOrder, lineIds: ReadonlySet<number>): void {
  for (const section of order.detailVoList) {
    for (const group of section.detailVoList)
      group.detailVoList = group.detailVoList.filter((l) => !lineIds.has(l.id))
    section.detailVoList = section.detailVoList.filter((g) => g.detailVoList.length > 0)
  }
  order.detailVoList = order.detailVoList.filter((s) => s.detailVoList.length > 0)
  if (order.detailVoList.length === 0) updateOrder(order.id, { orderStatus: 3 })
  else book.save()
}

// ---- invoice applications: received notes the buyer asked one invoice for ----

/** 2 applied (the buyer may still withdraw it), 3 being invoiced, 4 invoiced. */
export type InvoiceStage = 2 | 3 | 4

/** What the buyer asked for, as the application was sent. */
export interface DemoInvoiceForm {
  invoiceType: number
  invoiceTypeNext: number | ''
  showSpecification: number
  unit: string
  unitCode: string
  invoiceRemark: string
  otherRemark: string
  receiveEmail: string
  invoiceTitle: string
  taxNo: string
  bank: string
  bankAccount: string
  companyAddress: string
  companyTel: string
}

export interface DemoInvoice {
  id: number
  invoiceNumber: string
  uid: number
  billStatus: InvoiceStage
  /** "YYYY-MM-DD HH:mm:ss", the day of the application. */
  createTime: string
  /** The received notes invoiced together. */
  noteIds: number[]
  form: DemoInvoiceForm
}

interface InvoiceBook {
  invoices: DemoInvoice[]
  nextId: number
}

const invoiceBook = demoState<InvoiceBook>('invoices', () => ({ invoices: [], nextId: 81001 }))

/** Received notes of the buyer that no application holds yet: the ones the invoicing list offers. */
export function invoiceableNotes(uid: number): DemoDeliveryNote[] {
  return notesOf('received', uid).filter((n) => !n.invoiceApplied)
}

/** Keeps an application of received notes, which leave the invoiceable ones; answers the kept record. */
export function addInvoice(invoice: Omit<DemoInvoice, 'id' | 'invoiceNumber'>): DemoInvoice {
  const state = invoiceBook.value
  const id = state.nextId++
  const kept: DemoInvoice = {
    ...invoice,
    id,
    invoiceNumber: `KP${invoice.createTime.slice(0, 10).replace(/-/g, '')}${String(id).slice(-4)}`,
  }
  state.invoices.unshift(kept)
  invoiceBook.save()
  for (const noteId of invoice.noteIds) updateNote(noteId, { invoiceApplied: true })
  return kept
}

/** The buyer's applications, newest first; of one stage when given. */
export function invoicesOf(uid: number, stage?: InvoiceStage): DemoInvoice[] {
  return invoiceBook.value.invoices.filter(
    (i) => i.uid === uid && (stage === undefined || i.billStatus === stage),
  )
}

export function findInvoice(id: unknown): DemoInvoice | undefined {
  return invoiceBook.value.invoices.find((i) => String(i.id) === String(id))
}

/** Withdraws an application: it is gone, and its notes can be invoiced again. */
export function withdrawInvoice(id: number): void {
  const invoice = findInvoice(id)
  if (!invoice) return
  invoiceBook.value.invoices = invoiceBook.value.invoices.filter((i) => i !== invoice)
  invoiceBook.save()
  for (const noteId of invoice.noteIds) updateNote(noteId, { invoiceApplied: false })
}

/** No orders, no delivery notes and no invoices, as the demo starts. */
export function resetDemoOrders(): void {
  book.value = { orders: [], nextId: FIRST_ORDER_ID, nextLineId: 900001 }
  orderedBook.value = {}
  noteBook.value = { notes: [], nextId: 60001 }
  invoiceBook.value = { invoices: [], nextId: 81001 }
}
