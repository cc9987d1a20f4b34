import type { Flag, Id } from './shared.types'

export interface SealAuthForm {
  sealRole?: string
  sealBizType?: string
  sealId?: Id
  sealName?: string
  effectiveTime?: string
  expireTime?: string
}

export interface Seal {
  sealId: Id
  sealName: string
  sealImageDownloadUrl?: string
  sealAuthBizId?: string
}

export interface SealAuthRecord {
  id: Id
  sealAuthBizId?: string
  sealRole?: string
  sealBizType?: string
  sealName?: string
  /** 0 pending, 1 in force, 2 no longer valid. */
  status?: number
  effectiveTime?: string
  expireTime?: string
}

export interface SignatureStep {
  needRedirect?: boolean | number
  redirectUrl?: string
  /** 1 administrator in the outside service, 0 certified member. */
  userRole?: number
}

export interface ContractMailQuery {
  /** 1 when the address also replaces the user's stored e-mail. */
  overrideEmail: Flag
  email: string
  url: string
  orderId: Id
}
