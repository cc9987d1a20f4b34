import { computed, reactive, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { burialPointForTime, Common } from '@/api/common'
import { MakeOrder } from '@/api/makeOrder'
import type {
  BurialPoint,
  CompanyPayee,
  DeliveryAddressForm,
  DemandFee,
  DemandHeader,
  DemandOrderSubmission,
  DemandWarehouse,
  Id,
  LastSubmitInfo,
  LineLogisticsFee,
  SelfPickupForm,
  SelfPickupPoint,
} from '@/api/types'
import { askConfirm, isRequestFailure, useSingleFlight } from '@/app/composables'
import { CUSTOMER_SERVICE_PARAMS, CUSTOMER_SERVICE_PHONE } from '@/app/config/constants'
import { route, usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import { StorageSync } from '@/app/services/storage'
import { usePageSignal } from '@/app/usePageSignal'
import { openCustomerService } from '@/app/utils/customerService'
import { cutRemark, jumpHandler } from '@/components/orderPanels'
import type { ApiResult } from '@/net'
import {
  buildOrderLines,
  cleanLogisticsFee,
  contractLines,
  orderEntries,
  setLogisticsFee,
  shownMethod,
  totalWeight,
  wholeDays,
  type ByLineId,
  type DemandContractDraft,
} from './demandGoods'
import { useDemandPrice } from './useDemandPrice'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'

/** The order form: the last order's delivery settings over the demand's header. */
export interface InquiryForm extends DemandHeader, Partial<DeliveryAddressForm>, Partial<SelfPickupForm> {
  shippingMethod?: number | string
  deliveryRemark: string
}

/** What the page calls on the delivery-address and self-pickup panels. */
export interface DeliveryPanel<F> {
  setData(record: Record<string, unknown>, mode?: 'insert' | 'add'): Promise<void> | void
  validate(): Promise<F>
}

/** The keys the router adds to every page address; they are not the page's own. */
const NAVIGATION_KEYS = ['a', 'stamp']

const PREFILL_KEYS = [
  'shippingMethod',
  'addressId',
  'contact',
  'contactNumber',
  'provinceId',
  'provinceName',
  'cityId',
  'cityName',
  'districtId',
  'districtName',
  'addressInfo',
  'selfType',
  'selfAddress',
  'selfContact',
  'selfContactNumber',
  'startPickTime',
  'endPickTime',
] as const

const PAYEE_KEYS = ['paymentBank', 'paymentBankId', 'paymentCompany', 'paymentCompanyId'] as const

function emptyForm(): InquiryForm {
  return {
    deliveryRemark: '',
    addressId: '',
    contact: '',
    contactNumber: '',
    provinceId: '',
    provinceName: '',
    cityId: '',
    cityName: '',
    districtId: '',
    districtName: '',
    addressInfo: '',
    selfType: '',
    selfAddress: '',
    selfContact: '',
    selfContactNumber: '',
    startPickTime: '',
    endPickTime: '',
  }
}

const isRecord = <T extends object>(value: T | null | undefined): value is T =>
  typeof value === 'object' && value !== null
const recordsOf = <T extends object>(value: readonly (T | null)[] | null | undefined): T[] =>
  Array.isArray(value) ? value.filter((item): item is T => isRecord(item)) : []

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
const text = (value: unknown): string => (given(value) ? String(value) : '')

/** The route parameters of the page shown, without the router's own keys. */
function ownRouteParams(): Record<string, string> {
  const params = { ...(route()?.params ?? {}) }
  for (const key of NAVIGATION_KEYS) delete params[key]
  return params
}

export interface InquiryOrderOptions {
  /** The comma-joined quote ids of the address. */
  quoteIds: () => string | undefined
  addressPanel: () => DeliveryPanel<DeliveryAddressForm> | null | undefined
  selfPanel: () => DeliveryPanel<SelfPickupForm> | null | undefined
}

/** The demand-quote make-order page: loading, the panels' questions, the contract draft and the submission. */
export function useInquiryOrder(options: InquiryOrderOptions) {
  const router = usePageRouter()
  const signal = usePageSignal()
  const price = useDemandPrice({ signal })

  const info = ref<InquiryForm>(emptyForm())
  const list = ref<DemandWarehouse[]>([])
  const selfAddressList = shallowRef<SelfPickupPoint[]>([])
  const feesList = shallowRef<DemandFee[]>([])
  const selfAddressType = ref<SelfPickupPoint['selfType']>(0)
  const paymentInfo = shallowRef<CompanyPayee>({})
  const burialPointParams = shallowRef<BurialPoint>({})
  const showContract = ref(false)
  const contractInfo = ref<DemandContractDraft>({ details: [], totalWeight: '', totalPiece: 0 })
  const floatInquiryFlag = ref(false)

  const entries = computed(() => orderEntries(list.value))
  const lines = computed(() => entries.value.map((entry) => entry.line))
  const method = computed(() => shownMethod(info.value.shippingMethod))
  const selfPickup = computed(() => method.value === 4)
  const showNotice = computed(
    () =>
      !selfPickup.value ||
      (list.value.some((w) => !(w.warehouseTitle ?? '').includes('Tolmic仓')) &&
        [0, 2].includes(Number(selfAddressType.value))),
  )

  const quoteIdList = (): Id[] => text(options.quoteIds()).split(',')

  async function loadOrder(prefill: Partial<InquiryForm>, remark: string): Promise<void> {
    const reply = await MakeOrder.Demand.getInfo(text(options.quoteIds()), { signal })
    const data = isRecord(reply.data) ? reply.data : {}
    const header = isRecord(data.inquiryNew) ? data.inquiryNew : {}
    selfAddressList.value = recordsOf(data.selfAddress)
    // a broken entry is left out rather than breaking the page
    const detailList = recordsOf(data.detailList)
    for (const warehouse of detailList) {
      warehouse.details = recordsOf(warehouse.details)
      for (const group of warehouse.details) group.detailListAppVOS = recordsOf(group.detailListAppVOS)
    }
    info.value = {
      ...info.value,
      ...header,
      ...prefill,
      // the header's remark and the last order's together may be longer than the field takes
      deliveryRemark: cutRemark(text(header.deliveryRemark) + remark),
    }
    for (const warehouse of detailList)
      for (const group of warehouse.details ?? [])
        for (const line of group.detailListAppVOS ?? []) if (!given(line.logisticsFee)) line.logisticsFee = ''
    list.value = detailList
    feesList.value = recordsOf(header.fees)

    void price.setData(info.value, 'add')
    if (selfPickup.value && given(info.value.shippingMethod))
      void options.selfPanel()?.setData({ ...info.value })
    else void options.addressPanel()?.setData({ ...info.value })
  }

  async function loadLastSubmit(): Promise<void> {
    const reply = await MakeOrder.getLastSubmitInfo({ signal })
    const last: LastSubmitInfo = reply.data ?? {}
    // a field the last order lacks still replaces the header's of that name
    const prefill = Object.fromEntries(PREFILL_KEYS.map((key) => [key, last[key]])) as Partial<InquiryForm>
    await loadOrder(prefill, text(last.deliveryRemark))
  }

  async function loadTracking(): Promise<void> {
    burialPointParams.value = (await burialPointForTime(1, 1, { signal })).data ?? {}
  }

  async function loadPayee(): Promise<void> {
    const data = (await Common.getPaymentInfoByCid({ signal })).data ?? {}
    paymentInfo.value = Object.fromEntries(
      PAYEE_KEYS.filter((key) => given(data[key])).map((key) => [key, data[key]]),
    ) as CompanyPayee
  }

  /** Loads the page once; without quotes nothing is asked for. */
  function load(): void {
    if (!text(options.quoteIds())) return
    for (const step of [loadLastSubmit, loadTracking, loadPayee])
      step().catch((reason: unknown) => {
        // the request client has shown what went wrong; the page keeps what it has
        if (!isRequestFailure(reason)) throw reason
      })
  }

  // the panels' questions
  function getLogisticsFee(
    addressId: Id | '' | null | undefined,
  ): Promise<ApiResult<LineLogisticsFee[]> | undefined> {
    if (!given(addressId)) return Promise.resolve(undefined)
    return MakeOrder.Demand.getLogisticsFee(
      { addressId: addressId as Id, shippingMethod: info.value.shippingMethod ?? '', ids: quoteIdList() },
      { signal },
    )
  }

  function getAddressSelf(): Promise<{ data: SelfPickupPoint[] }> {
    return Promise.resolve({ data: selfAddressList.value })
  }

  function changeLogisticsFee(
    feeById: ByLineId<LineLogisticsFee['logisticsFee']>,
    rowById: ByLineId<LineLogisticsFee> = new Map(),
  ): void {
    setLogisticsFee(list.value, feeById, rowById)
  }

  function onSelfAddressType(type: SelfPickupPoint['selfType']): void {
    selfAddressType.value = type
  }

  /** After the chooser has written the new method into the form. */
  function changeShippingMethod(code: number): void {
    if (code === 4) {
      cleanLogisticsFee(list.value)
      void options.selfPanel()?.setData({ ...info.value }, 'add')
    } else {
      void options.addressPanel()?.setData({ ...info.value }, 'add')
    }
  }

  function removeLine(line: { _removed?: boolean }): void {
    line._removed = true
  }

  function setDeliveryTime(line: { deliveryTime?: number | string | null }, days: string): void {
    line.deliveryTime = wholeDays(days)
  }

  /** The delivery data of the method chosen; the panel has warned when it refuses. */
  async function deliveryData(): Promise<Partial<DeliveryAddressForm & SelfPickupForm> | undefined> {
    const panel = selfPickup.value ? options.selfPanel() : options.addressPanel()
    try {
      return (await panel?.validate()) ?? {}
    } catch (reason) {
      if (reason === undefined) return undefined
      throw reason
    }
  }

  async function askForPayee(): Promise<void> {
    const go = await askConfirm({
      title: '缺少付款信息',
      text: `请联系客服${CUSTOMER_SERVICE_PHONE}`,
      submitText: '在线客服',
      cancelText: '取消',
    })
    if (!go) return
    StorageSync.set(CUSTOMER_SERVICE_PARAMS, JSON.stringify(ownRouteParams()))
    await openCustomerService({}, 'preSale', '0')
  }

  async function send(): Promise<void> {
    if (!given(paymentInfo.value.paymentCompanyId) || !given(paymentInfo.value.paymentBankId))
      return askForPayee()
    if (!lines.value.length) return Message.warning('订单缺少商品')
    if (!given(info.value.shippingMethod)) return Message.warning('请选择配送方式')
    const delivery = await deliveryData()
    if (!delivery) return
    const basis = await price.validate()
    const body: DemandOrderSubmission = {
      // the tracking record first, so that it never replaces a field of the order
      ...burialPointParams.value,
      shippingMethod: info.value.shippingMethod,
      deliveryRemark: info.value.deliveryRemark,
      ...delivery,
      ...basis,
      details: buildOrderLines(entries.value, method.value, dayjs()),
      totalWeight: totalWeight(lines.value),
      totalPiece: lines.value.length,
      ...paymentInfo.value,
    }
    const reply = await MakeOrder.Demand.submit(body)
    setRefreshFlag(RefreshFlag.inquiryList)
    await jumpHandler(reply.data, router)
  }

  const submission = useSingleFlight(send)

  async function contractPreview(): Promise<void> {
    const delivery = await deliveryData()
    if (!delivery) return
    const basis = await price.validate()
    contractInfo.value = {
      shippingMethod: info.value.shippingMethod,
      ...delivery,
      ...basis,
      details: contractLines(entries.value),
      totalWeight: totalWeight(lines.value),
      totalPiece: lines.value.length,
    }
    showContract.value = true
  }

  /** The back arrow first closes the contract draft; true keeps the page. */
  function beforeBack(): boolean {
    if (!showContract.value) return false
    showContract.value = false
    return true
  }

  return reactive({
    info,
    list,
    feesList,
    lines,
    method,
    selfPickup,
    showNotice,
    priceType: price.priceType,
    price: price.price,
    showContract,
    contractInfo,
    floatInquiryFlag,
    loading: submission.busy,
    load,
    getLogisticsFee,
    getAddressSelf,
    changeLogisticsFee,
    onSelfAddressType,
    changeShippingMethod,
    removeLine,
    setDeliveryTime,
    submit: submission.run,
    contractPreview,
    beforeBack,
  })
}
