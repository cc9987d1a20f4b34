import type {
  AuctionOrderLine,
  Id,
  LineLogisticsFee,
  MakeOrderGoodsGroup,
  MakeOrderLine,
  MakeOrderWarehouse,
  StockOrderLine,
} from '@/api/types'
import { hasAmount } from './amounts'

// The goods list works on its parent's data: it writes `_show`, `logisticsFee` and `logisticsTime` into the
// parent's warehouse, group and line objects, and the parent's totals read them there.

export type { MakeOrderGoodsGroup, MakeOrderLine, MakeOrderWarehouse }

/** Line id → freight per t, and line id → the freight reply's row (which carries `logisticsTime`). */
export type FeeById = Map<string, LineLogisticsFee['logisticsFee']>
export type RowById = Map<string, LineLogisticsFee>

/** An auction line as the auction make-order page builds it. */
export interface AuctionGoodsLine extends MakeOrderLine {
  auctionActivityDetailId?: Id
  /** The won lot's own id; sent nowhere. */
  activityDetailId?: Id
  batchid?: Id
  amount?: number | string
}

export const isShown = (item: { _show?: boolean }): boolean => item._show !== false

/** A shown line with the product group it belongs to. */
export interface ShownLine<L extends MakeOrderLine = MakeOrderLine> {
  line: L
  group: MakeOrderGoodsGroup
  warehouse: MakeOrderWarehouse
}

/** Every line still shown, in display order: warehouse, then group, then line. */
export function shownLines(list: readonly MakeOrderWarehouse[]): ShownLine[] {
  const out: ShownLine[] = []
  for (const warehouse of list) {
    if (!isShown(warehouse)) continue
    for (const group of warehouse.details ?? []) {
      if (!isShown(group)) continue
      for (const line of group.cars ?? []) if (isShown(line)) out.push({ line, group, warehouse })
    }
  }
  return out
}

/** Hides a swiped-away line, and its group and warehouse once nothing of them is left. Nothing is sent. */
export function hideLine(
  warehouse: MakeOrderWarehouse,
  group: MakeOrderGoodsGroup,
  line: MakeOrderLine,
): void {
  line._show = false
  group._show = (group.cars ?? []).some(isShown)
  warehouse._show = (warehouse.details ?? []).some((g) => isShown(g) && (g.cars ?? []).some(isShown))
}

const days = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Puts each line's freight and transit time, then each warehouse's longest transit time among its freighted lines. */
export function setLogisticsFee(
  list: readonly MakeOrderWarehouse[],
  feeById: FeeById,
  rowById?: RowById,
): void {
  for (const warehouse of list) {
    let longest = 0
    for (const group of warehouse.details ?? []) {
      for (const line of group.cars ?? []) {
        // a line without an id never receives a freight
        const key = line.id === undefined || line.id === null ? undefined : String(line.id)
        const fee = key === undefined ? undefined : feeById.get(key)
        if (key !== undefined && hasAmount(fee)) {
          line.logisticsFee = fee
          line.logisticsTime = rowById?.get(key)?.logisticsTime ?? ''
          longest = Math.max(longest, days(line.logisticsTime))
        } else {
          line.logisticsFee = ''
        }
      }
    }
    warehouse.logisticsTime = longest
  }
}

/** Clears every freight and transit time, as on a switch to self-pickup. */
export function cleanLogisticsFee(list: readonly MakeOrderWarehouse[]): void {
  for (const warehouse of list) {
    warehouse.logisticsTime = 0
    for (const group of warehouse.details ?? []) {
      for (const line of group.cars ?? []) {
        line.logisticsFee = ''
        line.logisticsTime = ''
      }
    }
  }
}

const SELF_PICKUP = 4
const priceOf = (price: unknown): number | string => (hasAmount(price) ? (price as number | string) : 0)
const freightOf = (line: MakeOrderLine, method: number): number | string =>
  method === SELF_PICKUP ? '' : (line.logisticsFee ?? '')

/** The order lines of the stock kind, from the lines still shown. */
export function stockOrderLines(list: readonly MakeOrderWarehouse[], method: number): StockOrderLine[] {
  return shownLines(list).map(({ line, group }) => ({
    cartId: line.id ?? '',
    batchid: line.batchId,
    category: line.category,
    storageCapacity: line.weight,
    price: priceOf(line.price),
    supplierName: line.supplier,
    logisticsFee: freightOf(line, method),
    warehouse: line.warehouse,
    warehouseCode: line.warehouseCode,
    warehouseid: line.warehouseId,
    specification: line.specification,
    variety: group.variety,
    alloyNo: group.alloyNo,
    alloyStatus: group.alloyStatus,
    surfaceNext: group.surface,
    tectorialNext: group.tectorial,
    isShadow: line.isShadow,
  }))
}

/** The order lines of the auction kind, from the lines still shown. */
export function auctionOrderLines(list: readonly MakeOrderWarehouse[], method: number): AuctionOrderLine[] {
  return shownLines(list).map(({ line }) => {
    const auction = line as AuctionGoodsLine
    return {
      storageCapacity: auction.storageCapacity ?? undefined,
      batchid: auction.batchid,
      activityDetailId: auction.auctionActivityDetailId,
      amount: auction.amount,
      price: priceOf(auction.price),
      category: auction.category,
      logisticsFee: freightOf(auction, method),
    }
  })
}

/** The freight maps of a freight reply's rows; a later row of the same id replaces an earlier one. */
export function freightMaps(rows: readonly LineLogisticsFee[] | null | undefined): {
  feeById: FeeById
  rowById: RowById
} {
  const feeById: FeeById = new Map()
  const rowById: RowById = new Map()
  for (const row of Array.isArray(rows) ? rows : []) {
    if (!row || typeof row !== 'object') continue
    feeById.set(String(row.id), row.logisticsFee)
    rowById.set(String(row.id), row)
  }
  return { feeById, rowById }
}
