// Record types shared by the API classes and the pages.
export type { ApiResult, PageResult, PageQuery, ApiRejection } from '@/app/request/types'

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
  [key: string]: unknown
}
