import { requestClient, type ApiResult, type RequestOptions } from '@/net'

/** 0 the advert panel, 1 the promotion advert panel. */
export type AdvertType = 0 | 1

export interface HomeAdvert {
  /** The picture's full address. */
  appFileUrl?: string
  /** A route name opened by a tap; may be empty. */
  appAdvertisingUrl?: string
  [key: string]: unknown
}

/** The home page's advert pictures. */
export class Advert {
  static readonly baseUrl = '/api/config/config/advertising'

  static getDefaultInfo(
    params: { advertisingType: AdvertType },
    options?: RequestOptions,
  ): Promise<ApiResult<HomeAdvert[] | null>> {
    return requestClient.get(`${Advert.baseUrl}/select/list`, params, true, options)
  }
}
