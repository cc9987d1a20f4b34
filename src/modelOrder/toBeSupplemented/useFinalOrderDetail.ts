import { computed } from 'vue'
import { Order } from '@/api/order'
import type { FinalAuditGroup, FinalLine, FinalOrderDetail } from '@/api/types'
import { usePageRecord } from '@/app/composables'
import { round } from '@/app/utils/round'

const FULL_PAYMENT = 0

/** A full-payment order is audited whole: its approval becomes every line's audit state. */
export function auditGroupsOf(order: FinalOrderDetail): FinalAuditGroup[] {
  const groups = order.auditVos ?? []
  if (order.paymentType !== FULL_PAYMENT) return groups
  return groups.map((audit) => ({
    ...audit,
    list: (audit.list ?? []).map((group) => ({
      ...group,
      detailVoList: (group.detailVoList ?? []).map((line) => ({
        ...line,
        auditStatus: order.approvalStatus,
      })),
    })),
  }))
}

export const linesOfAudit = (groups: FinalAuditGroup[]): FinalLine[] =>
  groups.flatMap((a) => (a.list ?? []).flatMap((g) => g.detailVoList ?? []))

/** A shadow order whose goods are being confirmed or that is paid may no longer be modified. */
export function showsModificationBar(order: FinalOrderDetail): boolean {
  const paidShadow = order.isShadow === 1 && [-1, -2, 2].includes(Number(order.orderStatus))
  return order.isProduction !== 1 && !paidShadow
}

/** One order awaiting its balance, read when the page is mounted and again after each change of its modification. */
export function useFinalOrderDetail(orderId: () => string) {
  const {
    record: info,
    loading,
    reload: load,
  } = usePageRecord<FinalOrderDetail>({
    initial: {},
    read: async ({ signal }) => (await Order.toBeSupplemented.getInfo(orderId(), { signal })).data ?? {},
    shallow: true,
  })
  const list = computed(() => auditGroupsOf(info.value))
  const costList = computed(() => info.value.mallOrderFees ?? [])

  const groups = computed(() => list.value.flatMap((audit) => audit.list ?? []))
  const lines = computed(() => linesOfAudit(list.value))
  const totalWeight = computed(() => lines.value.reduce((s, l) => s + (Number(l.storageCapacity) || 0), 0))
  const totalAmount = computed(() => {
    const goods = lines.value.reduce(
      (s, l) => s + (Number(round((Number(l.price) || 0) * (Number(l.storageCapacity) || 0), 2)) || 0),
      0,
    )
    return Number(round(goods + (Number(info.value.totalFee) || 0), 2)) || 0
  })
  const barShown = computed(() => !!info.value.id && showsModificationBar(info.value))

  return { loading, info, list, groups, costList, totalWeight, totalAmount, barShown, load }
}
