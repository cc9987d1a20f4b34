import { requestClient, type RequestOptions } from '@/net'
import type { ApiResult, PageResult } from '@/net'
import { idList } from './segment'
import type { Id, PagedQuery, ProductGroup, SecondGradeDetail } from './types'

/** Second-grade stock. */
export class SecondStock {
  static getList(
    query: PagedQuery & { searchKey?: string },
    options?: RequestOptions,
  ): Promise<PageResult<ProductGroup>> {
    return requestClient.post('/activity/second/mall/product/search', { ...query, quality: 2 }, true, options)
  }

  /** Second-grade details of cart lines; `ids` joined by ",". */
  static getSecondDetails(
    ids: Id | readonly Id[],
    options?: RequestOptions,
  ): Promise<ApiResult<SecondGradeDetail[]>> {
    return requestClient.get(`/mall/new/cart/second/product/${idList(ids)}`, {}, true, options)
  }
}
