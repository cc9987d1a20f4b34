/*
 * Keeps the state of the after-sales form and runs it from loading to sending, for a new
 * application and for an edit alike. A load sets the type, the goods rows and the logistics ids; a
 * change of type makes the watcher refill the issue panel once the new panel is rendered. `submit`
 * collects the issue data and the rows through the panel refs, builds one body and passes it to
 * `send`, which asks, calls the API, flags the list and moves to the success page. `loaded` and
 * `alive` are shared by these steps without being reactive.
 */
import { nextTick, onUnmounted, provide, ref, shallowRef, watch, type Ref } from 'vue'
import { Order } from '@/api/order'
import type {
  AfterSaleApplication,
  AfterSaleCase,
  AfterSaleFormRow,
  AfterSaleServiceDetail,
} from '@/api/types'
import { isRequestFailure, recordRows, useConfirm, usePageRecord } from '@/app/composables'
import { usePageQuery, usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'
import { deliveredLineIds } from '@/components/afterSalesDetail'
import { getCurrentPages, onHide, onShow, usePage } from '@/platform/framework'
import { FORM_TYPE, TONNE, type FormType } from './goodsRows'
import type { IssuePanel } from './issues'

const PRODUCT_PROBLEM = 3
/**
 * Must differ from 0, which is a real type; `submit` refuses to send while it is set.
 */
const NO_TYPE = -1

/** The problem fields a product-problem line sends, after its id. */
const PROBLEM_FIELDS = [
  'applyReason',
  'decisionProblemType',
  'applyAmount',
  'unit',
  'usedAmount',
  'unusedAmount',
  'customApplyReason',
] as const

/** One line as sent: its id under the page's key, then, for a product problem, the problem fields. */
export function lineBody(
  row: AfterSaleFormRow,
  type: FormType,
  afterSaleType: number,
): AfterSaleServiceDetail {
  // The same `row.id` goes out under a different key on each page.
  const line: AfterSaleServiceDetail = type === 'add' ? { saleDeliveryDetailId: row.id } : { id: row.id }
  if (afterSaleType !== PRODUCT_PROBLEM) return line
  // Only undefined is skipped: a used quantity of 0 or an emptied field is still sent.
  for (const field of PROBLEM_FIELDS)
    if (row[field] !== undefined) Object.assign(line, { [field]: row[field] })
  return line
}

/**
 * Runs `load` when the page is first shown and again after a page above it has closed; not when the app comes back
 * from the camera, album, recorder or file chooser, which would drop what the buyer entered.
 */
function useReloadWhenUncovered(load: () => void): void {
  const page = usePage()
  let first = true
  let covered = false
  onHide(() => {
    // a page pushed above is on the stack by the end of this task; the app going to the background leaves us on top
    queueMicrotask(() => {
      // Without a page this stays false, and only the first show loads.
      covered = !!page && getCurrentPages().at(-1)?.id !== page.id
    })
  })
  onShow(() => {
    if (first || covered) load()
    first = false
    // Cleared on every show, so one covering page causes one reload and a later return from the
    // camera causes none.
    covered = false
  })
}

/**
 * Each ref is null while its component is not rendered; loading then skips it and `submit` stops.
 */
export interface AfterSaleFormRefs {
  infoIssues: Ref<IssuePanel | null>
  goodsGroup: Ref<{ getData(): Promise<AfterSaleFormRow[]> } | null>
  infoLogistics: Ref<{ getData(ids: string): Promise<void> } | null>
}

/** The application form (`add`) and the edit form (`update`) of an after-sales application. */
export function useAfterSaleForm(type: FormType, refs: AfterSaleFormRefs) {
  provide(FORM_TYPE, type)
  const router = usePageRouter()
  const query = usePageQuery<'asAdd' | 'asUpdate'>() as Readonly<{ ids?: string; type?: string; id?: string }>
  const afterSaleType = ref(type === 'add' ? 0 : NO_TYPE)
  const info = shallowRef<Partial<AfterSaleCase>>({})
  const list = ref<AfterSaleFormRow[]>([])
  const saleDeliveryId = ref('')
  // The record last read. It refills the panel when the type changes on the edit page, and
  // supplies the id to send.
  let loaded: Partial<AfterSaleCase> = {}
  // Keeps a reply that arrives after unmounting from writing state or navigating.
  let alive = true
  onUnmounted(() => (alive = false))

  // Waits for the next render, because a new type may bring another panel into the ref.
  const fillIssues = (with_: Partial<AfterSaleCase>) =>
    void nextTick(() => refs.infoIssues.value?.setData(with_))

  watch(afterSaleType, () => {
    info.value = type === 'add' ? {} : loaded
    fillIssues(info.value)
  })

  async function loadAdd(): Promise<void> {
    const ids = query.ids ?? ''
    saleDeliveryId.value = query.id ?? ''
    const routeType = Number(query.type)
    // A missing or non-integer type falls back to 0: "2" gives 2, "abc" gives NaN and so 0.
    afterSaleType.value = Number.isInteger(routeType) ? routeType : 0
    const reply = await Order.afterSales.getListOnAddByDetails(ids)
    if (!alive) return
    list.value = recordRows<AfterSaleFormRow>(reply.data).map((row) =>
      row.unit ? row : { ...row, unit: TONNE },
    )
    void refs.infoLogistics.value?.getData(ids)
  }

  const application = usePageRecord<Partial<AfterSaleCase>>({
    initial: {},
    immediate: false,
    shallow: true,
    read: async (context) => (await Order.afterSales.getInfo(query.id ?? '', context)).data ?? {},
  })

  async function loadUpdate(): Promise<void> {
    const data = await application.reload()
    if (!alive || !data) return
    // Set before the type below, since the watcher fills the panel from `loaded`.
    loaded = data
    info.value = data
    const t = data.afterSaleType as unknown
    // `Number(null)` and `Number('')` are both 0, which would pass for a real type.
    afterSaleType.value = t === null || t === undefined || t === '' ? NO_TYPE : Number(t)
    list.value = recordRows<AfterSaleFormRow>(data.appDetails)
    void refs.infoLogistics.value?.getData(deliveredLineIds(list.value))
    // The watcher stays quiet when a reload finds the same type, so the panel is filled here as
    // well.
    fillIssues(data)
  }

  useReloadWhenUncovered(() => {
    ;(type === 'add' ? loadAdd() : loadUpdate()).catch((reason: unknown) => {
      // Failed requests end here; any other error is thrown on so that it surfaces.
      if (!isRequestFailure(reason)) throw reason
    })
  })

  const send = useConfirm(
    async (body: AfterSaleApplication & { id?: AfterSaleFormRow['id'] }) => {
      let id: string
      if (type === 'add') id = String((await Order.afterSales.add(body)).data.id)
      else {
        id = String(loaded.id ?? query.id ?? '')
        await Order.afterSales.update(id, body)
      }
      // Set even if the page has gone meanwhile, because the application has changed either way;
      // only the navigation needs a living page.
      setRefreshFlag(RefreshFlag.afterSalesList)
      if (alive) void router.pushName('asSuccessEnd', type === 'add' ? { id } : { id, iu: '1' })
    },
    type === 'add' ? '是否提交' : '是否确认修改',
  )

  async function submit(): Promise<void> {
    if (send.busy.value) return
    const issues = refs.infoIssues.value
    const goods = refs.goodsGroup.value
    if (!issues || !goods) return
    if (afterSaleType.value === NO_TYPE) {
      Message.warning('请选择售后类型')
      return
    }
    let issue: Awaited<ReturnType<IssuePanel['getData']>>
    let rows: AfterSaleFormRow[]
    try {
      // One after the other, so a refused issue stops the goods check and the buyer gets one
      // warning at a time. A rejection ends the submit without sending.
      issue = await issues.getData()
      rows = await goods.getData()
    } catch {
      return
    }
    const t = afterSaleType.value
    const details = rows.map((row) => lineBody(row, type, t))
    const body =
      type === 'add'
        ? {
            afterSaleType: t,
            saleDeliveryId: saleDeliveryId.value,
            issueDescription: issue.issueDescription,
            fileList: issue.fileList,
            mallAfterSaleServiceDetails: details,
          }
        : {
            id: loaded.id,
            afterSaleType: t,
            issueDescription: issue.issueDescription,
            fileList: issue.fileList,
            mallAfterSaleServiceDetails: details,
          }
    await send.run(body)
  }

  return { afterSaleType, info, list, submit, busy: send.busy }
}
