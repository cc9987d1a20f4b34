import { requestClient } from '@/app/request'
import type { ApiResult } from '@/app/request/types'
import type { ProductBatch, Query } from './types'

/** Batches recommended to the signed-in buyer; their prices are per kilogram. */
export class oftenPurchase {
  /** `maxDataCount`: how many batches the caller wants. */
  static getRecommendStock(params: {
    maxDataCount: number
    [key: string]: unknown
  }): Promise<ApiResult<ProductBatch[]>> {
    return requestClient.get('/app/userDemand/recommendProducts', params)
  }

  static getOftenStock(params: Query): Promise<ApiResult> {
    return requestClient.get('/new/mall/order/selectProduct/byCid/ForCount', params)
  }
}
