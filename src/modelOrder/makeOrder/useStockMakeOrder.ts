import { computed, nextTick, onMounted, ref, shallowRef } from 'vue'
import { Common, burialPointForTime } from '@/api/common'
import { MakeOrder } from '@/api/makeOrder'
import type {
  BurialPoint,
  CompanyPayee,
  DeliveryAddressForm,
  LastSubmitInfo,
  MakeOrderWarehouse,
  SelfPickupForm,
  StockOrderLine,
} from '@/api/types'
import { useSingleFlight } from '@/app/composables'
import { CUSTOMER_SERVICE_PARAMS, CUSTOMER_SERVICE_PHONE } from '@/app/config/constants'
import { usePageQuery, usePageRouter } from '@/app/router'
import { MessageBox } from '@/app/services/messageBox'
import { StorageSync } from '@/app/services/storage'
import { usePageSignal } from '@/app/usePageSignal'
import { openCustomerService } from '@/app/utils/customerService'
import { usePage } from '@/platform/framework'
import {
  jumpHandler,
  quietly,
  shownLines,
  useMakeOrderForm,
  weightTotal,
  type MakeOrderPanels,
} from '@/components/orderPanels'
import {
  SELF_PICKUP,
  infoOfLastOrder,
  ownQuery,
  pickupTypeOf,
  prepareGoods,
  showsNotice,
  updatePriceList,
  type MakeOrderInfo,
} from './stockOrder'

/** The stock make-order page: the record, the goods, the panels' answers, the submission. */
export function useStockMakeOrder(panels: MakeOrderPanels) {
  const query = usePageQuery<'orderMakeOrder'>()
  const router = usePageRouter()
  const page = usePage()
  const signal = usePageSignal()

  const cartIds = query.cartIds ?? ''
  const ids = cartIds.split(',').filter((id) => id !== '')

  const info = ref<MakeOrderInfo>({ shippingMethod: 0, deliveryRemark: '' })
  const list = ref<MakeOrderWarehouse[]>([])
  const paymentInfo = shallowRef<CompanyPayee>({})
  const burialPointParams = shallowRef<BurialPoint>({})
  const selfAddressType = ref<number | string>(0)
  const { showContract, contractInfo, changeLogisticsFee, validForm, openContract, beforeBack } =
    useMakeOrderForm(panels, () => info.value.shippingMethod)

  const listFlat = computed(() => shownLines(list.value).map(({ line }) => line))
  const totalWeight = computed(() => weightTotal(listFlat.value))
  const showNotice = computed(() => showsNotice(list.value, info.value.shippingMethod, selfAddressType.value))

  const getLogisticsFee = (addressId: DeliveryAddressForm['addressId']) => {
    if (addressId === '' || addressId === null || addressId === undefined) return Promise.resolve(undefined)
    return MakeOrder.Spots.getLogisticsFee(
      { addressId, shippingMethod: info.value.shippingMethod, ids },
      { signal },
    )
  }
  const getAddressSelf = () => MakeOrder.Spots.getAddressSelf(ids, { signal })

  function changeSelfAddressType(type: SelfPickupForm['selfType']): void {
    selfAddressType.value = type ?? 0
    updatePriceList(list.value, info.value.shippingMethod, selfAddressType.value)
  }

  async function loadGoods(record: LastSubmitInfo | null | undefined): Promise<void> {
    const reply = await MakeOrder.Spots.getInfoCid(ids, { signal })
    info.value = infoOfLastOrder(record)
    list.value = prepareGoods(reply.data)
    // the goods list takes the new list before the panels look up its freight
    await nextTick()
    const method = info.value.shippingMethod
    const panel = method === SELF_PICKUP ? panels.self.value : panels.address.value
    panel?.setData({ ...info.value }, 'insert').catch(quietly)
    selfAddressType.value = pickupTypeOf(info.value)
    updatePriceList(list.value, method, selfAddressType.value)
  }

  function load(): void {
    if (!ids.length) return
    MakeOrder.getLastSubmitInfo({ signal })
      .then((reply) => loadGoods(reply.data))
      .catch(quietly)
    burialPointForTime(1, 2, { signal })
      .then((reply) => {
        burialPointParams.value = reply.data && typeof reply.data === 'object' ? reply.data : {}
      })
      .catch(quietly)
    Common.getPaymentInfoByCid({ signal })
      .then((reply) => {
        const { paymentBank, paymentBankId, paymentCompany, paymentCompanyId } = reply.data ?? {}
        paymentInfo.value = { paymentBank, paymentBankId, paymentCompany, paymentCompanyId }
      })
      .catch(quietly)
  }

  async function changeShippingMethod(): Promise<void> {
    const method = info.value.shippingMethod
    if (method !== SELF_PICKUP) {
      panels.address.value?.setData({ ...info.value }, 'add').catch(quietly)
      updatePriceList(list.value, method)
      return
    }
    panels.goods.value?.cleanLogisticsFee()
    panels.self.value?.setData({ ...info.value }, 'add').catch(quietly)
    let form: SelfPickupForm | undefined
    try {
      form = await panels.self.value?.validate()
    } catch {
      // the panel has warned; a point it picks by default reprices through its event
      return
    }
    if (!form) return
    changeSelfAddressType(pickupTypeOf(form))
  }

  async function missingPayee(): Promise<void> {
    try {
      await MessageBox.model('缺少付款信息', `请联系客服${CUSTOMER_SERVICE_PHONE}`, true, {
        submitText: '联系客服',
        cancelText: '取消',
      })
    } catch {
      return
    }
    StorageSync.set(CUSTOMER_SERVICE_PARAMS, JSON.stringify(ownQuery(page?.params ?? {})))
    await openCustomerService()
  }

  const submission = useSingleFlight(async () => {
    const payee = paymentInfo.value
    if (!payee.paymentCompanyId || !payee.paymentBankId) return missingPayee()
    let details: StockOrderLine[]
    try {
      details = (await panels.goods.value?.validate()) ?? []
    } catch {
      return
    }
    const form = await validForm()
    if (!form) return
    // the tracking fields go first, so that nothing of them replaces what is ordered
    const body = {
      ...burialPointParams.value,
      ...info.value,
      ...form,
      details,
      totalWeight: totalWeight.value,
      totalPiece: details.length,
      paymentBank: payee.paymentBank,
      paymentBankId: payee.paymentBankId,
      paymentCompany: payee.paymentCompany,
      paymentCompanyId: payee.paymentCompanyId,
    }
    // not tied to the page: an order on its way is not called off by leaving
    const reply = await MakeOrder.Spots.submit(body)
    await jumpHandler(reply.data, router)
  })

  async function contractPreview(): Promise<void> {
    const form = await validForm()
    if (!form) return
    const details = shownLines(list.value).map(({ line, group }) => ({
      ...line,
      surface: group.surface,
      tectorial: group.tectorial,
      variety: group.variety,
      alloyNo: group.alloyNo,
      alloyStatus: group.alloyStatus,
    }))
    openContract({
      ...info.value,
      ...form,
      details,
      totalWeight: totalWeight.value,
      totalPiece: details.length,
    })
  }

  onMounted(load)

  return {
    cartIds,
    info,
    list,
    listFlat,
    totalWeight,
    paymentInfo,
    selfAddressType,
    showNotice,
    showContract,
    contractInfo,
    loading: submission.busy,
    getLogisticsFee,
    getAddressSelf,
    changeLogisticsFee,
    changeSelfAddressType,
    changeShippingMethod,
    submit: () => void submission.run(),
    contractPreview: () => void contractPreview(),
    beforeBack,
  }
}
