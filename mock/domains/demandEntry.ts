/*
 * Answers the requests behind the form where a buyer writes a demand: option tables, stock
 * matches, prefills and the final submission. Prefill handlers look rows up in the cart, the batch
 * catalogue, the kept demands or the frequent products, and shape them into products that each
 * carry a list of specification rows. Cart and shadow batches are grouped by `kindOf`, copied
 * demand lines by product name, while `rowStamp` gives the rows distinct flags. `submitInquiry`
 * hands the body to `saveDemand` and then remembers the unit of the first line for the next form.
 * The catalogue is built once when the module loads; the remembered unit lives in the demo state.
 */
import type {
  Commodity,
  DemandPrefill,
  DemandProduct,
  PropertyOption,
  QualityRequirement,
  SpecificationRow,
  StockBatchMatch,
} from '@/api/types'
import { api, fail, input, ok } from '../core'
import { BASEURL } from '@/app/config/settings'
import { demoState } from '../state'
import { userOfRequest } from '../fixtures/users'
import { buildDemoStock, type DemoBatch } from '../fixtures/stock'
import { orderableCartRows } from './cart'
import { demandLines, findDemand, frequentProductsByCode, saveDemand, type DemoDemand } from './demand'

// The demand entry page's side of the demo: varieties with their specification columns, film and surface
// options, stock matches for a specification, the prefills (cart rows, shadow batches, copied lines, a demand to
// modify, frequently inquired products, a search keyword), earlier quality requirements, and `add`, which keeps
// the demand in the demand store so that it shows queued on the demand list.

const BASE = '/api/inquiryNew/inquiry'
const signedOut = () => fail(401, '登录已过期，请重新登录')

/** Varieties and the indexes of their specification columns. */
const varieties: Commodity[] = [
  { enumType: '铝板', specFields: '0,1,2' },
  { enumType: '中厚板', specFields: '0,1,2' },
  { enumType: '铝带', specFields: '0,1' },
  { enumType: '铝卷', specFields: '0,1' },
  { enumType: '铝箔', specFields: '0,1' },
  { enumType: '铝棒', specFields: '3,2' },
  { enumType: '铝管', specFields: '6,7,2' },
  { enumType: '铝型材', specFields: '4,5,2,9' },
]

/**
 * Served for `enumType` 1. `stockMatches` finds a film's code by comparing `enumValue` with the
 * batch's own text, so a changed wording here leaves the matched batches with an empty code.
 */
const films: PropertyOption[] = [
  { id: 11, code: 'FM01', enumValue: '单面覆膜' },
  { id: 12, code: 'FM02', enumValue: '双面覆膜' },
  { id: 13, code: 'FM03', enumValue: '单面覆蓝膜' },
  { id: 14, code: 'FM04', enumValue: '激光膜' },
]

/**
 * Served for `enumType` 2, and searched by `enumValue` in the same way as the films.
 */
const surfaces: PropertyOption[] = [
  { id: 21, code: 'BM01', enumValue: '普通面' },
  { id: 22, code: 'BM02', enumValue: '拉丝面' },
  { id: 23, code: 'BM03', enumValue: '亮面' },
  { id: 24, code: 'BM04', enumValue: '压花面' },
  { id: 25, code: 'BM05', enumValue: '阳极氧化面' },
]

const pic = (name: string) => `/demo-pics/${name}`
/**
 * The name is encoded, which also turns a comma into %2C, so these addresses can be joined with
 * commas and split again.
 */
const doc = (id: number, name: string) => `${BASEURL}/profile/upload/${id}/${encodeURIComponent(name)}`

/**
 * Several pictures or attachments share one comma-joined string, and the names follow in the same
 * order. The names may be empty while files exist, as in entry 302.
 */
const requirementHistory: QualityRequirement[] = [
  {
    id: 301,
    createTime: '2026-12-18 10:12:40',
    mechanicalProperty: '抗拉强度≥215MPa，延伸率≥12%',
    tolerance: '厚度公差±0.05mm',
    additionalRequire: '板面无划伤，包装防潮',
    pics: [pic('plate-surface.svg'), pic('plate-edge.svg')].join(','),
    picsName: '板面要求.svg,切边要求.svg',
    accessorys: doc(9301, '技术协议.pdf'),
    accessoryName: '技术协议.pdf',
  },
  {
    id: 302,
    createTime: '2026-12-02 15:30:05',
    mechanicalProperty: '',
    tolerance: '宽度公差0/+2mm，长度公差0/+5mm',
    additionalRequire: '',
    pics: pic('plate-stack.svg'),
    picsName: '',
    accessorys: '',
    accessoryName: '',
  },
  {
    id: 303,
    createTime: '2026-11-20 09:05:51',
    mechanicalProperty: '硬度HB≥95',
    tolerance: '',
    additionalRequire: '需提供材质证明书',
    pics: '',
    picsName: '',
    accessorys: [doc(9302, '质量要求.docx'), doc(9303, '检验标准.xlsx')].join(','),
    accessoryName: '质量要求.docx,检验标准.xlsx',
  },
  {
    id: 304,
    createTime: '2026-10-08 14:44:19',
    mechanicalProperty: '',
    tolerance: '平面度≤3mm/m',
    additionalRequire: '',
    pics: '',
    picsName: '',
    accessorys: '',
    accessoryName: '',
  },
]

/**
 * Keyed by the id as text, because ids come from paths and cart rows and a Map does not treat 5
 * and "5" as the same key.
 */
const catalogue = new Map<string, DemoBatch>()
for (const b of buildDemoStock().batches) catalogue.set(String(b.id), b)

/** The unit of the buyer's last demand; none before the first one is sent. */
const last = demoState<{ unit: string }>('demandEntryLast', () => ({ unit: '' }))

/**
 * Only null and undefined become empty; 0 stays "0".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/**
 * Kilograms to tonnes with three decimals: 2356.4 rounds to 2356 and gives 2.356. A missing weight
 * counts as 0.
 */
const t3 = (kg: unknown): number => Math.round(Number(kg ?? 0)) / 1000

/** "8.0*1520*3020" as its thickness, width and length texts. */
function sizes(specification: string): [string, string, string] {
  // The parts stay text so that "8.0" keeps its decimal. A missing part becomes empty: "1.0*1000"
  // has the length ''.
  const [thick = '', width = '', length = ''] = specification.split('*')
  return [thick, width, length]
}

/**
 * Rows made within the same millisecond still need different flags, so each stamp is at least one
 * above the previous: a second call at time 1000 gives 1001.
 */
let lastRowStamp = 0
const rowStamp = () => (lastRowStamp = Math.max(Date.now(), lastRowStamp + 1))

/** A product of one kind, its rows in the order given. */
function productOf(b: DemoBatch, rows: SpecificationRow[]): DemandProduct {
  // The row array is kept as passed, not copied; `productsOfBatches` relies on this list being
  // present when it pushes further rows. The film and surface codes stay empty, only their names
  // are filled.
  return {
    productNameInput: `${b.variety}${b.alloyNo}${b.alloyStatus}`,
    variety: b.variety,
    alloyNo: b.alloyNo,
    alloyStatus: b.alloyStatus,
    tectorial: b.tectorial,
    tectorialCode: '',
    surface: b.surface,
    surfaceCode: '',
    specificationList: rows,
  }
}

/**
 * The specification is left out on purpose of grouping: two batches that differ only in size
 * become two rows of one product.
 */
const kindOf = (b: DemoBatch) => `${b.alloyNo}|${b.alloyStatus}|${b.variety}|${b.tectorial}|${b.surface}`

/** Batches grouped into one product per kind, each batch one row. */
function productsOfBatches(batches: { batch: DemoBatch; row: SpecificationRow }[]): DemandProduct[] {
  // A Map keeps insertion order, so products appear in the order in which their first batch was
  // met.
  const products = new Map<string, DemandProduct>()
  for (const { batch, row } of batches) {
    const kind = kindOf(batch)
    const found = products.get(kind)
    if (found) found.specificationList!.push(row)
    else products.set(kind, productOf(batch, [row]))
  }
  return [...products.values()]
}

/**
 * `fields` is spread last and therefore wins over the values taken from the batch. Callers use it
 * to add the amount and its unit.
 */
function batchRow(b: DemoBatch, fields: Partial<SpecificationRow>): SpecificationRow {
  const [thick, width, length] = sizes(b.specification)
  return {
    specFlag: rowStamp(),
    thick,
    width,
    length,
    specificationInput: b.specification,
    batchId: b.id,
    isUnpacking: b.wareHouseOwnership === 2 ? 2 : 1,
    ...fields,
  }
}

/** The lines of a kept demand as the entry page's products: one product per product name. */
function productsOfLines(lines: Record<string, unknown>[]): DemandProduct[] {
  // The variety, film and surface of a product come from the first line with its name; later lines
  // with that name only add rows, which still carry their own values.
  const products = new Map<string, DemandProduct>()
  for (const line of lines) {
    // Removes what belongs to the old line or its old grouping. `saveDemand` numbers the lines
    // anew, so the former `inquiryDetailId` must not travel on as if it were the row's own.
    const {
      inquiryDetailId: _id,
      specificationList: _rows,
      groupId: _group,
      _tectorialId: _t,
      _surfaceId: _s,
      ...fields
    } = line
    const name = text(fields.productNameInput)
    // The line's fields come first so that a `specFlag` or `isUnpacking` kept from an earlier
    // submission is replaced.
    const row: SpecificationRow = { ...fields, specFlag: rowStamp(), isUnpacking: 0 }
    const found = products.get(name)
    if (found) found.specificationList!.push(row)
    else
      products.set(name, {
        productNameInput: name,
        variety: text(fields.variety) || name.replace(/[^\u4e00-\u9fa5]/g, ''),
        tectorial: text(fields.tectorial),
        tectorialCode: text(fields.tectorialCode),
        surface: text(fields.surface),
        surfaceCode: text(fields.surfaceCode),
        specificationList: [row],
      })
  }
  return [...products.values()]
}

/**
 * Without a demand only an empty purpose is returned, so the caller can spread the result either
 * way.
 */
function requirementsOf(d: DemoDemand | undefined): DemandPrefill {
  if (!d) return { purpose: '' }
  return {
    purpose: d.purpose,
    tolerance: d.tolerance,
    mechanicalProperty: d.mechanicalProperty,
    additionalRequire: d.additionalRequire,
    pics: d.pics,
    picsName: d.picsName,
    accessorys: d.accessorys,
    accessoryName: d.accessoryName,
  }
}

/**
 * Takes an array or a comma-separated text: "12, 13,," gives "12" and "13", and null gives an
 * empty list.
 */
const idsOf = (v: unknown): string[] =>
  (Array.isArray(v) ? v : text(v).split(',')).map((s) => text(s).trim()).filter(Boolean)

/** The batches on sale for a specification text ("厚*宽*长"): same thickness and width, any length. */
function stockMatches(specification: string, name: string): StockBatchMatch[] {
  // Compared as numbers, so "8*1520" finds a batch written "8.0*1520*3020". A text without a width
  // yields undefined, fails the finite check and matches nothing.
  const [thick, width] = specification.split('*').map((s) => Number(s))
  if (!Number.isFinite(thick) || !Number.isFinite(width)) return []
  // The first four digits in a row are taken as the alloy: "铝板5052H32" narrows the search to 5052.
  // A name without them accepts every alloy.
  const alloy = /\d{4}/.exec(name)?.[0]
  const found = [...catalogue.values()].filter(
    (b) => b.thick === thick && b.width === width && (!alloy || b.alloyNo === alloy),
  )
  // At most 20 matches, in catalogue order.
  return found.slice(0, 20).map((b) => {
    const [t, w, l] = sizes(b.specification)
    return {
      id: b.id,
      code: text(b.inventoryCode),
      inventory: `${b.variety}${b.alloyNo}${b.alloyStatus}`,
      specificationErp: b.specification,
      weight: t3(b.storageCapacity),
      unit: '吨',
      tectorial: b.tectorial,
      tectorialCode: films.find((f) => f.enumValue === b.tectorial)?.code ?? '',
      surface: b.surface,
      surfaceCode: surfaces.find((s) => s.enumValue === b.surface)?.code ?? '',
      thick: t,
      width: w,
      length: l,
    }
  })
}

/** A keyword's product: its words as the name (led by 铝板 when it names no variety), with the thickness it names. */
function keywordPrefill(key: string): DemandPrefill {
  // "5052 2.0" gives the thickness "2.0" and the name "5052", which holds no Chinese characters
  // and so becomes "铝板5052". A thickness needs a decimal point to be recognised; a plain "2" stays
  // in the name.
  const words = key.trim().split(/\s+/).filter(Boolean)
  const thick = words.find((w) => /^\d+\.\d+$/.test(w)) ?? ''
  const name = words.filter((w) => w !== thick).join('')
  const variety = name.replace(/[^\u4e00-\u9fa5]/g, '')
  // A keyword holding nothing but a thickness leaves no name, and the product list is empty.
  return {
    detailList: name
      ? [
          {
            productNameInput: variety ? name : `铝板${name}`,
            variety: variety || '铝板',
            specificationList: [{ specFlag: rowStamp(), thick, amount: '' }],
          },
        ]
      : [],
    purpose: '',
  }
}

/**
 * `shadowInquiryNew/:ids` also fits the "/:id/:flag" pattern in demand.ts, whose handler returns
 * undefined unless the flag is "true" or "false". Keep that in mind when adding two-segment paths.
 */
export const handlers = [
  api('get', '/pc/theNow/theNow/selectCommodityList', () => ok(structuredClone(varieties))),
  api('post', '/api/inventory/mallpropertyenum/getPropertyList', async ({ request }) => {
    const { enumType } = await input(request)
    return ok(structuredClone(Number(enumType) === 1 ? films : Number(enumType) === 2 ? surfaces : []))
  }),
  api('get', `${BASE}/last/inquiry/info`, ({ request }) =>
    userOfRequest(request) ? ok({ unit: last.value.unit }) : signedOut(),
  ),
  api('get', `${BASE}/selectMallProductBatchToInquiryDetailNew`, ({ request }) => {
    const q = new URL(request.url).searchParams
    return ok(stockMatches(q.get('specification') ?? '', q.get('productNameInput') ?? ''))
  }),
  // "我要改数量" of the cart: its spot and shadow rows, one product per kind, each row in sheets
  api('post', `${BASE}/unpackingInquiryDetailNewByBatchIds`, async ({ request }) => {
    if (!userOfRequest(request)) return signedOut()
    // A body that is not valid JSON counts as an empty list, so the answer is an empty product
    // list instead of an error.
    const ids = idsOf(await request.json().catch(() => [])).map(Number)
    // Cart rows whose batch is not in the catalogue are dropped silently.
    const rows = orderableCartRows(ids).flatMap(({ item }) => {
      const batch = catalogue.get(String(item.batchId))
      return batch ? [{ batch, row: batchRow(batch, { amount: String(item.quantity), unit: '张' }) }] : []
    })
    return ok(productsOfBatches(rows))
  }),
  // a banner's shadow-stock batches; unknown and own-warehouse ids give nothing
  api('get', `${BASE}/shadowInquiryNew/:ids`, ({ request, params }) => {
    if (!userOfRequest(request)) return signedOut()
    const rows = idsOf(params.ids).flatMap((id) => {
      const batch = catalogue.get(id)
      if (!batch || batch.wareHouseOwnership !== 2) return []
      return [{ batch, row: batchRow(batch, { amount: String(batch.quantity ?? ''), unit: '张' }) }]
    })
    return ok(productsOfBatches(rows))
  }),
  api('post', `${BASE}/anginInquiryNew`, async ({ request }) => {
    if (!userOfRequest(request)) return signedOut()
    // The lines may come from several demands, but the requirements are taken only from the demand
    // of the first line found.
    const found = demandLines(idsOf((await input(request)).detailIds))
    return ok({
      ...requirementsOf(found[0]?.demand),
      detailList: productsOfLines(found.map((f) => f.line)),
    })
  }),
  api('get', `${BASE}/modifyCsrAppInquiryNew`, ({ request }) => {
    if (!userOfRequest(request)) return signedOut()
    const d = findDemand(new URL(request.url).searchParams.get('id'))
    // A demand in the history can no longer be modified; `saveDemand` repeats this test, since the
    // demand may be withdrawn while the form is open.
    if (!d || d.history) return fail(500, '该询价单已失效')
    // `oldInquiryId` has to come back with the submission: it is what makes `saveDemand` withdraw
    // the old demand instead of adding a second one.
    return ok({
      ...requirementsOf(d),
      detailList: productsOfLines(d.lines),
      oldInquiryId: d.id,
      customerModify: 1,
    })
  }),
  api('post', `${BASE}/selectCsrAppFrequentlyInquiryProductByInventoryCode`, async ({ request }) => {
    if (!userOfRequest(request)) return signedOut()
    const products = frequentProductsByCode(idsOf(await request.json().catch(() => []))).map((p) => {
      const [thick, width, length] = sizes(text(p.specification))
      const row: SpecificationRow = { specFlag: rowStamp(), thick, width, amount: '' }
      // The row gets no `length` at all when the part is missing or "C": "1.0*1000*C" fills only
      // thickness and width.
      if (length && length !== 'C') row.length = length
      return {
        productNameInput: text(p.productName),
        variety: text(p.variety),
        tectorial: text(p.tectorial),
        surface: text(p.surface),
        specificationList: [row],
      }
    })
    return ok(products)
  }),
  api('get', '/app/mall/productBatch/inquiry/info/search/key', ({ request }) => {
    if (!userOfRequest(request)) return signedOut()
    return ok(keywordPrefill(new URL(request.url).searchParams.get('searchKey') ?? ''))
  }),
  api('get', `${BASE}/selectCsrHistoryRequire`, ({ request }) =>
    userOfRequest(request) ? ok(structuredClone(requirementHistory)) : signedOut(),
  ),
  api('post', `${BASE}/submitInquiry`, async ({ request }) => {
    if (!userOfRequest(request)) return signedOut()
    // A string is the refusal's message, an object the kept demand.
    const kept = saveDemand(await input(request))
    if (typeof kept === 'string') return fail(500, kept)
    // Stored only after the demand is kept, so a refused submission leaves the remembered unit
    // unchanged.
    last.value = { unit: text(kept.lines[0]?.unit) }
    last.save()
    return ok(null)
  }),
]
