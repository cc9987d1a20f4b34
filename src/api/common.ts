import { requestClient, type RequestOptions } from '@/net'
import type { ApiResult } from '@/net'
import { segment } from './segment'
import type {
  AppVersion,
  BurialPoint,
  City,
  Commodity,
  CompanyPayee,
  DictItem,
  District,
  Done,
  Feedback,
  FlashAction,
  HideThirdLoginInfo,
  HideThirdLoginResult,
  PlatformCode,
  PropertyOption,
  ProtocolFile,
  Province,
  ReceiverAddress,
  TodayPrice,
  UserWindowConfig,
} from './types'

/** Whether the WeChat and QQ quick sign-in is hidden; sent without sign-in. */
export function hideThirdLogin(
  appInfo: HideThirdLoginInfo,
  options?: RequestOptions,
): Promise<ApiResult<HideThirdLoginResult>> {
  return requestClient.post('/app/updateHide', { ...appInfo, _AUTH: false }, true, options)
}

/** The agreement documents of one agreement type ("1", "2", "4", "7" ...); sent without sign-in. */
export function getProtocol(
  usePage: string,
  showLoading = true,
  options?: RequestOptions,
): Promise<ApiResult<ProtocolFile[]>> {
  return requestClient.get('/base/protocol/use/page', { usePage, _AUTH: false }, showLoading, options)
}

/** The latest build of the app for a platform and package; sent without sign-in. */
export function getLatestVersion(
  platform: PlatformCode,
  packageName: string,
  options?: RequestOptions,
): Promise<ApiResult<AppVersion | null>> {
  return requestClient.get('/app/latestVersion', { platform, packageName, _AUTH: false }, true, options)
}

/** Records when a form was opened; the reply's fields go into the form's later submission. */
export function burialPointForTime(
  type: number,
  orderType?: number,
  options?: RequestOptions,
): Promise<ApiResult<BurialPoint>> {
  const body: Record<string, unknown> = { type }
  if (orderType !== undefined) body.orderType = orderType
  return requestClient.post('/api/enrollInfo/save', body, true, options)
}

/** The region lists of the region chooser. */
class address {
  getProvinceList(options?: RequestOptions): Promise<ApiResult<Province[]>> {
    return requestClient.get('/address/province/listProvince', {}, true, options)
  }

  getCityList(provinceId: string | number, options?: RequestOptions): Promise<ApiResult<City[]>> {
    return requestClient.get('/address/city/listCityByProvince', { provinceId }, true, options)
  }

  getDistrictList(cityId: string | number, options?: RequestOptions): Promise<ApiResult<District[]>> {
    return requestClient.get('/address/district/listDistrictByCity', { cityId }, true, options)
  }

  getList(options?: RequestOptions): Promise<ApiResult<ReceiverAddress[]>> {
    return requestClient.get('/contract/customer/getAddressByCustomerId', {}, true, options)
  }
}

export type RegionApi = address

export class Common {
  static readonly address = new address()

  /** The day's aluminium price. */
  static getTodyLvPrice(options?: RequestOptions): Promise<ApiResult<TodayPrice>> {
    return requestClient.get('/mall/orderNew/getTodayLvPrice', {}, true, options)
  }

  static flashAction(options?: RequestOptions): Promise<ApiResult<FlashAction[] | null>> {
    return requestClient.get('/common/flashAction/queryAction', {}, false, options)
  }

  /** Marks the pending flash actions consumed. */
  static clearFlashAction(options?: RequestOptions): Promise<Done> {
    return requestClient.get('/common/flashAction/consume', {}, true, options)
  }

  /** The customer-service token. */
  static makeLoginIdentifying(options?: RequestOptions): Promise<ApiResult<string | null>> {
    return requestClient.get('/customer/service/token', {}, true, options)
  }

  /** Film (`enumType` 1) or surface (2) options. */
  static getPropertyList(
    data: {
      enumType: 1 | 2
      [key: string]: unknown
    },
    options?: RequestOptions,
  ): Promise<ApiResult<PropertyOption[]>> {
    return requestClient.post('/api/inventory/mallpropertyenum/getPropertyList', data, true, options)
  }

  /** True when a newer price than the one shown exists. */
  static checkHasNewPrice(
    date: string,
    average: number | string,
    options?: RequestOptions,
  ): Promise<ApiResult<boolean>> {
    return requestClient.get('/app/lvprice/query/price/update', { date, average }, false, options)
  }

  static getPaymentInfoByCid(options?: RequestOptions): Promise<ApiResult<CompanyPayee | null>> {
    return requestClient.get('/mall/orderNew/selectCollectionAccountByComapnyId', {}, true, options)
  }

  static getCommodityList(options?: RequestOptions): Promise<ApiResult<Commodity[]>> {
    return requestClient.get('/pc/theNow/theNow/selectCommodityList', {}, true, options)
  }

  /** Marks the novice guide done. */
  static setGuideNoviceState(options?: RequestOptions): Promise<Done> {
    return requestClient.put('/user/updateIsFinishAppGuide', {}, true, options)
  }

  static toOpinionFeedback(form: Feedback, options?: RequestOptions): Promise<Done> {
    return requestClient.post('/mall/feedback', { ...form }, true, options)
  }

  static updateUserWindowConfig(
    code: string,
    value: number | string,
    options?: RequestOptions,
  ): Promise<Done> {
    return requestClient.put('/role/userWindowConfig', { code, value }, true, options)
  }

  static getUserWindowConfig(
    code: string,
    options?: RequestOptions,
  ): Promise<ApiResult<UserWindowConfig | null>> {
    return requestClient.get(`/role/userWindowConfig/${segment(code)}`, {}, true, options)
  }

  static getHotProductList(options?: RequestOptions): Promise<ApiResult<string[]>> {
    return requestClient.get('/userDemand/user/demand/products/hotSearchKey', {}, true, options)
  }

  /** Suggested search words for the typed text. */
  static getRecommendProductList(key: string, options?: RequestOptions): Promise<ApiResult<string[]>> {
    return requestClient.get('/pc/mall/productBatch/suggestion', { key }, false, options)
  }

  static getDictList(type: string, options?: RequestOptions): Promise<ApiResult<DictItem[]>> {
    return requestClient.get(`/pc/system/dict/data/type/${segment(type)}`, {}, true, options)
  }
}

/** Usage records; their replies are not read. */
export class BuryingPoint {
  static readonly baseUrl = '/bi/userActionRecord'

  static addMayLikeProductAtHome(options?: RequestOptions): Promise<Done> {
    return requestClient.post(`${BuryingPoint.baseUrl}/addMayLikeProductAtHome`, {}, true, options)
  }

  static checkAboutUs(options?: RequestOptions): Promise<Done> {
    return requestClient.post(`${BuryingPoint.baseUrl}/checkAboutUs`, {}, true, options)
  }

  static checkMayLikePage(options?: RequestOptions): Promise<Done> {
    return requestClient.post(`${BuryingPoint.baseUrl}/checkMayLikePage`, {}, true, options)
  }
}
