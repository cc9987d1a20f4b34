import type {
  DemandGroup,
  DemandRecord,
  DemandRow,
  FrequentInquiryProduct,
  QuoteDetail,
  QuoteGroup,
} from '@/api/types'
import { api, fail, input, ok, paged } from '../core'
import {
  demand,
  frequentProducts,
  seedDemands,
  type DemoDemand,
  type DemoDemandLine,
  type DemoQuoteGroup,
  type DemoQuoteLine,
} from '../fixtures/demands'
import { dateTime } from '../orderStore'
import { demoState } from '../state'
import { userOfRequest } from '../fixtures/users'

export type {
  DemoDemand,
  DemoDemandLine,
  DemoQuoteGroup,
  DemoQuoteLine,
  DemoWarehouse,
} from '../fixtures/demands'

// The buyer's demands: queued, in processing, quoted, ordered, withdrawn and expired, with their quoted lines,
// fees and queue positions. The demand make-order page (inquiry.ts) orders the quoted lines kept here, and the
// entry page's submission lands here through `saveDemand`.

/** Buyers of other companies queued ahead of this buyer's first demand. */
const QUEUE_AHEAD = 2

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

interface DemandBook {
  nextId: number
  nextNumber: number
  nextLineId: number
  demands: DemoDemand[]
  /** The reasons given for deleted quotes, by quote id. */
  deleted: Record<string, string>
}

const book = demoState<DemandBook>('demands', () => ({
  nextId: 6201,
  nextNumber: 1,
  nextLineId: 82001,
  demands: seedDemands(),
  deleted: {},
}))

const lineSelectable = (line: QuoteDetail) => !!line.quetoId && Number(line.isOrder) !== 1

export function findDemand(id: unknown): DemoDemand | undefined {
  return book.value.demands.find((d) => String(d.id) === String(id))
}

/** The kept lines of these `inquiryDetailId`s, in the order asked, with the demand each belongs to. */
export function demandLines(detailIds: readonly unknown[]): { demand: DemoDemand; line: DemoDemandLine }[] {
  const found: { demand: DemoDemand; line: DemoDemandLine }[] = []
  for (const id of detailIds) {
    for (const d of book.value.demands) {
      const line = d.lines.find((l) => String(l.inquiryDetailId) === String(id))
      if (line) found.push({ demand: d, line })
    }
  }
  return found
}

/** Every kept quoted line with its demand and product group. */
export function demoQuotes(): { demand: DemoDemand; group: DemoQuoteGroup; line: DemoQuoteLine }[] {
  return book.value.demands.flatMap((d) =>
    d.quotes.flatMap((group) => group.details.map((line) => ({ demand: d, group, line }))),
  )
}

/**
 * Marks these quotes ordered (`isOrder` 1); a demand with no quoted line left to order turns to state 7.
 * The demand make-order page calls it when its order is placed.
 */
export function orderQuotes(quoteNewIds: readonly unknown[]): void {
  const wanted = new Set(quoteNewIds.map(String))
  for (const { demand: d, line } of demoQuotes()) {
    if (!wanted.has(String(line.inquiryQuoteNewId))) continue
    line.isOrder = 1
    if (!d.quotes.some((g) => g.details.some(lineSelectable))) d.status = 7
  }
  book.save()
}

function queued(): DemoDemand[] {
  return book.value.demands
    .filter((d) => !d.history && (d.status === 1 || d.status === 2))
    .sort((a, b) => a.createTime.localeCompare(b.createTime) || a.id - b.id)
}

/** Where the demand stands in the platform's queue; 0 when it is not queued. */
export function queuePosition(id: unknown): number {
  const index = queued().findIndex((d) => String(d.id) === String(id))
  return index < 0 ? 0 : QUEUE_AHEAD + index + 1
}

/** The field names of a requirement in the submission. */
const requirementFields = [
  'purpose',
  'mechanicalProperty',
  'tolerance',
  'surfaceRequire',
  'tectorialRequire',
  'additionalRequire',
  'pics',
  'picsName',
  'accessoryName',
] as const

/**
 * Keeps a demand from the entry page's `add` body (`inquiryDetailList` and the requirement fields): it is queued
 * (state 1) behind the buyer's other queued demands, so `queuePosition` gives it the last place, and each line
 * gets an `inquiryDetailId`. A body with `oldInquiryId` modifies that demand: the old one is withdrawn (state 0,
 * its quotes invalid, moved to the history) and the new one takes its place in the queue's order of arrival.
 * Answers the kept demand, or the refusal's message when there is nothing to keep.
 */
export function saveDemand(body: Record<string, unknown>): DemoDemand | string {
  const sent = Array.isArray(body.inquiryDetailList) ? body.inquiryDetailList : []
  const rows = sent.filter(
    (l): l is Record<string, unknown> => !!l && typeof l === 'object' && !Array.isArray(l),
  )
  if (!rows.length) return '请至少填写一条产品明细'
  const state = book.value
  let old: DemoDemand | undefined
  if (body.oldInquiryId !== undefined && body.oldInquiryId !== '') {
    old = findDemand(body.oldInquiryId)
    if (!old || old.history) return '原询价单已失效，请刷新后重试'
  }
  const now = new Date()
  const stamp = dateTime(now)
  const id = state.nextId++
  const kept = demand({
    id,
    number: `XQ${stamp.slice(0, 10).replace(/-/g, '')}${String(900 + state.nextNumber++).padStart(3, '0')}`,
    status: 1,
    createTime: stamp,
    lines: rows.map((row) => ({
      ...row,
      inquiryDetailId: state.nextLineId++,
      productNameInput: text(row.productNameInput),
      specificationInput: text(row.specificationInput),
      unit: text(row.unit) || '吨',
      amount: row.amount === undefined || row.amount === null ? '' : (row.amount as number | string),
      deliveryDate: text(row.deliveryDate),
    })),
  })
  for (const field of requirementFields) kept[field] = text(body[field])
  kept.accessorys = text(body.accessory ?? body.accessorys)
  if (old) {
    kept.oldInquiryId = old.id
    withdraw(old, stamp, 1)
  }
  state.demands.unshift(kept)
  book.save()
  return kept
}

function withdraw(d: DemoDemand, stamp: string, invalid: 1 | 2): void {
  d.status = 0
  d.history = true
  for (const group of d.quotes)
    for (const line of group.details)
      if (Number(line.isOrder) !== 1) Object.assign(line, { isInvalid: invalid, invalidTime: stamp })
}

/** Quoted demands whose deadline passed leave the open list, their lines expired. */
function expire(): void {
  const now = Date.now()
  let changed = false
  for (const d of book.value.demands) {
    if (d.history || d.status !== 6 || !d.submitOrderDeadline) continue
    if (new Date(d.submitOrderDeadline.replace(/-/g, '/')).getTime() > now) continue
    for (const line of d.quotes.flatMap((g) => g.details))
      if (Number(line.isOrder) !== 1)
        Object.assign(line, { isInvalid: 2, invalidTime: d.submitOrderDeadline })
    d.history = true
    changed = true
  }
  if (changed) book.save()
}

/** The demands waiting for the buyer's order. */
export function demandsToSubmit(): number {
  expire()
  return book.value.demands.filter(
    (d) => !d.history && d.status === 6 && d.quotes.some((g) => g.details.some(lineSelectable)),
  ).length
}

function asDemandGroups(lines: DemoDemandLine[]): DemandGroup[] {
  const groups: DemandGroup[] = []
  for (const line of lines) {
    let group = groups.find((g) => g.productNameInput === line.productNameInput)
    if (!group) groups.push((group = { productNameInput: line.productNameInput, details: [] }))
    const byWeight = line.unit === '吨'
    const row: DemandRow = {
      specification: line.specificationInput,
      demandWeight: byWeight ? line.amount : '',
      demandAmount: byWeight ? '' : line.amount,
      demandUnit: byWeight ? '' : line.unit,
      demandDeliveryTime: line.deliveryDate,
      inquiryDetailId: line.inquiryDetailId,
    }
    group.details!.push(row)
  }
  return groups
}

function asQuoteGroups(d: DemoDemand): QuoteGroup[] {
  return d.quotes
    .filter((g) => g.details.length)
    .map(({ productName: _name, details, ...group }) => ({
      ...group,
      details: details.map(({ warehouse: _w, ...line }) => line),
    }))
}

/** A demand as the list, the history and the detail read it. */
export function demandRecord(d: DemoDemand, detail = false): DemandRecord {
  const { lines, quotes: _q, history: _h, price: _p, deliveryRemark: _r, oldInquiryId: _o, ...fields } = d
  const quoted = d.status >= 6
  return {
    ...fields,
    details: quoted ? asQuoteGroups(d) : asDemandGroups(lines),
    ...(detail ? { demandList: asDemandGroups(lines) } : {}),
    fees: structuredClone(d.fees),
  }
}

function inRange(d: DemoDemand, start: unknown, end: unknown): boolean {
  const dayOf = d.createTime.slice(0, 10)
  return (!start || dayOf >= String(start)) && (!end || dayOf <= String(end))
}

function matches(d: DemoDemand, key: string): boolean {
  if (!key) return true
  const haystack = [
    d.number,
    d.purpose,
    ...d.lines.map((l) => `${l.productNameInput} ${l.specificationInput}`),
    ...d.quotes.map((g) => `${g.productName} ${g.variety}`),
  ].join(' ')
  return haystack.toLowerCase().includes(key.toLowerCase())
}

/** Removes these quoted lines, keeping the reason; a demand left without quoted lines goes to the history. */
function deleteQuotes(quoteIds: string[], reason: string): number {
  let removed = 0
  for (const d of book.value.demands) {
    for (const group of d.quotes) {
      const before = group.details.length
      group.details = group.details.filter((line) => !quoteIds.includes(String(line.inquiryQuoteNewId)))
      removed += before - group.details.length
    }
    if (d.status >= 6 && !d.history && d.quotes.every((g) => !g.details.length)) d.history = true
  }
  for (const id of quoteIds) book.value.deleted[id] = reason
  book.save()
  return removed
}

/** The frequently inquired products of these codes, in the order asked. */
export function frequentProductsByCode(codes: readonly unknown[]): FrequentInquiryProduct[] {
  return codes.flatMap((code) => frequentProducts.filter((p) => p.inventoryCode === String(code)))
}

const BASE = '/api/inquiryNew/inquiry'
const signedOut = () => fail(401, '登录已过期，请重新登录')
const idsOf = (v: unknown) =>
  String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

export const handlers = [
  api('get', `${BASE}/selectToBeSubmittedCount`, ({ request }) =>
    userOfRequest(request) ? ok(demandsToSubmit()) : signedOut(),
  ),
  api('get', `${BASE}/getInquiryList`, ({ request }) => {
    if (!userOfRequest(request)) return signedOut()
    expire()
    const q = Object.fromEntries(new URL(request.url).searchParams)
    const history = q.historyFlag === 'true'
    const key = (q.keySearch ?? '').trim()
    const rows = book.value.demands
      .filter((d) => d.history === history && matches(d, key) && inRange(d, q.startTime, q.endTime))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .map((d) => demandRecord(d))
    return paged(rows, q.pageNum, q.pageSize)
  }),
  api('post', `${BASE}/getInquiryNewQueues`, async ({ request }) => {
    if (!userOfRequest(request)) return signedOut()
    const body: unknown = await input(request)
    const ids: unknown[] = Array.isArray(body) ? body : []
    return ok(ids.filter((id) => findDemand(id)).map((id) => ({ id, queuesNum: queuePosition(id) })))
  }),
  api('get', `${BASE}/cancelOrder`, ({ request }) => {
    if (!userOfRequest(request)) return signedOut()
    const d = findDemand(new URL(request.url).searchParams.get('id'))
    if (!d || d.history) return fail(500, '询价单不存在或已撤销')
    if (d.status !== 1) return fail(500, '询价单已开始处理，无法撤销')
    withdraw(d, dateTime(new Date()), 1)
    book.save()
    return ok(null, '撤销成功')
  }),
  api('post', `/pc/inquiryNew/inquiry/delInquiryQuoteByQuoteId`, async ({ request }) => {
    if (!userOfRequest(request)) return signedOut()
    const { quoteId, delReason } = await input(request)
    const ids = idsOf(quoteId)
    if (!ids.length) return fail(500, '请选择要删除的产品')
    if (text(delReason).length > 500) return fail(500, '删除原因不能超过500字')
    return deleteQuotes(ids, text(delReason)) ? ok(null, '删除成功') : fail(500, '报价已删除，请刷新后重试')
  }),
  api('get', `${BASE}/selectFrequentlyInquiryProduct`, ({ request }) => {
    if (!userOfRequest(request)) return signedOut()
    const q = Object.fromEntries(new URL(request.url).searchParams)
    const key = (q.searchValue ?? '').trim().toLowerCase()
    const rows = frequentProducts.filter((p) =>
      [p.productName, p.variety, p.surface, p.tectorial, p.specification, p.inventoryCode]
        .join(' ')
        .toLowerCase()
        .includes(key),
    )
    return paged(rows, q.pageNum, q.pageSize)
  }),
  // after the fixed paths: "/:id/:flag" would take them
  api('get', `${BASE}/:id/:flag`, ({ request, params }) => {
    // other two-segment paths of the base (the shadow-stock lookup) belong to other handlers
    if (params.flag !== 'true' && params.flag !== 'false') return undefined
    if (!userOfRequest(request)) return signedOut()
    expire()
    const d = findDemand(params.id)
    if (!d) return fail(500, '询价单不存在')
    return ok(demandRecord(d, true))
  }),
]
