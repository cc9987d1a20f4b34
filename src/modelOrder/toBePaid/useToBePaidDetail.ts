import { computed } from 'vue'
import { Order } from '@/api/order'
import { askConfirm, usePageRecord, useSingleFlight } from '@/app/composables'
import { events } from '@/app/events'
import { Router, usePageQuery, usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import { orderHeadRows } from '@/components/orderPanels/orderHeadRows'
import { showActionSheet } from '@/platform/ui'
import { detailControls, type ModificationEntry } from './depositRules'
import type { DepositOrderDetail } from '@/api/types'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'

/** One deposit order: load, cancel, apply for payment, and the modification menu. */
export function useToBePaidDetail() {
  const query = usePageQuery<'orderToBePaidDetail'>()
  const router = usePageRouter()
  const { record: info, reload: load } = usePageRecord<DepositOrderDetail>({
    initial: { id: '' },
    read: async ({ signal }) =>
      (await Order.toBePaid.getInfo(query.orderId ?? '', { signal })).data ?? { id: '' },
  })

  const list = computed(() => (info.value.auditVos ?? []).flatMap((s) => s.list ?? []))
  const controls = computed(() => detailControls(info.value))
  const rows = computed(() => orderHeadRows(info.value, info.value.realname))

  function cancel(): void {
    events.trigger('orderToBePaidCancel', info.value)
  }

  function cancelled(): void {
    setRefreshFlag(RefreshFlag.toBePaid)
    void router.pop()
  }

  function apply(): void {
    void Router.pushName('orderToBePaidPayment', { id: String(info.value.id) })
  }

  const modification = useSingleFlight(async (entry: Exclude<ModificationEntry, '修改'>) => {
    const back = entry === '撤销修改'
    if (!(await askConfirm({ title: '警告', text: back ? '确定撤销修改？?' : '确认修改？?' }))) return
    if (back) await Order.editBack(1, info.value.id)
    else await Order.editConfirm(1, info.value.id)
    Message.success(back ? '撤销成功' : '确认修改成功')
    await load()
  })

  async function menu(): Promise<void> {
    const entries = controls.value.menu
    let tapIndex: number
    try {
      ;({ tapIndex } = await showActionSheet({ itemList: [...entries] }))
    } catch {
      return
    }
    const entry = entries[tapIndex]
    if (entry === '修改') void Router.pushName('orderToBePaidEdit', { id: String(info.value.id), type: '1' })
    else if (entry) void modification.run(entry)
  }

  return { info, list, controls, rows, cancel, cancelled, apply, menu }
}
