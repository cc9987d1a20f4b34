import { Common } from '@/api/common'
import type { UserInfo } from '@/api/types'
import { Router } from '@/app/router'
import { getCurrentPageConfig } from '@/app/services/page'
import { store } from '@/app/store'

const CHAT_PATH = '/cs-h5'
const WEB_VIEW_PAGE = '/pages/webView/index'

export type CustomerServiceParams = Record<string, string | number | boolean | null | undefined>

function signedInUser(): Partial<UserInfo> {
  return store.state.user.userInfo
}

function currentRouteName(): string {
  try {
    return getCurrentPageConfig().routerName ?? ''
  } catch {
    return ''
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * Opens the customer-service chat for the signed-in user. `params` are laid over the chat parameters
 * (the order pages add the product they ask about). Rejects when the service token cannot be fetched.
 */
export async function openCustomerService(
  params: CustomerServiceParams = {},
  at = 'preSale',
  type = '0',
): Promise<void> {
  const user = signedInUser()
  const username = text(user.username)
  const displayName = text(user.realname) || username
  const companyName = text(user.companyName)

  const reply = await Common.makeLoginIdentifying()

  const query: CustomerServiceParams = {
    path: CHAT_PATH,
    at,
    type,
    ui: text(reply.data) || text(user.uid),
    // Before the company is authenticated the record may have no company name.
    na: companyName ? `${companyName}-${displayName}` : displayName,
    ph: username,
    backPage: currentRouteName(),
    ...params,
  }
  Router.push(WEB_VIEW_PAGE, query)
}
