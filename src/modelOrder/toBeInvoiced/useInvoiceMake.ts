/*
 * Drives the form that applies for an invoice on a set of order ids. The server's proposal fills
 * the form, the buyer's choices are written into that same object, and the whole object is sent on
 * submission. An untouched copy of the proposal is kept to tell whether the e-mail was edited.
 * Reading and sending block each other through one loading flag, and a successful submission
 * leaves a tab and a refresh flag for the list before the page closes.
 */
import { computed, onMounted, ref } from 'vue'
import { readDictionary } from '@/app/services/dictionary'
import { Order } from '@/api/order'
import type { DictItem, InvoiceApplication } from '@/api/types'
import {
  askConfirm,
  isRequestFailure,
  usePageRecord,
  useShownRefreshFlag,
  useSingleFlight,
} from '@/app/composables'
import { usePageQuery, usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import { RefreshFlag, setRefreshFlag, takeRefreshFlag } from '@/app/services/refreshFlags'
import { StorageSync } from '@/app/services/storage'
import { useAppStore } from '@/app/store'
import { usePageSignal } from '@/app/usePageSignal'
import { sum } from '@/components/orderPanels/amounts'
import { onShow } from '@/platform/framework'
import { showActionSheet } from '@/platform/ui'
import { TO_BE_INVOICED_TAB } from './tabs'

export interface InvoiceKind<V extends number> {
  value: V
  label: string
}

/**
 * Choosing 0 makes a second choice from `invoiceTypeNextList` compulsory; `ask` refuses to go on
 * without it.
 */
export const invoiceTypeList: readonly InvoiceKind<0 | 1 | 2>[] = [
  { value: 1, label: '数电票(增值税专用发票)' },
  { value: 2, label: '数电票(普通发票)' },
  { value: 0, label: '其他' },
]
export const invoiceTypeMap: Readonly<Record<number, string>> = Object.fromEntries(
  invoiceTypeList.map((k) => [k.value, k.label]),
)

export const invoiceTypeNextList: readonly InvoiceKind<3 | 4 | 5>[] = [
  { value: 4, label: '数电纸质发票(增值税专用发票)' },
  { value: 5, label: '数电纸质发票(普通发票)' },
  { value: 3, label: '不开发票' },
]
export const invoiceTypeNextMap: Readonly<Record<number, string>> = Object.fromEntries(
  invoiceTypeNextList.map((k) => [k.value, k.label]),
)

/** The company fields of the proposal, with what the dialog says of each that is empty, in the dialog's order. */
const PARTY_FIELDS = [
  ['invoiceTitle', '发票抬头不能为空'],
  ['taxNo', '税号不能为空'],
  ['bank', '开户银行不能为空'],
  ['bankAccount', '银行账号不能为空'],
  ['companyAddress', '企业地址不能为空'],
  ['companyTel', '企业电话不能为空'],
] as const

/**
 * The value is falsy, so compare with `===`: a form whose kind is not set yet must not pass for
 * this one.
 */
const OTHER = 0
/**
 * The order matters: `ask` reads index 1 as yes and index 2 as no.
 */
const EMAIL_SHEET = ['邮件信息有修改，是否更新到客户档案中?', '更新', '不更新']

/**
 * The number 0 is not blank, but a string of spaces is.
 */
const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''
/**
 * Makes undefined, null and '' equal, so an e-mail that was missing and is now an empty string
 * does not count as edited.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The invoice application of the notes chosen on the invoicing list: the server's proposal, the buyer's choices. */
export function useInvoiceMake() {
  const query = usePageQuery<'orderToBeInvoicedMake'>()
  const router = usePageRouter()
  const store = useAppStore()
  const signal = usePageSignal()
  const orderIds = query.orderIds ?? ''

  const form = ref<InvoiceApplication>({})
  // the proposal as it came, before the page's own defaults: the e-mail is compared with it
  let proposal: InvoiceApplication = {}
  const units = ref<DictItem[]>([])

  const { loading: reading, reload: readProposal } = usePageRecord<InvoiceApplication>({
    initial: {},
    immediate: false,
    // A reply without data becomes an empty object, which is truthy: the callers go on with it
    // instead of treating it as a failed read.
    read: async (context) => (await Order.receivedGoods.getInvoiceInfo(orderIds, context)).data ?? {},
  })

  // A rejected submission stops at the first line, so the message, the flag and the return happen
  // only after the server has accepted.
  const send = useSingleFlight(async () => {
    await Order.receivedGoods.submitInvoiceInfo(form.value)
    Message.success('已申请开票')
    void store.dispatch('order/getPendingNum')
    // This is an index into `INVOICE_TABS`, not a `types` value: 1 opens 已申请. It is stored before
    // the flag and the pop, so that the list finds both when it shows again.
    StorageSync.set(TO_BE_INVOICED_TAB, 1)
    setRefreshFlag(RefreshFlag.toBeInvoiced)
    void router.pop()
  })
  /** A proposal or submission request is out: the three share one flag. */
  const loading = computed(() => reading.value || send.busy.value)

  async function loadProposal(): Promise<void> {
    if (!orderIds || loading.value) return
    const data = await readProposal()
    if (!data) return
    // Proposal and form get separate clones; with a shared object, an edit in the form would
    // change the very value it is compared with.
    proposal = structuredClone(data)
    // The defaults come after the spread and so override any unit or kind in the reply.
    form.value = { ...structuredClone(data), unit: '公斤', unitCode: '4', invoiceType: 1 }
  }

  /** Back from the invoicing form: its six fields anew, the amounts and the buyer's choices kept. */
  async function reloadCompany(): Promise<void> {
    if (!orderIds || loading.value) return
    const data = await readProposal()
    if (!data) return
    // A field absent from the new reply becomes undefined, which `ask` then reports as empty.
    for (const [field] of PARTY_FIELDS) form.value[field] = data[field]
  }

  async function loadUnits(): Promise<void> {
    try {
      units.value = await readDictionary('product_unit_type', signal)
    } catch (reason) {
      // A failed request leaves the unit list as it was and the form usable; any other error is a
      // programming fault and is passed on.
      if (!isRequestFailure(reason)) throw reason
    }
  }

  onMounted(() => {
    void loadUnits()
    void loadProposal()
  })
  onShow(() => {
    if (takeRefreshFlag(RefreshFlag.invoicingCallBack)) void reloadCompany()
  })
  useShownRefreshFlag(RefreshFlag.invoicingCallBack, reloadCompany)

  // ---- the buyer's choices ----
  // what is waived never turns the amount below 0 on screen
  const amount = computed(() => {
    // With 1000 to invoice and 30 waived the terms are 1000 and -30, giving 970; waiving 1200
    // shows 0. A waived amount that is not a number counts as 0. The form's own amounts are left
    // unchanged.
    const value = sum([form.value.invoiceAmount, -(Number(form.value.ignoreAmount) || 0)])
    return value > 0 ? value : 0
  })
  const isOther = computed(() => form.value.invoiceType === OTHER)

  function pickKind(value: number): void {
    form.value.invoiceType = value
    // `ask` puts no e-mail question for this kind, so an edited address is put back to the
    // proposed one. The other kinds drop the second choice, which applies to this kind alone.
    if (value === OTHER) form.value.receiveEmail = proposal.receiveEmail
    else form.value.invoiceTypeNext = ''
  }

  function pickNext(value: number): void {
    form.value.invoiceTypeNext = value
  }

  function pickUnit(unit: DictItem): void {
    form.value.unitCode = unit.dictValue
    form.value.unit = unit.dictLabel
  }

  function toggleSpecification(): void {
    // Anything but 1, including a missing value, switches to 1.
    form.value.showSpecification = form.value.showSpecification === 1 ? 0 : 1
  }

  // ---- the submission ----
  let asking = false

  // Goes through the checks in turn and ends without sending at the first one that is not met. An
  // edited e-mail brings up the sheet in place of the final confirmation, so the buyer answers one
  // question, not two.
  async function ask(): Promise<void> {
    if (isOther.value && blank(form.value.invoiceTypeNext)) {
      Message.warning('请选择其他开票类型')
      return
    }
    // Collects every empty field, so one dialog names them all.
    const missing = PARTY_FIELDS.filter(([field]) => blank(form.value[field])).map(([, text]) => text)
    if (missing.length > 0) {
      const maintain = await askConfirm({
        title: '提示',
        text: `${missing.join('、')}，请在企业管理-开票信息中维护开票信息`,
        submitText: '去维护',
        cancelText: '我再想想',
      })
      if (maintain) void router.pushName('companyInvoicingUpdate', { back: 'true' })
      return
    }
    if (!isOther.value && textOf(form.value.receiveEmail) !== textOf(proposal.receiveEmail)) {
      let tapIndex: number
      try {
        ;({ tapIndex } = await showActionSheet({ itemList: EMAIL_SHEET }))
      } catch {
        // A sheet closed without a choice rejects; that counts as calling off the submission.
        return
      }
      // the first line is the question itself
      if (tapIndex !== 1 && tapIndex !== 2) return
      form.value.syncUpdateEmail = tapIndex === 1
      await send.run()
      return
    }
    const confirmed = await askConfirm({
      title: '请确认',
      text: '确认开票',
      submitText: '确认',
      cancelText: '我再想想',
    })
    if (confirmed) await send.run()
  }

  async function submit(): Promise<void> {
    // `loading` is still false while a dialog is open, so `asking` is what keeps a second tap from
    // opening another. The `finally` frees it after a refusal or an error as well.
    if (loading.value || asking) return
    asking = true
    try {
      await ask()
    } finally {
      asking = false
    }
  }

  return {
    form,
    units,
    loading,
    amount,
    isOther,
    pickKind,
    pickNext,
    pickUnit,
    toggleSpecification,
    submit,
  }
}
