// The home tab's banner list apart from the User class, so that the entry can ask for it at launch without the
// class; `User.getBannerPic` sends the same request.
import { requestClient } from '@/net/http'
import type { PageResult, RequestOptions } from '@/net/types'
import type { BannerLink, Query } from './types'

export const BANNER_LIST_PATH = '/info/link/list'

export function getBannerList(
  query: Query = {},
  showLoading = true,
  options?: RequestOptions,
): Promise<PageResult<BannerLink>> {
  return requestClient.get(BANNER_LIST_PATH, query, showLoading, options)
}
