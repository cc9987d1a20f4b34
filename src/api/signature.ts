import { requestClient } from '@/app/request'
import type { ApiResult } from '@/app/request/types'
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
  static stepValidate(query: Query = {}): Promise<ApiResult<SignatureStep>> {
    return requestClient.get('/api/esignAuth/authStatusQueryAndAuthUrlFetch', query)
  }

  /** Starts a seal authorisation for a member; `data` is the outside authorisation page. */
  static done(uid: Id, form: SealAuthForm = {}): Promise<ApiResult<string>> {
    return requestClient.post('/app/seal/auth/seal', { ...form, uid })
  }

  /** Withdraws authorisations by their `sealAuthBizId`. */
  static cancel(list: readonly string[] = []): Promise<Done> {
    return requestClient.post('/app/seal/cancel/seal', [...list])
  }

  static getSignatureSealDone(uid: Id): Promise<ApiResult<Seal[]>> {
    return requestClient.get('/app/seal/query/user/seal', { uid })
  }

  static getSignatureRecord(uid: Id): Promise<ApiResult<SealAuthRecord[]>> {
    return requestClient.get('/app/seal/auth/log/list/uid', { uid })
  }

  static getSealList(sealBizTypes: string = '', uid: Id = ''): Promise<ApiResult<Seal[]>> {
    return requestClient.get('/app/seal/query', { sealBizTypes, uid })
  }

  /** Our side signs; `data` is the signed contract's download URL. */
  static makeContact(orderId: Id = '', htmlContent = '', emailHtmlContent = ''): Promise<ApiResult<string>> {
    return requestClient.post('/api/mall/saleContract/doOurSignAndReturnDownloadUrl', {
      orderId,
      htmlContent,
      emailHtmlContent,
    })
  }

  /** Our side signs; `data` is the outside signing page for the buyer. */
  static getSignLink(orderId: Id, htmlContent: string, emailHtmlContent = ''): Promise<ApiResult<string>> {
    return requestClient.post('/api/mall/saleContract/doOurSignAndReturnSignUrl', {
      orderId,
      htmlContent,
      emailHtmlContent,
    })
  }

  static sendEmail(query: ContractMailQuery): Promise<Done> {
    return requestClient.get('/app/mall/saleContract/mailSaleContract', query)
  }
}
