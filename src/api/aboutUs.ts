import { requestClient, type ApiResult, type PageResult, type RequestOptions } from '@/net'
import type { Id, NewsArticle, NewsCategory, NewsListQuery } from './types'

/** The platform's news: the categories and articles of a news type, an article and its related ones. */
export class AboutUs {
  static getTypeList(type: Id, options?: RequestOptions): Promise<ApiResult<NewsCategory[] | null>> {
    return requestClient.get(`/api/info/type/by_type/${type}`, {}, true, options)
  }

  static getNewsList(query: NewsListQuery, options?: RequestOptions): Promise<PageResult<NewsArticle>> {
    return requestClient.get('/api/news/getNewsListByType', { ...query }, true, options)
  }

  /** The server counts one read of the article. */
  static updateBrowse(id: Id, options?: RequestOptions): Promise<ApiResult<unknown>> {
    return requestClient.get('/news/updateBrowse', { id }, false, options)
  }

  static getInfo(id: Id, options?: RequestOptions): Promise<ApiResult<NewsArticle | null>> {
    return requestClient.get('/news/getDetails', { id }, true, options)
  }

  static getRelatedList(typeId: Id, options?: RequestOptions): Promise<ApiResult<NewsArticle[] | null>> {
    return requestClient.get('/news/getRelatedList', { typeId }, true, options)
  }
}
