import type { FirstPaymentInfo, Id, OrderFee } from '@/api/types'
import Big from 'big.js'
import { readMoney, readTypedAmount, typedFen } from '@/app/utils/money'
import { round } from '@/app/utils/round'
import { sum, sumOfLineAmounts } from '@/components/orderPanels/amounts'

/** One line of an order being paid; weight in kg, price in yuan per kg. */
export interface PaymentLine {
  id?: Id
  specification?: string
  storageCapacity?: number | null
  quantity?: number | null
  price?: number | null
}

export interface PaymentGoodsGroup {
  alloyNo?: string
  alloyStatus?: string
  variety?: string
  tectorial?: string
  surface?: string
  detailVoList?: PaymentLine[]
}

/** One order of a payment, with its freight in yuan. */
export interface PaymentOrder {
  orderId: Id
  logisticsFee?: number | null
  detailVoList?: PaymentGoodsGroup[]
}

/** A typed prepaid amount stays text; a clamp stores the number. Empty: none. */
export type PrepaidAmount = string | number

/** The deposit payment as the form keeps it and sends it back whole, in the server's field order. */
export interface DepositPaymentRecord {
  companyName?: string
  paymentCompany?: string
  paymentBank?: string
  payableAmount?: number
  paymentType?: number
  deliveryType?: number
  paymentBankAccount?: string
  companyId?: Id
  paymentCompanyId?: Id
  paymentBankId?: Id
  actuallyAmount: number
  totalPayableAmount?: number
  hasReceived: boolean
  receivedAmountMax: number
  receivedFlag: 0 | 1
  receivedAmount: PrepaidAmount
  remark: string
  address?: string
  receiveName?: string
  receivePhone?: string
  details?: unknown
  feeList?: OrderFee[]
  immediateDelivery: number
  ids?: unknown
  detailVoList?: PaymentOrder[]
  csrSelfPikUp?: unknown
  settleStyleCode?: string
  settleStyle?: string
}

/** The form's record from the server's prefill. */
export function depositRecord(data: FirstPaymentInfo): DepositPaymentRecord {
  const pre = data.preReceivedInfoDto
  const canUse = pre?.canUsePreReceived === true
  return {
    companyName: data.companyName,
    paymentCompany: data.paymentCompany,
    paymentBank: data.paymentBank,
    payableAmount: data.totalPayableAmount,
    paymentType: data.paymentType,
    deliveryType: data.deliveryType,
    paymentBankAccount: data.paymentBankAccount,
    companyId: data.companyId,
    paymentCompanyId: data.paymentCompanyId,
    paymentBankId: data.paymentBankId,
    actuallyAmount: Number(data.totalPayableAmount ?? 0),
    totalPayableAmount: data.totalPayableAmount,
    hasReceived: pre ? canUse : false,
    receivedAmountMax: Number(pre?.amount ?? 0) || 0,
    receivedFlag: canUse ? 1 : 0,
    receivedAmount: '',
    remark: '',
    address: data.address,
    receiveName: data.receiveName,
    receivePhone: data.receivePhone,
    details: data.detail,
    feeList: data.feeList,
    immediateDelivery: data.immediateDelivery ?? 1,
    ids: data.ids,
    detailVoList: (data.detailVoList as PaymentOrder[] | undefined) ?? [],
    csrSelfPikUp: data.csrSelfPikUp,
    settleStyleCode: data.settleStyleCode,
    settleStyle: data.settleStyle,
  }
}

export interface PrepaidCheck {
  receivedAmount: PrepaidAmount
  /** The warning toast to show, when the typed amount was refused or cut. */
  warning?: '预付金额不足' | '预付金额不可超过付款总金额'
}

/**
 * The prepaid amount a typed value leaves. The balance is tested first; an amount above it is cut to the
 * balance, and never to more than is payable. A value that is no plain amount of 0 or more (a sign, an exponent) is
 * dropped.
 */
export function checkPrepaid(
  record: Pick<DepositPaymentRecord, 'receivedAmountMax' | 'payableAmount'>,
  typed: PrepaidAmount,
): PrepaidCheck {
  const read = readTypedAmount(typed)
  if (!read) return { receivedAmount: '' }
  const { value, text } = typedFen(typed, read)
  const payable = readMoney(record.payableAmount ?? 0) ?? new Big(0)
  const balance = readMoney(record.receivedAmountMax) ?? new Big(0)
  if (value.gt(balance))
    return {
      receivedAmount: Number((balance.lt(payable) ? balance : payable).round(2, Big.roundDown).toFixed()),
      warning: '预付金额不足',
    }
  if (value.gt(payable)) return { receivedAmount: '', warning: '预付金额不可超过付款总金额' }
  return { receivedAmount: text }
}

/** What the buyer pays on top of the prepaid balance used: never below 0, never above the payable amount. */
export function actuallyPaid(
  record: Pick<DepositPaymentRecord, 'payableAmount' | 'receivedFlag' | 'receivedAmount'>,
): number {
  const payable = readMoney(record.payableAmount ?? 0) ?? new Big(0)
  const used = record.receivedFlag === 1 ? (readTypedAmount(record.receivedAmount) ?? new Big(0)) : new Big(0)
  const rest = payable.minus(used)
  if (rest.lte(0)) return 0
  return Number(round(rest.toString(), 2)) || 0
}

/** The prepaid box is ticked but no amount given; a clamp to a balance of 0 counts as none, a typed 0 does not. */
export function prepaidMissing(
  record: Pick<DepositPaymentRecord, 'receivedFlag' | 'receivedAmount'>,
): boolean {
  return record.receivedFlag === 1 && (record.receivedAmount === '' || record.receivedAmount === 0)
}

/** An order's weight in kg and its amount: each line rounded, plus the freight. */
export function orderSubtotal(order: PaymentOrder): { weight: number; amount: number } {
  const lines = (order.detailVoList ?? []).flatMap((group) => group.detailVoList ?? [])
  const goods = sumOfLineAmounts(
    lines,
    (line) => line.price,
    (line) => line.storageCapacity,
  )
  return {
    weight: sum(lines.map((line) => line.storageCapacity)),
    amount: Number(round(sum([goods, order.logisticsFee]), 2)) || 0,
  }
}
