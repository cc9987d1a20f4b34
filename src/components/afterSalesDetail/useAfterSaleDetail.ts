import { watch, type Ref } from 'vue'
import { Order } from '@/api/order'
import type { AfterSaleCase, Id } from '@/api/types'
import { usePageRecord, useConfirm, type ConfirmedAction } from '@/app/composables'
import { usePageQuery, usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'
import { afterSaleDetailRoute, type AfterSaleDetailRoute } from '@/components/afterSales/codeTables'

export const emptyAfterSale = (): AfterSaleCase => ({ id: '', afterSaleType: -1, appDetails: [] })

export interface AfterSaleActionOptions {
  /** The question of the confirmation dialog. */
  question: string
  /** The success toast. */
  done: string
  /** The server call; a rejection is the request client's to report. */
  call: (id: Id) => Promise<unknown>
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
  action: (options: AfterSaleActionOptions) => ConfirmedAction<[], true>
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

  function action({ question, done, call }: AfterSaleActionOptions): ConfirmedAction<[], true> {
    return useConfirm(async () => {
      await call(info.value.id)
      setRefreshFlag(RefreshFlag.afterSalesList)
      Message.success(done)
      void router.pop()
      return true as const
    }, question)
  }

  return { info, reload, action }
}
