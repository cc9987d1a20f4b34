/*
 * Answers the buyer's after-sales requests: browsing delivered notes and their lines, reading the
 * reasons, and filing, listing, editing and cancelling applications. Notes and applications live
 * in the shared stores; the handlers look them up with the signed-in buyer's uid, check the state
 * and the sent fields, then hand changes back through `addApplication` or `updateApplication`.
 * Small helpers clean the request body on the way in, and record builders reshape stored data on
 * the way out without touching it. Filing and editing share the same checks and the same
 * problem-field logic, so a change there affects both.
 */
import { api, fail, input, ok, paged } from '../core'
import { userOfRequest } from '../fixtures/users'
import { findOrder, type DemoDeliveryNote } from '../orderStore'
import {
  CANCELLED,
  PROCESSING_STATES,
  addApplication,
  applicationsOf,
  findApplication,
  findDeliveredLine,
  freshApplication,
  heldLineIds,
  lineFromDelivered,
  notesOpenToAfterSales,
  openLines,
  updateApplication,
  weightOf,
  type DemoAfterSale,
  type DemoAfterSaleLine,
  type DemoFile,
} from '../afterSalesStore'

// After-sales: the delivered notes open to a new application and their lines, the reasons, the order
// requirements and logistics of delivered lines, the applications by state with their pending mark, filing,
// editing and cancelling. Delivered lines are looked up by their own id (`orderDetailId` on application lines).

/** Reasons of both levels; 76 "其他问题" takes every second-level reason and the buyer's own words. */
const REASONS: { id: number; reasonName: string; parentId: number }[] = [
  { id: 71, reasonName: '表面质量问题', parentId: 0 },
  { id: 72, reasonName: '尺寸公差问题', parentId: 0 },
  { id: 73, reasonName: '力学性能问题', parentId: 0 },
  { id: 74, reasonName: '包装运输问题', parentId: 0 },
  { id: 76, reasonName: '其他问题', parentId: 0 },
  { id: 7101, reasonName: '划伤', parentId: 71 },
  { id: 7102, reasonName: '氧化', parentId: 71 },
  { id: 7103, reasonName: '压痕', parentId: 71 },
  { id: 7104, reasonName: '油污', parentId: 71 },
  { id: 7105, reasonName: '花纹不均', parentId: 71 },
  { id: 7201, reasonName: '厚度超差', parentId: 72 },
  { id: 7202, reasonName: '宽度超差', parentId: 72 },
  { id: 7203, reasonName: '不平度超差', parentId: 72 },
  { id: 7301, reasonName: '抗拉强度不达标', parentId: 73 },
  { id: 7302, reasonName: '硬度偏低', parentId: 73 },
  { id: 7401, reasonName: '包装破损', parentId: 74 },
  { id: 7402, reasonName: '磕碰变形', parentId: 74 },
  { id: 7601, reasonName: '与描述不符', parentId: 76 },
  { id: 7602, reasonName: '其他', parentId: 76 },
]

/**
 * Drops parentId, so the reason routes answer only the id and the name.
 */
const reasonRecord = ({ id, reasonName }: { id: number; reasonName: string }) => ({ id, reasonName })

/** A note's shipping as the after-sales delivery type: self-pickup, carried for the buyer, or delivered. */
function deliveryTypeOf(note: DemoDeliveryNote): number {
  // Method 4 becomes 0 and method 1 stays 1; every other method, a missing one included, counts as
  // delivered and becomes 2.
  if (note.shippingMethod === 4) return 0
  if (note.shippingMethod === 1) return 1
  return 2
}

/**
 * Turns a comma list into clean ids: "12, ,13" gives "12" and "13", while null or an empty text
 * gives an empty list. The ids stay strings, so a caller that compares them with numbers has to
 * convert them.
 */
const ids = (text: unknown) =>
  String(text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)

/**
 * Only null and undefined become empty text. A sent 0 becomes "0" and therefore still counts as
 * filled in.
 */
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * Compares dates as text, which works because year-month-day text sorts like the dates themselves.
 * Both ends are inclusive, and an empty end leaves that side open. The bounds have to be plain
 * dates: a start of "2024-06-10 00:00:00" would shut out 2024-06-10 itself, since the shorter text
 * sorts first.
 */
function inRange(day: string, start: unknown, end: unknown): boolean {
  const d = day.slice(0, 10)
  return (!start || d >= String(start)) && (!end || d <= String(end))
}

/**
 * Shows a note with only the lines that `openLines` still gives, and drops a goods group once none
 * of its lines is left. The line's own id goes out twice, as `id` and as `detailId`.
 */
function todoNote(note: DemoDeliveryNote) {
  const open = new Set(openLines(note).map(({ line }) => line.id))
  return {
    id: note.id,
    saleDeliveryNumber: note.orderNumber,
    deliveryType: deliveryTypeOf(note),
    intime: note.intime,
    saleDeliveryAfterSaleProductions: note.details
      .map((g) => ({
        alloyNo: g.alloyNo,
        alloyStatus: g.alloyStatus,
        variety: g.variety,
        tectorial: g.tectorial,
        surface: g.surface,
        details: g.details
          .filter((l) => open.has(l.id))
          .map((l) => ({
            id: l.id,
            detailId: l.id,
            specification: l.specification,
            weight: l.weight,
            quantity: l.quantity,
            subUnit: l.unit,
            price: l.price,
          })),
      }))
      .filter((g) => g.details.length > 0),
  }
}

/** Pictures seeded with a bare path get the demo's host, as an upload's pictures have it. */
function withHost(files: DemoFile[], origin: string): DemoFile[] {
  // Only entries of type 0 whose address starts with a slash are rewritten, and in a copy, so the
  // kept record holds the bare path and the host follows the request's origin.
  return files.map((f) =>
    f.fileType === 0 && f.fileUrl.startsWith('/') ? { ...f, fileUrl: origin + f.fileUrl } : f,
  )
}

/**
 * Works on a deep clone, so nothing done to the answer can reach the stored application. The
 * owner's uid is taken out, and a missing settlement goes out as an empty object, so a reader can
 * look for its fields without a null check.
 */
function applicationRecord(a: DemoAfterSale, origin: string) {
  const { uid: _uid, ...rest } = structuredClone(a)
  return {
    ...rest,
    fileList: withHost(rest.fileList, origin),
    mallAssSettlement: rest.mallAssSettlement ?? {},
  }
}

/** An application as the list shows it: its lines under their goods groups, weights in t, prices per t. */
function listRecord(a: DemoAfterSale) {
  // A Map keeps the order of insertion, so the groups come out in the order in which their first
  // lines appear in the application.
  const groups = new Map<
    string,
    {
      alloyNo: string
      alloyStatus: string
      variety: string
      tectorial: string
      surface: string
      details: unknown[]
    }
  >()
  for (const l of a.appDetails) {
    // All five fields make the key: two lines that differ only in surface end up in separate
    // groups.
    const key = [l.alloyNo, l.alloyStatus, l.variety, l.tectorial, l.surface].join('|')
    const g = groups.get(key) ?? {
      alloyNo: l.alloyNo,
      alloyStatus: l.alloyStatus,
      variety: l.variety,
      tectorial: l.tectorial,
      surface: l.surface,
      details: [],
    }
    // Kilograms become tonnes with four decimals: 1234.56 kg gives 12346 / 10000 = 1.2346. A price
    // per kg becomes one per tonne with two decimals: 21.3456789 gives 21345.68.
    g.details.push({
      id: l.id,
      specification: l.specification,
      weight: Math.round(l.originalWeight * 10) / 10000,
      price: Math.round(l.originalPrice * 1000 * 100) / 100,
    })
    // Needed for a group just created; for a known one it stores the same object again and leaves
    // its place in the order alone.
    groups.set(key, g)
  }
  return {
    id: a.id,
    saleAfterNumber: a.saleAfterNumber,
    afterSaleType: a.afterSaleType,
    serveType: a.serveType,
    voucherStatus: a.voucherStatus,
    applyTime: a.applyTime,
    mallAfterProductDTOS: [...groups.values()],
  }
}

/**
 * An empty key matches everything. Otherwise a plain, case-sensitive part of the application
 * number, the delivery number, or one line's specification or name is enough.
 */
function searched(a: DemoAfterSale, key: string): boolean {
  if (!key) return true
  return (
    a.saleAfterNumber.includes(key) ||
    a.saleDeliveryNumber.includes(key) ||
    a.appDetails.some((l) => l.specification.includes(key) || l.inventoryName.includes(key))
  )
}

/**
 * The one after-sale type whose lines carry problem fields; filing and editing both branch on it.
 */
const PRODUCT_PROBLEM = 3

/** The problem fields of a line as sent, with their weights worked out. */
function problemOf(line: DemoAfterSaleLine, sent: Record<string, unknown>): Partial<DemoAfterSaleLine> {
  // The unit falls back to tonnes before the weights are worked out, so the kept unit and the
  // three weights agree. The result is spread over a line, so a `customApplyReason` that was not
  // sent arrives as undefined and also clears an earlier one.
  const unit = str(sent.unit) || '吨'
  return {
    applyReason: str(sent.applyReason),
    decisionProblemType: str(sent.decisionProblemType),
    customApplyReason: sent.customApplyReason === undefined ? undefined : str(sent.customApplyReason),
    applyAmount: str(sent.applyAmount),
    unit,
    applyWeight: weightOf(line, sent.applyAmount, unit),
    usedAmount: str(sent.usedAmount),
    usedWeight: weightOf(line, sent.usedAmount, unit),
    unusedAmount: sent.unusedAmount === '' ? '' : ((sent.unusedAmount as number | string | undefined) ?? ''),
    unusedWeight: weightOf(line, sent.unusedAmount, unit),
  }
}

/**
 * The keys are spelled out as undefined on purpose: spread over a line they overwrite old values,
 * whereas an empty object would leave them standing.
 */
const NO_PROBLEM: Partial<DemoAfterSaleLine> = {
  applyReason: undefined,
  decisionProblemType: undefined,
  customApplyReason: undefined,
  applyAmount: undefined,
  unit: undefined,
  applyWeight: undefined,
  usedAmount: undefined,
  usedWeight: undefined,
  unusedAmount: undefined,
  unusedWeight: undefined,
}

/** The files sent, as kept: records with a type and an address only. */
function filesOf(sent: unknown): DemoFile[] {
  // Anything but an array counts as no files. A type other than 1 is kept as 0, and entries
  // without an address are dropped last, after the address has been turned into text.
  if (!Array.isArray(sent)) return []
  return sent
    .filter((f): f is Record<string, unknown> => !!f && typeof f === 'object')
    .map((f) => ({
      fileType: Number(f.fileType) === 1 ? 1 : 0,
      position: str(f.position),
      fileUrl: str(f.fileUrl),
    }))
    .filter((f) => f.fileUrl !== '')
}

/**
 * A missing or malformed list gives an empty array. Filing refuses that, while editing takes it as
 * no changes to the lines.
 */
function linesSent(body: Record<string, unknown>): Record<string, unknown>[] {
  const lines = body.mallAfterSaleServiceDetails
  return Array.isArray(lines)
    ? lines.filter((l): l is Record<string, unknown> => !!l && typeof l === 'object')
    : []
}

/** The first refusal of an application's fields, or undefined. */
function refusal(type: number, body: Record<string, unknown>): string | undefined {
  // `includes` also turns away NaN, which is what both callers pass for a type that was not given.
  if (![0, 1, 2, 3].includes(type)) return '请选择售后类型'
  // Blank text is refused after trimming, but the length is counted untrimmed: 200 characters
  // pass, 201 do not.
  if (!str(body.issueDescription).trim()) return '请输入具体描述及处理诉求'
  if (str(body.issueDescription).length > 200) return '具体描述及处理诉求不能超过200字'
  return undefined
}

export const handlers = [
  api('get', '/api/after/sale/apply/getMark', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    return ok(
      applicationsOf(Number(user.user.uid)).filter((a) => PROCESSING_STATES.includes(a.voucherStatus)).length,
    )
  }),

  api('get', '/api/mall/saleDelivery/after/sale/list', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    const q = Object.fromEntries(new URL(request.url).searchParams)
    const key = (q.searchKey ?? '').trim()
    // The dates are checked on the raw note, the key on the reshaped record. A specification found
    // only on a line no longer open therefore does not bring up its note. Alloy and state are
    // searched as one text such as "5052-H32".
    const notes = notesOpenToAfterSales(Number(user.user.uid))
      .filter((n) => inRange(n.intime, q.intimeStart, q.intimeEnd))
      .map(todoNote)
      .filter(
        (n) =>
          !key ||
          n.saleDeliveryNumber.includes(key) ||
          n.saleDeliveryAfterSaleProductions.some(
            (g) =>
              `${g.alloyNo}-${g.alloyStatus}`.includes(key) ||
              g.details.some((l) => l.specification.includes(key)),
          ),
      )
    return paged(notes, q.pageNum, q.pageSize)
  }),

  api('get', '/api/after/sale/apply/getList', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    const q = Object.fromEntries(new URL(request.url).searchParams)
    // Without the parameter every state is shown; with an empty one the set is empty and no row
    // matches. The ids become numbers because `voucherStatus` is compared as a number.
    const states = q.voucherStatuss === undefined ? undefined : new Set(ids(q.voucherStatuss).map(Number))
    const key = (q.searchKey ?? '').trim()
    // Filtering comes before `listRecord`, because the search reads the delivery number and the
    // inventory names, which the list record no longer has.
    const rows = applicationsOf(Number(user.user.uid))
      .filter((a) => !states || states.has(a.voucherStatus))
      .filter((a) => inRange(a.applyTime, q.applyTimeStart, q.applyTimeEnd) && searched(a, key))
      .map(listRecord)
    return paged(rows, q.pageNum, q.pageSize)
  }),

  api('get', '/api/after/sale/apply/getAppApplyInfo', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    const url = new URL(request.url)
    const found = findApplication(url.searchParams.get('id'), Number(user.user.uid))
    if (!found) return fail(500, '售后单不存在')
    return ok(applicationRecord(found, url.origin))
  }),

  api('put', '/api/after/sale/apply/cancelApply/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    const found = findApplication(params.id, Number(user.user.uid))
    if (!found) return fail(500, '售后单不存在')
    // the detail pages offer it up to 已受理, and while it is unpaid or unsubmitted; not while an exchange runs
    if (found.voucherStatus > 3 || found.voucherStatus === -5) return fail(500, '当前状态不可取消申请')
    updateApplication(found.id, { voucherStatus: CANCELLED })
    return ok(null, '取消成功')
  }),

  api('get', '/api/mall/saleDeliveryDetail', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    const uid = Number(user.user.uid)
    const wanted = ids(new URL(request.url).searchParams.get('detailsIds'))
    // An id that finds no line is left out without an error, so the answer can be shorter than the
    // request. Order and repeats follow the request.
    const rows = wanted.flatMap((id) => {
      const found = findDeliveredLine(id, uid)
      if (!found) return []
      const { group, line } = found
      return [
        {
          id: line.id,
          inventoryName: `${group.alloyNo}-${group.alloyStatus}${group.variety}`,
          specification: line.specification,
          tectorial: group.tectorial,
          weight: line.weight,
          quantity: line.quantity,
          subUnit: line.unit,
          price: line.price,
          unit: '',
        },
      ]
    })
    return ok(rows)
  }),

  api('get', '/api/mall/saleDelivery/getOldRequire/:id', ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    const found = findDeliveredLine(params.id, Number(user.user.uid))
    // An unknown line is answered with a successful null here, not with a refusal.
    if (!found) return ok(null)
    // The order may be missing, hence the optional reads below. The fallbacks use `||`, so an
    // empty text on the order gives way to the standard wording too; packaging and chemical
    // composition do not depend on the order at all.
    const order = findOrder(found.line.orderId)
    return ok({
      packageRequire: '木托盘包装，每托不超过2吨，板间垫纸',
      chemicalComposition: `符合GB/T 3190-2020 ${found.group.alloyNo}牌号要求`,
      mechanicalProperty:
        order?.mechanicalProperty || `符合GB/T 3880.2-2012 ${found.group.alloyStatus}状态要求`,
      tolerance: order?.tolerance || '厚度公差±0.05mm，宽度公差+2/0mm',
      surfaceRequire: order?.surfaceRequire || '表面无划伤、压痕、油污，单面覆膜',
      additionalRequire: order?.additionalRequire || null,
    })
  }),

  api('get', '/api/mall/saleDelivery/logistics/getList', ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    const uid = Number(user.user.uid)
    // Keyed by logistics number, so several lines sent in one package give a single record.
    const records = new Map<
      string,
      { logisticsCompany: string; logisticsNumber: string; pickupType: number }
    >()
    for (const id of ids(new URL(request.url).searchParams.get('detailsIds'))) {
      const found = findDeliveredLine(id, uid)
      if (!found) continue
      const { note, line } = found
      // A line outside any package gets a number made from its note: note 305 gives WL30501. Such
      // lines of one note share that number and so collapse into one record.
      const pack = note.packages?.find((p) => p.lineIds.includes(line.id))
      const number = pack?.logisticsNumber ?? `WL${note.id}01`
      records.set(number, {
        logisticsCompany: pack?.logisticsCompany ?? (note.shippingMethod === 4 ? '客户自提' : '德邦物流'),
        logisticsNumber: number,
        pickupType: note.shippingMethod === 4 ? 1 : 0,
      })
    }
    return ok([...records.values()])
  }),

  api('get', '/api/after/sale/reason/all', ({ request }) => {
    if (!userOfRequest(request)) return fail(401, '登录已过期')
    const parentId = new URL(request.url).searchParams.get('parentId')
    // No parameter gives both levels, parentId=0 the first level, and parentId=71 the five reasons
    // below 71.
    const rows = parentId === null ? REASONS : REASONS.filter((r) => String(r.parentId) === parentId)
    return ok(rows.map(reasonRecord))
  }),

  api('get', '/api/after/sale/reason/parent/id/:id', ({ request, params }) => {
    if (!userOfRequest(request)) return fail(401, '登录已过期')
    // Top-level reasons are excluded, so asking for parent 0 gives an empty list here, unlike the
    // route above.
    return ok(
      REASONS.filter((r) => String(r.parentId) === String(params.id) && r.parentId !== 0).map(reasonRecord),
    )
  }),

  api('post', '/api/after/sale/apply/afterSale', async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    const uid = Number(user.user.uid)
    const body = await input(request)
    // Number(null) and Number('') are both 0, which is a valid type, so an unselected type is
    // turned into NaN first and then refused.
    const type = body.afterSaleType === null || body.afterSaleType === '' ? NaN : Number(body.afterSaleType)
    const refused = refusal(type, body)
    if (refused) return fail(500, refused)
    const sent = linesSent(body)
    if (sent.length === 0) return fail(500, '请选择售后产品')
    const held = heldLineIds()
    const lines: Omit<DemoAfterSaleLine, 'id'>[] = []
    let note: DemoDeliveryNote | undefined
    // Nothing is stored until every line has passed; the first bad one refuses the whole
    // application. Each line must belong to the note named in the request, so an application
    // covers one note.
    for (const s of sent) {
      const found = findDeliveredLine(s.saleDeliveryDetailId, uid)
      if (!found || String(found.note.id) !== str(body.saleDeliveryId)) return fail(500, '发货明细不存在')
      if (held.has(found.line.id)) return fail(500, '该产品已申请售后')
      note = found.note
      // The delivered line's id is left out because the new lines are typed without one.
      // `problemOf` wants a whole line, so id 0 is filled in for that call only and does not reach
      // the result.
      const { id: _id, ...line } = lineFromDelivered(found.group, found.line)
      lines.push(type === PRODUCT_PROBLEM ? { ...line, ...problemOf({ ...line, id: 0 }, s) } : line)
    }
    // The sent fields come after the fresh application and so replace its defaults. `note` is set
    // by now, because the list is not empty and each pass of the loop assigned it.
    const kept = addApplication({
      ...freshApplication(uid, note!),
      afterSaleType: type,
      issueDescription: str(body.issueDescription),
      fileList: filesOf(body.fileList),
      appDetails: lines,
    })
    return ok({ id: kept.id }, '提交成功')
  }),

  api('put', '/api/after/sale/apply/afterSale/:id', async ({ request, params }) => {
    const user = userOfRequest(request)
    if (!user) return fail(401, '登录已过期')
    const found = findApplication(params.id, Number(user.user.uid))
    if (!found) return fail(500, '售后单不存在')
    // Only an application still in state 0 can be edited.
    if (found.voucherStatus !== 0) return fail(500, '当前状态不可修改')
    const body = await input(request)
    const type = body.afterSaleType === null || body.afterSaleType === '' ? NaN : Number(body.afterSaleType)
    const refused = refusal(type, body)
    if (refused) return fail(500, refused)
    // Keyed by text, so a line id sent as a number or as a string finds the same line.
    const sent = new Map(linesSent(body).map((l) => [str(l.id), l]))
    // Walks the kept lines, not the sent ones, so an edit can neither add nor remove a line, and
    // an unknown id is ignored. Under the product-problem type a line that was not sent stays as
    // it was; under another type the problem fields of every line are cleared.
    const appDetails = found.appDetails.map((line) => {
      const s = sent.get(String(line.id))
      if (type !== PRODUCT_PROBLEM) return { ...line, ...NO_PROBLEM }
      return s ? { ...line, ...problemOf(line, s) } : line
    })
    updateApplication(found.id, {
      afterSaleType: type,
      issueDescription: str(body.issueDescription),
      fileList: filesOf(body.fileList),
      appDetails,
    })
    return ok(null, '修改成功')
  }),
]
