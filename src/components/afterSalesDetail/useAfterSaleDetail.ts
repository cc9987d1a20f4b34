import { readonly, ref, watch, type Ref } from 'vue'
import { Order } from '@/api/order'
import type { AfterSaleCase, AfterSaleResultForm, Id } from '@/api/types'
import { askConfirm, usePageRecord, useSingleFlight } from '@/app/composables'
import { usePageQuery, usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'
import { afterSaleDetailRoute, type AfterSaleDetailRoute } from '@/components/afterSales/codeTables'
import type { ResultFormHandle } from './resultForm'

export const emptyAfterSale = (): AfterSaleCase => ({ id: '', afterSaleType: -1, appDetails: [] })

export interface AfterSaleActionOptions<P> {
  /** The question of the confirmation dialog. */
  question: string
  /** The success toast. */
  done: string
  /**
   * What the call needs, gathered before the question (a form's check); a rejection ends the action without a
   * question, its own warning already shown.
   */
  prepare?: () => Promise<P>
  /** The server call; a rejection is the request client's to report. */
  call: (id: Id, prepared: P) => Promise<unknown>
}

export interface AfterSaleAction {
  /** True while the call runs. */
  busy: Readonly<Ref<boolean>>
  /** Checks, asks, calls; resolves with true once the call succeeded. */
  run: () => Promise<boolean>
}

export interface AfterSaleDetail {
  /** The application as last read; empty, with no lines, until the first reply. */
  info: Ref<AfterSaleCase>
  /** Reads the application again. */
  reload: () => Promise<AfterSaleCase | undefined>
  /**
   * An action on the application: asks, calls, tells the after-sales list to reload, shows the toast and goes back
   * one page (only while this page is still in front).
   */
  action: <P = undefined>(options: AfterSaleActionOptions<P>) => AfterSaleAction
}

/**
 * The record and actions of an after-sales detail page `route`: the application is read by the page's `id` on
 * every show; a read that finds it in a state another detail page shows puts that page in this one's place.
 */
export function useAfterSaleDetail(route: AfterSaleDetailRoute): AfterSaleDetail {
  const query = usePageQuery<AfterSaleDetailRoute>()
  const router = usePageRouter()

  const { record: info, reload } = usePageRecord<AfterSaleCase>({
    initial: emptyAfterSale(),
    reloadOnShow: true,
    read: async (context) => {
      const reply = await Order.afterSales.getInfo(query.id ?? '', context)
      const data = reply.data && typeof reply.data === 'object' ? reply.data : emptyAfterSale()
      return { ...data, appDetails: Array.isArray(data.appDetails) ? data.appDetails : [] }
    },
  })

  // every read, also the one after the logistics sheet's confirmation
  watch(info, (read) => {
    if (read.voucherStatus === undefined || read.voucherStatus === null) return
    const target = afterSaleDetailRoute(read.voucherStatus, read.afterSaleType, read.serveType)
    if (target && target !== route) void router.replaceName(target, { id: String(read.id || query.id || '') })
  })

  function action<P = undefined>({
    question,
    done,
    prepare,
    call,
  }: AfterSaleActionOptions<P>): AfterSaleAction {
    const flight = useSingleFlight(async (prepared: P) => {
      await call(info.value.id, prepared)
      setRefreshFlag(RefreshFlag.afterSalesList)
      Message.success(done)
      void router.pop()
      return true
    })
    // also covers the check and the open dialog, so a quick second tap starts nothing
    const pending = ref(false)
    async function run(): Promise<boolean> {
      if (pending.value) return false
      pending.value = true
      try {
        let prepared: P
        try {
          prepared = prepare ? await prepare() : (undefined as P)
        } catch {
          return false
        }
        if (!(await askConfirm(question))) return false
        return (await flight.run(prepared)) === true
      } finally {
        pending.value = false
      }
    }
    return { busy: readonly(flight.busy), run }
  }

  return { info, reload, action }
}

/**
 * "确认结果" of the pages that settle a case: the editable result panel (bound to `form`) gives the buyer's
 * refund choice, the buyer is asked, and `confirmResults` takes the choice.
 */
export function useConfirmResult(detail: AfterSaleDetail): {
  /** The template ref of the editable result panel: `:ref="bindForm"`. */
  bindForm: (panel: unknown) => void
  confirm: AfterSaleAction
} {
  const form = ref<ResultFormHandle | null>(null)
  const bindForm = (panel: unknown) => {
    form.value = (panel as ResultFormHandle | null) ?? null
  }
  const confirm = detail.action<AfterSaleResultForm>({
    question: '请确认是否确认结果',
    done: '确认修改成功',
    prepare: () => (form.value ? form.value.validate() : Promise.reject(new Error('no result form'))),
    call: (id, chosen) => Order.afterSales.confirmResults(id, chosen),
  })
  return { bindForm, confirm }
}
