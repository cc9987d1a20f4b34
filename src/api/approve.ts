import { requestClient, type RequestOptions } from '@/net'
import type { ApiResult } from '@/net'

/** The customer's tasks of the over- and under-production approval workflows. */
export class Approve {
  /** The number of tasks waiting for the signed-in user; an empty object is sent, so sign-in is still checked. */
  static getExamIngNumber(options?: RequestOptions): Promise<ApiResult<number | string | null>> {
    return requestClient.get('/api/snaker/apptask/getTodoByToken', {}, true, options)
  }
}
