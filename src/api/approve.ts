import { requestClient, type RequestOptions } from '@/net'
import type { ApiResult } from '@/net'
import type {
  ApprovalTaskPage,
  Done,
  Id,
  OverProductionApproval,
  OverProductionLine,
  PagedQuery,
  UnderProductionApproval,
} from './types'

/** The delivery lines and the decision of an over-production case. */
class OverProduction {
  /** The delivery lines of the case with that code; a task without a code asks without one. */
  static getExamInfo(
    code: string | undefined,
    options?: RequestOptions,
  ): Promise<ApiResult<OverProductionLine[] | null>> {
    return requestClient.get('/api/contract/overProduction/listForProcess', { code }, true, options)
  }

  static exam(body: OverProductionApproval, options?: RequestOptions): Promise<Done> {
    return requestClient.post(
      '/api/contract/flowEntrustOrder/doOverProductionApprovalNew',
      { ...body },
      true,
      options,
    )
  }
}

/** The decision of an under-production case. */
class UnderProduction {
  static exam(body: UnderProductionApproval, options?: RequestOptions): Promise<Done> {
    return requestClient.post(
      '/api/contract/flowEntrustOrder/doLowerProductionApproval',
      { ...body },
      true,
      options,
    )
  }
}

/** The customer's tasks of the over- and under-production approval workflows. */
export class Approve {
  static readonly overProduction = OverProduction
  static readonly underProduction = UnderProduction

  /** A page of the tasks waiting for the company; `pageNum` from 1. */
  static getListExamIng(
    query: PagedQuery,
    options?: RequestOptions,
  ): Promise<ApiResult<ApprovalTaskPage | null>> {
    return requestClient.get('/api/snaker/apptask/user', { ...query }, true, options)
  }

  /** A page of the tasks the company has handled. */
  static getListExamEd(
    query: PagedQuery,
    options?: RequestOptions,
  ): Promise<ApiResult<ApprovalTaskPage | null>> {
    return requestClient.get('/api/snaker/apptask/history3', { ...query }, true, options)
  }

  /** The pending task of that order in that process, as the first item of `result`. */
  static getProcessInfo(
    orderId: Id,
    processId: string,
    options?: RequestOptions,
  ): Promise<ApiResult<ApprovalTaskPage | null>> {
    return requestClient.get('/api/snaker/apptask/getProTodoById', { orderId, processId }, true, options)
  }

  /** The handled task of that order in that process, as the first item of `result`. */
  static getProcessInfoExamEd(
    orderId: Id,
    processId: string,
    options?: RequestOptions,
  ): Promise<ApiResult<ApprovalTaskPage | null>> {
    return requestClient.get('/api/snaker/apptask/getProDoneById', { orderId, processId }, true, options)
  }

  /** The number of tasks waiting for the signed-in user; an empty object is sent, so sign-in is still checked. */
  static getExamIngNumber(options?: RequestOptions): Promise<ApiResult<number | string | null>> {
    return requestClient.get('/api/snaker/apptask/getTodoByToken', {}, true, options)
  }
}
