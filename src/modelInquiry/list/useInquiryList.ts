import { computed, provide, reactive, ref, shallowRef } from 'vue'
import { Demand } from '@/api/demand'
import type { DemandRecord, Id, QuoteDetail } from '@/api/types'
import {
  askConfirm,
  isRequestFailure,
  recordRows,
  useConfirm,
  usePagedList,
  useSingleFlight,
} from '@/app/composables'
import { usePageRouter } from '@/app/router'
import { useAppStore } from '@/app/store'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'
import { RefreshFlag } from '@/app/services/refreshFlags'
import { checkIsAuthentication } from '@/app/validation'
import type { DateRange } from '@/components/orderSearch'
import { PUMP, type DemandPump } from '../demandRecords'
import { emptySelection, selectedLines, toggleCard, toggleLine, type DemandSelection } from './selection'

export const REMARK_NOTICE = '该订单有特殊产品说明，请点击产品明细的 ！进行查看'

/** The dates of the filter drawer that were picked; an unpicked end stays off the wire. */
export function dateRange({ startTime, endTime }: DateRange): DateRange {
  return { ...(startTime ? { startTime } : {}), ...(endTime ? { endTime } : {}) }
}

/** The queue positions of the queued demands shown, into `pump`; a failed request keeps the old ones. */
export function useQueuePositions(pump: DemandPump) {
  return async function refreshQueue(demands: readonly DemandRecord[]): Promise<void> {
    const ids = demands.filter((d) => [1, 2].includes(Number(d.status))).map((d) => d.id)
    if (!ids.length) {
      pump.onLineMap = {}
      return
    }
    try {
      const reply = await Demand.getOnLineMap(ids)
      const entries = recordRows<{ id: Id; queuesNum: number }>(reply.data)
      pump.onLineMap = Object.fromEntries(entries.map((e) => [String(e.id), Number(e.queuesNum) || 0]))
    } catch (reason) {
      if (!isRequestFailure(reason)) throw reason
    }
  }
}

/** Shows the platform's remark on a quoted line. */
export function showRemark(line: QuoteDetail): void {
  MessageBox.model('提示', String(line.replyRemark ?? ''), false, { submitText: '确认' }).catch(
    () => undefined,
  )
}

/**
 * The open demands, 10 a page, and what the buyer does with them: tick quoted lines and order them, delete them,
 * withdraw a queued demand, modify one. A reload of any kind starts with nothing ticked.
 */
export function useInquiryList() {
  const router = usePageRouter()
  const store = useAppStore()
  const keySearch = ref('')
  const range = shallowRef<DateRange>({})
  const selection = shallowRef<DemandSelection>(emptySelection())
  const editing = ref(false)
  const withdrawn = ref(new Set<string>())
  const pump = reactive<DemandPump>({ onLineMap: {} })
  provide(PUMP, pump)
  const refreshQueue = useQueuePositions(pump)

  const paged = usePagedList<DemandRecord>({
    pageSize: 10,
    pageHooks: true,
    refreshFlag: RefreshFlag.inquiryList,
    fetcher: async ({ pageNum, pageSize }, context) => {
      // lines of the records replaced must never go into an order or a deletion
      if (pageNum === 1) {
        selection.value = emptySelection()
        withdrawn.value = new Set()
        // the badge counts what the list shows: an order placed or lines deleted change both
        store.dispatch('demand/getDemandNum').catch(() => undefined)
      }
      const reply = await Demand.getList(
        { keySearch: keySearch.value, ...dateRange(range.value), pageNum, pageSize },
        context,
      )
      const rows = recordRows<DemandRecord>(reply.rows)
      void refreshQueue([...paged.list.value, ...rows])
      return { rows, lastPage: reply.lastPage }
    },
  })

  /** The header's search: its text and the drawer's dates. */
  function search(text: string, values?: DateRange): Promise<void> {
    keySearch.value = text
    range.value = { ...(values ?? {}) }
    return paged.refresh()
  }

  const lines = computed(() => selectedLines(selection.value))
  const shown = (demand: DemandRecord) => !withdrawn.value.has(String(demand.id))

  function chooseLine(demand: DemandRecord, line: QuoteDetail): void {
    selection.value = toggleLine(demand, line, selection.value)
  }

  function chooseCard(demand: DemandRecord): void {
    selection.value = toggleCard(demand, selection.value)
  }

  function toggleEdit(): void {
    editing.value = !editing.value
    if (!editing.value) selection.value = emptySelection()
  }

  const order = useSingleFlight(async () => {
    const chosen = lines.value
    if (!chosen.length) return
    try {
      await checkIsAuthentication()
    } catch {
      return
    }
    if (chosen.some((line) => line.replyRemark)) {
      const goOn = await askConfirm({ text: REMARK_NOTICE, submitText: '我已知悉', cancelText: '返回查看' })
      if (!goOn) return
    }
    const quoteIds = chosen.map((line) => String(line.inquiryQuoteNewId)).join(',')
    if (await router.pushName('orderMakeOrderInquiry', { quoteIds })) selection.value = emptySelection()
  })

  const withdrawing = ref<string | null>(null)
  const withdraw = useConfirm(async (demand: DemandRecord) => {
    withdrawing.value = String(demand.id)
    await Demand.cancel(demand.id).finally(() => (withdrawing.value = null))
    Message.success('撤销成功')
    withdrawn.value = new Set([...withdrawn.value, String(demand.id)])
  }, '是否撤销')

  async function modify(demand: DemandRecord): Promise<void> {
    const goOn = await askConfirm({
      text: '发起修改后原询价单将自动失效，是否继续?',
      submitText: '继续',
      cancelText: '取消',
    })
    if (goOn) void router.pushName('inquiryCopy', { id: String(demand.id) })
  }

  function view(demand: DemandRecord): void {
    void router.pushName('inquiryListDetail', { id: String(demand.id) })
  }

  return {
    ...paged,
    keySearch,
    selection,
    lines,
    editing,
    shown,
    search,
    chooseLine,
    chooseCard,
    toggleEdit,
    order,
    withdraw,
    withdrawing,
    modify,
    view,
  }
}
