import { isRequestError, setToken, deleteToken, type ApiResult } from '@/net'
import { NativeService } from '@/net/native'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'
import { Router } from '@/app/router'
import { store } from '@/app/store'
import { PushService } from '@/app/push'
import { openMessageTarget } from '@/app/messageJump'
import { CUSTOMER_SERVICE_PHONE } from '@/app/config/constants'
import { Company } from '@/api/company'
import { Message as MessageApi } from '@/api/message'
import { SignInApi, SmsCodeType } from '@/api/signIn'
import { isUserRecord } from '@/api/user'
import type {
  ForgetPasswordForm,
  RegisterForm,
  SignInData,
  ThirdAccountType,
  ThirdAccountTypeText,
  ThirdLoginExtra,
  VerifyCodeQuery,
} from '@/api/signIn.types'
import type { UserInfo } from '@/api/user.types'
import type { PushNoticeData, ThirdAccount } from './types'

export { SmsCodeType }
export type * from './types'
export type {
  ForgetPasswordForm,
  RegisterForm,
  SignInData,
  ThirdAccountType,
  ThirdAccountTypeText,
  ThirdLoginExtra,
  VerifyCodeQuery,
}

const LANDING_DELAY = 1000
const LOGOUT_DELAY = 500
const ALIAS_TYPE = 'pellamart'
/** Shown when the server says yes but sends no token to sign in with. */
export const SIGN_IN_FAILED_TEXT = '登录失败，请稍后重试'

/** Sends a request that signs in and finishes the attempt; settles without an error either way. */
async function signIn(request: Promise<ApiResult<SignInData>>): Promise<void> {
  let reply: ApiResult<SignInData>
  try {
    reply = await request
  } catch (error) {
    if (isRequestError(error, 'refused') && typeof error.code === 'number') loginError(error.code, error.msg)
    return
  }
  const data: Partial<SignInData> | null = reply.data && typeof reply.data === 'object' ? reply.data : null
  // Without a token there is no sign-in to store: the page keeps its form as typed.
  if (!data || typeof data.token !== 'string' || data.token === '' || !isUserRecord(data.user)) {
    Message.info(SIGN_IN_FAILED_TEXT)
    return
  }
  await afterLoginSuccess(data.token, data.user)
}

/** The sign-in, registration, SMS-code and forgotten-password requests; the five that sign in finish the sign-in. */
export class SignIn {
  static checkVerifyCode(query: VerifyCodeQuery): Promise<ApiResult> {
    return SignInApi.checkVerifyCode(query)
  }

  /** `data` 1: the outside account is already bound to a user. */
  static thirdLoginCheck(unionid: string, type: ThirdAccountType): Promise<ApiResult<number>> {
    return SignInApi.thirdLoginCheck(unionid, type)
  }

  /** `password` is the text `encrypt` gave. */
  static normalLogin(username: string, password: string): Promise<void> {
    return signIn(SignInApi.normalLogin(username, password))
  }

  static phoneSMSLogin(username: string, sms: string): Promise<void> {
    return signIn(SignInApi.phoneSMSLogin(username, sms))
  }

  static phoneQuickLogin(accessToken: string): Promise<void> {
    return signIn(SignInApi.phoneQuickLogin(accessToken))
  }

  static thirdLogin(
    unionid: string,
    type: ThirdAccountType | ThirdAccountTypeText,
    extra?: ThirdLoginExtra,
  ): Promise<void> {
    return signIn(SignInApi.thirdLogin(unionid, type, extra))
  }

  /** Both passwords of the form are already encrypted. */
  static register(form: RegisterForm): Promise<void> {
    return signIn(SignInApi.register(form))
  }

  static getVerifyCode(username: string, type: SmsCodeType): Promise<ApiResult> {
    return SignInApi.getVerifyCode(username, type)
  }

  /** Both passwords of the form are already encrypted. */
  static updatePassword(form: ForgetPasswordForm): Promise<ApiResult> {
    return SignInApi.updatePassword(form)
  }

  /** A truthy `data`: an account with this name exists. */
  static checkUser(userName: string): Promise<ApiResult<unknown>> {
    return SignInApi.checkUser(userName)
  }
}

async function landingOf(user: UserInfo): Promise<'guideNovice' | 'home' | 'companyInletSuccess'> {
  if (user.examineState === 0 && user.isFinishAppGuide === 0) return 'guideNovice'
  if (user.examineState !== 2) return 'home'
  try {
    const reply = await Company.getLastSeeResult(user.username)
    return reply.data === 0 ? 'companyInletSuccess' : 'home'
  } catch {
    return 'home'
  }
}

/** The common end of every successful sign-in. */
export async function afterLoginSuccess(token: string, user: UserInfo): Promise<void> {
  setToken(token)
  store.commit('user/setUserInfo', user)
  Message.success('登录成功')
  setAlias(user.uid)
  push()
  const name = await landingOf(user)
  setTimeout(() => Router.reLaunchName(name), LANDING_DELAY)
}

/** What a refused sign-in shows; the request client has already spoken for the codes it handles. */
export function loginError(code: number, msg: string): void {
  if (code === 409) {
    MessageBox.confirm(msg || '联系客服').then(
      () => NativeService.makePhoneCall(CUSTOMER_SERVICE_PHONE).catch(() => undefined),
      () => undefined,
    )
  } else if (code === 502) {
    Message.info(msg || '请登录Korva业务app')
  }
}

/** Asks, then signs out on this device only; nothing goes to the server. */
export async function loginOut(): Promise<void> {
  try {
    await MessageBox.confirm('是否退出系统')
  } catch {
    return
  }
  deleteToken()
  clearAlias(store.getters['user/userId'])
  unRegister()
  // The store's reset on clearing the user empties the counts with it.
  store.commit('user/clearUserInfo')
  Message.success('退出成功')
  setTimeout(() => Router.reLaunchName('login'), LOGOUT_DELAY)
}

/** Sign-in through WeChat (type 1) or QQ (type 0). */
export async function quickLoginByThird(type: ThirdAccountType): Promise<void> {
  let account: ThirdAccount | null | undefined
  try {
    account = (await NativeService.login(type === 0 ? 'qq' : 'wechat')) as ThirdAccount | null | undefined
  } catch {
    return
  }
  if (!account || !account.uid) {
    Message.info('error')
    return
  }
  let check: ApiResult<number>
  try {
    check = await SignIn.thirdLoginCheck(account.uid, type)
  } catch {
    return
  }
  if (check.data === 1) {
    await SignIn.thirdLogin(account.uid, type)
    return
  }
  Router.pushName('registerAuth', { unionid: account.uid, type, name: account.name ?? '' })
}

function setAlias(uid: UserInfo['uid'] | undefined): void {
  PushService.bindAlias(String(uid ?? ''), ALIAS_TYPE).catch((error: unknown) =>
    console.log('bindAlias', error),
  )
}

function clearAlias(uid: UserInfo['uid'] | undefined): void {
  PushService.unBindAlias(String(uid ?? ''), ALIAS_TYPE).catch((error: unknown) =>
    console.log('unBindAlias', error),
  )
}

function unRegister(): void {
  PushService.unRegister().catch((error: unknown) => console.log('unRegister', error))
}

async function registerNotifications(): Promise<void> {
  let state = await PushService.checkPermissions()
  if (state.receive === 'prompt') state = await PushService.requestPermissions()
  if (state.receive !== 'granted') throw new Error('User denied permissions!')
  await PushService.register()
}

let listening = false

// Listeners are added once per run: a second sign-in would otherwise open a tapped notice's page twice.
function push(): void {
  registerNotifications().catch(() => undefined)
  if (listening) return
  listening = true
  Promise.resolve(
    PushService.addPerformedListener((event: { notification?: { data?: PushNoticeData } }) => {
      void pushHandler(event?.notification?.data ?? {})
    }),
  ).catch(() => undefined)
  Promise.resolve(PushService.addReceivedListener(() => undefined)).catch(() => undefined)
}

/** Opens the page that the server's jump map names for a tapped notice, by the message pages' own rule. */
export async function pushHandler(data: PushNoticeData): Promise<void> {
  let rules
  try {
    rules = (await MessageApi.getJumpPageMap()).data
  } catch {
    return
  }
  let values: Record<string, unknown> = {}
  if (data.jumpParams) {
    try {
      const parsed: unknown = JSON.parse(data.jumpParams)
      if (parsed && typeof parsed === 'object') values = parsed as Record<string, unknown>
    } catch {
      return
    }
  }
  await openMessageTarget(rules, data.bizCode, values)
}
