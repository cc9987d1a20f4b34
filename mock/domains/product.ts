import { HttpResponse } from 'msw'
import type { InProductionBatch, ProductBatch, ProductGroup, ProductionReminder } from '@/api/types'
import { api, fail, input, ok } from '../core'
import { userOfRequest } from '../fixtures/users'
import { demoState } from '../state'
import {
  buildDemoStock,
  dateTimeText,
  hotKeywords,
  thickText,
  typeTree,
  type DemoBatch,
  type DemoStock,
} from '../fixtures/stock'
import { isInDemoCart } from './cart'

// The spot-stock search, its filter options, the type tree, hot keywords and suggestions, bookings and reminders
// of lots in production, and the daily search limit of accounts whose company is not authenticated.

/** Searches a day for an account of an unauthenticated company. */
export const DAILY_SEARCH_LIMIT = 10
const LIMIT_MSG = '今日检索次数已用完'
const TOO_LONG = 50

const stock: DemoStock = buildDemoStock()
// what buyers did to lots in production (bookings, reminders), by lot id, and the searches of each account's day
const productionChanges = demoState<Record<string, Partial<InProductionBatch>>>(
  'productionChanges',
  seededProductionChanges,
)
const searchesToday = demoState<Record<string, number>>('dailySearches', () => ({}))
// the reminders sent for each lot, oldest first, with the platform's replies
const reminderRecords = demoState<Record<string, ProductionReminder[]>>('reminderRecords', seededReminders)

/** Puts the bookings and reminders and the day's search counts back to the start. */
export function resetDemoStock(): void {
  productionChanges.value = seededProductionChanges()
  searchesToday.value = {}
  reminderRecords.value = seededReminders()
}

// The demo starts with two lots booked and two urged (one answered, one waiting), so the appointment and reminder
// pages have something to show; the first lot of each grade is left alone for the search page's own roads.
function seededProductionChanges(): Record<string, Partial<InProductionBatch>> {
  return {
    '99103': { isAppointment: 1, reserveNumber: 2 },
    '99107': { isAppointment: 1, reserveNumber: 1 },
    '99105': { reminder: 1, info: '下周需用料，请加急排产', feedback: '已安排优先排产，预计提前3天交货' },
    '99109': { reminder: 1, info: '请确认能否按期交货', feedback: '' },
  }
}

function seededReminders(): Record<string, ProductionReminder[]> {
  return {
    '99105': [
      {
        id: 7001,
        intime: '2026-03-02 09:15:20',
        username: '13800000002',
        info: '月底前需要10吨，请安排',
        replyTime: '2026-03-02 14:30:05',
        replyName: '客服-王敏',
      },
      {
        id: 7002,
        intime: '2026-03-09 10:02:41',
        username: '13800000002',
        info: '下周需用料，请加急排产',
        replyTime: '2026-03-09 16:45:12',
        replyName: '生产计划-刘洋',
      },
    ],
    '99109': [
      {
        id: 7003,
        intime: '2026-03-10 08:40:00',
        username: '13800000002',
        info: '请确认能否按期交货',
        replyTime: '',
        replyName: '',
      },
    ],
  }
}

function changeProduction(id: InProductionBatch['id'], fields: Partial<InProductionBatch>): void {
  const key = String(id)
  productionChanges.value = {
    ...productionChanges.value,
    [key]: { ...productionChanges.value[key], ...fields },
  }
}

/** The lots in production with what buyers did to them. */
function inProductionNow(): ProductGroup<InProductionBatch>[] {
  const changes = productionChanges.value
  return stock.inProduction.map((g) => ({
    ...g,
    detailVoList: g.detailVoList?.map((r) => ({ ...r, ...changes[String(r.id)] })),
  }))
}

type Filters = Record<string, unknown>

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => String(v)) : []
}

function bound(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

function keywordMatches(batch: DemoBatch, key: string): boolean {
  const words = key.trim().split(/\s+/).filter(Boolean)
  if (!words.length) return true
  const grade = `${batch.alloyNo}${batch.alloyStatus}`
  const hay = [grade, batch.variety, batch.tectorial, batch.surface, batch.warehouse ?? '', batch.inventory]
    .join(' ')
    .toUpperCase()
  return words.every((word) => {
    const w = word.toUpperCase()
    if (/^\d+(\.\d+)?$/.test(w) && Number(w) < 100 && Number(w) === batch.thick) return true
    return hay.includes(w)
  })
}

type Facet = 'variety' | 'alloyNo' | 'thick' | 'width'

/** Whether a batch passes the filters; `skip` leaves one facet out, for its own option list. */
function filterMatches(batch: DemoBatch, f: Filters, skip?: Facet): boolean {
  const owners = texts(f.wareHouseOwnershipList)
  if (owners.length && !owners.includes(String(batch.wareHouseOwnership))) return false
  const varieties = texts(f.varietyList)
  if (skip !== 'variety' && varieties.length && !varieties.includes(batch.variety)) return false
  const alloys = texts(f.alloyNoList)
  if (skip !== 'alloyNo' && alloys.length && !alloys.includes(batch.alloyNo)) return false
  if (skip !== 'thick') {
    const thicks = texts(f.thickList)
    if (thicks.length && !thicks.includes(thickText(batch.thick))) return false
    const min = bound(f.minThick)
    const max = bound(f.maxThick)
    if (min !== undefined && batch.thick < min) return false
    if (max !== undefined && batch.thick > max) return false
  }
  if (skip !== 'width') {
    const widths = texts(f.widthList)
    if (widths.length && !widths.includes(String(batch.width))) return false
    const min = bound(f.minWidth)
    const max = bound(f.maxWidth)
    if (min !== undefined && batch.width < min) return false
    if (max !== undefined && batch.width > max) return false
  }
  const quality = texts(f.qualityList).length
    ? texts(f.qualityList)
    : String(f.quality ?? '')
        .split(',')
        .filter(Boolean)
  if (quality.length && !quality.includes(String(batch.quality))) return false
  return true
}

function matching(f: Filters, skip?: Facet): DemoBatch[] {
  const key = String(f.searchKey ?? '')
  const tree = Number(f.searchSourceType) === 2 && f.alloyNo
  return stock.batches.filter(
    (b) => (tree ? b.alloyNo === String(f.alloyNo) : keywordMatches(b, key)) && filterMatches(b, f, skip),
  )
}

/** The batch as the server sends it: without the catalogue's own fields, with the buyer's cart mark. */
function sent(batch: DemoBatch): ProductBatch {
  const { thick: _thick, width: _width, ...row } = batch
  return { ...row, isCart: isInDemoCart(batch.id) ? 1 : 0 }
}

function groupsOf(rows: DemoBatch[]): ProductGroup[] {
  const groups: ProductGroup[] = []
  for (const b of rows) {
    const last = groups[groups.length - 1]
    const same =
      last &&
      last.alloyNo === b.alloyNo &&
      last.alloyStatus === b.alloyStatus &&
      last.variety === b.variety &&
      last.tectorial === b.tectorial &&
      last.surface === b.surface
    if (same) last.detailVoList!.push(sent(b))
    else
      groups.push({
        alloyNo: b.alloyNo,
        alloyStatus: b.alloyStatus,
        variety: b.variety,
        tectorial: b.tectorial,
        surface: b.surface,
        commodityName: b.inventory,
        detailVoList: [sent(b)],
      })
  }
  return groups
}

function inProductionFor(f: Filters): ProductGroup<InProductionBatch>[] {
  const key = String(f.searchKey ?? '')
  const tree = Number(f.searchSourceType) === 2 && f.alloyNo
  return inProductionNow().filter((g) => {
    if (tree) return g.alloyNo === String(f.alloyNo)
    const words = key.trim().toUpperCase().split(/\s+/).filter(Boolean)
    const hay = `${g.alloyNo}${g.alloyStatus} ${g.variety} ${g.tectorial} ${g.surface}`.toUpperCase()
    // a thickness word is matched by the stock only
    return words.every((w) => hay.includes(w) || (/^\d+(\.\d+)?$/.test(w) && Number(w) < 100))
  })
}

function today(): string {
  return new Date().toDateString()
}

/** True when this request goes over the account's allowance of the day. */
function overLimit(request: Request, pageNum: number): boolean {
  const account = userOfRequest(request)
  if (!account || account.user.examineState === 2) return false
  const counter = `${account.user.uid}|${today()}`
  const used = searchesToday.value[counter] ?? 0
  if (used >= DAILY_SEARCH_LIMIT) return true
  // a new search counts; later pages of it do not
  if (pageNum <= 1) searchesToday.value = { ...searchesToday.value, [counter]: used + 1 }
  return false
}

function findInProduction(id: unknown): InProductionBatch | undefined {
  for (const g of inProductionNow()) {
    const row = g.detailVoList?.find((r) => String(r.id) === String(id))
    if (row) return row
  }
  return undefined
}

function addReminder(id: InProductionBatch['id'], info: string, username: string): void {
  const key = String(id)
  const all = Object.values(reminderRecords.value).flat()
  const next = all.reduce((n, r) => Math.max(n, Number(r.id)), 7000) + 1
  const entry: ProductionReminder = {
    id: next,
    intime: dateTimeText(Date.now()),
    username,
    info,
    replyTime: '',
    replyName: '',
  }
  reminderRecords.value = { ...reminderRecords.value, [key]: [...(reminderRecords.value[key] ?? []), entry] }
}

/** Every lot in production, flat, with what buyers did to it. */
export function productionLots(): InProductionBatch[] {
  return inProductionNow().flatMap((g) => g.detailVoList ?? [])
}

/** The reminders sent for a lot, oldest first. */
export function remindersOf(id: unknown): ProductionReminder[] {
  return reminderRecords.value[String(id)] ?? []
}

/** Every batch of the demo catalogue as the server sends it, with the buyer's cart mark. */
export function catalogueBatches(): ProductBatch[] {
  return stock.batches.map(sent)
}

/** Stock groups of batches, grouped as the search groups them. */
export function groupBatches(rows: ProductBatch[]): ProductGroup[] {
  const wanted = new Set(rows.map((r) => String(r.id)))
  return groupsOf(stock.batches.filter((b) => wanted.has(String(b.id))))
}

/** Batches matching a keyword as the search reads it. */
export function keywordBatches(key: string): ProductBatch[] {
  return stock.batches.filter((b) => keywordMatches(b, key)).map(sent)
}

const sortedUnique = <T>(values: T[], by: (a: T, b: T) => number): T[] => [...new Set(values)].sort(by)

export const handlers = [
  api('post', '/app/mall/productBatch/search/product', async ({ request }) => {
    const f = await input(request)
    const pageNum = Math.max(1, Number(f.pageNum) || 1)
    const pageSize = Math.max(1, Number(f.pageSize) || 10)
    if (overLimit(request, pageNum)) return fail(508, LIMIT_MSG)
    if (String(f.searchKey ?? '').length > TOO_LONG)
      return HttpResponse.json({ code: 200, msg: '检索内容过长，请精简后再试', total: 0, lastPage: true })
    const all = matching(f)
    const production = pageNum === 1 ? inProductionFor(f) : []
    const rows = all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    const productionCount = inProductionFor(f).reduce((n, g) => n + (g.detailVoList?.length ?? 0), 0)
    // the server's own words for a page without stock, which the stock zone shows
    return HttpResponse.json({
      code: 200,
      msg: rows.length ? '查询成功' : '暂无符合条件的现货',
      dateVo: { stockVos: groupsOf(rows), shadowVos: [], inProductionVos: production },
      total: all.length + productionCount,
      lastPage: pageNum * pageSize >= all.length,
      hideCondition: false,
    })
  }),

  api('post', '/app/mall/productBatch/search/condition', async ({ request }) => {
    const f = await input(request)
    const byNumber = (a: number, b: number) => a - b
    return ok({
      varietyList: sortedUnique(
        matching(f, 'variety').map((b) => b.variety),
        (a, b) => a.localeCompare(b),
      ),
      alloyNoList: sortedUnique(
        matching(f, 'alloyNo').map((b) => b.alloyNo),
        (a, b) => a.localeCompare(b),
      ),
      thickList: sortedUnique(
        matching(f, 'thick').map((b) => b.thick),
        byNumber,
      ).map(thickText),
      widthList: sortedUnique(
        matching(f, 'width').map((b) => b.width),
        byNumber,
      ).map(String),
    })
  }),

  api('get', '/mall/malltype/first', () =>
    HttpResponse.json({ code: 200, msg: '查询成功', rows: typeTree, total: typeTree.length, lastPage: true }),
  ),

  api('get', '/userDemand/user/demand/products/hotSearchKey', () => ok(hotKeywords)),

  api('get', '/pc/mall/productBatch/suggestion', ({ request }) => {
    const key = (new URL(request.url).searchParams.get('key') ?? '').trim().toUpperCase()
    if (!key) return ok([])
    const names = new Set<string>()
    for (const b of stock.batches) {
      const grade = `${b.alloyNo}${b.alloyStatus}`
      if (!grade.includes(key) && !b.variety.includes(key) && !`${b.alloyNo} ${b.alloyStatus}`.includes(key))
        continue
      names.add(`${b.alloyNo} ${b.alloyStatus}`)
      names.add(`${grade} ${thickText(b.thick)}`)
      names.add(`${b.alloyNo} ${b.variety}`)
    }
    return ok([...names].sort().slice(0, 10))
  }),

  api('post', '/app/mall/productBatch/updateAppointment', async ({ request }) => {
    const { id, isAppointment } = await input(request)
    const row = findInProduction(id)
    if (!row) return fail(500, '该批次已不在生产中')
    const value = Number(isAppointment)
    if (value !== 1 && value !== 2) return fail(500, '参数错误')
    let reserveNumber = row.reserveNumber ?? 0
    if (value === 1 && row.isAppointment !== 1) reserveNumber += 1
    if (value === 2 && row.isAppointment === 1) reserveNumber = Math.max(0, reserveNumber - 1)
    changeProduction(row.id, { isAppointment: value, reserveNumber })
    return ok(null, value === 1 ? '预约成功' : '取消预约成功')
  }),

  api('post', '/app/mall/productBatch/reminderSchedule', async ({ request }) => {
    const { parentid, requiredTime, requiredWeight, info } = await input(request)
    const row = findInProduction(parentid)
    if (!row) return fail(500, '该批次已不在生产中')
    if (!requiredTime || !requiredWeight || !info) return fail(500, '催单信息不完整')
    changeProduction(row.id, {
      reminder: 1,
      info: String(info),
      feedback: '',
      reminderNumber: (row.reminderNumber ?? 0) + 1,
    })
    addReminder(row.id, String(info), userOfRequest(request)?.user.username ?? '')
    return ok(null, '催单成功')
  }),

  api('get', '/app/userDemand/recommendProducts', ({ request }) => {
    const max = Math.max(0, Number(new URL(request.url).searchParams.get('maxDataCount')) || 10)
    const free = stock.batches.filter((b) => b.batchState !== 1)
    // the recommendation list quotes per kilogram
    const rows = free.slice(0, max).map((b) => {
      const row = sent(b)
      return { ...row, price: row.price ? Number(row.price) / 1000 : row.price }
    })
    return ok(rows)
  }),
]
