/*
 * Serves mock routes for delivery notes and seeds the notes they work on. Notes and their packages
 * live in the order store and are written back through updateNote; evaluations and window settings
 * live in receiptBook, changed in place and then saved. A note moves from toBeReceipt to received
 * when the buyer confirms it, and rating it writes both an evaluation and the note's
 * orderCommentStatus. Package lists are made on first demand for notes that have none, and the
 * progress route finds a package by the number given to it there or at seeding.
 */
import { api, fail, input, ok } from '../core'
import { demoState } from '../state'
import { userOfRequest } from '../fixtures/users'
import { seedInvoiceNotes } from '../invoiceSeeds'
import { SEED_UID } from '../orderSeeds'
import {
  addDeliveryNote,
  findNote,
  findNoteByNumber,
  noteGroup,
  noteLineMaker,
  notesOf,
  sortNotes,
  updateNote,
  type DemoDeliveryNote,
  type DemoPackage,
} from '../orderStore'

// Delivery notes on their way and received: the receipt, the delivery evaluation (one note already rated, so a
// second rating asks to overwrite), the buyer's window setting after a receipt, the logistics packages of a note
// with their tracks and map pages, and the urge for fresh progress.

type Evaluation = {
  rateOverall: number
  rateService: number
  rateSystem: number
  rateLogistics: number
  orderComment: string
}

interface ReceiptBook {
  seeded: boolean
  /** Evaluations by note id. */
  evaluations: Record<string, Evaluation>
  /** The window settings by user id and code. */
  windowConfig: Record<string, Record<string, number>>
}

const receiptBook = demoState<ReceiptBook>('receiptBook', () => ({
  seeded: false,
  evaluations: {},
  windowConfig: {},
}))

const noteLine = noteLineMaker(950001)
const group = noteGroup

const CONSIGNEE = {
  name: '王海燕',
  mobile: '13812345678',
  addressInfo: '江苏省无锡市新吴区长江路21号 鑫达铝业2号仓库',
  remark: '工作日8:00-17:00收货',
}

const NO_PICKUP = {
  driverName: '',
  plateNumber: '',
  driverTel: '',
  driverIdentityCard: '',
  startPickTime: '',
  endPickTime: '',
  selfAddress: '',
}

const track = (day: string, city: string) => [
  { billDate: `${day} 08:10:00`, content: `【无锡】货物已从无锡东港仓装车发出` },
  { billDate: `${day} 18:42:00`, content: `【${city}】货物到达${city}中转站` },
]

const states = (day: string) => [
  { createTime: `${day} 09:00:00`, status: 0 },
  { createTime: `${day} 14:30:00`, status: 1 },
  { createTime: `${day} 16:05:00`, status: 2 },
  { createTime: `${day} 17:20:00`, status: 3 },
]

/**
 * Builds a package with fixed sample dates; extra is spread last and replaces any of them. The
 * waybill takes the last eight characters of no, so WL1234501 gives DPKL1234501, and a shorter
 * number is used whole. lineIds says which of the note's lines travel in it.
 */
function pack(no: string, lineIds: number[], extra: Partial<DemoPackage> = {}): DemoPackage {
  return {
    logisticsCompany: '德邦物流',
    logisticsNumber: no,
    waybillNumber: `DPK${no.slice(-8)}`,
    latestProgress: '货物到达常州中转站，等待派送',
    calculateDeliveryTime: '2026-12-29',
    logisticFee: 0,
    customerServiceTel: '95353',
    mapPath: `/logistics-map?no=${no}`,
    lineIds,
    locus: track('2026-12-26', '常州'),
    statuses: states('2026-12-25'),
    ...extra,
  }
}

type SeedNote = Omit<DemoDeliveryNote, 'id' | 'orderNumber' | 'stage'>

const base = (intime: string): Omit<SeedNote, 'details' | 'shippingMethod'> => ({
  uid: SEED_UID,
  customerName: '无锡鑫达铝业科技有限公司',
  intime,
  orderCommentStatus: 0,
  mallorderFeeVoList: [],
  totalFeeAmount: 0,
  ...CONSIGNEE,
  ...NO_PICKUP,
})

/** The seeded notes: received ones first, so the notes waiting for receipt come out newest. */
function seedNotes(): void {
  const rated = addDeliveryNote({
    ...base('2026-12-08 10:12:00'),
    shippingMethod: 0,
    orderCommentStatus: 1,
    details: [group('5052', 'H32', '铝板', [noteLine('2.0*1250*2500', 1860, 22, 21.4)])],
  })
  updateNote(rated.id, { stage: 'received' })
  // Entry and note have to agree: orderCommentStatus 1 above marks the note as rated, while the
  // duplicate check looks only at this book.
  receiptBook.value.evaluations[String(rated.id)] = {
    rateOverall: 5,
    rateService: 4,
    rateSystem: 5,
    rateLogistics: 4,
    orderComment: '板面平整无划伤，包装结实，送货准时。',
  }
  const plain = addDeliveryNote({
    ...base('2026-12-12 15:40:00'),
    shippingMethod: 1,
    details: [group('6061', 'T6', '铝板', [noteLine('10*1500*3000', 2430, 18, 24.6, '佛山南海仓')])],
  })
  updateNote(plain.id, { stage: 'received' })

  // several packages, freight paid on arrival, a fee
  const packed = [noteLine('3.0*1220*2440', 2150, 24, 21.3), noteLine('4.0*1500*3000', 1880, 14, 21.1)]
  const sheet = [noteLine('8*1250*2500', 1360, 8, 23.8, '无锡东港仓', 20)]
  const several = addDeliveryNote({
    ...base('2026-12-24 09:30:00'),
    shippingMethod: 2,
    mallorderFeeVoList: [{ inventory: '包装费', amount: 120 }],
    totalFeeAmount: 120,
    details: [group('5083', 'H116', '铝板', packed), group('6061', 'T651', '铝板', sheet)],
  })
  // Set after adding the note, because the tracking numbers contain its id. Each package names one
  // line, so the three lines are split over three packages. The second starts with
  // waybillNumberStatus 0, the value the progress route sets, and the third has no track yet.
  updateNote(several.id, {
    packages: [
      pack(`WL${several.id}01`, [packed[0].id], { logisticFee: 380 }),
      pack(`WL${several.id}02`, [packed[1].id], { logisticFee: 260, waybillNumberStatus: 0 }),
      pack(`WL${several.id}03`, [sheet[0].id], {
        logisticFee: 0,
        locus: [],
        statuses: [{ createTime: '2026-12-25 09:00:00', status: 0 }],
        latestProgress: '',
      }),
    ],
  })

  // self-pickup: one package without a map page
  const pickupLines = [noteLine('6.0*1500*3000', 2280, 11, 24.2), noteLine('1.5*1000*2000', 0, 30, 22.6)]
  const pickup = addDeliveryNote({
    ...base('2026-12-25 11:05:00'),
    shippingMethod: 4,
    name: '',
    mobile: '',
    addressInfo: '',
    remark: '',
    driverName: '李师傅',
    plateNumber: '苏B·5K827',
    driverTel: '13961803322',
    driverIdentityCard: '',
    startPickTime: '2026-12-28 08:00',
    endPickTime: '2026-12-28 17:00',
    selfAddress: '江苏省无锡市锡山区东港镇港下工业园1号 泰斯马克铝业园',
    details: [group('1060', 'H24', '铝板', pickupLines)],
  })
  // One package holds both lines. The empty mapPath makes packageRecord send an empty locationUrl,
  // not the bare origin.
  updateNote(pickup.id, {
    packages: [
      pack(
        `ZT${pickup.id}01`,
        pickupLines.map((l) => l.id),
        {
          logisticsCompany: '客户自提',
          mapPath: '',
          latestProgress: '货物已备好，等待司机提货',
        },
      ),
    ],
  })

  // already rated once: rating it again asks to overwrite
  const once = addDeliveryNote({
    ...base('2026-12-26 08:45:00'),
    shippingMethod: 0,
    details: [group('3003', 'H24', '铝卷', [noteLine('0.8*1250*C', 3120, null, 20.9)])],
  })
  // The note keeps status 0 from base; this entry alone makes a rating without forceFlag answer
  // 599.
  receiptBook.value.evaluations[String(once.id)] = {
    rateOverall: 3,
    rateService: 3,
    rateSystem: 4,
    rateLogistics: 2,
    orderComment: '到货比预计晚了一天。',
  }
  receiptBook.save()
}

// Seeds of other domains that add delivery notes of their own (the older notes the after-sales applications
// stand on): every list of notes starts from all of them, so no list grows when another domain is first asked.
const noteSeeds: (() => void)[] = []

/** Adds a seed that runs whenever the delivery notes are seeded. */
export function alsoSeedNotes(seed: () => void): void {
  // The seeds run on each call of seedReceiptNotes, outside its flag, so a registered seed has to
  // guard itself against adding its notes twice.
  noteSeeds.push(seed)
}

/** Seeds the demo's delivery notes once, the received notes already invoiced, and the notes of other domains. */
export function seedReceiptNotes(): void {
  // The flag covers this domain's own notes. They are sorted once the last is added, and exist
  // before the invoice seed and the registered seeds run below.
  if (!receiptBook.value.seeded) {
    receiptBook.value.seeded = true
    seedNotes()
    sortNotes()
    receiptBook.save()
  }
  seedInvoiceNotes()
  for (const seed of noteSeeds) seed()
}

/**
 * Drops four internal fields from a copy, so the stored note keeps them and shares nothing with
 * the reply.
 */
function noteRecord(n: DemoDeliveryNote) {
  const {
    stage: _stage,
    uid: _uid,
    packages: _packages,
    invoiceApplied: _invoiced,
    ...rest
  } = structuredClone(n)
  return rest
}

/**
 * '12, 13,,' becomes ['12', '13']; undefined gives an empty list, and an array is joined with
 * commas by String before the split.
 */
const ids = (text: string | readonly string[] | undefined) =>
  String(text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)

/** The note's packages: one package of every line when none were set. */
function packagesOf(n: DemoDeliveryNote): DemoPackage[] {
  // An empty packages array counts as set and is returned as it is. The default is also written to
  // the note, so later calls get the same package; its number is built from the note id.
  if (n.packages) return n.packages
  const lines = n.details.flatMap((g) => g.details).map((l) => l.id)
  n.packages = [pack(`WL${n.id}01`, lines, { calculateDeliveryTime: n.intime.slice(0, 10) })]
  return n.packages
}

function packageRecord(n: DemoDeliveryNote, p: DemoPackage, origin: string) {
  // mapPath and lineIds stay inside: the first becomes a full address, the second picks this
  // package's lines. Groups with no line in the package are dropped, so a package of a split note
  // lists just its own goods.
  const { mapPath, lineIds, ...rest } = structuredClone(p)
  const wanted = new Set(lineIds)
  return {
    ...rest,
    locationUrl: mapPath ? origin + mapPath : '',
    detailsApp: n.details
      .map((g) => ({
        inventoryName: [`${g.alloyNo}-${g.alloyStatus}`, g.variety, g.tectorial, g.surface].join('/'),
        details: g.details
          .filter((l) => wanted.has(l.id))
          .map((l) => ({ specification: l.specification, weight: l.weight, quantity: l.quantity })),
      }))
      .filter((g) => g.details.length > 0),
  }
}

/**
 * The message in the handler spells out 140 as well, so the two have to change together.
 */
const MAX_COMMENT = 140

export const handlers = [
  api('get', '/api/mall/saleDelivery/selectSaleDeliveryCsrAppInfo', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    seedReceiptNotes()
    const note = findNote(new URL(request.url).searchParams.get('id'))
    if (!note || note.uid !== Number(user.user.uid)) return fail(500, '发货单不存在')
    return ok({ ...noteRecord(note), companyName: note.customerName })
  }),

  api('put', '/pc/mall/saleDelivery/confirmReceiving/:ids', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    const uid = Number(user.user.uid)
    const notes = ids(params.ids).map(findNote)
    // The ids are checked as a whole before the first update: one unknown, foreign or already
    // received note leaves the rest unchanged too.
    if (notes.length === 0 || notes.some((n) => !n || n.uid !== uid || n.stage !== 'toBeReceipt'))
      return fail(500, '发货单不存在或已收货')
    for (const n of notes) updateNote(n!.id, { stage: 'received' })
    return ok(null, '收货成功')
  }),

  api('get', '/mall/saleDeliveryComment/:id', ({ request, params }) => {
    if (!userOfRequest(request)) return fail(401, '登录已过期')
    return ok(receiptBook.value.evaluations[String(params.id)] ?? null)
  }),

  api('post', '/mall/saleDeliveryComment', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    const body = await input(request)
    const noteIds = Array.isArray(body.saleDeliveryIds) ? body.saleDeliveryIds.map(String) : []
    const notes = noteIds.map(findNote)
    if (notes.length === 0 || notes.some((n) => !n || n.uid !== Number(user.user.uid)))
      return fail(500, '发货单不存在')
    // Turns missing or non-numeric input into 0 and keeps the result within 0 to 5: 4.6 becomes 5,
    // 7 becomes 5, -1 becomes 0.
    const rate = (value: unknown) => Math.min(5, Math.max(0, Math.round(Number(value) || 0)))
    const comment = String(body.orderComment ?? '')
    if (comment.length > MAX_COMMENT) return fail(500, '评价内容不能超过140字')
    const book = receiptBook.value
    // One rated note among several holds back the whole batch. With forceFlag 1 the check is
    // skipped and the earlier evaluations are overwritten.
    if (Number(body.forceFlag) !== 1 && noteIds.some((id) => id in book.evaluations))
      return fail(599, '订单已经存在评价信息')
    for (const id of noteIds) {
      book.evaluations[id] = {
        rateOverall: rate(body.rateOverall),
        rateService: rate(body.rateService),
        rateSystem: rate(body.rateSystem),
        rateLogistics: rate(body.rateLogistics),
        orderComment: comment,
      }
    }
    receiptBook.save()
    for (const n of notes) updateNote(n!.id, { orderCommentStatus: 1 })
    return ok(null, '评价成功')
  }),

  api('get', '/role/userWindowConfig/:code', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    // A stored 0 is a real setting and comes back as a value; null means no value is stored for
    // this user and code.
    const value = receiptBook.value.windowConfig[String(user.user.uid)]?.[String(params.code)]
    return ok(value === undefined ? null : { code: String(params.code), value })
  }),

  api('put', '/role/userWindowConfig', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    const body = await input(request)
    const code = String(body.code ?? '')
    if (!code) return fail(500, '参数错误')
    const book = receiptBook.value
    // own is the stored object itself and not a copy, so the write below lands in receiptBook; a
    // value that isn't a number is kept as 0.
    const own = (book.windowConfig[String(user.user.uid)] ??= {})
    own[code] = Number(body.value) || 0
    receiptBook.save()
    return ok(null)
  }),

  api('get', '/api/mall/saleDelivery/logisticNumber/:no', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    seedReceiptNotes()
    const note = findNoteByNumber(params.no)
    if (!note || note.uid !== Number(user.user.uid)) return ok([])
    const packages = packagesOf(note)
    // Keeps a package list that packagesOf may just have made, so the progress route can find its
    // number later.
    updateNote(note.id, { packages })
    const origin = new URL(request.url).origin
    return ok(packages.map((p) => packageRecord(note, p, origin)))
  }),

  api('put', '/api/logistics/new/order/logistics/progress/latest/:no', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    const uid = Number(user.user.uid)
    // Both stages are searched because packages can be asked about before and after receipt. A
    // note whose packages haven't been set is passed over; the first match ends the search.
    for (const stage of ['toBeReceipt', 'received'] as const) {
      for (const note of notesOf(stage, uid)) {
        const p = note.packages?.find((x) => x.logisticsNumber === String(params.no))
        if (p) {
          p.waybillNumberStatus = 0
          updateNote(note.id, { packages: note.packages })
          return ok(null, '急询成功')
        }
      }
    }
    return fail(500, '物流单不存在')
  }),
]
