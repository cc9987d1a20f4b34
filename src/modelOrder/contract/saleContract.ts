import Big from 'big.js'
import dayjs from 'dayjs'
import { codeLabel, priceTypeMap, shippingMethodMap } from '@/app/dicts'
import { readMoney } from '@/app/utils/money'
import { uppercase } from '@/app/utils/numToCapital'
import type { ContractBusinessInfo, ContractDetail } from '@/api/types'

/** A line of the generation contract: a line of a to-be-submitted order with its group's fields laid over it. */
export interface GenerationContractLine extends Omit<ContractDetail, 'surface' | 'tectorial'> {
  remark?: string | null
  isStock?: number | string | null
  [field: string]: unknown
}

/** The order record the generation contract reads. */
export interface GenerationContractInfo {
  orderNumber?: string
  paymentCompany?: string
  companyName?: string
  orderType?: number | string | null
  priceType?: number | string | null
  isDeposit?: number | string | null
  paymentBank?: string
  paymentBankAccount?: string
  intime?: string
  signDeliveryDate?: string
  shippingMethod?: number | string | null
  addressInfo?: string
  [field: string]: unknown
}

export interface ContractRowView {
  key: string
  variety: string
  grade: string
  specification: string
  /** As received. */
  quantity: string
  /** Yuan per kg: the unit price of a spot order, otherwise the machining fee. */
  unitPrice: unknown
  amount: unknown
  remark: string
}

/** Everything the contract document writes, worked out from either source. */
export interface SaleContractView {
  rootClass: 'body-view' | 'contract-box'
  orderNumber: string
  supplier: string
  buyer: string
  spot: boolean
  priceTypeName: string
  deposit: boolean
  /** The plain number. */
  depositTotal: string
  depositCapital: string
  account: { name: string; bank: string; number: string }
  dateStr: string
  shippingName: string
  selfPickup: boolean
  addressInfo: string
  rows: ContractRowView[]
  /** The preview contract's totals row. */
  totals: { weight: number; price: number } | null
  /** The supplier's signing date. */
  supplierDate: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

const sum = (values: unknown[]): Big =>
  values.reduce<Big>((total, v) => total.plus(readMoney(v) ?? 0), new Big(0))

/** A date as the contract writes it, 2024年03月05日; what is no date writes nothing. */
export function contractDateText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  if (value === '') return ''
  const day = dayjs(value)
  return day.isValid() ? day.format('YYYY年MM月DD日') : ''
}

/** The lines of a to-be-submitted order's groups, each with its group's fields over it; sold-out lines go. */
export function generationContractLines(
  groups: ReadonlyArray<{ details?: unknown } & Record<string, unknown>> | null | undefined,
): GenerationContractLine[] {
  const lines: GenerationContractLine[] = []
  for (const group of Array.isArray(groups) ? groups : []) {
    if (!group || typeof group !== 'object') continue
    const { details, ...fields } = group
    for (const line of Array.isArray(details) ? details : []) {
      if (line && typeof line === 'object') lines.push({ ...(line as GenerationContractLine), ...fields })
    }
  }
  return lines.filter((line) => !isFlag(line.isStock, 0))
}

interface Common {
  orderType?: unknown
  priceType?: unknown
  shippingMethod?: unknown
  addressInfo?: unknown
  intime?: unknown
  signDeliveryDate?: unknown
  deposits: unknown[]
}

function common(c: Common) {
  const spot = Number(c.orderType) === 0 && c.orderType !== null && c.orderType !== ''
  const depositTotal = sum(c.deposits).toFixed()
  return {
    spot,
    priceTypeName: codeLabel(priceTypeMap, c.priceType as string),
    depositTotal,
    depositCapital: uppercase(depositTotal),
    dateStr: contractDateText(spot ? c.intime : c.signDeliveryDate),
    shippingName: codeLabel(shippingMethodMap, c.shippingMethod as string),
    selfPickup: Number(c.shippingMethod) === 4,
    addressInfo: text(c.addressInfo),
  }
}

/** The contract of an order to be submitted; its `isDeposit` 0 is the one that takes the deposit wording. */
export function generationContractView(
  info: GenerationContractInfo,
  list: readonly GenerationContractLine[],
): SaleContractView {
  const base = common({ ...info, deposits: list.map((l) => l.depositAmount) })
  return {
    ...base,
    rootClass: 'body-view',
    orderNumber: text(info.orderNumber),
    supplier: text(info.paymentCompany),
    buyer: text(info.companyName),
    deposit: isFlag(info.isDeposit, 0),
    account: {
      name: text(info.paymentCompany),
      bank: text(info.paymentBank),
      number: text(info.paymentBankAccount),
    },
    rows: list.map((line, i) => ({
      ...row(line, i, base.spot),
      remark: text(line.remark),
    })),
    totals: null,
    supplierDate: '',
  }
}

/** The contract the server hands out for signing; here `isDeposit` 1 takes the deposit wording. */
export function previewContractView(
  orderInfo: ContractBusinessInfo,
  details: readonly ContractDetail[],
): SaleContractView {
  const base = common({ ...orderInfo, deposits: details.map((l) => l.depositAmount) })
  return {
    ...base,
    rootClass: 'contract-box',
    orderNumber: text(orderInfo.orderNumber),
    supplier: text(orderInfo.collectionCompany),
    buyer: text(orderInfo.customerCompany),
    deposit: isFlag(orderInfo.isDeposit, 1),
    account: {
      name: text(orderInfo.collectionCompany),
      bank: text(orderInfo.collectionBank),
      number: text(orderInfo.collectionAccount),
    },
    rows: details.map((line, i) => ({
      ...row(line, i, base.spot),
      remark: `${text(line.surface)} ${text(line.tectorial)}`,
    })),
    totals: {
      weight: sum(details.map((l) => l.storageCapacity)).toNumber(),
      price: sum(details.map((l) => l.amount)).toNumber(),
    },
    supplierDate: contractDateText(orderInfo.intime),
  }
}

function isFlag(value: unknown, flag: number): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === flag
}

function row(
  line: GenerationContractLine | ContractDetail,
  i: number,
  spot: boolean,
): Omit<ContractRowView, 'remark'> {
  return {
    key: `${text(line.id)}-${i}`,
    variety: text(line.variety),
    grade: `${text(line.alloyNo)}${text(line.alloyStatus)}`,
    specification: text(line.specification),
    quantity: text(line.storageCapacity),
    unitPrice: spot ? line.price : line.machiningFee,
    amount: line.amount,
  }
}
