import { plainMoney } from '@/app/utils/money'
import { sum, sumOfLineAmounts } from '@/components/orderPanels/amounts'
import { round } from '@/app/utils/round'
import type { FinalLine, FinalOrder } from '@/api/types'

/** Payment types: the whole order at once, or the balance line by line. */
export const FULL_PAYMENT = 0
export const BALANCE_PAYMENT = 2

const AGREEMENT_FIELDS = [
  'shippingMethod',
  'addressId',
  'settleStyleCode',
  'paymentCompanyId',
  'deliveryType',
] as const

/** Every line of the order, through its sections and goods groups. */
export function orderLines(order: FinalOrder): FinalLine[] {
  return (order.detailVoList ?? []).flatMap((section) =>
    (section.detailVoList ?? []).flatMap((group) => group.detailVoList ?? []),
  )
}

/** Copies the order fields the list and the payment need onto each line; a full-payment line takes the order's state. */
export function spreadOrderFields(order: FinalOrder): void {
  for (const line of orderLines(order)) {
    line.orderId = order.id
    line.paymentType = order.paymentType
    line.shippingMethod = order.shippingMethod
    line.addressId = order.addressId
    line.settleStyleCode = order.settleStyleCode
    line.paymentCompanyId = order.paymentCompanyId
    line.deliveryType = order.deliveryType
    line.modifiedStatus = order.modifiedStatus
    line.payDeadTime = order.payDeadTime
    line.financePayDeadTime = order.financePayDeadTime
    line.isShadow = order.isShadow
    line.orderStatus = order.orderStatus
    if (order.paymentType === FULL_PAYMENT) line.auditStatus = order.approvalStatus
  }
}

/** Only a line to be paid (0) or rejected by customer service (-2) is payable; any other state is under review. */
export function isUnderReview(line: FinalLine): boolean {
  const code = line.auditStatus as number | string | null | undefined
  const state = code === null || code === undefined || code === '' ? NaN : Number(code)
  return state !== 0 && state !== -2
}

function sameReceiver(a: FinalLine, b: FinalLine): boolean {
  return a.receiveName === b.receiveName && a.receivePhone === b.receivePhone
}

/**
 * The chosen lines per order row, in the order the rows were first chosen. Rows are told apart by themselves,
 * not by their ids, so that two rows the server sends with one id are never ticked together.
 */
export class Selection {
  private entries: Array<{ order: FinalOrder; lines: FinalLine[] }> = []

  constructor(entries?: Selection['entries']) {
    if (entries) this.entries = entries
  }

  get lines(): FinalLine[] {
    return this.entries.flatMap((entry) => entry.lines)
  }

  /** The ids of the orders chosen, each once. */
  get orderIds(): FinalLine['orderId'][] {
    return [...new Set(this.entries.map((entry) => entry.order.id))]
  }

  /** The line the others have to agree with. */
  get reference(): FinalLine | undefined {
    return this.entries[0]?.lines[0]
  }

  of(order: FinalOrder): FinalLine[] {
    return this.entries.find((entry) => entry.order === order)?.lines ?? []
  }

  /** Replaces the order's choice; an empty choice drops every order's, so a new reference can be chosen. */
  set(order: FinalOrder, lines: FinalLine[]): Selection {
    if (lines.length === 0) return new Selection()
    const entries = this.entries.slice()
    const at = entries.findIndex((entry) => entry.order === order)
    if (at < 0) entries.push({ order, lines })
    else entries[at] = { order, lines }
    return new Selection(entries)
  }
}

/** The order's delivery and payee data are those of the lines already chosen. */
export function agrees(order: FinalOrder, selection: Selection): boolean {
  const reference = selection.reference
  if (!reference) return true
  return AGREEMENT_FIELDS.every((key) => order[key] === reference[key])
}

function isPaidShadow(order: FinalOrder): boolean {
  return order.isShadow === 1 && [-1, -2, 2].includes(order.orderStatus ?? NaN)
}

/**
 * The order as a whole can be chosen: it agrees, it is not a shadow order already at a payment stage, and its
 * lines go to one receiver — the reference line's when something is chosen — since one payment has one consignee.
 */
export function orderBoxEnabled(order: FinalOrder, selection: Selection): boolean {
  if (!agrees(order, selection) || isPaidShadow(order)) return false
  const lines = orderLines(order)
  const first = selection.reference ?? lines[0]
  return !first || lines.every((line) => sameReceiver(line, first))
}

export function orderBoxChecked(order: FinalOrder, selection: Selection): boolean {
  const count = orderLines(order).length
  return count > 0 && selection.of(order).length === count
}

export function toggleOrder(order: FinalOrder, selection: Selection): Selection {
  return selection.set(order, orderBoxChecked(order, selection) ? [] : orderLines(order))
}

export function lineBoxEnabled(order: FinalOrder, line: FinalLine, selection: Selection): boolean {
  if (!agrees(order, selection)) return false
  const reference = selection.reference
  return !reference || sameReceiver(line, reference)
}

export function lineBoxChecked(order: FinalOrder, line: FinalLine, selection: Selection): boolean {
  return selection.of(order).includes(line)
}

/** A line with a package number is chosen and released with the rest of its package. */
export function toggleLine(order: FinalOrder, line: FinalLine, selection: Selection): Selection {
  const concerned = line.packageNumber
    ? orderLines(order).filter((other) => other.packageNumber === line.packageNumber)
    : [line]
  const chosen = selection.of(order)
  const next = chosen.includes(line)
    ? chosen.filter((other) => !concerned.includes(other))
    : [...chosen, ...concerned.filter((other) => !chosen.includes(other))]
  return selection.set(order, next)
}

/** Σ round(weight × price, 2), rounded again; added on the decimal notation. */
export function goodsTotal(lines: readonly FinalLine[]): number {
  return (
    Number(
      round(
        sumOfLineAmounts(
          lines,
          (line) => line.price,
          (line) => line.storageCapacity,
        ),
        2,
      ),
    ) || 0
  )
}

/** kg */
export function totalWeight(lines: readonly FinalLine[]): number {
  return sum(lines.map((line) => line.storageCapacity))
}

/** An order's amount on its card: its goods and the money of its extra costs. */
export function orderAmount(order: FinalOrder): number {
  const fees = sum((order.fees ?? []).map((fee) => fee.money))
  return Number(round(sum([goodsTotal(orderLines(order)), fees]), 2)) || 0
}

export interface MergedTotals {
  count: number
  /** kg */
  weight: number
  goods: number
  fees: number
  total: number
}

/** The bottom bar's sums: an order's whole `totalFee` counts once one of its lines is chosen. */
export function mergedTotals(
  selection: Selection,
  feeByOrder: ReadonlyMap<FinalLine['orderId'], number>,
): MergedTotals {
  const lines = selection.lines
  const goods = goodsTotal(lines)
  const fees = sum(selection.orderIds.map((id) => feeByOrder.get(id) ?? 0))
  return {
    count: lines.length,
    weight: totalWeight(lines),
    goods,
    fees,
    total: Number(round(sum([goods, fees]), 2)) || 0,
  }
}

export interface BarState {
  /** "查看明细" and "我要付款" work. */
  canPay: boolean
  /** "我要付款" of the bar is shown. */
  showPay: boolean
  canRevoke: boolean
}

function time(text: string | null | undefined): number {
  if (!text) return NaN
  return new Date(text.replace(/-/g, '/')).getTime()
}

/** Finance has taken over a full-payment order between its pay deadline and finance's; its payment stays. */
function withFinance(line: FinalLine, now: number): boolean {
  return (
    line.paymentType === FULL_PAYMENT && now > time(line.payDeadTime) && now < time(line.financePayDeadTime)
  )
}

export function barState(selection: Selection, now: number): BarState {
  const lines = selection.lines
  const reviewed = lines.filter(isUnderReview)
  return {
    canPay: lines.length > 0 && reviewed.length === 0,
    showPay: !lines.some((line) => line.modifiedStatus === 1),
    canRevoke: reviewed.length > 0 && !reviewed.some((line) => withFinance(line, now)),
  }
}

/** The query of the payment form: balance lines by id, full-payment orders once each. */
export function composePayment(lines: readonly FinalLine[]): { orderIds: string; detailIds: string } {
  const detailIds = lines
    .filter((line) => line.paymentType === BALANCE_PAYMENT)
    .map((line) => String(line.id))
  const orderIds = [
    ...new Set(lines.filter((line) => line.paymentType === FULL_PAYMENT).map((line) => String(line.orderId))),
  ]
  return { orderIds: orderIds.join(','), detailIds: detailIds.join(',') }
}

/** The payment records that cover the chosen lines, repeats kept. */
export function paymentIds(lines: readonly FinalLine[]): Array<NonNullable<FinalLine['payId']>> {
  return lines.flatMap((line) =>
    line.payId === undefined || line.payId === null || line.payId === '' ? [] : [line.payId],
  )
}

/** The cost sheet's strip: the goods total split at its decimal point. */
export function amountParts(total: number): { whole: string; decimals: string } {
  const [whole, decimals] = plainMoney(total).split('.')
  return {
    whole: total < 1 ? '0' : whole,
    decimals: total <= 0 ? '00' : (decimals ?? '00'),
  }
}
