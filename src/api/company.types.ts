import type { Id } from './shared.types'

/** A company bank account. */
export interface BankAccount {
  id: Id
  name?: string
  bankName?: string
  account?: string
  bankCode?: string
  provinceName?: string
  cityName?: string
  districtName?: string
}

/** A company receiver address. */
export interface ReceiverAddress {
  id: Id
  /** Consignee. */
  name: string
  mobile?: string
  phone?: string
  provinceId?: Id
  provinceName?: string
  cityId?: Id
  cityName?: string
  districtId?: Id
  districtName?: string
  /** The region text. */
  address?: string
  detailAddress?: string
  /** 1 = the company's default. */
  defaultFlag?: number
}

/** The company's invoicing data; the invoice application reads it back under other names. */
export interface InvoicingInfo {
  id: Id
  /** The company's name on invoices; never edited in the app. */
  title?: string
  tax?: string
  address?: string
  tel?: string
  bank?: string
  bankAccount?: string
  receivedName?: string
  receivedPhone?: string
  /** The mailing region text: province, city and district names run together. */
  aaa?: string
  postAddress?: string
  email?: string
  provinceId?: Id
  provinceName?: string
  cityId?: Id
  cityName?: string
  districtId?: Id
  districtName?: string
}

/** A company member. */
export interface StaffRecord {
  id?: Id
  uid?: Id
  name: string
  phone: string
  /** 0 administrator, 1 staff, 2 new administrator awaiting approval. */
  userType?: number
  /** 0 under review, 1 approved, 2 rejected. */
  checkResult?: number
  certificatePic?: string
  certificatePicFileName?: string
  certificatePicWater?: string
  /** The time by which the review is expected to end, "YYYY-MM-DD HH:mm:ss"; may be empty. */
  expectedAuditTime?: string
  /** The reason of a rejection. */
  remark?: string
}

export interface StaffForm {
  id?: Id
  name: string
  phone: string
  certificatePic: string
  certificatePicFileName: string
  certificatePicWater: string
}

export interface AuthMail {
  customerEmail: string
  customerName: string
  /** 0 company authentication, 1 administrator change, 2 staff. */
  pageType: 0 | 1 | 2
}

/** A company authentication record. */
export interface CompanyInfo {
  id?: Id
  customerName?: string
  businessLicense?: string
  businessLicenseFileName?: string
  businessLicenseWater?: string
  certificatePic?: string
  certificatePicFileName?: string
  certificatePicWater?: string
  registeredAddress?: string
  businessRegistrationNo?: string
  incorporationTime?: string
  legalRepresentative?: string
  companyAddress?: string
  examineOpinion?: string
}

export interface CompanyInfoReply {
  customerInformationNew?: CompanyInfo | null
  /** A pending modification, shown first when present. */
  customerInformationModifyNew?: CompanyInfo | null
}

export interface AdminChangeForm {
  id?: Id
  name: string
  /** The new administrator's phone. */
  number: string
  certificatePic: string
  certificatePicFileName: string
  certificatePicWater: string
}

export interface AdminExamInfo {
  id: Id
  /** 0 under review, 2 rejected, 1 or empty: a change may be filed. */
  checkResult?: number | null
  expectedAuditTime?: string
  remark?: string
}
