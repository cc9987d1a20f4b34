import { requestClient, type ApiResult, type RequestOptions } from '@/net'
import type { Done } from './shared.types'
import type {
  ForgetPasswordForm,
  RegisterForm,
  SignInData,
  ThirdAccountType,
  ThirdAccountTypeText,
  ThirdLoginExtra,
  VerifyCodeQuery,
} from './signIn.types'

/** What an SMS verification code is for; sent as `type` and checked with the same value. */
export enum SmsCodeType {
  Register = 0,
  ForgetPassword = 1,
  VerifyOwnPhone = 2,
  BindThirdAccount = 3,
  SmsLogin = 6,
}

/**
 * The server requests of signing in, registering, SMS codes and the forgotten password. The five that
 * sign in resolve with the reply; `SignIn` of the app's sign-in service finishes the sign-in with it.
 */
export class SignInApi {
  /** Resolves when the code is right; needs a valid token. */
  static checkVerifyCode(query: VerifyCodeQuery, options?: RequestOptions): Promise<Done> {
    return requestClient.get('/user/check/sms', { ...query }, true, options)
  }

  /** `data` 1: the outside account is already bound to a user. */
  static thirdLoginCheck(
    unionid: string,
    type: ThirdAccountType,
    options?: RequestOptions,
  ): Promise<ApiResult<number>> {
    return requestClient.get('/user/thirdCheck', { unionid, type, _AUTH: false }, true, options)
  }

  /** `password` is the text `encrypt` gave. */
  static normalLogin(
    username: string,
    password: string,
    options?: RequestOptions,
  ): Promise<ApiResult<SignInData>> {
    return requestClient.post('/user/login', { username, password, port: 3, _AUTH: false }, true, options)
  }

  static phoneSMSLogin(
    username: string,
    sms: string,
    options?: RequestOptions,
  ): Promise<ApiResult<SignInData>> {
    return requestClient.get('/user/sms/Login', { username, sms, _AUTH: false }, true, options)
  }

  static phoneQuickLogin(accessToken: string, options?: RequestOptions): Promise<ApiResult<SignInData>> {
    return requestClient.post('/user/oauth', { accessToken, _AUTH: false }, true, options)
  }

  static thirdLogin(
    unionid: string,
    type: ThirdAccountType | ThirdAccountTypeText,
    extra?: ThirdLoginExtra,
    options?: RequestOptions,
  ): Promise<ApiResult<SignInData>> {
    return requestClient.post('/user/thirdLogin', { unionid, type, ...extra, _AUTH: false }, true, options)
  }

  static register(form: RegisterForm, options?: RequestOptions): Promise<ApiResult<SignInData>> {
    return requestClient.post('/user/register', { ...form, _AUTH: false }, true, options)
  }

  static getVerifyCode(username: string, type: SmsCodeType, options?: RequestOptions): Promise<Done> {
    return requestClient.get('/user/sendSms', { username, type, sourceType: 0, _AUTH: false }, true, options)
  }

  static updatePassword(form: ForgetPasswordForm, options?: RequestOptions): Promise<Done> {
    return requestClient.post('/user/forget', { ...form, _AUTH: false }, true, options)
  }

  /** A truthy `data`: an account with this name exists. */
  static checkUser(userName: string, options?: RequestOptions): Promise<ApiResult<unknown>> {
    return requestClient.get('/user/check/user', { userName, _AUTH: false }, true, options)
  }
}
