import { readonly, ref } from 'vue'
import { Common } from '@/api/common'
import type { DemandHeader, DemandPriceBasis } from '@/api/types'
import { isRequestFailure } from '@/app/composables'
import { readMoney } from '@/app/utils/money'

type Code = DemandHeader['priceType']

/** Price types whose ingot price is today's, asked for when an order is being made. */
const TODAY_PRICED = ['0', '1']

/**
 * The demand's ingot-price basis. `setData` takes it from the demand header; in "add" mode the price types of the
 * order day and of the shipping day take today's price instead, which is what the order is sent and summed with.
 */
export function useDemandPrice(options: { signal?: AbortSignal } = {}) {
  const priceType = ref<Code>('')
  const priceTypeName = ref<string | undefined>('')
  const price = ref<DemandHeader['price']>('')

  async function setData(record: DemandHeader, mode: 'add' | 'edit' = 'add'): Promise<void> {
    priceType.value = record.priceType
    priceTypeName.value = record.priceTypeName
    price.value = record.price
    if (mode !== 'add' || !TODAY_PRICED.includes(String(record.priceType))) return
    try {
      const reply = await Common.getTodyLvPrice({ signal: options.signal })
      const average = readMoney(reply.data?.average)
      // an answer that is no positive price in figures (none, text, negative, 1e21) leaves the demand's own,
      // which is then what is summed and sent
      if (average?.gt(0) && !/e/i.test(String(average.toNumber()))) price.value = average.toFixed()
    } catch (reason) {
      // the demand's own price stays
      if (!isRequestFailure(reason)) throw reason
    }
  }

  function validate(): Promise<DemandPriceBasis> {
    return Promise.resolve({
      pricetype: priceType.value,
      pricetypeName: priceTypeName.value,
      price: price.value,
    })
  }

  return {
    priceType: readonly(priceType),
    price: readonly(price),
    setData,
    validate,
  }
}

export type DemandPrice = ReturnType<typeof useDemandPrice>
