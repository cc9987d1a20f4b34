import { requestClient, type RequestOptions } from '@/net'
import type { ApiResult, PageResult } from '@/net'
import { getBannerList } from './banners'
import type {
  AccountCloseStatus,
  AccountUpdate,
  BannerLink,
  Done,
  Id,
  LatestPrice,
  NewsItem,
  NotificationSettings,
  PasswordChange,
  Query,
  UserInfo,
} from './types'
import { getUserInfo } from './userRecord'

export { isUserRecord, onUserInfoLoaded } from './userRecord'

/** The signed-in user's record and account, the scan-to-sign-in confirmation and a few home-page reads. */
export class User {
  /**
   * Fetches the user record, hands it to the store and resolves with the record itself. A reply whose
   * `data` is not a record (null, a list, a text) fails and leaves the stored record as it was.
   */
  static getUserInfo(options?: RequestOptions): Promise<UserInfo> {
    return getUserInfo(options)
  }

  /** `query.code`: the scanned QR text. */
  static scanLogin(
    query: {
      code: string
      [key: string]: unknown
    },
    options?: RequestOptions,
  ): Promise<ApiResult<{ tmpToken: string; [key: string]: unknown }>> {
    return requestClient.get('/user/scanLogin', query, true, options)
  }

  /** Authorises the sign-in shown by the QR code. */
  static scanLoginConfirm(
    query: { token: string; code: string; [key: string]: unknown },
    options?: RequestOptions,
  ): Promise<Done> {
    return requestClient.get('/user/confirmScan', query, true, options)
  }

  static updateUserInfo(form: NotificationSettings, options?: RequestOptions): Promise<Done> {
    return requestClient.post('/info/user/updateUserInfo', { ...form }, true, options)
  }

  static updateUser(form: AccountUpdate, options?: RequestOptions): Promise<Done> {
    return requestClient.put('/info/user/updateAccount', { ...form }, true, options)
  }

  static bindPhone(username: string, smsCode: string, options?: RequestOptions): Promise<Done> {
    return User.updateUser({ username, smsCode, updateType: 0 }, options)
  }

  static bindWeChat(unionid: string, wxOfficialOpenid: string, options?: RequestOptions): Promise<Done> {
    return User.updateUser({ unionid, wxOfficialOpenid, updateType: 1 }, options)
  }

  static bindQQ(unionid: string, options?: RequestOptions): Promise<Done> {
    return User.updateUser({ unionid, updateType: 2 }, options)
  }

  static unBindWeChat(options?: RequestOptions): Promise<Done> {
    return User.updateUser({ updateType: 3 }, options)
  }

  static unBindQQ(options?: RequestOptions): Promise<Done> {
    return User.updateUser({ updateType: 4 }, options)
  }

  /** `headpic`: the uploaded picture's URL. */
  static updateUserImg(headpic: string, options?: RequestOptions): Promise<Done> {
    return User.updateUser({ headpic, updateType: 5 }, options)
  }

  /** Both passwords come encrypted from the caller. */
  static updatePwaSimple(form: PasswordChange, options?: RequestOptions): Promise<Done> {
    return requestClient.post('/user/changeLoginPassword', { ...form }, true, options)
  }

  static getBannerPic(query: Query = {}, options?: RequestOptions): Promise<PageResult<BannerLink>> {
    return getBannerList(query, true, options)
  }

  static getNewPrice(options?: RequestOptions): Promise<ApiResult<LatestPrice | null>> {
    return requestClient.get('/app/lvprice/newPrice', {}, true, options)
  }

  static getNewsDetailNew(options?: RequestOptions): Promise<ApiResult<NewsItem[]>> {
    return requestClient.get('/news/getDetailsNew', {}, true, options)
  }

  static getNewsDetail(id: Id, options?: RequestOptions): Promise<ApiResult> {
    return requestClient.get('/news/getDetails', { id }, true, options)
  }

  static getRelatedNews(typeId: Id, options?: RequestOptions): Promise<ApiResult> {
    return requestClient.get('/news/getRelatedList', { typeId }, true, options)
  }

  /** Files the account-closing request; sends no data. */
  static closeAccount(_ignored?: unknown, options?: RequestOptions): Promise<Done> {
    return requestClient.put('/user/closeAccount', undefined, true, options)
  }

  static getCloseStatus(options?: RequestOptions): Promise<ApiResult<AccountCloseStatus>> {
    return requestClient.get('/user/AccountCloseStatus', {}, true, options)
  }
}
