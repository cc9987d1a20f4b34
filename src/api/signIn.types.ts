import type { UserInfo } from './user.types'

/** The outside account of a quick sign-in: 0 QQ, 1 WeChat. */
export type ThirdAccountType = 0 | 1

/** The account type as a route parameter carries it, sent on as it came. */
export type ThirdAccountTypeText = `${ThirdAccountType}`

/** The `data` of every reply that signs in; a reply without a text token is a failed sign-in. */
export interface SignInData {
  token: string
  user: UserInfo
}

export interface RegisterForm {
  username: string
  sms: string
  /** Encrypted by the caller. */
  password: string
  /** Encrypted by the caller. */
  rePassword: string
}

export interface ForgetPasswordForm {
  username: string
  verifyCode: string
  /** Encrypted by the caller. */
  password: string
  /** Encrypted by the caller. */
  rePassword: string
}

/** What the own-phone check sends. */
export interface VerifyCodeQuery {
  username: string
  type: number
  verifyCode: string
}

/** The fields the phone-binding page adds to a WeChat or QQ sign-in. */
export interface ThirdLoginExtra {
  username: string
  verifyCode: string
  smsType: number
}
