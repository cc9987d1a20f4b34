import { NativeService } from '@/net'
import { Router, type RouteName } from '@/app/router'
import { CUSTOMER_SERVICE_PHONE } from '@/app/config/constants'
import { useUser } from '@/app/useUser'
import { useRegisteredPage } from '@/app/store/registration'
import { openCustomerService } from '@/app/utils/customerService'

export type AuthResultPage = 'companyInletIng' | 'companyInletSuccess' | 'companyInletReject'

/**
 * The page that follows a company state from a result page. An approval leads to the approved page, which the
 * buyer has not seen yet when its notice arrives; its "下一步" goes on to the company menu.
 */
export function resultPageOf(examineState: number | undefined): RouteName | undefined {
  switch (examineState) {
    case 0:
      return 'companyInlet'
    case 1:
      return 'companyInletIng'
    case 2:
      return 'companyInletSuccess'
    case 3:
      return 'companyInletReject'
    default:
      return undefined
  }
}

/**
 * Registers a result page as the current page. Its `refresh` opens the page of the user's state at that moment;
 * when that is this page, the page refreshes in place (`reload`) instead of opening itself again.
 */
export function useAuthResultPage(self: AuthResultPage, reload: () => void = () => undefined) {
  const { examineState } = useUser()

  function refresh(): void {
    const target = resultPageOf(examineState.value)
    if (!target) return
    if (target === self) reload()
    else Router.pushName(target)
  }

  useRegisteredPage({ name: self, refresh, followsAccount: true })

  return { refresh, ...serviceContact() }
}

/** The contact block of the result pages: dial the customer-service number, or open the chat. */
export function serviceContact() {
  function takePhone(): void {
    NativeService.makePhoneCall(CUSTOMER_SERVICE_PHONE).catch((error: unknown) => console.error(error))
  }

  function openChat(): void {
    openCustomerService().catch((error: unknown) => console.error(error))
  }

  return { takePhone, openChat, phone: CUSTOMER_SERVICE_PHONE }
}
