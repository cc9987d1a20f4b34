import type { AuctionLineRef, MakeOrderWarehouse, WonLotDetail, WonLotGroup } from '@/api/types'
import { round } from '@/app/utils/round'
import { warehouseLabel } from '@/components/auction'
import {
  divide,
  hasAmount,
  shownLines,
  sum,
  sumOfLineAmounts,
  times,
  type AuctionGoodsLine,
  type MakeOrderGoodsGroup,
} from '@/components/orderPanels'

export const SELF_PICKUP = 4

/** A product group of won lots; `variety` repeats the product name for the group title. */
export interface AuctionGoodsGroup extends MakeOrderGoodsGroup {
  inventory?: string
}

/** The order header as the page starts; the shipping method and the remark change with the panels. */
export interface AuctionOrderHeader {
  priceType: number
  pricetype: number
  pricetypeName: string
  immediateDelivery: number
  shippingMethod: number
  deliveryRemark: string
  totalWeight: number | ''
  totalPiece: number | ''
}

export function startHeader(): AuctionOrderHeader {
  return {
    priceType: 0,
    pricetype: 0,
    pricetypeName: '当日铝锭价',
    immediateDelivery: 1,
    shippingMethod: 0,
    deliveryRemark: '',
    totalWeight: '',
    totalPiece: '',
  }
}

function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((v): v is T => typeof v === 'object' && v !== null) : []
}

/**
 * A won lot as a line of the order. Its `id` is the lot's activity-detail id, the id by which the freight reply
 * names its rows, so that the goods list finds each line's freight and transit time.
 */
export function lineOfWonLot(detail: WonLotDetail): AuctionGoodsLine {
  const weight = Number(round(divide(detail.weight, 1000), 3)) || 0
  const price = Number(round(sum([detail.closingMachiningFee, detail.lvPrice]), 3)) || 0
  const fee = detail.logisticsFee
  return {
    id: detail.auctionActivityDetailId ?? '',
    auctionActivityDetailId: detail.auctionActivityDetailId,
    activityDetailId: detail.id,
    batchId: detail.batchId ?? '',
    batchid: detail.batchId,
    category: detail.category,
    specification: detail.specification ?? '',
    quantity: detail.quantity,
    weight,
    storageCapacity: weight,
    price,
    // unrounded: the bar adds the amounts as they are
    amount: times(price, weight),
    logisticsFee: fee === undefined || fee === null ? '' : fee,
  }
}

/** The goods list of the make-order info: warehouses, their product groups, one line per won lot. */
export function goodsOfWonLots(data: unknown): MakeOrderWarehouse[] {
  return recordsOf<WonLotGroup>(data)
    .map((warehouse) => {
      const details: AuctionGoodsGroup[] = recordsOf<WonLotGroup['inventorys'][number]>(warehouse.inventorys)
        .map((group) => ({
          inventory: group.inventory,
          variety: group.inventory,
          surface: group.surface,
          tectorial: group.tectorial,
          cars: recordsOf<WonLotDetail>(group.details).map(lineOfWonLot),
        }))
        .filter((group) => group.cars.length > 0)
      return { ...warehouse, warehouseTitle: warehouseLabel(warehouse), details }
    })
    .filter((warehouse) => warehouse.details.length > 0)
}

/** The identities of the order's lines, as the freight and pickup-point requests name them. */
export function lineRefs(lines: readonly AuctionGoodsLine[]): AuctionLineRef[] {
  return lines.map((line) => ({
    activityDetailId: line.auctionActivityDetailId,
    batchId: line.batchid,
    category: line.category,
  }))
}

export interface AuctionTotals {
  /** Yuan; null for "待报价". */
  amount: number | null
  count: number
  /** t, unrounded. */
  weight: number
  showPreview: boolean
}

/**
 * The bottom bar's figures. The goods amount adds the lines' unrounded amounts; the freight adds each line's
 * freight rounded to two places. With the freight in the price (0, 1) every line needs a freight first.
 */
export function auctionTotals(lines: readonly AuctionGoodsLine[], method: number): AuctionTotals {
  const goods = sum(lines.map((line) => line.amount))
  const weight = sum(lines.map((line) => line.weight))
  const freightInPrice = method === 0 || method === 1
  const freighted = lines.every((line) => hasAmount(line.logisticsFee))
  let amount: number | null = goods
  if (freightInPrice) {
    const freight = sumOfLineAmounts(
      lines,
      (line) => line.logisticsFee,
      (line) => line.weight,
    )
    amount = freighted ? Number(round(sum([goods, freight]), 2)) : null
  }
  return { amount, count: lines.length, weight, showPreview: !freightInPrice || freighted }
}

/** The order's lines with their product group's names, as the contract draft reads them. */
export function contractLines(list: readonly MakeOrderWarehouse[]) {
  return shownLines(list).map(({ line, group }) => ({
    ...line,
    variety: group.variety,
    surface: group.surface,
    tectorial: group.tectorial,
  }))
}
