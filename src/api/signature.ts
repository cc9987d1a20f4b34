import { requestClient, type RequestOptions } from '@/net'
import type { ApiResult } from '@/net'
import type {
  ContractMailQuery,
  Done,
  Id,
  Query,
  Seal,
  SealAuthForm,
  SealAuthRecord,
  SignatureStep,
} from './types'

/** Seal authorisation and contract signing through the outside e-signature service. */
export class Signature {
  static stepValidate(query: Query = {}, options?: RequestOptions): Promise<ApiResult<SignatureStep>> {
    return requestClient.get('/api/esignAuth/authStatusQueryAndAuthUrlFetch', query, true, options)
  }

  /** Starts a seal authorisation for a member; `data` is the outside authorisation page. */
  static done(uid: Id, form: SealAuthForm = {}, options?: RequestOptions): Promise<ApiResult<string>> {
    return requestClient.post('/app/seal/auth/seal', { ...form, uid }, true, options)
  }

  /** Withdraws authorisations by their `sealAuthBizId`. */
  static cancel(list: readonly string[] = [], options?: RequestOptions): Promise<Done> {
    return requestClient.post('/app/seal/cancel/seal', [...list], true, options)
  }

  static getSignatureSealDone(uid: Id, options?: RequestOptions): Promise<ApiResult<Seal[]>> {
    return requestClient.get('/app/seal/query/user/seal', { uid }, true, options)
  }

  static getSignatureRecord(uid: Id, options?: RequestOptions): Promise<ApiResult<SealAuthRecord[]>> {
    return requestClient.get('/app/seal/auth/log/list/uid', { uid }, true, options)
  }

  static getSealList(
    sealBizTypes: string = '',
    uid: Id = '',
    options?: RequestOptions,
  ): Promise<ApiResult<Seal[]>> {
    return requestClient.get('/app/seal/query', { sealBizTypes, uid }, true, options)
  }

  /** Our side signs; `data` is the signed contract's download URL. */
  static makeContact(
    orderId: Id = '',
    htmlContent = '',
    emailHtmlContent = '',
    options?: RequestOptions,
  ): Promise<ApiResult<string>> {
    return requestClient.post(
      '/api/mall/saleContract/doOurSignAndReturnDownloadUrl',
      {
        orderId,
        htmlContent,
        emailHtmlContent,
      },
      true,
      options,
    )
  }

  /** Our side signs; `data` is the outside signing page for the buyer. */
  static getSignLink(
    orderId: Id,
    htmlContent: string,
    emailHtmlContent = '',
    options?: RequestOptions,
  ): Promise<ApiResult<string>> {
    return requestClient.post(
      '/api/mall/saleContract/doOurSignAndReturnSignUrl',
      {
        orderId,
        htmlContent,
        emailHtmlContent,
      },
      true,
      options,
    )
  }

  static sendEmail(query: ContractMailQuery, options?: RequestOptions): Promise<Done> {
    return requestClient.get('/app/mall/saleContract/mailSaleContract', { ...query }, true, options)
  }
}
