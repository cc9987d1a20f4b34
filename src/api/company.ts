import { requestClient, type RequestOptions } from '@/net'
import type { ApiResult } from '@/net'
import { BaseCRUD } from './baseCRUD'
import { decodeOnce, segment } from './segment'
import type {
  AdminChangeForm,
  AdminExamInfo,
  AuthMail,
  BankAccount,
  CompanyInfo,
  CompanyInfoReply,
  Done,
  Id,
  InvoicingInfo,
  ReceiverAddress,
  StaffForm,
  StaffRecord,
} from './types'

/** Company bank accounts. */
export class Account extends BaseCRUD<BankAccount> {
  constructor() {
    super('/customerBank/new')
  }
}

/** Company receiver addresses (not the region lists of `Common.address`). */
export class Address extends BaseCRUD<ReceiverAddress> {
  constructor() {
    super('/contract/customerReceiverAddress')
  }

  /** Every receiver address of the company, unpaged. */
  getAllList = (options?: RequestOptions): Promise<ApiResult<ReceiverAddress[]>> =>
    requestClient.get('/contract/customer/getAddressByCustomerId', {}, true, options)
}

/** The company's invoicing information; the first row of the list is the company's record. */
export class Invoicing extends BaseCRUD<InvoicingInfo> {
  constructor() {
    super('/customerBilling/new')
  }
}

/** Company members. */
export class Staff extends BaseCRUD<StaffRecord> {
  constructor() {
    super('/customerRegistration/info')
  }

  /** Files a new member (or resubmits a rejected one, with `id`) for review. */
  insert = (form: StaffForm, options?: RequestOptions): Promise<Done> =>
    requestClient.post(`${this.baseUrl}/insert/audit/info`, { ...form }, true, options)

  /** The number of members in a review state (0 under review, 2 rejected). */
  getNum = (checkResult: number, options?: RequestOptions): Promise<ApiResult<number>> =>
    requestClient.get(`${this.baseUrl}/getSum/byCheckResult/${segment(checkResult)}`, {}, true, options)

  /** Has the server mail the authorisation material. */
  addAuthEmail = (form: AuthMail, options?: RequestOptions): Promise<Done> =>
    requestClient.post('/user/send/authentication/mail', { ...form }, true, options)
}

export interface CompanyAuthForm extends CompanyInfo {
  customerName: string
  businessLicense: string
  businessLicenseFileName: string
  businessLicenseWater: string
  certificatePic: string
  certificatePicFileName: string
  certificatePicWater: string
}

/** The buyer's company: authentication, administrator change and its four resources. */
export class Company {
  static readonly baseUrl = '/customerInformation/new'

  static readonly account = new Account()
  static readonly address = new Address()
  static readonly invoicing = new Invoicing()
  static readonly staff = new Staff()

  static getInfo(options?: RequestOptions): Promise<ApiResult<CompanyInfoReply>> {
    return requestClient.get(Company.baseUrl, {}, true, options)
  }

  static getAuthRecord(options?: RequestOptions): Promise<ApiResult<CompanyInfo[]>> {
    return requestClient.get(
      `${Company.baseUrl}/selectCustomerInformationNewByUidAndStatus`,
      {},
      true,
      options,
    )
  }

  /** The authentication form with the tracking record's fields. */
  static submitAuth(form: CompanyAuthForm, options?: RequestOptions): Promise<Done> {
    return requestClient.post(`${Company.baseUrl}/aut`, { ...form }, true, options)
  }

  static getRejectInfo(options?: RequestOptions): Promise<ApiResult<CompanyInfo[]>> {
    return requestClient.get(
      `${Company.baseUrl}/selectCustomerInformationNewByCustomerName`,
      {},
      true,
      options,
    )
  }

  static updateAdmin(form: AdminChangeForm, options?: RequestOptions): Promise<Done> {
    return requestClient.put('/customerInternalStaff/new/update/mng', { ...form }, true, options)
  }

  static getAdminExamInfo(options?: RequestOptions): Promise<ApiResult<AdminExamInfo | null>> {
    return requestClient.get('/customerRegistration/info/getAuditInfo/byToken', {}, true, options)
  }

  static getUpdateAdminLastInfo(id: Id, options?: RequestOptions): Promise<ApiResult<StaffForm>> {
    return requestClient.get(`/customerRegistration/info/${segment(id)}`, {}, true, options)
  }

  /**
   * Truthy `data` when a company of that name exists. The name may arrive URI-encoded; it is decoded
   * first and then encoded once as a single segment.
   */
  static customerExistence(name: string, options?: RequestOptions): Promise<ApiResult<unknown>> {
    return requestClient.get(
      `${Company.baseUrl}/selectCustomerInformationNewByCustomerName/${segment(decodeOnce(name))}`,
      {},
      true,
      options,
    )
  }

  static getTemplate(number: number = 0, options?: RequestOptions): Promise<ApiResult> {
    return requestClient.get(`${Company.baseUrl}/download/getComplate/${segment(number)}`, {}, true, options)
  }

  static getTemplatePicture(number: number = 0, options?: RequestOptions): Promise<ApiResult> {
    return requestClient.get(`${Company.baseUrl}/download/getPicture/${segment(number)}`, {}, true, options)
  }

  /** `data` 0: the approved authentication's result has not been seen yet. */
  static getLastSeeResult(username: string, options?: RequestOptions): Promise<ApiResult<number | null>> {
    return requestClient.put(`/user/update/isLooked/${segment(username)}`, {}, true, options)
  }
}
