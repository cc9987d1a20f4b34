import { inject, type InjectionKey } from 'vue'
import type { AfterSaleResultForm } from '@/api/types'
import { Message } from '@/app/services/message'

/** The mode a detail page provides to its panels; the exchange page provides "exchange". */
export const DETAIL_MODE_KEY = 'type' as unknown as InjectionKey<string>
export const EXCHANGE = 'exchange'

export const useExchangeMode = (): boolean => inject(DETAIL_MODE_KEY, '') === EXCHANGE

export const BANK_CARD = 0
/** The settlement method of a refund to a bank card. */
export const BANK_METHOD = { recipientMethod: '银行', recipientMethodCode: '1002' } as const

/** The edit form's choice as `confirmResults` takes it; rejects (after its warning) when a bank field is missing. */
export function validateResultForm(form: AfterSaleResultForm): Promise<AfterSaleResultForm> {
  if (form.refundStyle === BANK_CARD) {
    const missing = !form.recipientAccount
      ? '选择收款账号'
      : !form.recipientBank
        ? '选择收款银行'
        : !form.recipientMethodCode
          ? '选择收款方式'
          : ''
    if (missing) {
      Message.warning(missing)
      return Promise.reject(new Error(missing))
    }
    return Promise.resolve({ ...form })
  }
  const {
    recipientAccount: _a,
    recipientBank: _b,
    recipientMethod: _m,
    recipientMethodCode: _c,
    ...rest
  } = form
  return Promise.resolve(rest)
}

/** What a page calls on the editable result panel. */
export interface ResultFormHandle {
  validate(): Promise<AfterSaleResultForm>
}
