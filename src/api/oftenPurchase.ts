import { requestClient, type ApiResult, type RequestOptions } from '@/net'
import type { ProductBatch } from './product.types'
import type { Query } from './shared.types'

/** Batches recommended to the signed-in buyer; their prices are per kilogram. */
export class oftenPurchase {
  /** `maxDataCount`: how many batches the caller wants. */
  static getRecommendStock(
    params: { maxDataCount: number; [key: string]: unknown },
    options?: RequestOptions,
  ): Promise<ApiResult<ProductBatch[]>> {
    return requestClient.get('/app/userDemand/recommendProducts', params, true, options)
  }

  static getOftenStock(params: Query, options?: RequestOptions): Promise<ApiResult> {
    return requestClient.get('/new/mall/order/selectProduct/byCid/ForCount', params, true, options)
  }
}
