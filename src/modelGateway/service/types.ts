import type { UserInfo } from '@/api/types'

/** What an SMS verification code is for; sent as `type` and checked with the same value. */
export enum SmsCodeType {
  Register = 0,
  ForgetPassword = 1,
  VerifyOwnPhone = 2,
  BindThirdAccount = 3,
  SmsLogin = 6,
}

/** The outside account of a quick sign-in: 0 QQ, 1 WeChat. */
export type ThirdAccountType = 0 | 1

/** The `data` of every reply that signs in. */
export interface SignInData {
  token: string
  user: UserInfo
  [key: string]: unknown
}

/** What the shell's WeChat or QQ sign-in resolves with. */
export interface ThirdAccount {
  /** The account's union id at WeChat or QQ. */
  uid?: string
  /** The account's nickname. */
  name?: string
  [key: string]: unknown
}

/** The data of a tapped push notice. */
export interface PushNoticeData {
  bizCode?: string
  /** JSON text of an object holding the values for the target page. */
  jumpParams?: string
  [key: string]: unknown
}

export interface RegisterForm {
  username: string
  sms: string
  password: string
  rePassword: string
  [key: string]: unknown
}

export interface ForgetPasswordForm {
  username: string
  verifyCode: string
  password: string
  rePassword: string
  [key: string]: unknown
}
