/*
 * Keeps the state of a final-payment page and sends its one payment request. load turns the reply
 * into form plus either orders (logistics) or points (pickup), and entries gives the money code
 * one list whichever of the two is in use. A typed prepaid amount or deposit is clamped against
 * what the other amounts leave, stored, and followed by calc, which refreshes the totals in form.
 * submit checks the input, lets delivery build the layout's own part of the body and sends both
 * merged; it refuses until a read has succeeded.
 */
import Big from 'big.js'
import { computed, reactive, ref } from 'vue'
import dayjs from 'dayjs'
import { Order } from '@/api/order'
import type { FinalPaymentInfo, FinalPaymentLine, FinalPaymentOrder, FinalPickupPoint } from '@/api/types'
import { usePageRecord, useSingleFlight } from '@/app/composables'
import { usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import { readMoney } from '@/app/utils/money'
import { driverFormError } from './driverForm'
import {
  actuallyAmount,
  clampDeposit,
  clampPrepaid,
  depositTotal,
  isMissingAmount,
  orderDepositLimit,
  type TypedAmount,
} from './paymentAmounts'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'

/** An order paid on the form, with the deposit the buyer uses on it. */
export interface PaymentEntry extends FinalPaymentOrder {
  /**
   * 1 while the buyer has the deposit ticked; submit then asks for an amount if the order has a
   * deposit to use.
   */
  depositFlag: 0 | 1
  usedDeposit: TypedAmount
  /** Logistics layout: each order opens on its own. */
  open?: boolean
}

export interface DriverData {
  driverName: string
  plateNumber: string
  driverIdentityCard: string
  driverTel: string
  deliveryRemark: string
  startPickTime: string
  endPickTime: string
}

/**
 * The driver fields are swapped for DriverData's required strings, and the orders for entries that
 * can hold a typed deposit.
 */
export interface PickupPoint extends DriverData, Omit<FinalPickupPoint, keyof DriverData | 'detailVoList'> {
  detailVoList: PaymentEntry[]
}

/** The form record: the reply's fields, the buyer's entries and what goes back unchanged. */
export interface PaymentForm extends Omit<
  FinalPaymentInfo,
  'detailVoList' | 'selfPikUp' | 'deliveryRemark' | 'receivedAmount' | 'receivedFlag' | 'hasReceived' | 'ids'
> {
  payableAmount: number
  actuallyAmount: number
  hasReceived: boolean
  receivedAmountMax: number
  /**
   * Starts at 1 with a blank amount when prepaid money may be used, so the buyer must enter an
   * amount or untick it before submitting.
   */
  receivedFlag: 0 | 1
  receivedAmount: TypedAmount
  remark: string
  ids: string[]
  detailIds: string[]
  details?: unknown
  immediateDelivery: number
  deliveryRemark: string
  delayDeliveryTime?: string
  depositAmount?: number
}

/**
 * Blanked when a pickup is switched to delayed. The type rejects a wrong name but not a forgotten
 * one, so a new driver field that should be cleared has to be listed here too.
 */
const DRIVER_FIELDS: Array<keyof DriverData> = [
  'driverName',
  'plateNumber',
  'driverIdentityCard',
  'driverTel',
  'deliveryRemark',
  'startPickTime',
  'endPickTime',
]

/**
 * Blanks and stray commas drop out: "12, ,15," gives ["12", "15"], and undefined gives an empty
 * list.
 */
export const splitIds = (value?: string): string[] =>
  (value ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '')

const entryOf = (e: FinalPaymentOrder): PaymentEntry => ({
  ...e,
  depositFlag: 0,
  usedDeposit: '',
  open: false,
})

/**
 * Lines sit two levels down, in groups inside the order; if either list is absent it counts as
 * empty.
 */
const linesOf = (entry: PaymentEntry): FinalPaymentLine[] =>
  (entry.detailVoList ?? []).flatMap((g) => g.detailVoList ?? [])

/**
 * The two order lists are taken out of rest because orders and points hold them with the buyer's
 * entries; left in, the reply's own copies would travel through form into the submitted body. An
 * unreadable total becomes 0, and immediateDelivery defaults to 1 only when null or undefined, so
 * a 0 from the server survives.
 */
function formOf(reply: FinalPaymentInfo, ids: string[], detailIds: string[]): PaymentForm {
  const { detailVoList: _orders, selfPikUp: _points, preReceivedInfoDto, detail, ...rest } = reply
  const total = readMoney(reply.totalPayableAmount)?.toNumber() ?? 0
  const canUse = preReceivedInfoDto?.canUsePreReceived === true
  const remarks = reply.deliveryRemark
  return {
    ...rest,
    payableAmount: total,
    totalPayableAmount: reply.totalPayableAmount,
    actuallyAmount: total,
    hasReceived: canUse,
    receivedAmountMax: Number(preReceivedInfoDto?.amount) || 0,
    receivedFlag: canUse ? 1 : 0,
    receivedAmount: '',
    remark: '',
    ids,
    detailIds,
    details: detail,
    immediateDelivery:
      reply.immediateDelivery === undefined || reply.immediateDelivery === null ? 1 : reply.immediateDelivery,
    deliveryRemark: Array.isArray(remarks) ? remarks.join('\n') : (remarks ?? ''),
  }
}

/** The final payment of the lines chosen on the list: amounts, deposits, delivery and the one submission. */
export function usePaymentForm() {
  const router = usePageRouter()
  const isLogistics = ref(false)
  const form = reactive<PaymentForm>({
    payableAmount: 0,
    actuallyAmount: 0,
    hasReceived: false,
    receivedAmountMax: 0,
    receivedFlag: 0,
    receivedAmount: '',
    remark: '',
    ids: [],
    detailIds: [],
    immediateDelivery: 1,
    deliveryRemark: '',
  })
  const orders = ref<PaymentEntry[]>([])
  const points = ref<PickupPoint[]>([])
  // one state opens or closes every order of every pickup point
  const allOpen = ref(false)

  // Empty until a reply fills one of the lists, because the page starts in the pickup layout with
  // no points.
  const entries = computed<PaymentEntry[]>(() =>
    isLogistics.value ? orders.value : points.value.flatMap((p) => p.detailVoList),
  )
  // The excluded entry is found by identity, so callers must pass the object held in orders or
  // points; a copy would still be counted.
  const depositSum = (except?: PaymentEntry) =>
    depositTotal(entries.value.filter((e) => e !== except).map((e) => e.usedDeposit))
  const prepaidUsed = () => (form.receivedFlag === 1 ? depositTotal([form.receivedAmount]) : 0)

  const reading = usePageRecord<FinalPaymentInfo>({
    initial: {},
    immediate: false,
    read: async ({ signal }) =>
      (await Order.toBeSupplemented.getPaymentInfo(form.ids, form.detailIds, { signal })).data ?? {},
  })
  const loading = reading.loading

  /** Reads the payment of the chosen lines; a failed read leaves the form empty, and it pays nothing. */
  async function load(orderIds?: string, detailIds?: string): Promise<void> {
    // The reader takes its ids from form, so both lists must be set before reload.
    form.ids = splitIds(orderIds)
    form.detailIds = splitIds(detailIds)
    const data = await reading.reload()
    if (!data) return
    // Assigning into the existing reactive object keeps the page's bindings alive.
    Object.assign(form, formOf(data, form.ids, form.detailIds))
    if (data.detailVoList?.length) {
      orders.value = data.detailVoList.map(entryOf)
      isLogistics.value = true
    }
    // Handled after the orders, so a reply that carries both lists ends up in the pickup layout.
    if (data.selfPikUp?.length) {
      points.value = data.selfPikUp.map((p) => {
        const point: PickupPoint = {
          ...p,
          driverName: p.driverName ?? '',
          plateNumber: p.plateNumber ?? '',
          driverIdentityCard: p.driverIdentityCard ?? '',
          driverTel: p.driverTel ?? '',
          deliveryRemark: p.deliveryRemark ?? '',
          startPickTime: p.startPickTime ?? '',
          endPickTime: p.endPickTime ?? '',
          detailVoList: (p.detailVoList ?? []).map(entryOf),
        }
        return point
      })
      isLogistics.value = false
    }
  }

  // Reads the stored amounts, so it has to run after they change. An unticked prepaid amount is
  // passed as null rather than as whatever the field holds.
  function calc(): void {
    const deposits = entries.value.map((e) => e.usedDeposit)
    form.depositAmount = depositTotal(deposits)
    form.actuallyAmount = actuallyAmount(
      form.payableAmount,
      deposits,
      form.receivedFlag === 1 ? form.receivedAmount : null,
    )
  }

  // The amount is cleared in both directions, so ticking again starts from a blank field.
  function setPrepaid(checked: boolean): void {
    form.receivedFlag = checked ? 1 : 0
    form.receivedAmount = ''
    calc()
  }

  function changePrepaid(typed: TypedAmount): void {
    const { value, warning } = clampPrepaid(typed, form.receivedAmountMax, form.payableAmount, depositSum())
    if (warning) Message.warning(warning)
    form.receivedAmount = value
    calc()
  }

  function setDeposit(entry: PaymentEntry, checked: boolean): void {
    entry.depositFlag = checked ? 1 : 0
    entry.usedDeposit = ''
    calc()
  }

  function changeDeposit(entry: PaymentEntry, typed: TypedAmount): void {
    // What this order may still take, leaving out its own earlier deposit: with 1000 payable, 200
    // on the other orders and 300 prepaid, 500 is left. Big avoids binary rounding such as 0.3 -
    // 0.1 giving 0.19999999999999998.
    const left = new Big(form.payableAmount).minus(depositSum(entry)).minus(prepaidUsed()).toNumber()
    const { value, warning } = clampDeposit(
      typed,
      Number(entry.ableDeposit) || 0,
      orderDepositLimit(linesOf(entry)),
      left,
    )
    if (warning) Message.warning(warning)
    entry.usedDeposit = value
    calc()
  }

  function setImmediateDelivery(value: number): void {
    form.immediateDelivery = value
    // Only a delayed pickup drops the driver data; switching back to immediate finds the fields
    // blank.
    if (isLogistics.value || value !== 0) return
    for (const point of points.value) for (const key of DRIVER_FIELDS) point[key] = ''
  }

  /** What the delivery adds to the body; undefined after a warning. */
  function delivery(): Record<string, unknown> | undefined {
    if (isLogistics.value) {
      if (form.immediateDelivery === 1)
        return {
          immediateDelivery: 1,
          deliveryRemark: form.deliveryRemark,
          delayDeliveryTime: dayjs().format('YYYY-MM-DD'),
          detailVoList: orders.value.map(({ open: _open, ...e }) => e),
        }
      // a delayed delivery may go without its day: the server settles it
      return {
        immediateDelivery: '',
        deliveryRemark: '',
        delayDeliveryTime: form.delayDeliveryTime || undefined,
        detailVoList: orders.value.map(({ open: _open, ...e }) => e),
      }
    }
    // Driver details are checked for immediate pickup only, and the first point with a problem
    // stops the submission.
    if (form.immediateDelivery === 1) {
      for (const point of points.value) {
        const problem = driverFormError(point)
        if (problem) {
          Message.warning(problem)
          return undefined
        }
      }
    }
    return {
      selfPikUp: points.value.map((p) => ({
        ...p,
        detailVoList: p.detailVoList.map(({ open: _open, ...e }) => e),
      })),
    }
  }

  // If the payment throws, none of the later steps run and the page stays open. The flag is set
  // before leaving, so it is already there when the previous page returns.
  const send = useSingleFlight(async (body: Record<string, unknown>) => {
    await Order.toBeSupplemented.payment(body)
    Message.success('已提交')
    setRefreshFlag(RefreshFlag.toBeSupplemented)
    await router.pop()
  })

  const busy = computed(() => loading.value || send.busy.value)

  async function submit(): Promise<void> {
    if (busy.value) return
    if (!reading.loaded.value) {
      Message.warning('付款信息加载失败，请返回重试')
      return
    }
    if (form.receivedFlag === 1 && isMissingAmount(form.receivedAmount)) {
      Message.warning('请录入使用预付金额')
      return
    }
    const added = delivery()
    if (!added) return
    // Orders with no usable deposit are skipped even if ticked. The truthiness test is needed
    // beside the number test because undefined converts to NaN, which is not 0.
    const missing = entries.value.some(
      (e) =>
        Number(e.ableDeposit) !== 0 &&
        !!e.ableDeposit &&
        e.depositFlag === 1 &&
        isMissingAmount(e.usedDeposit),
    )
    if (missing) {
      Message.warning('请输入使用定金定额')
      return
    }
    // The delivery part comes last so that it overrides form: a delayed logistics order sends an
    // empty immediateDelivery in place of form's value.
    await send.run({ ...form, ...added })
  }

  return {
    loading,
    busy,
    isLogistics,
    form,
    orders,
    points,
    allOpen,
    load,
    setPrepaid,
    changePrepaid,
    setDeposit,
    changeDeposit,
    setImmediateDelivery,
    submit,
  }
}
