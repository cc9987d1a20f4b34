import { ref, shallowRef, type Ref } from 'vue'
import type { DeliveryAddressForm, SelfPickupForm } from '@/api/types'
import { isRequestFailure } from '@/app/composables'
import type { ContractDraftInfo } from './contractDraft'
import type { FeeById, RowById } from './goodsList'
import type { DeliveryAddressPanelHandle, GoodsListHandle, SelfPickupPanelHandle } from './types'

/** The panels a make-order page mounts and calls. */
export interface MakeOrderPanels {
  address: Ref<DeliveryAddressPanelHandle | null>
  self: Ref<SelfPickupPanelHandle | null>
  goods: Ref<GoodsListHandle | null>
}

const SELF_PICKUP = 4

/** A failed request has been shown by the request client; a failed check by its panel. */
export function quietly(reason: unknown): void {
  if (!isRequestFailure(reason)) throw reason
}

/**
 * What the make-order pages share around their panels: the freight handed to the goods list, the address or
 * pickup form of the current method, and the contract draft that the back arrow closes first.
 */
export function useMakeOrderForm(panels: MakeOrderPanels, method: () => number) {
  const showContract = ref(false)
  const contractInfo = shallowRef<ContractDraftInfo>({})

  function changeLogisticsFee(feeById: FeeById, rowById: RowById): void {
    panels.goods.value?.setLogisticsFee(feeById, rowById)
  }

  /** The address or pickup form of the method, or undefined when its panel refused it (and warned). */
  async function validForm(): Promise<DeliveryAddressForm | SelfPickupForm | undefined> {
    const panel = method() === SELF_PICKUP ? panels.self.value : panels.address.value
    try {
      return await panel?.validate()
    } catch {
      return undefined
    }
  }

  function openContract(info: ContractDraftInfo): void {
    contractInfo.value = info
    showContract.value = true
  }

  /** The back arrow closes the contract draft first and keeps the page. */
  function beforeBack(): boolean {
    if (!showContract.value) return false
    showContract.value = false
    return true
  }

  return { showContract, contractInfo, changeLogisticsFee, validForm, openContract, beforeBack }
}
