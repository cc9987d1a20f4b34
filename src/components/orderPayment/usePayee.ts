import { watch, type Ref } from 'vue'
import { Order } from '@/api/order'
import type { PaymentInfo } from '@/api/types'
import { usePageRecord } from '@/app/composables'

export interface PayeeOptions {
  /**
   * Reads once this first turns true (a sheet that shows the payee, opened), and again at a later turn while no
   * read has succeeded. Default: read once the component is mounted.
   */
  needed?: Readonly<Ref<boolean>>
}

/** The platform's payee; empty until it comes or when it cannot be read. */
export function usePayee(options: PayeeOptions = {}): Ref<Partial<PaymentInfo>> {
  const { needed } = options
  const payee = usePageRecord<Partial<PaymentInfo>>({
    initial: {},
    immediate: !needed,
    read: async ({ signal }) => (await Order.getPaymentInfo({ signal })).data ?? {},
  })
  if (needed)
    watch(needed, (now) => {
      if (now && !payee.loaded.value && !payee.loading.value) void payee.reload()
    })
  return payee.record
}
