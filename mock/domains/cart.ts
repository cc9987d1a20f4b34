import type { CartGroup, CartItem } from '@/api/types'
import { api, fail, input, ok } from '../core'
import { demoState } from '../state'
import { buildDemoStock, DEMO_PICTURES, warehouses, type DemoBatch } from '../fixtures/stock'

// The buyer's cart over the demo stock catalogue: lots put in from the search pages show here, lots sold to
// someone else since show as sold out.

// Batch ids of the lots in the demo cart: 1060 plate in a spot and a shadow warehouse (the latter second grade),
// and 5052-O plate still to be quoted.
const initialLots = ['88101', '88102', '88130']

interface CartRow {
  id: number
  batchId: string
}

const FIRST_ROW_ID = 5001

interface CartState {
  rows: CartRow[]
  nextRowId: number
}

function initialCart(): CartState {
  const state: CartState = { rows: [], nextRowId: FIRST_ROW_ID }
  for (const batchId of [...initialLots, ...soldLotIds]) state.rows.push({ id: state.nextRowId++, batchId })
  return state
}

// Lots gone from the catalogue since they went into the cart.
const soldLots: DemoBatch[] = [
  {
    id: 87901,
    inventory: '5083-H32 中厚板',
    alloyNo: '5083',
    alloyStatus: 'H32',
    variety: '中厚板',
    tectorial: '单面覆膜',
    surface: '普通面',
    specification: '8.0*1520*3020',
    thick: 8,
    width: 1520,
    warehouse: '天津北辰仓',
    wareHouseOwnership: 2,
    quantity: 4,
    storageCapacity: 398,
    price: 27150,
    category: 1,
    quality: 1,
    isPromoted: 0,
  },
  {
    id: 87902,
    inventory: '7075-T651 中厚板',
    alloyNo: '7075',
    alloyStatus: 'T651',
    variety: '中厚板',
    tectorial: '无膜',
    surface: '普通面',
    specification: '12.0*1520*3020',
    thick: 12,
    width: 1520,
    warehouse: '无锡锡山仓',
    wareHouseOwnership: 1,
    quantity: 2,
    storageCapacity: 299,
    price: 41000,
    category: 1,
    quality: 2,
    qualityDescribe: '边部少量压痕，切边后可正常使用',
    qualityUrl: DEMO_PICTURES.slice(1, 3).join(','),
    isPromoted: 1,
  },
]
const soldLotIds = soldLots.map((b) => String(b.id))
const soldIds = new Set(soldLotIds)
const cart = demoState<CartState>('cartRows', initialCart)

const catalogue = new Map<string, DemoBatch>()
for (const b of [...buildDemoStock().batches, ...soldLots]) catalogue.set(String(b.id), b)

const suppliers = ['无锡华铝金属材料有限公司', '佛山南海铝业有限公司', '天津北辰铝材贸易有限公司']
const addresses: Record<string, string> = {
  无锡锡山仓: '江苏省无锡市锡山区东港镇港下工业园',
  佛山南海仓: '广东省佛山市南海区大沥镇沥东工业区',
  天津北辰仓: '天津市北辰区双口镇永进道',
  上海宝山仓: '上海市宝山区罗店镇罗北路',
  临沂兰山仓: '山东省临沂市兰山区金雀山路',
  Tolmic仓: '江苏省常州市武进区湖塘镇Tolmic物流园',
}

/** The warehouses' own addresses, shown for self-pickup. */
export { addresses as warehouseAddresses }

/** Puts the demo cart back to its first lots. */
export function resetDemoCart(): void {
  cart.value = initialCart()
}

function addLot(batchId: string): void {
  if (cart.value.rows.some((r) => r.batchId === batchId)) return
  cart.value.rows.push({ id: cart.value.nextRowId++, batchId })
  cart.save()
}

function keepRows(keep: (row: CartRow) => boolean): void {
  cart.value.rows = cart.value.rows.filter(keep)
  cart.save()
}

/** Whether a batch is in the demo cart. */
export function isInDemoCart(batchId: string | number): boolean {
  return cart.value.rows.some((r) => r.batchId === String(batchId))
}

function warehouseIndex(name: string | undefined): number {
  return Math.max(
    0,
    warehouses.findIndex((w) => w.name === name),
  )
}

/** The row as the cart sends it: weights in t, prices in yuan per t. */
function cartItem(row: CartRow, b: DemoBatch): CartItem {
  const wh = warehouseIndex(b.warehouse)
  const item: CartItem = {
    id: row.id,
    batchId: b.id,
    specification: b.specification,
    weight: Number(b.storageCapacity ?? 0) / 1000,
    quantity: Number(b.quantity ?? 0),
    price: b.price ? Number(b.price) : null,
    warehouseTitle: b.category === 0 ? 'Tolmic仓' : b.warehouse,
    warehouse: b.warehouse,
    warehouseCode: `WH${String(wh + 1).padStart(3, '0')}`,
    warehouseId: 300 + wh,
    supplier: suppliers[wh % suppliers.length],
    isShadow: b.wareHouseOwnership === 2 ? 1 : 0,
    isPromoted: b.isPromoted ?? 0,
    quality: b.quality ?? 1,
    category: b.category ?? 1,
    incomingFreight: 60,
    logisticsFee: null,
    storageCapacity: b.storageCapacity ?? 0,
  }
  if (b.quality === 2) {
    item.qualityDescribe = b.qualityDescribe
    item.qualityUrl = b.qualityUrl
  }
  return item
}

const sameKind = (a: Partial<DemoBatch> | CartGroup, b: DemoBatch) =>
  a.alloyNo === b.alloyNo &&
  a.alloyStatus === b.alloyStatus &&
  a.variety === b.variety &&
  a.tectorial === b.tectorial &&
  a.surface === b.surface

/** Product groups in catalogue order, rows in the order they went into the cart. */
function groupsOf(chosen: CartRow[]): CartGroup[] {
  const known = chosen
    .map((row) => ({ row, batch: catalogue.get(row.batchId) }))
    .filter((x): x is { row: CartRow; batch: DemoBatch } => x.batch !== undefined)
  const byKind = [...known].sort((x, y) => Number(x.batch.id) - Number(y.batch.id))
  const groups: CartGroup[] = []
  for (const { batch } of byKind) {
    if (groups.some((g) => sameKind(g, batch))) continue
    groups.push({
      alloyNo: batch.alloyNo,
      alloyStatus: batch.alloyStatus,
      variety: batch.variety,
      tectorial: batch.tectorial,
      surface: batch.surface,
      commodityName: batch.inventory,
      cars: known.filter((x) => sameKind(batch, x.batch)).map((x) => cartItem(x.row, x.batch)),
    })
  }
  return groups
}

/** Cart ids of a path segment or a body: "5001,5002", [5001, "5002"]. */
function idsOf(value: unknown): number[] {
  const list = Array.isArray(value) ? value : String(value ?? '').split(',')
  return list.map((v) => Number(String(v).trim())).filter((n) => Number.isInteger(n) && n > 0)
}

const rowsOf = (ids: number[]) => cart.value.rows.filter((r) => ids.includes(r.id))

// "立即购买" orders a lot straight from the catalogue, its batch id standing in for a cart id
const orderRowsOf = (ids: number[]): CartRow[] => [
  ...rowsOf(ids),
  ...ids
    .filter((id) => !cart.value.rows.some((r) => r.id === id) && catalogue.has(String(id)))
    .map((id) => ({ id, batchId: String(id) })),
]

/** The rows of those ids that can still be ordered, as the cart sends them, with their product group. */
export function orderableCartRows(ids: readonly number[]): { item: CartItem; group: CartGroup }[] {
  const chosen = orderRowsOf([...ids]).filter((r) => !soldIds.has(r.batchId))
  return groupsOf(chosen).flatMap((group) => group.cars.map((item) => ({ item, group })))
}

/** Takes ordered rows out of the cart, and the cart rows of lots bought straight from the catalogue. */
export function removeCartRows(ids: readonly number[]): void {
  keepRows((r) => !ids.includes(r.id) && !ids.includes(Number(r.batchId)))
}

export const handlers = [
  // sold-out rows cannot be ordered and are left out of the count
  api('get', '/mall/new/cart/getCartNumber', () =>
    ok(cart.value.rows.filter((r) => !soldIds.has(r.batchId)).length),
  ),

  api('get', '/mall/new/cart/getMyCartNew', () =>
    ok({
      spot: groupsOf(cart.value.rows.filter((r) => !soldIds.has(r.batchId))),
      sold: groupsOf(cart.value.rows.filter((r) => soldIds.has(r.batchId))),
    }),
  ),

  api('get', '/mall/new/cart/addCart', async ({ request }) => {
    const { batchId } = await input(request)
    if (batchId !== undefined && batchId !== '') addLot(String(batchId))
    return ok(null, '加入购物车成功')
  }),

  api('get', '/mall/new/cart/delCartByBid/:batchId', ({ params }) => {
    keepRows((r) => r.batchId !== String(params.batchId))
    return ok(null, '删除成功')
  }),

  api('get', '/mall/new/cart/delCartByCid/:ids', ({ params }) => {
    const ids = idsOf(params.ids)
    if (!rowsOf(ids).length) return fail(500, '购物车中没有这些商品')
    keepRows((r) => !ids.includes(r.id))
    return ok(null, '删除成功')
  }),

  api('get', '/mall/new/cart/delSaleOut', () => {
    keepRows((r) => !soldIds.has(r.batchId))
    return ok(null, '清除成功')
  }),

  api('get', '/mall/new/cart/second/product/:ids', ({ params }) => {
    const details = rowsOf(idsOf(params.ids))
      .map((r) => catalogue.get(r.batchId))
      .filter((b): b is DemoBatch => b?.quality === 2)
      .map((b) => ({
        inventory: b.inventory,
        specification: b.specification,
        weight: Number(b.storageCapacity ?? 0) / 1000,
        quantity: b.quantity,
        qualityDescribe: b.qualityDescribe ?? '',
        qualityUrl: b.qualityUrl ?? '',
      }))
    return ok(details)
  }),

  // the make-order page's lines: warehouse groups, then product groups
  api('post', '/mall/new/cart/getMyCarsToSubmitOrderByIds', async ({ request }) => {
    const body: unknown = await request.json().catch(() => [])
    const chosen = orderRowsOf(idsOf(body)).filter((r) => !soldIds.has(r.batchId))
    if (!chosen.length) return fail(500, '所选商品已失效，请返回购物车重新选择')
    const titles: string[] = []
    for (const r of chosen) {
      const b = catalogue.get(r.batchId)
      const title = b && (b.category === 0 ? 'Tolmic仓' : (b.warehouse ?? ''))
      if (title !== undefined && !titles.includes(title)) titles.push(title)
    }
    return ok(
      titles.map((warehouseTitle) => ({
        warehouseTitle,
        address: addresses[warehouseTitle] ?? '',
        details: groupsOf(
          chosen.filter((r) => {
            const b = catalogue.get(r.batchId)!
            return (b.category === 0 ? 'Tolmic仓' : b.warehouse) === warehouseTitle
          }),
        ),
      })),
    )
  }),
]
