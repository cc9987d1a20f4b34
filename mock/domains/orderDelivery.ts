/*
 * Serves the paid orders awaiting delivery and turns chosen lines of them into delivery notes. The
 * list and the form go through waiting, which seeds the sample orders before reading. The form
 * gathers the chosen lines for one address or for each pickup warehouse; the application then
 * checks all lines, writes one note per submitted element and finally takes the lines out of their
 * orders. The note list reads from the same store. Weights and prices stay in kilograms and yuan
 * per kilogram here.
 */
import { api, fail, input, ok, paged } from '../core'
import { demoState } from '../state'
import { userOfRequest } from '../fixtures/users'
import { seedPendingModification } from './orderModification'
import { line, pickup, sampleOrder } from '../orderSeeds'
import {
  addDeliveryNote,
  dateTime,
  findLine,
  findOrder,
  noteMatches,
  notesOf,
  ordersOf,
  placeOrder,
  takeLines,
  type DemoDeliveryNote,
  type DemoOrder,
  type DemoOrderLine,
  type NewOrder,
  type NoteStage,
} from '../orderStore'
import { seedReceiptNotes } from './orderReceipt'

// Paid orders awaiting delivery: lines of several shipping methods and addresses, packages, transfer lines that
// are not delivered through the app, fees; the delivery form of chosen lines and the application that turns them
// into delivery notes awaiting receipt.

type Line = Omit<DemoOrderLine, 'id'>

/** The pickup points of the warehouses. */
const WAREHOUSES: Record<string, { selfAddress: string; selfContact: string; selfContactNumber: string }> = {
  无锡东港仓: {
    selfAddress: '江苏省无锡市锡山区东港镇港下工业园1号 泰斯马克铝业园',
    selfContact: '周建国',
    selfContactNumber: '0510-88230001',
  },
  佛山南海仓: {
    selfAddress: '广东省佛山市南海区狮山镇有色金属产业园12号',
    selfContact: '梁伟',
    selfContactNumber: '0757-86602318',
  },
}
/**
 * The warehouse name has to equal its key in WAREHOUSES, or the pickup form falls back to the
 * order's own address.
 */
const FOSHAN = { warehouse: '佛山南海仓', warehouseCode: 'FS02' }

const REQUIREMENTS = {
  purpose: '幕墙板加工',
  mechanicalProperty: '抗拉强度≥215MPa',
  tolerance: '厚度公差±0.05mm',
  surfaceRequire: '无划伤、无油污',
  tectorialRequire: '单面覆蓝膜',
  additionalRequire: '木托盘包装，每托不超过2吨',
}

/**
 * Spread over a sample order to give it a second delivery address, so that lines with different
 * addresses can be chosen.
 */
const address802 = {
  addressId: 802,
  contact: '刘志强',
  contactNumber: '13912340021',
  provinceName: '江苏省',
  cityName: '苏州市',
  districtName: '吴中区',
  addressInfo: '木渎镇金枫路218号',
}

/**
 * Later spreads win: extra overrides the requirements and the defaults for a paid order, which is
 * how a sample switches to pickup or another shipping method.
 */
function paid(day: string, extra: Partial<NewOrder>, groups: Array<[string, string, Line[]]>): NewOrder {
  const order = sampleOrder(
    day,
    { intime: `${day} 14:10:00`, paymentType: 0, orderStatus: 2, payType: 0, ...REQUIREMENTS, ...extra },
    groups,
  )
  // lines of several warehouses: one section each
  const lines = order.detailVoList.flatMap((s) => s.detailVoList)
  // Regroups the lines by their own warehouse. A line joins a group of its section with the same
  // alloy and variety, else it opens a new one; the 8.0*1500*3000 line of the 5083 order thus
  // lands in the section of 佛山南海仓.
  const byWarehouse = new Map<string, typeof lines>()
  for (const group of lines) {
    for (const l of group.detailVoList) {
      const sections = byWarehouse.get(l.warehouse) ?? []
      const same = sections.find((g) => g.alloyNo === group.alloyNo && g.variety === group.variety)
      // A new group gets a line array of its own. Pushing into group.detailVoList, which the loop
      // is walking, would keep lengthening it and the loop would not end.
      if (same) same.detailVoList.push(l)
      else sections.push({ ...group, detailVoList: [l] })
      byWarehouse.set(l.warehouse, sections)
    }
  }
  order.detailVoList = [...byWarehouse].map(([warehouseTitle, detailVoList]) => ({
    warehouseTitle,
    detailVoList,
  }))
  return order
}

/**
 * A fee counts as one item, so money is both its price and its amount.
 */
const fee = (inventory: string, money: number) => ({ inventory, quantity: 1, unit: '项', money })

function samples(): NewOrder[] {
  // totalFee is written by hand and has to match the fees beside it, as 120 + 35.5 = 155.5 in the
  // first order.
  return [
    paid('2024-05-03', { fees: [fee('包装费', 120), fee('运输保险', 35.5)], totalFee: 155.5 }, [
      [
        '5052 H32',
        '铝板',
        [
          line('2.0*1250*2500', 2150, 21.3, { packageNumber: 'P2405031' }),
          line('3.0*1250*2500', 1860, 21.1, { packageNumber: 'P2405031' }),
          line('4.0*1500*3000', 2420, 20.9),
        ],
      ],
    ]),
    paid('2024-05-04', { modifiedStatus: 1 }, [
      ['1060 H24', '铝卷', [line('1.0*1250*C', 3285.5, 19.85, { ignoreAmount: 1.25 })]],
    ]),
    paid('2024-05-04', { ...address802 }, [
      [
        '5754 H22',
        '铝板',
        [line('3.0*1500*3000', 2010, 22.5, { receiveName: '刘志强', receivePhone: '13912340021' })],
      ],
    ]),
    paid('2024-05-05', { shippingMethod: 2, isProduction: 1, productionMode: 4 }, [
      ['6061 T6', '铝板', [line('10*1220*2440', 1750, 23.6, { machiningFee: 1.2 })]],
    ]),
    paid('2024-05-06', { ...pickup }, [
      [
        '5083 H111',
        '铝板',
        [line('6.0*1500*3000', 2280, 24.2), line('8.0*1500*3000', 2050, 24.1, { ...FOSHAN })],
      ],
    ]),
    paid('2024-05-07', { ...pickup, fees: [fee('装卸费', 80)], totalFee: 80 }, [
      [
        '6082 T6',
        '铝板',
        [line('12*1250*2500', 1900, 25.3), line('15*1250*2500', 1680, 25.1, { isTransfer: 1, category: 2 })],
      ],
    ]),
    paid('2024-05-08', { productionMode: 2, fees: [fee('调货费', 200)], totalFee: 200 }, [
      ['7075 T651', '铝板', [line('20*1220*2440', 1520, 38.6, { isTransfer: 1, category: 1 })]],
    ]),
  ]
}

const seeded = demoState('deliveryOrdersSeeded', () => false)

/** Places the paid orders awaiting delivery once. */
export function seedDeliveryOrders(): void {
  if (seeded.value) return
  // Set before placing, so a later call does not add the samples again.
  seeded.value = true
  // Placed from the last sample to the first, so the order of 2024-05-08 enters the store before
  // that of 2024-05-03.
  for (const o of samples().reverse()) {
    // The pending change refers to the order by id, which exists only once the order is placed.
    const placed = placeOrder(o)
    // the buyer asked for another day and remark; the change waits to be confirmed or withdrawn
    if (o.modifiedStatus === 1)
      seedPendingModification(placed.id, {
        shippingMethod: placed.shippingMethod,
        addressId: placed.addressId,
        deliveryRemark: '改为周五上午送货，卸货需叉车',
      })
  }
}

const groupsOf = (o: DemoOrder) => o.detailVoList.flatMap((s) => s.detailVoList)

/**
 * Optional fields are sent as 0 when absent, so the client receives a number for them.
 */
function lineRecord(l: DemoOrderLine) {
  return {
    id: l.id,
    specification: l.specification,
    storageCapacity: l.storageCapacity,
    quantity: l.quantity,
    price: l.price,
    ignoreAmount: l.ignoreAmount ?? 0,
    warehouseTitle: l.warehouse,
    isTransfer: l.isTransfer ?? 0,
    category: l.category,
    packageNumber: l.packageNumber,
  }
}

function orderRecord(o: DemoOrder) {
  // The copy keeps the answer from sharing nested objects with the stored order. The fields taken
  // out are sent in another form, as details and feeList, or not at all.
  const { detailVoList: _sections, fees, stage: _stage, ...rest } = structuredClone(o)
  // The fields after the spread replace stored ones of the same name: addressInfo becomes the full
  // address, such as 江苏省苏州市吴中区木渎镇金枫路218号. The fee total is added up from the fees.
  return {
    ...rest,
    username: o.realname,
    priceType: 1,
    price: 19350,
    isProduction: o.isProduction ?? 0,
    addressInfo: `${o.provinceName}${o.cityName}${o.districtName}${o.addressInfo}`,
    feeList: fees.map((f) => ({ ...f })),
    totalOtherFeeAmount: fees.reduce((s, f) => s + f.money, 0),
    details: groupsOf(o).map(({ detailVoList, ...group }) => ({
      ...group,
      details: detailVoList.map(lineRecord),
    })),
  }
}

/**
 * Undefined means that no user was found, an empty array that the buyer has nothing waiting;
 * callers test for the first only.
 */
function waiting(request: Request): DemoOrder[] | undefined {
  const user = userOfRequest(request)
  if (!user) return undefined
  seedDeliveryOrders()
  return ordersOf('toBeDelivery', Number(user.user.uid))
}

/**
 * The search is limited to this stage, so a line that has moved on counts as not found.
 */
const lineOf = (id: unknown) => findLine('toBeDelivery', id)

/**
 * A transfer line goes through the app only with category 0. The 15*1250*2500 sample, a transfer
 * of category 2, is refused; a line that is no transfer passes whatever its category.
 */
const deliverable = (l: DemoOrderLine) => !(l.isTransfer === 1 && l.category !== 0)

/** The goods groups of the chosen lines, in the orders' order, as the delivery form shows them. */
function formGroups(chosen: Array<{ order: DemoOrder; line: DemoOrderLine }>) {
  // Lines are matched as objects, not by id, so findLine has to return the very objects held in
  // the order. A copied line would not be found and its group would disappear from the form.
  const wanted = new Set(chosen.map((c) => c.line))
  // Several lines of one order name it several times; the set keeps it once, at its first place.
  const orders = [...new Set(chosen.map((c) => c.order))]
  return orders.flatMap((o) =>
    groupsOf(o)
      .map(({ detailVoList, ...group }) => ({
        ...group,
        details: detailVoList
          .filter((l) => wanted.has(l))
          .map((l) => ({
            id: l.id,
            orderId: o.id,
            specification: l.specification,
            weight: l.storageCapacity,
            quantity: l.quantity,
            price: l.price,
            warehouseTitle: l.warehouse,
          })),
      }))
      .filter((g) => g.details.length > 0),
  )
}

/**
 * "12, 13,," gives "12" and "13"; missing text gives an empty list.
 */
const idList = (text: unknown) =>
  String(text ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean)

/**
 * Of these fields only otherid is read here; it holds the id of the order line.
 */
interface DeliveryItem {
  type?: unknown
  orderid?: unknown
  otherid?: unknown
}
/**
 * One element becomes one delivery note: its list names the lines, its other fields carry the
 * recipient or the driver.
 */
type DeliveryElement = Record<string, unknown> & { list?: DeliveryItem[] }

/**
 * Anything but text becomes empty, so a phone number sent as a number counts as not filled in.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * The stage and the owner stay inside; the copy keeps the stored note apart from the answer.
 */
function noteRecord(n: DemoDeliveryNote) {
  const { stage: _stage, uid: _uid, ...rest } = structuredClone(n)
  return rest
}

export const handlers = [
  api('get', '/api/mall/saleDelivery/selectDeliveryList', ({ request }) => {
    const orders = waiting(request)
    if (!orders) return fail(401, '登录已过期')
    const query = new URL(request.url).searchParams
    const key = (query.get('searchKey') ?? '').trim()
    const start = query.get('startTime') ?? ''
    const end = query.get('endTime') ?? ''
    const rows = orders.filter((o) => {
      const day = o.intime.slice(0, 10)
      // Days are compared as year-month-day text, which sorts like the dates. Both ends are
      // included and an empty bound is open.
      return (!key || o.orderNumber.includes(key)) && (!start || day >= start) && (!end || day <= end)
    })
    return paged(rows.map(orderRecord), query.get('pageNum'), query.get('pageSize'))
  }),

  api('get', '/api/mall/saleDelivery/selectDeliveryInfoByOrderId', ({ request }) => {
    if (!waiting(request)) return fail(401, '登录已过期')
    const o = findOrder(new URL(request.url).searchParams.get('orderId'))
    if (!o || o.stage !== 'toBeDelivery') return fail(500, '订单不存在或已发货')
    return ok(orderRecord(o))
  }),

  api('put', '/api/mall/saleDelivery/selectDeliveryByIds/:ids/:method', ({ request, params }) => {
    if (!waiting(request)) return fail(401, '登录已过期')
    // Ids that are not found are dropped and the form shows the rest; it fails only if none is
    // left. The application is stricter and refuses the whole request for one such line.
    const chosen = idList(params.ids).flatMap((id) => lineOf(id) ?? [])
    if (chosen.length === 0) return fail(500, '发货明细不存在或已申请发货')
    const first = chosen[0].order
    // Method 4 is pickup. For the others one address serves all chosen lines, taken from the order
    // of the first.
    if (Number(params.method) !== 4) {
      return ok({
        addressId: first.addressId,
        name: first.contact,
        mobile: first.contactNumber,
        detailAddress: first.addressInfo,
        address: `${first.provinceName}${first.cityName}${first.districtName}${first.addressInfo}`,
        receiveName: first.contact,
        receivePhone: first.contactNumber,
        remark: first.deliveryRemark,
        details: formGroups(chosen),
      })
    }
    // Pickup lines are split by warehouse, since each has its own address and contact. A warehouse
    // without an entry shows the order's pickup address and an empty contact.
    const warehouses = [...new Set(chosen.map((c) => c.line.warehouse))]
    return ok({
      selfAddress: first.selfAddress,
      startPickTime: first.startPickTime,
      endPickTime: first.endPickTime,
      driverName: '',
      plateNumber: '',
      driverIdentityCard: '',
      driverTel: '',
      remark: first.deliveryRemark,
      details: warehouses.map((warehouseTitle) => ({
        warehouseTitle,
        ...(WAREHOUSES[warehouseTitle] ?? {
          selfAddress: first.selfAddress,
          selfContact: '',
          selfContactNumber: '',
        }),
        details: formGroups(chosen.filter((c) => c.line.warehouse === warehouseTitle)),
      })),
    })
  }),

  api('post', '/api/mall/saleDelivery/createSaleDeliveryList', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    const body = await input(request)
    // The elements may arrive as the body itself or wrapped in a body field; anything else counts
    // as an empty selection.
    const elements = (
      Array.isArray(body) ? body : Array.isArray(body.body) ? body.body : []
    ) as DeliveryElement[]
    if (elements.length === 0) return fail(500, '请选择发货明细')
    // Entry i holds the lines of element i. The loop below pairs them by index, so nothing may be
    // filtered out here; a line not found stays as undefined for the next check.
    const resolved = elements.map((element) =>
      (Array.isArray(element.list) ? element.list : []).map((item) => lineOf(item.otherid)),
    )
    // The length is tested separately because some() is false for an empty list, which would
    // otherwise become a note without goods. The checks all come before the first note is written,
    // so a refused request changes nothing.
    if (resolved.some((lines) => lines.length === 0 || lines.some((l) => !l || !deliverable(l.line))))
      return fail(500, '发货明细不存在或已申请发货')
    const chosen = resolved.flat() as Array<{ order: DemoOrder; line: DemoOrderLine }>
    // The same line in two elements would be delivered on two notes.
    if (new Set(chosen.map((c) => c.line.id)).size !== chosen.length) return fail(500, '发货明细重复')
    // The first line's order decides for the whole request whether driver, phone and plate number
    // are required.
    const self = chosen[0].order.shippingMethod === 4
    for (const element of elements) {
      if (self && (!text(element.driverName) || !text(element.driverTel) || !text(element.plateNumber)))
        return fail(500, '请完善自提信息')
    }
    // Shared by the elements: if an order with fees of 120 and 35.5 is split over two notes, the
    // first carries 155.5 and the second nothing for it.
    const charged = new Set<number>()
    const intime = dateTime(new Date())
    resolved.forEach((entries, i) => {
      const element = elements[i]
      const lines = entries as Array<{ order: DemoOrder; line: DemoOrderLine }>
      const orders = [...new Set(lines.map((c) => c.order))]
      // an order's fees go with its first note
      const fees = orders
        .filter((o) => !charged.has(o.id))
        .flatMap((o) => {
          charged.add(o.id)
          return o.fees.map((f) => ({ inventory: f.inventory, amount: f.money }))
        })
      // Company and shipping method come from the first line's order, even if the note combines
      // several orders.
      const first = lines[0].order
      addDeliveryNote({
        uid: Number(user.user.uid),
        customerName: first.companyName,
        intime,
        shippingMethod: first.shippingMethod,
        orderCommentStatus: 0,
        mallorderFeeVoList: fees,
        totalFeeAmount: fees.reduce((s, f) => s + f.amount, 0),
        name: text(element.name),
        mobile: text(element.mobile),
        addressInfo: self ? '' : text(element.detailAddress),
        remark: text(element.remark),
        driverName: text(element.driverName),
        plateNumber: text(element.plateNumber),
        driverTel: text(element.driverTel),
        driverIdentityCard: text(element.driverIdentityCard),
        startPickTime: text(element.pickTime),
        endPickTime: text(element.endPickTime),
        selfAddress: self ? text(element.selfAddress) : '',
        details: orders.flatMap((o) =>
          groupsOf(o)
            .map(({ detailVoList, ...group }) => ({
              ...group,
              details: detailVoList
                .filter((l) => lines.some((c) => c.line === l))
                .map((l) => ({
                  id: l.id,
                  orderId: o.id,
                  specification: l.specification,
                  weight: l.storageCapacity,
                  quantity: l.quantity,
                  unit: l.subUnit,
                  price: l.price,
                  ignoreAmount: l.ignoreAmount ?? 0,
                  warehouseTitle: l.warehouse,
                })),
            }))
            .filter((g) => g.details.length > 0),
        ),
      })
    })
    // Lines leave their orders only after the last note is written, because the notes find them
    // through groupsOf(o). Collecting the ids per order first means that an order split over
    // several notes is handled in one call.
    const byOrder = new Map<DemoOrder, Set<number>>()
    for (const c of chosen) byOrder.set(c.order, (byOrder.get(c.order) ?? new Set()).add(c.line.id))
    for (const [o, ids] of byOrder) takeLines(o, ids)
    return ok(null, '申请发货成功')
  }),

  api('get', '/api/mall/saleDelivery/selectSaleDeliveryAppList', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    const query = new URL(request.url).searchParams
    seedReceiptNotes()
    // Type "2" asks for received notes; any other value or none gives those awaiting receipt.
    const stage: NoteStage = query.get('type') === '2' ? 'received' : 'toBeReceipt'
    const key = (query.get('searchKey') ?? '').trim()
    // the invoicing list names the delivery days its own way
    const start = query.get('startTime') ?? query.get('intimeStart') ?? ''
    // The second name is tried only if the first is absent; an endTime sent empty leaves the end
    // open.
    const end = query.get('endTime') ?? query.get('intimeEnd') ?? ''
    // billStatus 1: the received notes no invoice application holds yet
    const uninvoiced = query.get('billStatus') === '1'
    // A note has to pass each filter that is set. The invoice filter works only for billStatus
    // "1"; other values leave invoiced notes in the list.
    const rows = notesOf(stage, Number(user.user.uid)).filter((n) => {
      const day = n.intime.slice(0, 10)
      return (
        (!key || noteMatches(n, key)) &&
        (!start || day >= start) &&
        (!end || day <= end) &&
        (!uninvoiced || !n.invoiceApplied)
      )
    })
    return paged(rows.map(noteRecord), query.get('pageNum'), query.get('pageSize'))
  }),
]
