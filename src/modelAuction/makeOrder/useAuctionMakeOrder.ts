import { computed, nextTick, onMounted, ref } from 'vue'
import { Auction } from '@/api/auction'
import { MakeOrder } from '@/api/makeOrder'
import type { AuctionOrderLine, DeliveryAddressForm, MakeOrderWarehouse } from '@/api/types'
import { useSingleFlight } from '@/app/composables'
import { usePageQuery, usePageRouter } from '@/app/router'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'
import { useOverlay } from '@/app/store/registration'
import { usePageSignal } from '@/app/usePageSignal'
import {
  jumpHandler,
  quietly,
  shownLines,
  useMakeOrderForm,
  weightTotal,
  type AuctionGoodsLine,
  type MakeOrderPanels,
} from '@/components/orderPanels'
import {
  SELF_PICKUP,
  auctionTotals,
  contractLines,
  goodsOfWonLots,
  lineRefs,
  startHeader,
} from './auctionOrder'

/** The auction make-order page: the won lots as lines, the panels' answers, the totals, the submission. */
export function useAuctionMakeOrder(panels: MakeOrderPanels) {
  const query = usePageQuery<'auctionMakeOrder'>()
  const router = usePageRouter()
  const signal = usePageSignal()

  const ids = (query.ids ?? '').split(',').filter((id) => id !== '')

  const info = ref(startHeader())
  const list = ref<MakeOrderWarehouse[]>([])
  const { showContract, contractInfo, changeLogisticsFee, validForm, openContract, beforeBack } =
    useMakeOrderForm(panels, () => info.value.shippingMethod)

  const lines = computed(() => shownLines(list.value).map(({ line }) => line as AuctionGoodsLine))
  const totals = computed(() => auctionTotals(lines.value, info.value.shippingMethod))

  const getLogisticsFee = (addressId: DeliveryAddressForm['addressId']) => {
    if (addressId === '' || addressId === null || addressId === undefined) return Promise.resolve(undefined)
    return MakeOrder.Auction.getLogisticsFee(
      { addressId, shippingMethod: info.value.shippingMethod, details: lineRefs(lines.value) },
      { signal },
    )
  }
  const getAddressSelf = () => MakeOrder.Auction.getAddressSelf(lineRefs(lines.value), { signal })

  async function load(): Promise<void> {
    if (!ids.length) return
    const reply = await Auction.getMakeOrderInfo(ids, { signal })
    list.value = goodsOfWonLots(reply.data)
    // the goods list takes the new lines before the panel looks up their freight
    await nextTick()
    const panel = info.value.shippingMethod === SELF_PICKUP ? panels.self.value : panels.address.value
    await panel?.setData({ ...info.value }, 'insert')
  }

  function changeShippingMethod(): void {
    if (info.value.shippingMethod === SELF_PICKUP) {
      panels.goods.value?.cleanLogisticsFee()
      panels.self.value?.setData({ ...info.value }, 'add').catch(quietly)
    } else {
      panels.address.value?.setData({ ...info.value }, 'add').catch(quietly)
    }
  }

  /** The order lines, or undefined when none is left (the goods list has warned). */
  async function validLines(): Promise<AuctionOrderLine[] | undefined> {
    try {
      return await panels.goods.value?.validate('auction')
    } catch {
      return undefined
    }
  }

  const submission = useSingleFlight(async () => {
    const details = await validLines()
    if (!details) return
    const form = await validForm()
    if (!form) return
    const body = {
      ...info.value,
      ...form,
      details,
      totalWeight: weightTotal(lines.value),
      totalPiece: details.length,
    }
    // not tied to the page: an order on its way is not called off by leaving
    const reply = await MakeOrder.Auction.submit(body)
    // the won lots beneath start again, so the ordered lots are not offered twice
    setRefreshFlag(RefreshFlag.auctionPayDone)
    await jumpHandler(reply.data, router)
  })

  async function contractPreview(): Promise<void> {
    if (!(await validLines())) return
    const form = await validForm()
    if (!form) return
    const details = contractLines(list.value)
    openContract({
      ...info.value,
      ...form,
      details,
      totalWeight: weightTotal(lines.value),
      totalPiece: details.length,
    })
  }

  // the phone's back closes the draft too, before it leaves the page
  useOverlay(showContract)

  onMounted(() => void load().catch(quietly))

  return {
    info,
    list,
    lines,
    totals,
    showContract,
    contractInfo,
    loading: submission.busy,
    getLogisticsFee,
    getAddressSelf,
    changeLogisticsFee,
    changeShippingMethod,
    submit: () => void submission.run(),
    contractPreview: () => void contractPreview(),
    beforeBack,
  }
}
