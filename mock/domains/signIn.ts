/*
 * Sign-in, registration, SMS codes and the forgotten password.
 *
 * Demo accounts (mock/fixtures/users.ts), each with the password "abc123456" and the SMS code "123456":
 *   13800000000  company not submitted, novice guide not opened  → lands on the novice guide
 *   13800000001  company under review                            → home
 *   13800000002  company approved, WeChat bound (oWx_demo_10003) → the approval result once, then home
 *   13800000003  company rejected                                → home
 *   13800000004  company approved, invoicing data without tax number and telephone → home
 *   13800000009  frozen: every sign-in is refused with code 409 (the customer-service dialog)
 * Any other valid mobile number can register (or sign in by SMS code, which creates the account).
 *
 * Passwords arrive RSA-encrypted with the demo's own public key and are decrypted and checked here; registration
 * and the forgotten password set them. Accounts and passwords survive a reload (mock/state.ts).
 */
import { api, fail, input, ok } from '../core'
import { allAccounts, baseUser, findUserByUsername, saveAccount, type DemoUser } from '../fixtures/users'
import { decryptPassword } from '../password'
import { demoState } from '../state'

export const DEMO_SMS_CODE = '123456'
export const FROZEN_ACCOUNT = '13800000009'
const MOBILE = /^1[3-9]\d{9}$/
const FIRST_NEW_UID = 20001

// Approved accounts whose approval result was shown once.
const seenApproval = demoState<string[]>('seenApproval', () => [])

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The new password of a registration or reset (the first field), or the server's refusal. */
function newPassword(password: unknown, rePassword: unknown): string | ReturnType<typeof fail> {
  const chosen = decryptPassword(password)
  if (!chosen || decryptPassword(rePassword) === null) return fail(500, '密码不能为空')
  return chosen
}

function signedIn(account: DemoUser) {
  return ok({ token: account.token, user: structuredClone(account.user) }, '登录成功')
}

function createAccount(username: string, password = ''): DemoUser {
  const uid = Math.max(FIRST_NEW_UID - 1, ...allAccounts().map((a) => Number(a.user.uid) || 0)) + 1
  const account: DemoUser = {
    token: `demo-token-${uid}`,
    password,
    user: {
      ...baseUser,
      uid,
      username,
      examineState: 0,
      isAdministrators: 0,
      isFinishAppGuide: 0,
    },
  }
  saveAccount(account)
  return account
}

function findByUnionid(unionid: string, type: string): DemoUser | undefined {
  if (!unionid) return undefined
  return allAccounts().find((a) => (type === '0' ? a.user.qqUnionid : a.user.wxUnionid) === unionid)
}

export const handlers = [
  api('post', '/user/login', async ({ request }) => {
    const { username, password } = await input(request)
    if (text(username) === FROZEN_ACCOUNT) return fail(409, '该账号已被冻结，请联系客服处理')
    const account = findUserByUsername(text(username))
    // an account made by an SMS sign-in has no password until one is set
    if (!account || !account.password || decryptPassword(password) !== account.password)
      return fail(500, '账号或密码错误')
    return signedIn(account)
  }),

  api('get', '/user/sms/Login', async ({ request }) => {
    const { username, sms } = await input(request)
    const phone = text(username)
    if (phone === FROZEN_ACCOUNT) return fail(409, '该账号已被冻结，请联系客服处理')
    if (!MOBILE.test(phone)) return fail(500, '手机号格式错误')
    if (text(sms) !== DEMO_SMS_CODE) return fail(500, '验证码错误')
    return signedIn(findUserByUsername(phone) ?? createAccount(phone))
  }),

  api('get', '/user/sendSms', async ({ request }) => {
    const { username } = await input(request)
    if (!MOBILE.test(text(username))) return fail(500, '手机号格式错误')
    return ok(null, '发送成功')
  }),

  api('get', '/user/check/user', async ({ request }) => {
    const { userName } = await input(request)
    return ok(!!findUserByUsername(text(userName)) || text(userName) === FROZEN_ACCOUNT)
  }),

  api('post', '/user/register', async ({ request }) => {
    const { username, sms, password, rePassword } = await input(request)
    const phone = text(username)
    if (!MOBILE.test(phone)) return fail(500, '手机号格式错误')
    if (findUserByUsername(phone)) return fail(500, '账号已存在')
    if (text(sms) !== DEMO_SMS_CODE) return fail(500, '验证码错误')
    const chosen = newPassword(password, rePassword)
    if (typeof chosen !== 'string') return chosen
    return signedIn(createAccount(phone, chosen))
  }),

  api('post', '/user/forget', async ({ request }) => {
    const { username, verifyCode, password, rePassword } = await input(request)
    const account = findUserByUsername(text(username))
    if (!account) return fail(500, '此账号未注册')
    if (text(verifyCode) !== DEMO_SMS_CODE) return fail(500, '验证码错误')
    const chosen = newPassword(password, rePassword)
    if (typeof chosen !== 'string') return chosen
    account.password = chosen
    saveAccount(account)
    return ok(null, '密码重置成功')
  }),

  api('get', '/user/thirdCheck', async ({ request }) => {
    const { unionid, type } = await input(request)
    return ok(findByUnionid(text(unionid), text(type)) ? 1 : 0)
  }),

  api('post', '/user/thirdLogin', async ({ request }) => {
    const { unionid, type, username, verifyCode } = await input(request)
    const bound = findByUnionid(text(unionid), text(type))
    if (bound) return signedIn(bound)
    const phone = text(username)
    if (!phone) return fail(500, '该账号未绑定手机号')
    if (!MOBILE.test(phone)) return fail(500, '手机号格式错误')
    if (text(verifyCode) !== DEMO_SMS_CODE) return fail(500, '验证码错误')
    const account = findUserByUsername(phone) ?? createAccount(phone)
    if (text(type) === '0') account.user.qqUnionid = text(unionid)
    else account.user.wxUnionid = text(unionid)
    saveAccount(account)
    return signedIn(account)
  }),

  api('post', '/user/oauth', () => fail(500, '暂不支持本机号码一键登录')),

  api('get', '/user/check/sms', async ({ request }) => {
    const { verifyCode } = await input(request)
    return text(verifyCode) === DEMO_SMS_CODE ? ok(null) : fail(500, '验证码错误')
  }),

  api('put', '/user/update/isLooked/:username', ({ params }) => {
    const username = text(params.username)
    const seen = seenApproval.value.includes(username)
    if (!seen) {
      seenApproval.value.push(username)
      seenApproval.save()
    }
    return ok(seen ? 1 : 0)
  }),
]
