import { computed, ref, shallowRef } from 'vue'
import { Order } from '@/api/order'
import type { FinalPaymentFeeDetail, OrderGroup } from '@/api/types'
import { recordRows, useConfirm, usePagedList, usePageRecord } from '@/app/composables'
import { Router } from '@/app/router'
import { Message } from '@/app/services/message'
import {
  Selection,
  barState,
  composePayment,
  mergedTotals,
  paymentIds,
  spreadOrderFields,
  toggleLine,
  toggleOrder,
} from './selection'
import type { FinalLine, FinalOrder } from '@/api/types'
import { RefreshFlag } from '@/app/services/refreshFlags'

/** The final-payment list: orders 30 a page from page 1, the lines chosen across them and the bar's actions. */
export function useFinalPaymentList() {
  const searchKey = ref('')
  const selection = shallowRef(new Selection())
  const fees = shallowRef(new Map<FinalLine['orderId'], number>())
  const now = ref(Date.now())

  const paged = usePagedList<FinalOrder>({
    firstPage: 1,
    pageSize: 30,
    pageHooks: true,
    refreshFlag: RefreshFlag.toBeSupplemented,
    fetcher: async ({ pageNum, pageSize }, context) => {
      // a reload drops the choice as it starts: lines paid meanwhile must not stay payable if it fails
      if (pageNum === 1) selection.value = new Selection()
      const reply = await Order.toBeSupplemented.getList(
        { searchKey: searchKey.value, pageNum, pageSize },
        context,
      )
      const rows = recordRows<FinalOrder>(reply.rows)
      const nextFees = new Map(pageNum === 1 ? [] : fees.value)
      for (const row of rows) {
        spreadOrderFields(row)
        nextFees.set(row.id, Number(row.totalFee) || 0)
      }
      fees.value = nextFees
      return { rows, lastPage: reply.lastPage }
    },
  })

  function search(text: string): Promise<void> {
    searchKey.value = text
    selection.value = new Selection()
    return paged.refresh()
  }

  const totals = computed(() => mergedTotals(selection.value, fees.value))
  const bar = computed(() => barState(selection.value, now.value))

  function chooseOrder(order: FinalOrder): void {
    selection.value = toggleOrder(order, selection.value)
    now.value = Date.now()
  }

  function chooseLine(order: FinalOrder, line: FinalLine): void {
    selection.value = toggleLine(order, line, selection.value)
    now.value = Date.now()
  }

  function pay(): void {
    void Router.pushName('orderToBeSupplementedPayment', composePayment(selection.value.lines))
  }

  function openShippingList(): void {
    const lines = selection.value.lines
    if (lines.length === 0) {
      Message.warning('请勾选订单明细')
      return
    }
    void Router.pushName('orderToBeSupplementedShippingListMake', {
      detailIds: lines.map((line) => String(line.id)).join(','),
      backPageName: 'orderToBeSupplemented',
    })
  }

  // the sheets' records: reopened while a read waits, the newer read wins
  const cost = usePageRecord<FinalPaymentFeeDetail>({
    initial: {},
    immediate: false,
    shallow: true,
    read: async ({ signal }) => {
      const lines = selection.value.lines
      const reply = await Order.toBeSupplemented.getPayInfo(
        lines.map((line) => line.orderId),
        lines.map((line) => line.id),
        { signal },
      )
      return reply.data ?? {}
    },
  })
  const costDetail = cost.record
  async function loadCostDetail(): Promise<void> {
    if (selection.value.lines.length === 0) return
    await cost.reload()
  }

  const revoking = usePageRecord<OrderGroup[]>({
    initial: [],
    immediate: false,
    shallow: true,
    read: async ({ signal }) => {
      const reply = await Order.searchPaymentRecord(paymentIds(selection.value.lines), { signal })
      return recordRows<OrderGroup>(reply.data)
    },
  })
  const revokeGroups = revoking.record
  async function loadRevokeGroups(): Promise<void> {
    await revoking.reload()
  }

  const revoke = useConfirm(
    async () => {
      await Order.toBeSupplemented.cancelPayment(paymentIds(selection.value.lines))
      Message.success('撤销付款成功')
      selection.value = new Selection()
      await paged.refresh()
      return true
    },
    { text: '确定撤销付款？', cancelText: '我再想想' },
  )

  return {
    ...paged,
    searchKey,
    selection,
    totals,
    bar,
    search,
    chooseOrder,
    chooseLine,
    pay,
    openShippingList,
    costDetail,
    loadCostDetail,
    revokeGroups,
    loadRevokeGroups,
    revoke,
  }
}
