import { computed, nextTick, onMounted, onUnmounted, ref, shallowRef, watch } from 'vue'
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
import { store } from '@/app/store'
import { usePageSignal } from '@/app/usePageSignal'
import { openCustomerService } from '@/app/utils/customerService'
import { takePrepared, usePage, type PageParams } from '@/platform/framework'
import {
  addressFormOfRecord,
  freightMaps,
  jumpHandler,
  quietly,
  setLogisticsFee,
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

const cartIdsOf = (cartIds: string | undefined): string[] =>
  (cartIds ?? '').split(',').filter((id) => id !== '')

type AddressId = DeliveryAddressForm['addressId']

function freightLookup(
  addressId: AddressId,
  shippingMethod: number | string,
  ids: readonly string[],
  signal: AbortSignal,
) {
  return MakeOrder.Spots.getLogisticsFee({ addressId, shippingMethod, ids }, { signal })
}
type FreightReply = ReturnType<typeof freightLookup>

// The last order's delivery as this device last saw it, for its buyer: its freight is asked with the page's first
// requests instead of after the last order's reply, and dropped when that reply names another address or method.
const SEEN_DELIVERY_KEY = 'MAKE_ORDER_SEEN_DELIVERY'
interface SeenDelivery {
  uid: number | string
  addressId: number | string
  shippingMethod: number
}

function seenDelivery(): SeenDelivery | undefined {
  const seen = StorageSync.get<Partial<SeenDelivery>>(SEEN_DELIVERY_KEY)
  const uid = store.state.user.userInfo.uid
  if (!seen || typeof seen !== 'object' || uid === undefined || seen.uid !== uid) return undefined
  const { addressId, shippingMethod } = seen
  if (typeof addressId !== 'number' && (typeof addressId !== 'string' || addressId === '')) return undefined
  return typeof shippingMethod === 'number' ? { uid, addressId, shippingMethod } : undefined
}

/** The delivery of the last order, as its record says; none for a self-pickup or one without an address. */
function deliveryOfLastOrder(data: LastSubmitInfo | null | undefined): Omit<SeenDelivery, 'uid'> | undefined {
  const info = infoOfLastOrder(data)
  const { addressId } = addressFormOfRecord({ ...info })
  if (info.shippingMethod === SELF_PICKUP || addressId === '' || addressId === null) return undefined
  return { addressId, shippingMethod: info.shippingMethod }
}

/** Keeps the last order's delivery for the next opening; a last order without one leaves nothing to guess. */
function rememberDelivery(delivery: Omit<SeenDelivery, 'uid'> | undefined): void {
  const uid = store.state.user.userInfo.uid
  if (uid === undefined) return
  const seen = seenDelivery()
  if (!delivery) {
    if (seen) StorageSync.del(SEEN_DELIVERY_KEY)
  } else if (seen?.addressId !== delivery.addressId || seen.shippingMethod !== delivery.shippingMethod)
    StorageSync.set(SEEN_DELIVERY_KEY, { uid, ...delivery })
}

/**
 * The freight of the last order's address: asked at once for the address this device saw last, else as soon as the
 * last order is known. The goods wait for it to be drawn priced; the address panel asks for exactly this once they
 * are drawn, and takes this answer instead of asking again.
 */
function earlyFreight(
  last: ReturnType<typeof MakeOrder.getLastSubmitInfo>,
  ids: readonly string[],
  signal: AbortSignal,
) {
  let early: { addressId: AddressId; shippingMethod: number; reply: FreightReply } | undefined
  let confirmed: FreightReply | undefined
  const guess = seenDelivery()
  const guessing = new AbortController()
  const dropGuess = () => guessing.abort()
  signal.addEventListener('abort', dropGuess, { once: true })
  const guessed = guess && freightLookup(guess.addressId, guess.shippingMethod, ids, guessing.signal)
  // a failure shows when the panel takes the reply
  guessed?.catch(() => undefined)
  last
    .then((record) => {
      const delivery = deliveryOfLastOrder(record.data)
      rememberDelivery(delivery)
      if (
        delivery &&
        guess?.addressId === delivery.addressId &&
        guess.shippingMethod === delivery.shippingMethod
      )
        confirmed = guessed
      else dropGuess()
      if (!delivery) return
      const { addressId, shippingMethod } = delivery
      const reply = confirmed ?? freightLookup(addressId, shippingMethod, ids, signal)
      reply.catch(() => undefined)
      early = { addressId, shippingMethod, reply }
    })
    .catch(dropGuess)
  return {
    /** The early answer, once, when it is for this address and shipping method. */
    take(addressId: AddressId, shippingMethod: number | string): FreightReply | undefined {
      const taken = early
      early = undefined
      return taken && taken.addressId === addressId && taken.shippingMethod === shippingMethod
        ? taken.reply
        : undefined
    },
    /** The answer for the last order's address, once that order is known, without taking it. */
    forLastOrder: (): FreightReply | undefined => early?.reply,
  }
}

// the buyer whose last delivery was asked ahead this session, so that one without any is not asked again
let warmedFor: SeenDelivery['uid'] | undefined

/**
 * The page's `warm`: on a device that has not seen the buyer's last delivery yet, asks for it ahead, once, so
 * that a first opening asks its freight with its first requests instead of after the last order's reply.
 */
export function warmStockMakeOrder(): void {
  const uid = store.state.user.userInfo.uid
  if (uid === undefined || uid === warmedFor || seenDelivery()) return
  warmedFor = uid
  MakeOrder.getLastSubmitInfo({ quiet: true }).then(
    (record) => {
      // a reply for a buyer who has since signed out is not theirs to keep
      if (store.state.user.userInfo.uid === uid) rememberDelivery(deliveryOfLastOrder(record.data))
    },
    () => undefined,
  )
}

/**
 * The page's first requests: what its first draw shows (the last order, the goods, their freight) at once, only
 * the freight waiting on another's answer; the tracking record and the payee, which only a submission needs,
 * behind the freight once the last order is in.
 */
function firstRequests(ids: readonly string[], signal: AbortSignal) {
  const last = MakeOrder.getLastSubmitInfo({ signal })
  // the freight's own wait on the last order is set up first, so that the freight goes out ahead of these
  const freight = earlyFreight(last, ids, signal)
  const goods = MakeOrder.Spots.getInfoCid(ids, { signal })
  // the form is drawn once its goods are in and priced, or FORM_WAIT after these were asked with what has come
  const formDue = new Promise<void>((resolve) => setTimeout(resolve, FORM_WAIT))
  const settled = (): undefined => undefined
  const drawable = Promise.all([last, goods])
    .then(() => freight.forLastOrder())
    .then(settled, settled)
  // Each request sent costs the main thread a few ms: sent in the tap's task it would hold the page's frame, right
  // after that frame the replies the first draw waits for. Once the last order is in, they go while its freight is
  // on its way.
  const lastOrDue = Promise.race([last.then(settled, settled), formDue])
  return {
    last,
    goods,
    freight,
    formDue,
    /** Settles once the form can be drawn, priced, or is due without it; it never fails. */
    formReady: Promise.race([drawable, formDue]),
    burialPoint: lastOrDue.then(() => burialPointForTime(1, 2, { signal })),
    payee: lastOrDue.then(() => Common.getPaymentInfoByCid({ signal })),
  }
}
type FirstRequests = ReturnType<typeof firstRequests>

/**
 * The page's `prepare`: its first requests, asked for as the push starts, so that the page does not wait for
 * its panels to mount to ask. The page ends them when it goes.
 */
export function prepareStockMakeOrder(params: PageParams) {
  const ids = cartIdsOf(params.cartIds)
  if (!ids.length) return undefined
  const controller = new AbortController()
  const requests = firstRequests(ids, controller.signal)
  // a failure shows when the page takes the reply
  const { last, goods, burialPoint, payee } = requests
  for (const reply of [last, goods, burialPoint, payee]) reply.catch(() => undefined)
  // the body is mounted with the form: mounted empty, it would be laid out once for nothing and hold the replies
  return { cartIds: params.cartIds, controller, requests, bodyAfter: requests.formReady }
}

const TRACKING_WAIT = 1500
/** How long the form waits for its goods before it is drawn without them (ms after its first requests went). */
export const FORM_WAIT = 400

/** Resolves with `reply` once it settles, or after `ms` if it has not. */
function atMost(reply: Promise<unknown>, ms: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))
  return Promise.race([reply, late]).finally(() => clearTimeout(timer))
}

/** The stock make-order page: the record, the goods, the panels' answers, the submission. */
export function useStockMakeOrder(panels: MakeOrderPanels) {
  const query = usePageQuery<'orderMakeOrder'>()
  const router = usePageRouter()
  const page = usePage()
  const signal = usePageSignal()

  const cartIds = query.cartIds ?? ''
  const ids = cartIdsOf(cartIds)
  const prepared = takePrepared<ReturnType<typeof prepareStockMakeOrder>>()
  if (prepared) onUnmounted(() => prepared.controller.abort())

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
  // the pickup panel, with its two sheets, is drawn once self-pickup is first chosen, then kept
  const selfPickupDrawn = ref(false)
  watch(
    () => info.value.shippingMethod === SELF_PICKUP,
    (chosen) => {
      if (chosen) selfPickupDrawn.value = true
    },
    { flush: 'sync' },
  )

  const requests =
    prepared && prepared.cartIds === cartIds
      ? prepared.requests
      : ids.length
        ? firstRequests(ids, signal)
        : undefined
  // The form is drawn once, when its goods are in and priced, or after FORM_WAIT with what has come by then: one
  // drawn before its replies is laid out again as each comes, and taps are held back while they are out anyway.
  const formShown = ref(!requests)
  const formDue = requests?.formDue ?? Promise.resolve()
  void formDue.then(() => (formShown.value = true))

  const getLogisticsFee = (addressId: AddressId) => {
    if (addressId === '' || addressId === null || addressId === undefined) return Promise.resolve(undefined)
    const method = info.value.shippingMethod
    return requests?.freight.take(addressId, method) ?? freightLookup(addressId, method, ids, signal)
  }
  const getAddressSelf = () => MakeOrder.Spots.getAddressSelf(ids, { signal })

  function changeSelfAddressType(type: SelfPickupForm['selfType']): void {
    selfAddressType.value = type ?? 0
    updatePriceList(list.value, info.value.shippingMethod, selfAddressType.value)
  }

  async function loadGoods({ last, goods, freight }: FirstRequests): Promise<void> {
    const [record, reply] = await Promise.all([last, goods])
    // the freight that is on its way is waited for while the form is not yet due
    const early = await Promise.race([
      freight.forLastOrder()?.catch(() => undefined),
      formDue.then(() => undefined),
    ])
    info.value = infoOfLastOrder(record.data)
    const method = info.value.shippingMethod
    // the goods are drawn once, priced: a freight already in is put in before they are shown
    const goodsList = prepareGoods(reply.data)
    selfAddressType.value = pickupTypeOf(info.value)
    updatePriceList(goodsList, method, selfAddressType.value)
    if (early) {
      const { feeById, rowById } = freightMaps(early.data)
      setLogisticsFee(goodsList, feeById, rowById)
    }
    list.value = goodsList
    formShown.value = true
    // the goods list takes the new list before the panels look up its freight
    await nextTick()
    const panel = method === SELF_PICKUP ? panels.self.value : panels.address.value
    panel?.setData({ ...info.value }, 'insert').catch(quietly)
  }

  // A submission tapped before these replies are in waits for the payee, which no order goes without, and for
  // the tracking record a moment at most: after that the order goes without it, as when it failed.
  let repliesForSubmit = (): Promise<unknown> => Promise.resolve()
  function load(): void {
    if (!requests) return
    loadGoods(requests)
      .catch(quietly)
      .finally(() => (formShown.value = true))
    const tracking = requests.burialPoint
      .then((reply) => {
        burialPointParams.value = reply.data && typeof reply.data === 'object' ? reply.data : {}
      })
      .catch(quietly)
    const payee = requests.payee
      .then((reply) => {
        const { paymentBank, paymentBankId, paymentCompany, paymentCompanyId } = reply.data ?? {}
        paymentInfo.value = { paymentBank, paymentBankId, paymentCompany, paymentCompanyId }
      })
      .catch(quietly)
    repliesForSubmit = () => Promise.allSettled([payee, atMost(tracking, TRACKING_WAIT)])
  }

  async function changeShippingMethod(): Promise<void> {
    const method = info.value.shippingMethod
    if (method !== SELF_PICKUP) {
      panels.address.value?.setData({ ...info.value }, 'add').catch(quietly)
      updatePriceList(list.value, method)
      return
    }
    panels.goods.value?.cleanLogisticsFee()
    if (!panels.self.value) await nextTick()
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
    await repliesForSubmit()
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
    selfPickupDrawn,
    formShown,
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
