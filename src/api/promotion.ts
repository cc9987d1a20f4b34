import { requestClient, type RequestOptions } from '@/net'
import type { ApiResult, PageResult } from '@/net'
import type { Id, ProductBatch } from './types'

/** 2 announced, 3 running, 4 ended. */
export type PromotionStatus = number

/** The platform's current promotion activity; an empty `id` means there is none. */
export interface PromotionActivity {
  id?: Id | null
  activityStatus?: PromotionStatus
  /** Start, local date-time text. */
  actionTime?: string
  /** Close, local date-time text. */
  closeTime?: string
  noticeContents?: string
  [key: string]: unknown
}

/** A promoted batch; its `price` is per kilogram. The list owner copies the activity's status into it. */
export interface PromotionBatch extends ProductBatch {
  activityStatus?: PromotionStatus
}

export interface PromotionQuery {
  pageNum: number
  pageSize: number
  /** Left out by the home panel. */
  searchKey?: string
  activityId?: Id | null
  [key: string]: unknown
}

/** The running promotion and its batches. */
export class Promotion {
  static readonly baseUrl = '/activity/promoted/mall/product'

  static getPromotionType(options?: RequestOptions): Promise<ApiResult<PromotionActivity | null>> {
    return requestClient.get(`${Promotion.baseUrl}/promoted`, {}, true, options)
  }

  static getList(query: PromotionQuery, options?: RequestOptions): Promise<PageResult<PromotionBatch>> {
    return requestClient.post(`${Promotion.baseUrl}/search`, query, true, options)
  }
}
