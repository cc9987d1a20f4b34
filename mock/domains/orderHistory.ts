import { api, fail, input, ok, paged } from '../core'
import { demoState } from '../state'
import { userOfRequest } from '../fixtures/users'
import { line, pickup, sampleOrder } from '../orderSeeds'
import {
  findOrder,
  orderedGoods,
  ordersOfBuyer,
  placeOrder,
  type DemoOrder,
  type NewOrder,
} from '../orderStore'
import { seedAllOrders } from './orderAll'

// The company's history orders as the sales-contract order list gives them: the orders past submission and the
// finished orders of the spring that the demo's messages name; and the buyer's own contract file of an order.

interface CustomContract {
  fileType: number
  fileUrl: string
  fileName: string
}

/** 0 no sales contract; 1 signed through the platform; 4 the buyer's own file. */
const NO_CONTRACT = 0
const SIGNED = 1
const CUSTOM_FILE = 4

const contracts = demoState<Record<string, CustomContract>>('customContracts', () => ({}))
const archivedSeeded = demoState('archivedOrdersSeeded', () => false)

const pad = (n: number) => String(n).padStart(2, '0')
const ALLOYS: Array<[string, string, number]> = [
  ['5052 H32', '3.0*1250*2500', 21.6],
  ['6061 T6', '10*1220*2440', 23.9],
  ['1060 H24', '1.0*1000*2000', 19.4],
  ['5083 H111', '6.0*1500*3000', 25.2],
  ['3003 H14', '1.2*1220*2440', 20.3],
]

/** The kinds of the finished orders, in turn: spot, made to order, entrusted production, collected spot. */
const KINDS: Array<Partial<NewOrder>> = [
  { orderType: 0, productionMode: 5, shippingMethod: 0 },
  { orderType: 1, productionMode: 0, shippingMethod: 2 },
  { orderType: 5, productionMode: 4, shippingMethod: 1 },
  { orderType: 0, productionMode: 5, ...pickup },
]

/** The finished orders of April, under the numbers the demo's messages give them. */
function seedArchivedOrders(): void {
  if (archivedSeeded.value) return
  archivedSeeded.value = true
  for (let i = 33; i >= 0; i--) {
    const date = `2024-04-${pad(30 - (i % 28))}`
    const [alloy, spec, price] = ALLOYS[i % ALLOYS.length]
    const kind = KINDS[i % KINDS.length]
    const made = kind.orderType !== 0
    const kg = 1200 + ((i * 137) % 1800)
    placeOrder(
      sampleOrder(
        date,
        {
          ...kind,
          orderNumber: `XS202404${pad(30 - (i % 28))}${60001 + i}`,
          orderStatus: 3,
          paymentType: made ? 1 : 0,
          payType: 0,
          archived: true,
        },
        [
          [
            alloy,
            '铝板',
            [
              line(spec, kg, price, {
                logisticsFee: kind.shippingMethod === 0 || kind.shippingMethod === 1 ? 0.4 : 0,
                ...(made ? { machiningFee: 1.5, depositAmount: Math.round(kg * price * 0.2) } : {}),
              }),
              ...(i % 3 === 0 ? [line(spec.replace(/^\d+(\.\d+)?/, '8.0'), 0, price, { quantity: 6 })] : []),
            ],
          ],
        ],
      ),
    )
  }
}

function uidOf(request: Request): number | undefined {
  const user = userOfRequest(request)
  if (!user) return undefined
  seedAllOrders()
  seedArchivedOrders()
  return Number(user.user.uid)
}

/** The order's sales contract: none for a spot order unless the buyer sent a file, signed for the others. */
/** The contract state of a finished order, as its history row and its contract pages give it. */
export function contractStatus(o: DemoOrder): number {
  if (contracts.value[String(o.id)]) return CUSTOM_FILE
  return o.orderType === 0 && !o.archived
    ? NO_CONTRACT
    : Number(o.orderNumber.slice(-5)) % 5 === 0
      ? NO_CONTRACT
      : SIGNED
}

/** The buyer's own contract file of a finished order; "" while none was uploaded. */
export function customContractUrl(o: DemoOrder): string {
  return contracts.value[String(o.id)]?.fileUrl ?? ''
}

function historyRecord(o: DemoOrder) {
  const groups = orderedGoods(o).flatMap((s) => s.detailVoList)
  const first = groups[0]
  return {
    id: o.id,
    orderNumber: o.orderNumber,
    orderType: o.orderType,
    productionMode: o.productionMode,
    shippingMethod: o.shippingMethod,
    saleContractStatus: contractStatus(o),
    alloyNo: first?.alloyNo ?? '',
    alloyStatus: first?.alloyStatus ?? '',
    variety: first?.variety ?? '',
    tectorial: first?.tectorial ?? '',
    surface: first?.surface ?? '',
    detailVOList: groups.flatMap((g) =>
      g.detailVoList.map((l) => ({
        id: l.id,
        specification: l.specification,
        storageCapacity: l.storageCapacity,
        quantity: l.quantity,
        subUnit: l.subUnit,
        price: l.price,
        machiningFee: l.machiningFee,
        logisticsFee: l.logisticsFee,
        depositAmount: l.depositAmount,
      })),
    ),
  }
}

const onHistory = (o: DemoOrder, uid: number) => o.uid === uid && o.stage !== 'toBeSubmit'
const byTimeDesc = (a: DemoOrder, b: DemoOrder) =>
  a.intime < b.intime ? 1 : a.intime > b.intime ? -1 : b.id - a.id

/** The buyer's own contract file of an order, once sent. */
export function customContractOf(orderId: unknown): CustomContract | undefined {
  return contracts.value[String(orderId)]
}

export const handlers = [
  api('get', '/api/mall/saleContract/order/list', ({ request }) => {
    const uid = uidOf(request)
    if (uid === undefined) return fail(401, '登录已过期')
    const query = new URL(request.url).searchParams
    const key = (query.get('searchValue') ?? '').trim()
    const rows = ordersOfBuyer(uid)
      .filter((o) => onHistory(o, uid) && (!key || o.orderNumber.includes(key)))
      .sort(byTimeDesc)
      .map(historyRecord)
    return paged(rows, query.get('pageNum'), query.get('pageSize'))
  }),

  api('put', '/api/mall/saleContract/customerUploadCustomSaleContract', async ({ request }) => {
    const uid = uidOf(request)
    if (uid === undefined) return fail(401, '登录已过期')
    const body = await input(request)
    const o = findOrder(body.orderId)
    if (!o || !onHistory(o, uid)) return fail(500, '订单不存在')
    if (contractStatus(o) === NO_CONTRACT) return fail(500, '该订单没有销售合同')
    const fileUrl = typeof body.fileUrl === 'string' ? body.fileUrl : ''
    if (Number(body.fileType) !== 1 || !fileUrl.includes('/profile/upload/'))
      return fail(500, '请上传合同文件')
    contracts.value[String(o.id)] = {
      fileType: 1,
      fileUrl,
      fileName: typeof body.fileName === 'string' && body.fileName ? body.fileName : '销售合同',
    }
    contracts.save()
    return ok(null, '上传成功')
  }),
]
