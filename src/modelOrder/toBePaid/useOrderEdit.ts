import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import { MakeOrder } from '@/api/makeOrder'
import { Order } from '@/api/order'
import type { DeliveryAddressForm, Id, OrderDetail, OrderEditInfo, OrderEditType } from '@/api/types'
import { useConfirm, usePageRecord } from '@/app/composables'
import { usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import type { DeliveryAddressPanelHandle, FeeById, SelfPickupPanelHandle } from '@/components/orderPanels'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'

export const SELF_PICKUP = 4

/** The list each stage's modification returns to, and the flag that makes it reload. */
const STAGES: Record<
  OrderEditType,
  { list: 'orderToBePaid' | 'orderToBeSupplemented' | 'orderToBeDelivery'; flag: RefreshFlag }
> = {
  1: { list: 'orderToBePaid', flag: RefreshFlag.toBePaid },
  2: { list: 'orderToBeSupplemented', flag: RefreshFlag.toBeSupplemented },
  3: { list: 'orderToBeDelivery', flag: RefreshFlag.toBeDelivery },
}

/** The stage named by the address; absent means the deposit stage, anything but 1–3 is no stage. */
export function editTypeOf(value: string | undefined): OrderEditType | undefined {
  if (value === undefined || value === '') return 1
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

const empty = (fee: unknown) => fee === undefined || fee === null || fee === '' || Number(fee) === 0

export const linesOf = (record: OrderEditInfo): OrderDetail[] =>
  (record.detailVos ?? []).flatMap((g) => g.detailVos ?? [])

/** The lines as the modification sends them: a pickup carries no freight. */
export function modifiedLines(record: OrderEditInfo) {
  return linesOf(record).map((line) => ({
    id: line.id,
    storageCapacity: line.storageCapacity,
    price: Number(line.price) || 0,
    logisticsFee: record.shippingMethod === SELF_PICKUP ? '' : (line.logisticsFee ?? ''),
  }))
}

export interface OrderEditPanels {
  address: Ref<DeliveryAddressPanelHandle | null>
  self: Ref<SelfPickupPanelHandle | null>
}

/** Changing an order's shipping method, address or pickup point and remark, with the freight looked up again. */
export function useOrderEdit(query: { id?: string; type?: string }, panels: OrderEditPanels) {
  const router = usePageRouter()
  const id = query.id ?? ''
  const type = editTypeOf(query.type)
  const sending = ref(false)
  const reading = usePageRecord<OrderEditInfo>({
    initial: { shippingMethod: 1 },
    immediate: false,
    read: async ({ signal }) => (await Order.getEditInfo(id, type ?? 1, { signal })).data ?? {},
  })
  const info = reading.record
  const loading = computed(() => reading.loading.value || sending.value)
  const own = shallowRef<{
    method: number
    addressId: Id | ''
    fees: Array<{ id: Id; logisticsFee?: number | null }>
  }>({
    method: 1,
    addressId: '',
    fees: [],
  })
  const quietly = () => undefined

  function panelSetData(): void {
    const panel = info.value.shippingMethod === SELF_PICKUP ? panels.self.value : panels.address.value
    panel?.setData({ ...info.value }, 'insert').catch(quietly)
  }

  async function load(): Promise<void> {
    if (!id || loading.value) return
    if (!type) {
      Message.warning('订单类型错误')
      return
    }
    // a failed read leaves the empty form; the request client has told the buyer
    const record = await reading.reload()
    if (!record) return
    own.value = {
      method: Number(record.shippingMethod ?? 1),
      addressId: record.addressId ?? '',
      fees: linesOf(record).map((l) => ({ id: l.id, logisticsFee: l.logisticsFee })),
    }
    await nextTick()
    panelSetData()
  }

  const getLogisticsFee = async (addressId: DeliveryAddressForm['addressId']) => {
    if (addressId === '' || addressId === null || addressId === undefined) return undefined
    const method = Number(info.value.shippingMethod)
    if (String(addressId) === String(own.value.addressId) && method === own.value.method)
      return { code: 200, msg: '', data: own.value.fees }
    return MakeOrder.getLogisticsFee({ addressId, shippingMethod: method, orderId: id, type: type ?? 1 })
  }

  const getAddressSelf = () => MakeOrder.getAddressSelf(id)

  function changeLogisticsFee(feeById: FeeById): void {
    for (const line of linesOf(info.value)) {
      const fee = feeById.get(String(line.id))
      line.logisticsFee = empty(fee) ? null : Number(fee)
    }
  }

  function changeShippingMethod(): void {
    if (info.value.shippingMethod === SELF_PICKUP)
      for (const line of linesOf(info.value)) line.logisticsFee = null
    panelSetData()
  }

  const send = useConfirm(
    async (body: Record<string, unknown>) => {
      sending.value = true
      try {
        await Order.edit(body as unknown as Parameters<typeof Order.edit>[0])
      } finally {
        sending.value = false
      }
      Message.success('修改成功')
      const stage = STAGES[type ?? 1]
      setRefreshFlag(stage.flag)
      // the page goes, so that a second tap cannot send the change again
      await router.replaceName(stage.list)
    },
    { text: '确定修改？' },
  )

  async function submit(): Promise<void> {
    if (loading.value || send.busy.value) return
    if (!type) {
      Message.warning('订单类型错误')
      return
    }
    const details = modifiedLines(info.value)
    const panel = info.value.shippingMethod === SELF_PICKUP ? panels.self.value : panels.address.value
    let form: object | undefined
    try {
      form = await panel?.validate()
    } catch {
      return
    }
    await send.run({ ...info.value, ...form, details, type })
  }

  return {
    loading,
    info,
    getLogisticsFee,
    getAddressSelf,
    changeLogisticsFee,
    changeShippingMethod,
    load,
    submit,
  }
}
