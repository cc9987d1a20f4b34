import { onMounted, onUnmounted, ref } from 'vue'
import { Fund } from '@/api/fund'
import { Order } from '@/api/order'
import type { RechargeForm, SettleStyle } from '@/api/types'
import { isRequestFailure, useFormPage, type FormRule } from '@/app/composables'
import { usePageSignal } from '@/app/usePageSignal'
import { readAmount } from '@/components/fund'

/** Each field exists only once something has set it; one never set is left out of the body. */
export type RechargeModel = Partial<RechargeForm>

const rules: FormRule<RechargeModel>[] = [
  (m) => {
    const amount = readAmount(m.rechargeNumber)
    if (amount === 'none') return '请输入充值金额'
    if (amount === 'malformed') return '请输入正确的充值金额'
    return undefined
  },
  (m) => (m.settleStyleCode ? undefined : '请选择充值方式'),
  // the payee arrives by itself; without it the platform could not tell where the money went
  (m) => (m.collectingCompanyCode && m.bankAccount ? undefined : '未获取到收款账户，请稍后重试'),
  (m) => (m.payReason?.trim() ? undefined : '请输入收款事由'),
]

/** The recharge registration: the styles, the platform's collection account, the checks and the request. */
export function useRecharge() {
  const signal = usePageSignal()
  const settleList = ref<SettleStyle[]>([])
  const settleTypeFlag = ref(false)
  let leaving: ReturnType<typeof setTimeout> | undefined

  const page = useFormPage<RechargeModel>({
    initial: () => ({}),
    rules,
    // the checks above leave no field of the form unset but the reason's own
    save: (model) => Fund.addRecharge({ ...model } as RechargeForm, { signal }),
    successText: '充值成功',
    done: (_reply, _model, router) => {
      leaving = setTimeout(() => void router.pushName('center'), 1000)
    },
  })
  const info = page.model

  function chooseStyle(style: SettleStyle): void {
    info.settleStyle = style.name
    info.settleStyleCode = style.code
  }

  async function loadStyles(): Promise<void> {
    try {
      const reply = await Fund.getSettleStyleList({ signal })
      settleList.value = Array.isArray(reply.data) ? reply.data : []
    } catch (reason) {
      if (!isRequestFailure(reason)) throw reason
    }
  }

  async function loadPayee(): Promise<void> {
    try {
      const payee = (await Order.getPaymentInfo({ signal })).data
      if (!payee?.paymentCompany) return
      const companies = await Fund.getCollectCompany({ paymentCompany: payee.paymentCompany }, { signal })
      const first = Array.isArray(companies.data) ? companies.data[0] : undefined
      if (!first) return
      info.collectingCompany = first.paymentCompany
      info.collectingCompanyCode = first.businessOrganizationCode
      info.collectingAccount = payee.paymentBank
      info.bankAccount = payee.paymentBankAccount
    } catch (reason) {
      // the payee rows stay empty
      if (!isRequestFailure(reason)) throw reason
    }
  }

  onMounted(() => {
    void loadStyles()
    void loadPayee()
  })
  onUnmounted(() => clearTimeout(leaving))

  return { info, settleList, settleTypeFlag, chooseStyle, submit: page.submit, submitting: page.submitting }
}
