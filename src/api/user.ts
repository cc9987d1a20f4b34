import { requestClient } from '@/app/request'
import type { ApiResult, PageResult } from '@/app/request/types'
import { session } from '@/app/session'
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

/** The signed-in user's record and account, the scan-to-sign-in confirmation and a few home-page reads. */
export class User {
  /** Fetches the user record, writes it into the store and resolves with the record itself. */
  static async getUserInfo(): Promise<UserInfo> {
    const { data } = await requestClient.get<ApiResult<UserInfo>>('/info/user/getUserInfo', {})
    session.setUser(data)
    return data
  }

  /** `query.code`: the scanned QR text. */
  static scanLogin(query: {
    code: string
    [key: string]: unknown
  }): Promise<ApiResult<{ tmpToken: string; [key: string]: unknown }>> {
    return requestClient.get('/user/scanLogin', query)
  }

  /** Authorises the sign-in shown by the QR code. */
  static scanLoginConfirm(query: { token: string; code: string; [key: string]: unknown }): Promise<Done> {
    return requestClient.get('/user/confirmScan', query)
  }

  static updateUserInfo(form: NotificationSettings): Promise<Done> {
    return requestClient.post('/info/user/updateUserInfo', form)
  }

  static updateUser(form: AccountUpdate): Promise<Done> {
    return requestClient.put('/info/user/updateAccount', form)
  }

  static bindPhone(username: string, smsCode: string): Promise<Done> {
    return User.updateUser({ username, smsCode, updateType: 0 })
  }

  static bindWeChat(unionid: string, wxOfficialOpenid: string): Promise<Done> {
    return User.updateUser({ unionid, wxOfficialOpenid, updateType: 1 })
  }

  static bindQQ(unionid: string): Promise<Done> {
    return User.updateUser({ unionid, updateType: 2 })
  }

  static unBindWeChat(): Promise<Done> {
    return User.updateUser({ updateType: 3 })
  }

  static unBindQQ(): Promise<Done> {
    return User.updateUser({ updateType: 4 })
  }

  /** `headpic`: the uploaded picture's URL. */
  static updateUserImg(headpic: string): Promise<Done> {
    return User.updateUser({ headpic, updateType: 5 })
  }

  /** Both passwords come encrypted from the caller. */
  static updatePwaSimple(form: PasswordChange): Promise<Done> {
    return requestClient.post('/user/changeLoginPassword', form)
  }

  static getBannerPic(query: Query = {}): Promise<PageResult<BannerLink>> {
    return requestClient.get('/info/link/list', query)
  }

  static getNewPrice(): Promise<ApiResult<LatestPrice | null>> {
    return requestClient.get('/app/lvprice/newPrice', {})
  }

  static getNewsDetailNew(): Promise<ApiResult<NewsItem[]>> {
    return requestClient.get('/news/getDetailsNew', {})
  }

  static getNewsDetail(id: Id): Promise<ApiResult> {
    return requestClient.get('/news/getDetails', { id })
  }

  static getRelatedNews(typeId: Id): Promise<ApiResult> {
    return requestClient.get('/news/getRelatedList', { typeId })
  }

  /** Files the account-closing request; sends no data. */
  static closeAccount(..._ignored: unknown[]): Promise<Done> {
    return requestClient.put('/user/closeAccount')
  }

  static getCloseStatus(): Promise<ApiResult<AccountCloseStatus>> {
    return requestClient.get('/user/AccountCloseStatus', {})
  }
}
