// The demo's after-sales applications, kept with the rest of its state (./state.ts). An application is filed on
// delivered lines of one received delivery note of the order store (./orderStore.ts); a line held by an
// application that is not cancelled is no longer open to a new one.
//
// Records are kept in the shape `getAppApplyInfo` answers (the full record the detail pages read). The handlers
// in domains/afterSales.ts answer the list, the form and the cancellation; an action of a detail page changes a
// record with `updateApplication` (and sets the state it leads to), nothing else is needed.
import { demoState } from './state'
import { SEED_UID } from './orderSeeds'
import {
  dateTime,
  noteGroup,
  noteLineMaker,
  notesOf,
  sortNotes,
  type DemoDeliveryNote,
  type DemoNoteLine,
} from './orderStore'
import { alsoSeedNotes, seedReceiptNotes } from './domains/orderReceipt'
import { invoicedLongAgo, received } from './invoiceSeeds'

export interface DemoFile {
  /** 0 a picture, 1 a video. */
  fileType: number
  /** The named slot "0" to "5" of a product-problem picture, else "". */
  position: string
  /** A picture: the server host and the stored path; a video: the stored path alone. */
  fileUrl: string
}

/** One line of an application; product names travel as `inventoryName` (`inventory` carries the same). */
export interface DemoAfterSaleLine {
  id: number
  /** The delivered line (the delivery note's line) the application line stands for. */
  orderDetailId: number
  inventoryName: string
  inventory: string
  alloyNo: string
  alloyStatus: string
  variety: string
  tectorial: string
  surface: string
  specification: string
  /** kg */
  originalWeight: number
  originalQuantity: number | null
  originalUnit: string
  /** Yuan per kg. */
  originalPrice: number
  // the buyer's problem (product problems only)
  applyReason?: string
  decisionProblemType?: string
  customApplyReason?: string
  applyAmount?: number | string
  unit?: string
  /** t, approximate */
  applyWeight?: number | null
  usedAmount?: number | string
  usedWeight?: number | null
  unusedAmount?: number | string
  unusedWeight?: number | null
  // the seller's revision
  updateApplyAmount?: number | string
  updateApplyWeight?: number | null
  updateUsedAmount?: number | string
  updateUsedWeight?: number | null
  updateUnusedAmount?: number | string
  updateUnusedWeight?: number | null
  updateUnit?: string
  // the handling of the line
  serveType?: number | null
  returnedQuantity?: number | string
  returnedUnit?: string
  /** t */
  returnedWeight?: number | null
  /** Yuan, plan 0. */
  actualAmount?: number | null
}

export interface DemoSettlement {
  /** 0 a refund to the buyer, 1 a supplementary payment by the buyer. */
  type: number
  amount: number
  returnAmount?: number
  replenishAmount?: number
  recipientBank?: string
  recipientAccount?: string
  recipientMethod?: string
}

export interface DemoExchangeGoods {
  batchId: string
  inventoryName: string
  specification: string
  tectorial: string
  weight: number
  quantity: number | null
  unit: string
  unitPrice: number
  totalPrice: number
}

export interface DemoAfterSale {
  id: number
  /** The buyer's account and company. */
  uid: number
  customerId: number
  saleAfterNumber: string
  /** "YYYY-MM-DD HH:mm:ss" */
  applyTime: string
  afterSaleType: number
  serveType: number | null
  voucherStatus: number
  /** The delivery note the lines come from. */
  saleDeliveryId: number
  saleDeliveryNumber: string
  issueDescription: string
  fileList: DemoFile[]
  appDetails: DemoAfterSaleLine[]
  /** Until when the seller gives a handling opinion. */
  takingDeliveryTime: string
  finalAuditThreshold: string
  custServiceInitialOpinion: string
  resultOpinion: string
  refundStyle: number | null
  mallAssSettlement: DemoSettlement | null
  /** The buyer's supplementary payment under review: 0 or null not yet paid. */
  voucherAuditStatus: number | null
  logisticsInfo: { logisticsSchedule: { id: number; returnTime: string; returnStatus: string }[] } | null
  /** The goods sent in exchange; weights in kg, unit prices in yuan per kg. */
  exchangeGoodsInfoVoList: DemoExchangeGoods[]
  /** 0 or null: the seller fetches the returned goods; 1: the buyer ships them. */
  returnMethod: number | null
  returnAddress: string
  returnContact: string
  returnTel: string
  /** The buyer's return shipment. */
  logisticsCompany: string
  logisticsNumber: string
  /** How goods sent in exchange travel; 4 self-pickup. */
  shippingMethod: number | null
  // where the goods sent in exchange go: the delivery address, or the pickup point for method 4
  addressId?: number | string
  contact?: string
  contactNumber?: string
  provinceId?: number | string
  provinceName?: string
  cityId?: number | string
  cityName?: string
  districtId?: number | string
  districtName?: string
  addressInfo?: string
  defaultFlag?: number
  selfContact?: string
  selfAddress?: string
  selfContactNumber?: string
  selfType?: number | string
  startPickTime?: string
  endPickTime?: string
}

interface AfterSalesBook {
  seeded: boolean
  applications: DemoAfterSale[]
  nextId: number
  nextLineId: number
}

const book = demoState<AfterSalesBook>('afterSales', () => ({
  seeded: false,
  applications: [],
  nextId: 88001,
  nextLineId: 880001,
}))

/** The states the list's "处理中" tab and the pending mark count. */
export const PROCESSING_STATES: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 8]
export const CANCELLED = 10

const HOUR = 3600 * 1000

/** The lines an application takes: every line of the note that is not held by another application. */
export function heldLineIds(exceptId?: number): Set<number> {
  const held = new Set<number>()
  for (const a of book.value.applications)
    if (a.voucherStatus !== CANCELLED && a.id !== exceptId)
      for (const l of a.appDetails) held.add(l.orderDetailId)
  return held
}

/** A received note's lines still open to after-sales, with their goods group. */
export function openLines(
  note: DemoDeliveryNote,
): { group: DemoDeliveryNote['details'][number]; line: DemoNoteLine }[] {
  const held = heldLineIds()
  return note.details.flatMap((group) =>
    group.details.filter((line) => !held.has(line.id)).map((line) => ({ group, line })),
  )
}

/** The buyer's received notes with at least one line open to after-sales, newest first. */
export function notesOpenToAfterSales(uid: number): DemoDeliveryNote[] {
  seedAfterSales()
  return notesOf('received', uid).filter((n) => openLines(n).length > 0)
}

/** The received note and goods group of a delivered line of the buyer's. */
export function findDeliveredLine(
  lineId: unknown,
  uid?: number,
): { note: DemoDeliveryNote; group: DemoDeliveryNote['details'][number]; line: DemoNoteLine } | undefined {
  seedAfterSales()
  for (const note of notesOf('received', uid))
    for (const group of note.details) {
      const line = group.details.find((l) => String(l.id) === String(lineId))
      if (line) return { note, group, line }
    }
  return undefined
}

/** The buyer's applications, newest first. */
export function applicationsOf(uid: number): DemoAfterSale[] {
  seedAfterSales()
  return book.value.applications.filter((a) => a.uid === uid)
}

export function findApplication(id: unknown, uid?: number): DemoAfterSale | undefined {
  seedAfterSales()
  return book.value.applications.find(
    (a) => String(a.id) === String(id) && (uid === undefined || a.uid === uid),
  )
}

/** Changes an application in place (a detail page's action sets the state it leads to). */
export function updateApplication(
  id: unknown,
  changes: Partial<Omit<DemoAfterSale, 'id' | 'uid'>>,
): DemoAfterSale | undefined {
  const found = findApplication(id)
  if (!found) return undefined
  Object.assign(found, changes)
  book.save()
  return found
}

const round3 = (n: number) => Math.round((n + Number.EPSILON) * 1000) / 1000

/** A delivered line as an application line, without a problem yet. */
export function lineFromDelivered(
  group: DemoDeliveryNote['details'][number],
  line: DemoNoteLine,
): DemoAfterSaleLine {
  const name = `${group.alloyNo}-${group.alloyStatus}${group.variety}`
  return {
    id: book.value.nextLineId++,
    orderDetailId: line.id,
    inventoryName: name,
    inventory: name,
    alloyNo: group.alloyNo,
    alloyStatus: group.alloyStatus,
    variety: group.variety,
    tectorial: group.tectorial,
    surface: group.surface,
    specification: line.specification,
    originalWeight: line.weight,
    originalQuantity: line.quantity,
    originalUnit: line.unit,
    originalPrice: line.price,
  }
}

/** The approximate weight in t of an amount in a line's unit ("吨" or its piece unit). */
export function weightOf(line: DemoAfterSaleLine, amount: unknown, unit: unknown): number | null {
  const n = Number(amount)
  if (amount === '' || amount === null || amount === undefined || !Number.isFinite(n)) return null
  if (unit === '吨' || !line.originalQuantity) return round3(n)
  return round3(((line.originalWeight / line.originalQuantity) * n) / 1000)
}

/** Keeps a new application; answers the kept record. */
export function addApplication(
  a: Omit<DemoAfterSale, 'id' | 'saleAfterNumber' | 'appDetails'> & {
    appDetails: Omit<DemoAfterSaleLine, 'id'>[]
  },
): DemoAfterSale {
  const state = book.value
  const id = state.nextId++
  const kept: DemoAfterSale = {
    ...a,
    id,
    saleAfterNumber: `SH${a.applyTime.slice(0, 10).replace(/-/g, '')}${String(id).slice(-4)}`,
    appDetails: a.appDetails.map((l) => ({ ...l, id: state.nextLineId++ })),
  }
  state.applications.unshift(kept)
  state.applications.sort((x, y) => (x.applyTime < y.applyTime ? 1 : x.applyTime > y.applyTime ? -1 : 0))
  book.save()
  return kept
}

/** The fields of a new application before the platform has done anything with it. */
export function freshApplication(
  uid: number,
  note: DemoDeliveryNote,
  at = new Date(),
): Omit<
  DemoAfterSale,
  'id' | 'saleAfterNumber' | 'appDetails' | 'afterSaleType' | 'issueDescription' | 'fileList'
> {
  return {
    uid,
    customerId: 2002,
    applyTime: dateTime(at),
    serveType: null,
    voucherStatus: 0,
    saleDeliveryId: note.id,
    saleDeliveryNumber: note.orderNumber,
    takingDeliveryTime: dateTime(new Date(at.getTime() + 24 * HOUR)),
    finalAuditThreshold: '48小时',
    custServiceInitialOpinion: '',
    resultOpinion: '',
    refundStyle: null,
    mallAssSettlement: null,
    voucherAuditStatus: null,
    logisticsInfo: null,
    exchangeGoodsInfoVoList: [],
    returnMethod: null,
    returnAddress: '',
    returnContact: '',
    returnTel: '',
    logisticsCompany: '',
    logisticsNumber: '',
    shippingMethod: null,
  }
}

// ---- seeds: older received notes and the applications filed on them, in every state and type ----

// seeded lines are numbered from the same start at each seeding, so their ids stay put
const SEED_LINE_ID = 970001
let noteLine = noteLineMaker(SEED_LINE_ID)

type NoteGroup = DemoDeliveryNote['details'][number]
const group = noteGroup

const receivedNote = (intime: string, shippingMethod: number, details: NoteGroup[]): DemoDeliveryNote =>
  received(SEED_UID, '无锡鑫达铝业科技有限公司', intime, details, [], shippingMethod)

// Seeded pictures keep the path alone; the handlers put the demo's host in front, as an upload would have.
const picture = (name: string, position = ''): DemoFile => ({
  fileType: 0,
  position,
  fileUrl: `/demo-pics/${name}`,
})

/** A product problem on a line: the reason, the amount in t, the used part. */
function problem(
  line: DemoAfterSaleLine,
  reason: string,
  names: string,
  amount: number,
  used: number,
  extra: Partial<DemoAfterSaleLine> = {},
): DemoAfterSaleLine {
  return {
    ...line,
    applyReason: reason,
    decisionProblemType: names,
    applyAmount: String(amount),
    unit: '吨',
    applyWeight: amount,
    usedAmount: String(used),
    usedWeight: used,
    unusedAmount: round3(amount - used),
    unusedWeight: round3(amount - used),
    ...extra,
  }
}

type SeedSpec = {
  day: string
  type: number
  state: number
  serveType?: number | null
  description: string
  files?: DemoFile[]
  lines: (l: DemoAfterSaleLine) => DemoAfterSaleLine
  extra?: Partial<DemoAfterSale>
}

function seedApplications(notes: DemoDeliveryNote[], specs: SeedSpec[]): void {
  const pool = notes.flatMap((note) =>
    note.details.flatMap((g) => g.details.map((line) => ({ note, g, line }))),
  )
  specs.forEach((spec, i) => {
    const { note, g, line } = pool[i % pool.length]
    const at = new Date(`${spec.day}T09:${String(10 + i).padStart(2, '0')}:00`)
    const base = freshApplication(SEED_UID, note, at)
    const appLine = spec.lines({ ...lineFromDelivered(g, line) })
    addApplication({
      ...base,
      afterSaleType: spec.type,
      serveType: spec.serveType ?? null,
      voucherStatus: spec.state,
      issueDescription: spec.description,
      fileList: spec.files ?? [picture('plate-surface.svg')],
      appDetails: [{ ...appLine, serveType: spec.serveType ?? null }],
      ...spec.extra,
    })
  })
}

const exchangeGoods = (
  inventoryName: string,
  specification: string,
  weight: number,
  quantity: number,
  unitPrice: number,
): DemoExchangeGoods => ({
  batchId: `PC${specification.replace(/\D/g, '').slice(0, 8)}`,
  inventoryName,
  specification,
  tectorial: '覆膜',
  weight,
  quantity,
  unit: '张',
  unitPrice,
  totalPrice: Math.round(weight * unitPrice * 100) / 100,
})

const SCRATCH = '71:7101,7103'
const SCRATCH_NAMES = '表面质量问题:划伤,压痕'
const SIZE = '72:7201'
const SIZE_NAMES = '尺寸公差问题:厚度超差'
const BANK = {
  recipientBank: '中国工商银行无锡分行',
  recipientAccount: '6222 0212 0300 4417 208',
  recipientMethod: '银行转账',
}
const RETURN_TO = {
  returnAddress: '江苏省无锡市锡山区东港镇港下工业园1号 泰斯马克铝业园退货仓',
  returnContact: '陈师傅',
  returnTel: '0510-88216630',
}

function seed(): void {
  noteLine = noteLineMaker(SEED_LINE_ID)
  seedReceiptNotes()
  const older = [
    receivedNote('2026-11-06 09:20:00', 0, [
      group('5754', 'H111', '铝板', [
        noteLine('3.0*1500*3000', 2320, 14, 22.8),
        noteLine('4.0*1500*3000', 2480, 11, 22.6),
      ]),
      group('6082', 'T6', '铝板', [noteLine('12*1520*3020', 2960, 6, 25.1)]),
    ]),
    receivedNote('2026-11-14 14:05:00', 1, [
      group('7075', 'T651', '铝板', [
        noteLine('20*1250*2500', 1690, 4, 41.5),
        noteLine('25*1250*2500', 2110, 4, 41.2),
      ]),
      group('3003', 'H14', '铝卷', [noteLine('1.0*1250*C', 3860, null, 20.6)]),
    ]),
    receivedNote('2026-11-22 10:40:00', 4, [
      group('5083', 'H321', '铝板', [
        noteLine('6.0*2000*6000', 3890, 6, 24.9),
        noteLine('8.0*2000*6000', 4120, 5, 24.7),
      ]),
      group('1060', 'O', '铝板', [noteLine('2.0*1000*2000', 1080, 50, 21.2)]),
    ]),
    receivedNote('2026-11-30 16:15:00', 0, [
      group('6061', 'T6', '铝板', [
        noteLine('5.0*1220*2440', 1980, 25, 23.9),
        noteLine('6.0*1220*2440', 2210, 23, 23.7),
        noteLine('8.0*1220*2440', 2340, 18, 23.6),
      ]),
      group('5052', 'H32', '花纹板', [
        noteLine('3.0*1250*2500', 1570, 20, 23.2),
        noteLine('2.5*1250*2500', 1390, 22, 23.4),
      ]),
    ]),
  ]
  // long since invoiced: only the notes received lately wait on the invoicing list
  invoicedLongAgo(older, '2026-12-01 09:00:00')
  seedApplications(older, [
    {
      day: '2026-12-22',
      type: 3,
      state: 0,
      description: '板面有多处划伤和压痕，影响后续阳极氧化，要求退换。',
      files: [
        picture('plate-surface.svg', '0'),
        picture('plate-edge.svg', '1'),
        picture('second-scratch.svg', '2'),
        picture('plate-stack.svg'),
      ],
      lines: (l) => problem(l, SCRATCH, SCRATCH_NAMES, 1.2, 0.4),
    },
    {
      day: '2026-12-21',
      type: 1,
      state: 0,
      description: '同规格同批次比市场价高出约300元/吨，希望补差价。',
      lines: (l) => l,
    },
    {
      day: '2026-12-20',
      type: 3,
      state: 2,
      description: '实测厚度4.18mm，超出公差范围。',
      lines: (l) => problem(l, SIZE, SIZE_NAMES, 2.48, 0),
    },
    {
      day: '2026-12-19',
      type: 3,
      state: 4,
      serveType: 0,
      description: '端部有油污，清洗后仍有痕迹。',
      lines: (l) => problem(l, '71:7104', '表面质量问题:油污', 0.8, 0.2),
      extra: { custServiceInitialOpinion: '经质检确认油污属实，建议按问题重量退款。' },
    },
    {
      day: '2026-12-18',
      type: 3,
      state: 5,
      serveType: 0,
      description: '局部有氧化白斑。',
      lines: (l) => problem(l, '71:7102', '表面质量问题:氧化', 0.5, 0, { actualAmount: 11950 }),
      extra: {
        custServiceInitialOpinion: '同意按问题重量退款。',
        resultOpinion: '按0.5吨、23900元/吨退款11950元。',
        mallAssSettlement: { type: 0, amount: 11950, returnAmount: 11950 },
      },
    },
    {
      day: '2026-12-17',
      type: 3,
      state: 6,
      serveType: 1,
      description: '抗拉强度低于合同要求，整张退货。',
      lines: (l) =>
        problem(l, '73:7301', '力学性能问题:抗拉强度不达标', 2.21, 0, {
          returnedQuantity: 23,
          returnedUnit: '张',
          returnedWeight: 2.21,
        }),
      extra: {
        custServiceInitialOpinion: '同意退货退款，请按退货地址寄回。',
        resultOpinion: '退货后退款52377元。',
        mallAssSettlement: { type: 0, amount: 52377, returnAmount: 52377, ...BANK },
        returnMethod: 0,
        ...RETURN_TO,
      },
    },
    {
      day: '2026-12-16',
      type: 3,
      state: 8,
      serveType: 2,
      description: '花纹深浅不一，要求换货。',
      lines: (l) =>
        problem(l, '71:7105', '表面质量问题:花纹不均', 1.57, 0, {
          returnedQuantity: 20,
          returnedUnit: '张',
          returnedWeight: 1.57,
        }),
      extra: {
        custServiceInitialOpinion: '同意换货，收到退货后安排发货。',
        returnMethod: 1,
        exchangeGoodsInfoVoList: [exchangeGoods('5052-H32花纹板', '3.0*1250*2500', 1570, 20, 23.2)],
        logisticsCompany: '德邦物流',
        logisticsNumber: 'DPK60129947',
        shippingMethod: 0,
        logisticsInfo: {
          logisticsSchedule: [
            { id: 1, returnTime: '2026-12-18 10:00:00', returnStatus: '已发出' },
            { id: 2, returnTime: '2026-12-20 15:30:00', returnStatus: '工厂已签收' },
          ],
        },
        ...RETURN_TO,
      },
    },
    {
      day: '2026-12-15',
      type: 3,
      state: 11,
      serveType: 3,
      description: '包装破损，个别板边磕碰。',
      lines: (l) => problem(l, '74:7401', '包装运输问题:包装破损', 0.3, 0.3),
      extra: {
        custServiceInitialOpinion: '磕碰轻微不影响使用，不退款不退货，赠送下次运费券。',
        resultOpinion: '不退款不退货。',
      },
    },
    {
      day: '2026-12-14',
      type: 3,
      state: 12,
      serveType: 2,
      description: '硬度偏低，需换成H32状态。',
      lines: (l) =>
        problem(l, '73:7302', '力学性能问题:硬度偏低', 1.39, 0, {
          returnedQuantity: 22,
          returnedUnit: '张',
          returnedWeight: 1.39,
        }),
      extra: {
        custServiceInitialOpinion: '同意换货，新货价格较高需补差价。',
        resultOpinion: '换货补款860元。',
        mallAssSettlement: { type: 1, amount: 860, returnAmount: 32526, replenishAmount: 33386 },
        exchangeGoodsInfoVoList: [exchangeGoods('5052-H32花纹板', '2.5*1250*2500', 1390, 22, 24.02)],
        voucherAuditStatus: 0,
        shippingMethod: 4,
        ...RETURN_TO,
      },
    },
    {
      day: '2026-12-10',
      type: 3,
      state: 9,
      serveType: 0,
      description: '边部裂口。',
      lines: (l) => problem(l, '71:7101', '表面质量问题:划伤', 0.6, 0, { actualAmount: 14340 }),
      extra: {
        custServiceInitialOpinion: '同意退款。',
        resultOpinion: '已退款14340元。',
        refundStyle: 1,
        mallAssSettlement: { type: 0, amount: 14340, returnAmount: 14340 },
      },
    },
    {
      day: '2026-12-08',
      type: 2,
      state: 9,
      description: '到货比约定晚了两天。',
      lines: (l) => l,
      extra: { custServiceInitialOpinion: '已向物流商追责。', resultOpinion: '已补偿运费200元。' },
    },
    {
      day: '2026-12-06',
      type: 0,
      state: 10,
      description: '客服回复慢。',
      lines: (l) => l,
    },
    {
      day: '2026-12-04',
      type: 4,
      state: 3,
      description: '订单取消后未退回定金。',
      lines: (l) => l,
      extra: { custServiceInitialOpinion: '财务核实中。' },
    },
    {
      day: '2026-12-02',
      type: 3,
      state: -4,
      description: '尺寸偏差，待补充材料后提交。',
      lines: (l) => problem(l, SIZE, SIZE_NAMES, 1.08, 0),
    },
  ])

  // notes open to after-sales: the buyer can file on every line of these (invoiced the day after receipt)
  const open = receivedNote('2026-12-23 13:30:00', 0, [
    group('5083', 'H116', '铝板', [
      noteLine('3.0*1220*2440', 2150, 24, 21.35),
      noteLine('4.0*1500*3000', 1880.5, 14, 21.1),
      noteLine('5.0*1500*3000', 2305, 11, 21.05),
    ]),
    group('6061', 'T651', '铝板', [noteLine('8*1250*2500', 1360, 8, 23.8)]),
  ])
  invoicedLongAgo([open], '2026-12-24 09:30:00')
  sortNotes()
}

/** Seeds the demo's after-sales applications once (after the delivery notes they come from). */
export function seedAfterSales(): void {
  if (book.value.seeded) return
  book.value.seeded = true
  seed()
  seedDetailStates()
  book.save()
}
alsoSeedNotes(seedAfterSales)

// ---- the detail pages' own states: an application wherever a detail page offers an action ----

const PICKUP_ADDRESS = {
  addressId: 801,
  contact: '王海燕',
  contactNumber: '13812345678',
  provinceId: 320000,
  provinceName: '江苏省',
  cityId: 320200,
  cityName: '无锡市',
  districtId: 320214,
  districtName: '新吴区',
  addressInfo: '长江路21号 鑫达铝业2号仓库',
  defaultFlag: 1,
}

const schedule = (...steps: [string, string][]) =>
  steps.map(([returnTime, returnStatus], i) => ({ id: i + 1, returnTime, returnStatus }))

function seedDetailStates(): void {
  // the seller's deadline of the applications being accepted lies ahead of the day the demo is opened
  for (const a of book.value.applications)
    if (a.voucherStatus === 2 || a.voucherStatus === 3)
      a.takingDeliveryTime = dateTime(new Date(Date.now() + 18 * HOUR))
  const notes = [
    receivedNote('2026-12-01 08:45:00', 0, [
      group('5052', 'H32', '铝板', [
        noteLine('1.5*1220*2440', 1450, 36, 23.1),
        noteLine('2.0*1220*2440', 1930, 36, 22.9),
        noteLine('2.5*1220*2440', 2410, 36, 22.8),
      ]),
      group('6061', 'T6', '铝棒', [noteLine('Φ60*3000', 2180, null, 24.4)]),
    ]),
    receivedNote('2026-12-03 15:20:00', 2, [
      group('5083', 'H111', '铝板', [
        noteLine('10*1500*3000', 3650, 8, 25.6),
        noteLine('12*1500*3000', 4380, 8, 25.4),
      ]),
      group('3003', 'H24', '铝板', [
        noteLine('1.0*1000*2000', 1620, 300, 20.9),
        noteLine('1.2*1000*2000', 1950, 300, 20.8),
      ]),
    ]),
  ]
  // invoiced since, as the older ones: the invoicing list waits only on the notes received lately
  invoicedLongAgo(notes, '2026-12-08 10:00:00')
  seedApplications(notes, [
    {
      day: '2026-12-22',
      type: 3,
      state: 1,
      description: '板材翘曲，平整度不达标。',
      lines: (l) =>
        problem(l, '72:7203', '尺寸公差问题:不平度超差', 1.45, 0.2, {
          updateUnit: '吨',
          updateApplyAmount: '1.2',
          updateApplyWeight: 1.2,
        }),
      extra: { custServiceInitialOpinion: '核实后问题重量调整为1.2吨，请确认。' },
    },
    {
      day: '2026-12-21',
      type: 3,
      state: 5,
      serveType: 1,
      description: '表面有明显色差，整批退货。',
      lines: (l) =>
        problem(l, '71:7102', '表面质量问题:氧化', 1.93, 0, {
          returnedQuantity: 36,
          returnedUnit: '张',
          returnedWeight: 1.93,
        }),
      extra: {
        custServiceInitialOpinion: '同意退货退款，商家安排上门取件。',
        resultOpinion: '收到退货后退款44197元。',
        mallAssSettlement: { type: 0, amount: 44197, returnAmount: 44197 },
        returnMethod: 0,
        logisticsInfo: {
          logisticsSchedule: schedule(
            ['2026-12-22 16:40:00', '商家已安排取件车辆'],
            ['2026-12-22 11:05:00', '售后专员已确认退货方案'],
            ['2026-12-21 18:20:00', '退货申请已通过'],
          ),
        },
        ...RETURN_TO,
      },
    },
    {
      day: '2026-12-20',
      type: 3,
      state: 8,
      serveType: 1,
      description: '边部毛刺严重。',
      lines: (l) =>
        problem(l, '71:7101', '表面质量问题:划伤', 2.41, 0, {
          returnedQuantity: 36,
          returnedUnit: '张',
          returnedWeight: 2.41,
        }),
      extra: {
        custServiceInitialOpinion: '同意退货退款。',
        resultOpinion: '退货已签收，退款54948元。',
        mallAssSettlement: { type: 0, amount: 54948, returnAmount: 54948 },
        returnMethod: 1,
        logisticsCompany: '顺丰快运',
        logisticsNumber: 'SF1402267781',
        logisticsInfo: {
          logisticsSchedule: schedule(
            ['2026-12-21 09:30:00', '工厂已签收'],
            ['2026-12-20 17:00:00', '已发出'],
          ),
        },
        ...RETURN_TO,
      },
    },
    {
      day: '2026-12-19',
      type: 3,
      state: 5,
      serveType: 2,
      description: '棒材直线度超差，要求换货。',
      lines: (l) =>
        problem(l, '72:7201', '尺寸公差问题:厚度超差', 2.18, 0, {
          returnedQuantity: 2.18,
          returnedUnit: '吨',
          returnedWeight: 2.18,
        }),
      extra: {
        custServiceInitialOpinion: '同意换货，新货规格价格略高，结算时补差价。',
        resultOpinion: '换货补款436元。',
        mallAssSettlement: { type: 1, amount: -436, returnAmount: 53192, replenishAmount: 53628 },
        returnMethod: 1,
        exchangeGoodsInfoVoList: [
          exchangeGoods('6061-T6铝棒', 'Φ60*3000', 1090, 6, 24.6),
          exchangeGoods('6061-T6铝棒', 'Φ65*3000', 1090, 5, 24.6),
        ],
        shippingMethod: 0,
        ...PICKUP_ADDRESS,
        ...RETURN_TO,
      },
    },
    {
      day: '2026-12-18',
      type: 3,
      state: 11,
      serveType: 2,
      description: '厚度偏薄，换成12mm。',
      lines: (l) =>
        problem(l, '72:7201', '尺寸公差问题:厚度超差', 3.65, 0, {
          returnedQuantity: 8,
          returnedUnit: '张',
          returnedWeight: 3.65,
        }),
      extra: {
        custServiceInitialOpinion: '同意换货。',
        resultOpinion: '换货补款1280元。',
        refundStyle: 1,
        mallAssSettlement: { type: 1, amount: -1280, returnAmount: 93440, replenishAmount: 94720 },
        voucherAuditStatus: 0,
        returnMethod: 0,
        exchangeGoodsInfoVoList: [exchangeGoods('5083-H111铝板', '12*1500*3000', 3700, 7, 25.6)],
        shippingMethod: 4,
        selfContact: '周建华',
        selfAddress: '江苏省常州市新北区春江镇港区大道18号',
        selfContactNumber: '0519-86301234',
        selfType: 0,
        ...RETURN_TO,
      },
    },
    {
      day: '2026-12-17',
      type: 3,
      state: 8,
      serveType: 0,
      description: '覆膜起泡，部分不能使用。',
      lines: (l) => problem(l, '71:7104', '表面质量问题:油污', 0.9, 0, { actualAmount: 23040 }),
      extra: {
        custServiceInitialOpinion: '同意按问题重量退款。',
        resultOpinion: '按0.9吨、25600元/吨退款23040元。',
        mallAssSettlement: { type: 0, amount: 23040, returnAmount: 23040 },
      },
    },
    {
      day: '2026-12-16',
      type: 3,
      state: 8,
      serveType: 3,
      description: '个别板材有轻微压痕。',
      lines: (l) => problem(l, '71:7103', '表面质量问题:压痕', 0.4, 0.1),
      extra: {
        custServiceInitialOpinion: '压痕不影响使用，建议让步接收。',
        resultOpinion: '不退款不退货，赠送200元优惠券。',
        mallAssSettlement: { type: 0, amount: 0 },
      },
    },
    {
      day: '2026-12-15',
      type: 2,
      state: 4,
      description: '司机未按约定时间送达。',
      lines: (l) => l,
      extra: { serveType: 3, custServiceInitialOpinion: '已与物流商核实，下单时赠送运费券50元。' },
    },
    {
      day: '2026-12-13',
      type: 3,
      state: 10,
      description: '误报，已协商解决。',
      lines: (l) => problem(l, SCRATCH, SCRATCH_NAMES, 0.5, 0),
    },
  ])
}
