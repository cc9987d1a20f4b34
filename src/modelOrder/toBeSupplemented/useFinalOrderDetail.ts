import { computed, ref, shallowRef } from 'vue'
import { Order } from '@/api/order'
import type { OrderFee, OrderRecordLower } from '@/api/types'
import { round } from '@/app/utils/round'
import type { FinalGoodsGroup, FinalLine } from './types'

export interface AuditGroup {
  list?: FinalGoodsGroup[]
}

/** The order as the detail reads it: its lines grouped by payment audit. */
export interface FinalOrderDetail extends Partial<Omit<OrderRecordLower, 'auditVos'>> {
  auditVos?: AuditGroup[] | null
}

const FULL_PAYMENT = 0

/** A full-payment order is audited whole: its approval becomes every line's audit state. */
export function auditGroupsOf(order: FinalOrderDetail): AuditGroup[] {
  const groups = order.auditVos ?? []
  if (order.paytype !== FULL_PAYMENT) return groups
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

export const linesOfAudit = (groups: AuditGroup[]): FinalLine[] =>
  groups.flatMap((a) => (a.list ?? []).flatMap((g) => g.detailVoList ?? []))

/** A shadow order whose goods are being confirmed or that is paid may no longer be modified. */
export function showsModificationBar(order: FinalOrderDetail): boolean {
  const paidShadow = order.isShadow === 1 && [-1, -2, 2].includes(Number(order.orderstatus))
  return order.isProduction !== 1 && !paidShadow
}

/** One order awaiting its balance, loaded at mount and again after each change of its modification. */
export function useFinalOrderDetail(orderId: () => string) {
  const loading = ref(false)
  const info = shallowRef<FinalOrderDetail>({})
  const list = shallowRef<AuditGroup[]>([])
  const costList = shallowRef<OrderFee[]>([])

  async function load(): Promise<void> {
    loading.value = true
    try {
      const reply = await Order.toBeSupplemented.getInfo(orderId())
      const order = (reply.data ?? {}) as FinalOrderDetail
      info.value = order
      list.value = auditGroupsOf(order)
      costList.value = order.mallOrderFees ?? []
    } catch {
      // the request client has told the buyer; what was shown stays
    } finally {
      loading.value = false
    }
  }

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

  return { loading, info, list, costList, totalWeight, totalAmount, barShown, load }
}
