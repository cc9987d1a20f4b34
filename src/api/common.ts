import { requestClient } from '@/app/request'
import type { ApiResult } from '@/app/request/types'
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
export function hideThirdLogin(appInfo: HideThirdLoginInfo): Promise<ApiResult<HideThirdLoginResult>> {
  return requestClient.post('/app/updateHide', { ...appInfo, _AUTH: false })
}

/** The agreement documents of one agreement type ("1", "2", "4", "7" ...); sent without sign-in. */
export function getProtocol(usePage: string, showLoading = true): Promise<ApiResult<ProtocolFile[]>> {
  return requestClient.get('/base/protocol/use/page', { usePage, _AUTH: false }, showLoading)
}

/** The latest build of the app for a platform and package; sent without sign-in. */
export function getLatestVersion(
  platform: PlatformCode,
  packageName: string,
): Promise<ApiResult<AppVersion | null>> {
  return requestClient.get('/app/latestVersion', { platform, packageName, _AUTH: false })
}

/** Records when a form was opened; the reply's fields go into the form's later submission. */
export function burialPointForTime(type: number, orderType?: number): Promise<ApiResult<BurialPoint>> {
  const body: Record<string, unknown> = { type }
  if (orderType !== undefined) body.orderType = orderType
  return requestClient.post('/api/enrollInfo/save', body)
}

/** The region lists of the region chooser. */
class address {
  getProvinceList(): Promise<ApiResult<Province[]>> {
    return requestClient.get('/address/province/listProvince', {})
  }

  getCityList(provinceId: string | number): Promise<ApiResult<City[]>> {
    return requestClient.get('/address/city/listCityByProvince', { provinceId })
  }

  getDistrictList(cityId: string | number): Promise<ApiResult<District[]>> {
    return requestClient.get('/address/district/listDistrictByCity', { cityId })
  }

  getList(): Promise<ApiResult<ReceiverAddress[]>> {
    return requestClient.get('/contract/customer/getAddressByCustomerId', {})
  }
}

export type RegionApi = address

export class Common {
  static readonly address = new address()

  /** The day's aluminium price. */
  static getTodyLvPrice(): Promise<ApiResult<TodayPrice>> {
    return requestClient.get('/mall/orderNew/getTodayLvPrice', {})
  }

  static flashAction(): Promise<ApiResult<FlashAction[] | null>> {
    return requestClient.get('/common/flashAction/queryAction', {}, false)
  }

  /** Marks the pending flash actions consumed. */
  static clearFlashAction(): Promise<Done> {
    return requestClient.get('/common/flashAction/consume', {})
  }

  /** The customer-service token. */
  static makeLoginIdentifying(): Promise<ApiResult<string | null>> {
    return requestClient.get('/customer/service/token', {})
  }

  /** Film (`enumType` 1) or surface (2) options. */
  static getPropertyList(data: {
    enumType: 1 | 2
    [key: string]: unknown
  }): Promise<ApiResult<PropertyOption[]>> {
    return requestClient.post('/api/inventory/mallpropertyenum/getPropertyList', data)
  }

  /** True when a newer price than the one shown exists. */
  static checkHasNewPrice(date: string, average: number | string): Promise<ApiResult<boolean>> {
    return requestClient.get('/app/lvprice/query/price/update', { date, average }, false)
  }

  static getPaymentInfoByCid(): Promise<ApiResult<CompanyPayee | null>> {
    return requestClient.get('/mall/orderNew/selectCollectionAccountByComapnyId', {})
  }

  static getCommodityList(): Promise<ApiResult<Commodity[]>> {
    return requestClient.get('/pc/theNow/theNow/selectCommodityList', {})
  }

  /** Marks the novice guide done. */
  static setGuideNoviceState(): Promise<Done> {
    return requestClient.put('/user/updateIsFinishAppGuide', {})
  }

  static toOpinionFeedback(form: Feedback): Promise<Done> {
    return requestClient.post('/mall/feedback', form)
  }

  static updateUserWindowConfig(code: string, value: number | string): Promise<Done> {
    return requestClient.put('/role/userWindowConfig', { code, value })
  }

  static getUserWindowConfig(code: string): Promise<ApiResult<UserWindowConfig | null>> {
    return requestClient.get(`/role/userWindowConfig/${segment(code)}`, {})
  }

  static getHotProductList(): Promise<ApiResult<string[]>> {
    return requestClient.get('/userDemand/user/demand/products/hotSearchKey', {})
  }

  /** Suggested search words for the typed text. */
  static getRecommendProductList(key: string): Promise<ApiResult<string[]>> {
    return requestClient.get('/pc/mall/productBatch/suggestion', { key }, false)
  }

  static getDictList(type: string): Promise<ApiResult<DictItem[]>> {
    return requestClient.get(`/pc/system/dict/data/type/${segment(type)}`, {})
  }
}

/** Usage records; their replies are not read. */
export class BuryingPoint {
  static readonly baseUrl = '/bi/userActionRecord'

  static addMayLikeProductAtHome(): Promise<Done> {
    return requestClient.post(`${BuryingPoint.baseUrl}/addMayLikeProductAtHome`, {})
  }

  static checkAboutUs(): Promise<Done> {
    return requestClient.post(`${BuryingPoint.baseUrl}/checkAboutUs`, {})
  }

  static checkMayLikePage(): Promise<Done> {
    return requestClient.post(`${BuryingPoint.baseUrl}/checkMayLikePage`, {})
  }
}
