import { requestClient } from '@/app/request'
import type { ApiResult, PageResult } from '@/app/request/types'
import { segment } from './segment'
import type { Id, PagedQuery, ProductGroup, SecondGradeDetail } from './types'

/** Second-grade stock. */
export class SecondStock {
  static getList(query: PagedQuery & { searchKey?: string }): Promise<PageResult<ProductGroup>> {
    return requestClient.post('/activity/second/mall/product/search', { ...query, quality: 2 })
  }

  /** Second-grade details of cart lines; `ids` joined by ",". */
  static getSecondDetails(ids: Id | readonly Id[]): Promise<ApiResult<SecondGradeDetail[]>> {
    return requestClient.get(`/mall/new/cart/second/product/${segment(ids)}`, {})
  }
}
