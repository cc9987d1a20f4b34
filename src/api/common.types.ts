import type { AppInfo, PlatformName } from '@/platform/bridge'
import type { Id } from './shared.types'

/** An agreement document. */
export interface ProtocolFile {
  id: Id
  fileName: string
  /** The document as a PDF. */
  url: string
  /** Set when the document is a page of the web host. */
  richText?: string | null
}

/** The latest build of the app. */
export interface AppVersion {
  versionCode?: number
  versionName?: string
  mUpdateContent?: string
  /** Only 0 lets the update be dismissed. */
  forceUpdate?: number
  appleId?: string | number
}

/** Platform code of the version check: 1 Android, 2 iOS, 3 other. */
export type PlatformCode = 1 | 2 | 3

/** A business notice of the flash-action poll. */
export interface FlashAction {
  /** "001" to "021". */
  actionCode: string
  happenTime?: string
  /** Order or demand numbers joined by ","; may be empty. */
  businessMsg?: string
}

/** The app information forwarded to the hide-third-login check. */
/** The app information as the native bridge reports it, whatever it holds, with the platform name. */
export type HideThirdLoginInfo = AppInfo & { platform: PlatformName }

export interface HideThirdLoginResult {
  /** 0 shows the WeChat and QQ quick sign-in buttons. */
  isHide: number
}

/** The tracking record of `burialPointForTime`; its fields are merged into a later submission. */
export type BurialPoint = Record<string, unknown>

export interface TodayPrice {
  average: number | string
}

/** A film (1) or surface (2) option. */
export interface PropertyOption {
  id: Id
  code?: string
  enumValue: string
}

/** The payee assigned to the user's company. */
export interface CompanyPayee {
  paymentBank?: string
  paymentBankId?: Id
  paymentCompany?: string
  paymentCompanyId?: Id
}

/** A product variety of the demand form. */
export interface Commodity {
  /** The variety's name. */
  enumType: string
  /** Indexes of the specification fields, joined by ",". */
  specFields?: string
}

export interface Feedback {
  submitContent: string
  /** Problem labels joined by ",". */
  problemType: string
  /** Their codes joined by ",". */
  problemTypeCode: string
}

export interface UserWindowConfig {
  code?: string
  value: number | string
}

export interface DictItem {
  dictValue: string
  dictLabel: string
  remark?: string | null
}

export interface Province {
  id: Id
  provinceName: string
}

export interface City {
  id: Id
  cityName: string
}

export interface District {
  id: Id
  districtName: string
}
