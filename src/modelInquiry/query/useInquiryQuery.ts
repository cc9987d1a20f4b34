/*
 * Drives the demand entry page from loading to submission. On mount the mode and the page's query
 * decide which request supplies the products, and the variety list is loaded before they are
 * shown, because a panel works out its columns when it mounts. The products sit in one reactive
 * list that the panels edit in place, while each panel's handle is kept under its product object.
 * Submitting asks the purpose field, the requirement panel and then the product panels for their
 * data, merges it into one body and sends it.
 */
import { markRaw, onMounted, ref, shallowRef } from 'vue'
import { burialPointForTime, Common } from '@/api/common'
import { Demand } from '@/api/demand'
import type { Commodity } from '@/api/common.types'
import type {
  DemandLine,
  DemandPrefill,
  DemandProduct,
  DemandSubmission,
  QualityRequirement,
  QualityRequirementOutput,
} from '@/api/demand.types'
import type { BurialPoint } from '@/api/types'
import { decodeOnce } from '@/api/segment'
import { askConfirm, isRequestFailure, useSingleFlight } from '@/app/composables'
import { usePageQuery, usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import { useAppStore } from '@/app/store'
import type { EntryMode } from './entryMode'
import { DEFAULT_UNIT, stamp } from './productLines'

/** What the page calls on its product panels. */
export interface ProductPanelHandle {
  validate(): Promise<DemandLine[]>
}

/** What the page calls on its purpose field and its quality-requirement panel. */
export interface PurposeHandle {
  setData(record: { purpose?: string | null } | null | undefined): void
  validate(): Promise<{ purpose: string }>
}

export interface RequestHandle {
  setData(record: QualityRequirement | null | undefined): void
  validate(): Promise<QualityRequirementOutput>
}

/** Ids joined by commas, nothing else: the only shape the shadow batches' path segment takes. */
const ID_LIST = /^[0-9A-Za-z_-]+(,[0-9A-Za-z_-]+)*$/

/**
 * Anything but an array counts as an empty list, and entries that are null, plain values or arrays
 * are dropped, so the code after it can read fields without checks.
 */
const records = <T>(list: unknown): T[] =>
  (Array.isArray(list) ? list : []).filter((x): x is T => !!x && typeof x === 'object' && !Array.isArray(x))

/** A product from the server takes the unit of its first row, or "吨". */
function withRowUnit(product: DemandProduct): DemandProduct {
  // The first row's unit replaces whatever unit the product came with. The copy is shallow: the
  // rows are still the ones from the reply.
  const first = product.specificationList?.[0]
  return { ...product, unit: first?.unit ? String(first.unit) : DEFAULT_UNIT }
}

/** A body in which the same product name and specification stand twice. */
export function hasDuplicateLines(lines: readonly DemandLine[]): boolean {
  // Three lines of which two share name and specification leave two keys in the set, and 2 < 3
  // reports the duplicate. A missing name or specification counts as empty text.
  const keys = lines.map((l) => `${l.productNameInput ?? ''}${l.specificationInput ?? ''}`)
  return new Set(keys).size < keys.length
}

/**
 * Undefined stands for a failed request, so callers test the reply before going on. Other errors
 * are thrown on and not swallowed.
 */
const quietly = async <T>(request: Promise<T>): Promise<T | undefined> => {
  try {
    return await request
  } catch (reason) {
    // the request client has shown the server's message; the step that asked ends
    if (isRequestFailure(reason)) return undefined
    throw reason
  }
}

/** The demand entry page in one of its modes: where its products come from, and the submission. */
export function useInquiryQuery(mode: EntryMode) {
  const query = usePageQuery<'inquiryQuery' | 'inquiryCopy' | 'inquiryShadowAdd'>() as Partial<
    Record<'cartIds' | 'editStockFlag' | 'id' | 'detailIds' | 'inventory' | 'keyWorlds' | 'batchIds', string>
  >
  const store = useAppStore()
  const router = usePageRouter()

  const list = ref<DemandProduct[]>([])
  const info = shallowRef<DemandPrefill>({})
  // Sent along with the submission, but filled only by a prefill that asks for it; otherwise it
  // adds nothing to the body.
  const otherParams = shallowRef<Pick<DemandPrefill, 'oldInquiryId' | 'customerModify'>>({})
  const isDelete = ref(false)
  const burialPointParams = shallowRef<BurialPoint>({})
  const varietyList = shallowRef<Commodity[]>([])

  const purpose = shallowRef<PurposeHandle | null>(null)
  const request = shallowRef<RequestHandle | null>(null)
  // Keyed by the product object and not by its index, so a deletion does not shift handles to the
  // wrong product. The lookups need the object as read from the list, which is Vue's proxy and not
  // the raw one.
  const panels = new Map<DemandProduct, ProductPanelHandle>()
  // Held weakly, so a deleted product's key needs no cleaning up.
  const keys = new WeakMap<DemandProduct, string>()

  /** A panel's key: its product's own, so removing one product leaves the others' panels as they were. */
  function keyOf(product: DemandProduct): string {
    let key = keys.get(product)
    if (!key) keys.set(product, (key = `p${stamp()}`))
    return key
  }

  // Takes null as well, which is what Vue passes to a function ref when the component goes away.
  function bindPanel(product: DemandProduct, handle: ProductPanelHandle | null): void {
    if (handle) panels.set(product, handle)
    else panels.delete(product)
  }

  // False tells the caller to stop; the list then keeps its former value.
  async function loadVarieties(): Promise<boolean> {
    const reply = await quietly(Common.getCommodityList())
    if (!reply) return false
    varietyList.value = markRaw(records<Commodity>(reply.data))
    return true
  }

  // The varieties come first: a panel mounted before them would find no columns and would not
  // derive them again until its name changes.
  async function showProducts(products: unknown): Promise<void> {
    if (!(await loadVarieties())) return
    list.value = records<DemandProduct>(products).map(withRowUnit)
  }

  // Only the "add" mode asks for the last used unit, and if that request fails no product is
  // added. The other modes start with the default unit.
  async function addProduct(): Promise<void> {
    let unit = DEFAULT_UNIT
    if (mode === 'add') {
      const reply = await quietly(Demand.getLastInfo())
      if (!reply) return
      unit = reply.data?.unit || DEFAULT_UNIT
    }
    const now = stamp()
    list.value.push({
      groupId: now,
      unit,
      productNameInput: '',
      variety: '',
      specificationList: [{ specFlag: stamp(), amount: '' }],
    })
  }

  function deleteProduct(product: DemandProduct): void {
    const at = list.value.indexOf(product)
    // The guard matters: with -1, splice would remove the last product.
    if (at >= 0) list.value.splice(at, 1)
  }

  async function burialPoint(): Promise<void> {
    const reply = await quietly(burialPointForTime(0, 0))
    if (reply?.data && typeof reply.data === 'object') burialPointParams.value = { ...reply.data }
  }

  // The record is kept in any case; a field that has not handed in its handle yet is passed over.
  function fillFrom(prefill: DemandPrefill): void {
    info.value = prefill
    purpose.value?.setData(prefill)
    request.value?.setData(prefill)
  }

  // A reply without an object as data counts as an empty prefill, which still loads the varieties
  // and leaves an empty product list.
  async function prefill(load: Promise<{ data: DemandPrefill | null } | undefined>, modify: boolean) {
    const reply = await quietly(load)
    if (!reply) return
    const data = reply.data && typeof reply.data === 'object' ? reply.data : {}
    fillFrom(data)
    if (modify) {
      const held: Pick<DemandPrefill, 'oldInquiryId' | 'customerModify'> = {}
      // Tested by presence, not by value: a null from the server is carried into the body, while
      // an absent field adds no key.
      if ('oldInquiryId' in data) held.oldInquiryId = data.oldInquiryId
      if ('customerModify' in data) held.customerModify = data.customerModify
      otherParams.value = held
    }
    await showProducts(data.detailList)
  }

  // The first two calls are not waited for, so a slow reply there does not hold up the products.
  // Without both the flag "1" and cart ids the page starts with one blank product.
  async function startAdd(): Promise<void> {
    const cartIds = query.cartIds
    void burialPoint()
    void store.dispatch('demand/getDemandNum')
    if (!(await loadVarieties())) return
    if (query.editStockFlag === '1' && cartIds) {
      const reply = await quietly(Demand.stockInquiryNewQuick(cartIds.split(',')))
      if (reply) list.value = records<DemandProduct>(reply.data).map(withRowUnit)
    } else await addProduct()
  }

  // Copies by detail ids leave the old inquiry's fields out of the submission; those by id or
  // keyword carry them along.
  function startCopy(): void {
    void store.dispatch('demand/getDemandNum')
    const { id, detailIds, inventory, keyWorlds } = query
    if (detailIds) {
      void prefill(Demand.getCopyInfo(detailIds.split(',')), false)
      void burialPoint()
    }
    if (inventory) {
      void quietly(Demand.getRepeatedlyInfo(inventory.split(','))).then((r) => r && showProducts(r.data))
      void burialPoint()
    }
    if (id) {
      void prefill(Demand.getCopyInfoById(id), true)
      void burialPoint()
    }
    // a demand from a search keyword records no filling time
    if (keyWorlds) void prefill(Demand.getInfoByKeyWorlds(decodeOnce(keyWorlds)), true)
  }

  async function startShadow(): Promise<void> {
    const batchIds = query.batchIds
    // "12,15" passes; "12," or "12/3" ends here before a request is made, and the page stays
    // without products.
    if (!batchIds || !ID_LIST.test(batchIds)) return
    void burialPoint()
    const reply = await quietly(Demand.getInfoIds(batchIds))
    if (reply) await showProducts(reply.data)
  }

  async function submit(): Promise<void> {
    let purposeText: { purpose: string }
    try {
      purposeText = await purpose.value!.validate()
    } catch {
      return
    }
    const requirements = await request.value!.validate()
    let lines: DemandLine[][]
    try {
      // All panels are asked at once, so each failing one shows its own warning, and one rejection
      // ends the submission. The results keep the list's order whichever panel answers first. A
      // product without a handle contributes no lines.
      const checks = list.value.map((p) => panels.get(p)?.validate() ?? Promise.resolve([]))
      lines = await Promise.all(checks)
    } catch {
      // the panel has shown its warning
      return
    }
    // Later spreads win over earlier ones when a field occurs twice, so their order is part of the
    // result.
    const body: DemandSubmission = {
      ...purposeText,
      ...requirements,
      inquiryDetailList: lines.flat(),
      ...(mode === 'shadowAdd' ? { sourceType: -2 } : {}),
      orderEnd: 2,
      ...burialPointParams.value,
      ...otherParams.value,
    }
    // Compared across all products, so the same name and specification in two panels also asks.
    // Declining sends nothing and leaves the page as it is.
    if (hasDuplicateLines(body.inquiryDetailList) && !(await askConfirm('存在重复明细是否继续下单'))) return
    // If this rejects, neither the success message nor the change of page follows.
    await Demand.add(body)
    Message.success('需求已提交')
    void router.pushName('inquiryList')
  }

  const submitting = useSingleFlight(submit)

  // Vue runs this hook after those of the children rendered with the page, so their handles can be
  // in place before a prefill arrives.
  onMounted(() => {
    if (mode === 'add') void startAdd()
    else if (mode === 'copy') startCopy()
    else void startShadow()
  })

  return {
    list,
    info,
    isDelete,
    varietyList,
    purpose,
    request,
    keyOf,
    bindPanel,
    addProduct,
    deleteProduct,
    toggleDelete: () => (isDelete.value = !isDelete.value),
    submit: () => void submitting.run(),
    submitting: submitting.busy,
  }
}
