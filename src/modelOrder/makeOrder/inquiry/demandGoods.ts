import dayjs from 'dayjs'
import type {
  DeliveryAddressForm,
  DemandOrderLine,
  DemandPriceBasis,
  DemandProductGroup,
  DemandQuoteLine,
  DemandWarehouse,
  Id,
  LineLogisticsFee,
  SelfPickupForm,
} from '@/api/types'
import { round } from '@/app/utils/round'
import { lineAmount, sum, times } from '@/components/orderPanels/amounts'

/** The shipping methods that carry the freight in the line price. */
export const freightIncluded = (method: number): boolean => method === 0 || method === 1

/** A form without a method is drawn as the first one. */
export function shownMethod(method: unknown): number {
  return method === undefined || method === null || method === '' ? 0 : Number(method)
}

const numeric = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && Number.isFinite(Number(value))

/** A freight of 0 is no freight: it is still to be quoted. */
export const hasFreight = (line: DemandQuoteLine): boolean =>
  numeric(line.logisticsFee) && Number(line.logisticsFee) !== 0

export const hasMachiningFee = (line: DemandQuoteLine): boolean => numeric(line.productMachineFee)

const num = (value: unknown): number => (numeric(value) ? Number(value) : 0)

/**
 * A delivery time as a whole number of days, 0 or more: of a text its leading digits ("12.5" → "12", "-3" → ""),
 * of a number its whole part; anything else is no time.
 */
export function wholeDays(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? Math.floor(value) : ''
  if (typeof value !== 'string') return ''
  const digits = /^\s*(\d*)/.exec(value)![1]
  return digits.replace(/^0+(?=\d)/, '')
}

/** A line of the order with the groups it sits in. */
export interface GoodsEntry {
  line: DemandQuoteLine
  group: DemandProductGroup
  warehouse: DemandWarehouse
}

export const groupLines = (group: DemandProductGroup): DemandQuoteLine[] => group.detailListAppVOS ?? []
export const warehouseGroups = (warehouse: DemandWarehouse): DemandProductGroup[] => warehouse.details ?? []

export const shownLines = (group: DemandProductGroup): DemandQuoteLine[] =>
  groupLines(group).filter((line) => !line._removed)
export const shownGroups = (warehouse: DemandWarehouse): DemandProductGroup[] =>
  warehouseGroups(warehouse).filter((group) => shownLines(group).length > 0)
export const shownWarehouses = (list: readonly DemandWarehouse[]): DemandWarehouse[] =>
  list.filter((warehouse) => shownGroups(warehouse).length > 0)

/** Every line the buyer has not removed, warehouse by warehouse, product by product. */
export function orderEntries(list: readonly DemandWarehouse[]): GoodsEntry[] {
  return list.flatMap((warehouse) =>
    warehouseGroups(warehouse).flatMap((group) =>
      shownLines(group).map((line) => ({ line, group, warehouse })),
    ),
  )
}

// the longest transit time among the lines with a freight; 0 when none has one
function transitTime(warehouse: DemandWarehouse): number {
  const times = warehouseGroups(warehouse)
    .flatMap(groupLines)
    .filter(hasFreight)
    .map((line) => num(line.logisticsTime))
  return times.length ? Math.max(...times) : 0
}

/** Takes the looked-up freight onto every line, removed ones too; a line without a fee loses its freight. */
export function setLogisticsFee(
  list: readonly DemandWarehouse[],
  feeById: ByLineId<LineLogisticsFee['logisticsFee']>,
  rowById: ByLineId<LineLogisticsFee>,
): void {
  for (const warehouse of list) {
    for (const line of warehouseGroups(warehouse).flatMap(groupLines)) {
      const fee = lookUp(feeById, line.id)
      if (numeric(fee) && Number(fee) !== 0) {
        line.logisticsFee = fee
        line.logisticsTime = lookUp(rowById, line.id)?.logisticsTime ?? ''
      } else {
        line.logisticsFee = ''
        line.logisticsTime = ''
      }
    }
    warehouse.logisticsTime = transitTime(warehouse)
  }
}

/** What the address panel hands on by line id: a map, or a plain record. */
export type ByLineId<T> = ReadonlyMap<Id, T> | Readonly<Record<string, T>>

// reply ids and line ids may differ in kind (12 and "12")
function lookUp<T>(byId: ByLineId<T>, id: Id): T | undefined {
  if (!(byId instanceof Map)) return (byId as Readonly<Record<string, T>>)[String(id)]
  return byId.get(id) ?? byId.get(String(id)) ?? (numeric(id) ? byId.get(Number(id)) : undefined)
}

/** Self-pickup: no line has a freight and no warehouse a transit time. */
export function cleanLogisticsFee(list: readonly DemandWarehouse[]): void {
  for (const warehouse of list) {
    for (const line of warehouseGroups(warehouse).flatMap(groupLines)) {
      line.logisticsFee = ''
      line.logisticsTime = ''
    }
    warehouse.logisticsTime = ''
  }
}

/** t, three places. */
export function totalWeight(lines: readonly DemandQuoteLine[]): number | '' {
  return round(sum(lines.map((line) => line.weight)), 3)
}

/**
 * The order amount in yuan, or null while it is still to be quoted: the machining fees (and, for the methods that
 * include it, the freight) line by line, each rounded, plus the ingot price on the whole weight, all on the decimal
 * notation.
 */
export function orderAmount(
  lines: readonly DemandQuoteLine[],
  method: number,
  ingotPrice: unknown,
): number | null {
  const withFreight = freightIncluded(method)
  if (!lines.every(hasMachiningFee) || (withFreight && !lines.every(hasFreight))) return null
  const lineSum = (fee: (line: DemandQuoteLine) => unknown) =>
    sum(lines.map((line) => lineAmount(fee(line), line.weight)))
  const machining = lineSum((line) => line.productMachineFee)
  const freight = withFreight ? lineSum((line) => line.logisticsFee) : 0
  const ingot = times(ingotPrice, sum(lines.map((line) => line.weight)))
  const amount = round(sum([machining, freight, ingot]), 2)
  return amount === '' ? null : amount
}

/** The lines as the order sends them. */
export function buildOrderLines(
  entries: readonly GoodsEntry[],
  method: number,
  today = dayjs(),
): DemandOrderLine[] {
  return entries.map(({ line, group }) => ({
    storageCapacity: line.weight,
    machiningfee: line.productMachineFee,
    logisticsFee: method === 4 ? '' : line.logisticsFee,
    specification: line.specification,
    deliveryTime: wholeDays(line.deliveryTime),
    contractDeliveryDate: today.add(num(wholeDays(line.deliveryTime)), 'day').format('YYYY-MM-DD'),
    depositAmount: line.depositAmount,
    productMachineFee: line.productMachineFee,
    variety: group.variety,
    alloyNo: group.alloyNo,
    alloyStatus: group.alloyStatus,
    surfaceNext: group.surface,
    tectorialNext: group.tectorial,
    quoteId: line.quoteId,
    quoteNewId: line.inquiryQuoteNewId,
    settleStyle: line.settleStyle,
    settleStyleCode: line.settleStyleCode,
    depositUseStyle: line.depositUseStyle,
    workProcedure: line.productionMode,
  }))
}

/** A line of the contract draft: the quoted line with the names of its product. */
export interface ContractLine extends DemandQuoteLine {
  surface?: string
  tectorial?: string
  variety?: string
  productName?: string
}

/** The draft that the contract document is drawn from. */
export interface DemandContractDraft
  extends Partial<DeliveryAddressForm>, Partial<SelfPickupForm>, DemandPriceBasis {
  shippingMethod?: number | string
  details: ContractLine[]
  totalWeight: number | ''
  totalPiece: number
}

export function contractLines(entries: readonly GoodsEntry[]): ContractLine[] {
  return entries.map(({ line, group }) => ({
    ...line,
    surface: group.surface,
    tectorial: group.tectorial,
    variety: group.variety,
    productName: group.productName,
  }))
}
