import type { Ref } from 'vue'
import { Order } from '@/api/order'
import type { PaymentInfo } from '@/api/types'
import { usePageRecord } from '@/app/composables'

/** The platform's payee, read once the component is mounted; empty until it comes or when it cannot be read. */
export function usePayee(): Ref<Partial<PaymentInfo>> {
  return usePageRecord<Partial<PaymentInfo>>({
    initial: {},
    read: async ({ signal }) => (await Order.getPaymentInfo({ signal })).data ?? {},
  }).record
}
