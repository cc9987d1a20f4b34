import { Router } from '@/app/router'
import { MessageBox } from '@/app/services/messageBox'
import { store } from '@/app/store'

/** A mainland mobile number, nothing before or after it. */
export const mobileRegExp = /^1[3-9]\d{9}$/

/** Contains a fixed-line number: area code from 0, a hyphen, a local number not from 0. */
export const landlineRegExp = /0\d{2,3}-[1-9]\d{6,7}/

/** Exactly a fixed-line number or a mobile number. */
export const landlineOrMobileRegExp = /^(?:0\d{2,3}-[1-9]\d{6,7}|1[3-9]\d{9})$/

/** A resident identity card number by its shape; neither the date nor the checksum is verified. */
export const idCardRegExp = /^\d{6}(?:19|20)\d{2}(?:0[1-9]|1[0-2])(?:[0-2]\d|30|31)\d{3}[\dX]$/

/** The fewest characters a new password may have. */
export const MIN_PASSWORD_LENGTH = 6

/** True when the password has fewer than six characters, counting code points: an emoji is one character. */
export function isPasswordTooShort(password: string): boolean {
  return [...password].length < MIN_PASSWORD_LENGTH
}

/**
 * Resolves when the user's company is authenticated. Otherwise asks the user to authenticate: "去认证" replaces
 * the page with the authentication entry, and either answer rejects without a reason.
 */
export async function checkIsAuthentication(): Promise<void> {
  if (store.getters['user/userExamine'] === true) return
  try {
    await MessageBox.model('提示', '请认证后享受更多服务!', true, {
      submitText: '去认证',
      cancelText: '我再想想',
    })
  } catch {
    throw undefined
  }
  Router.replaceName('companyInlet')
  throw undefined
}
