import type { Id } from './shared.types'

/** The signed-in user. */
export interface UserInfo {
  uid: string | number
  username: string
  realname?: string
  headpic?: string
  companyId?: string | number
  companyName?: string
  /** Company authentication: 0 not submitted, 1 under review, 2 approved, 3 rejected. */
  examineState: number
  /** 1 = the company's administrator. */
  isAdministrators?: number
  /** 0 = novice guide not opened yet. */
  isFinishAppGuide?: number
  expectedAuditTime?: string
  wxUnionid?: string
  qqUnionid?: string
  email?: string
  /** Set when the account has a password. */
  passwaod?: string
  isPush?: number
  pushApp?: number
  pushDx?: number
  pushWx?: number
}

/** Notification switches sent by the notification settings. */
export interface NotificationSettings {
  uid: Id
  isPush: number
  pushDx: number
  pushWx: number
  pushApp: number
}

/** `updateType` of the account changes: 0 bind phone, 1 bind WeChat, 2 bind QQ, 3 unbind WeChat, 4 unbind QQ, 5 head picture. */
export type AccountUpdateType = 0 | 1 | 2 | 3 | 4 | 5

export interface AccountUpdate {
  updateType: AccountUpdateType
  /** Binding a phone: the new number and its SMS code. */
  username?: string
  smsCode?: string
  /** Binding WeChat or QQ: the account's union id (and WeChat's official open id). */
  unionid?: string
  wxOfficialOpenid?: string
  /** The uploaded head picture's URL. */
  headpic?: string
}

export interface PasswordChange {
  /** Encrypted by the caller. */
  password: string
  /** Encrypted by the caller. */
  rePassword: string
  verifyCode: string
}

/** 0 no request, 1 under review, 2 closed. */
export type AccountCloseStatus = 0 | 1 | 2

export interface BannerLink {
  pic: string
  link?: string
}

/** One price series: the current and previous value, and the change (above 0 rising, below 0 falling). */
export interface PriceSeries {
  crt?: number | string
  last?: number | string
  rate?: number | string
}

export interface LatestPrice {
  crtDate?: string
  series1?: PriceSeries
  series2?: PriceSeries
  series3?: PriceSeries
  series4?: PriceSeries
}

export interface NewsItem {
  id: Id
  title: string
}
