/*
 * Sign-in, registration, SMS codes and the forgotten password.
 *
 * Demo accounts (mock/fixtures/users.ts), each with the password "abc123456" and the SMS code "123456":
 *   13800000000  company not submitted, novice guide not opened  → lands on the novice guide
 *   13800000001  company under review                            → home
 *   13800000002  company approved, WeChat bound (oWx_demo_10003) → the approval result once, then home
 *   13800000003  company rejected                                → home
 *   13800000009  frozen: every sign-in is refused with code 409 (the customer-service dialog)
 * Any other valid mobile number can register (or sign in by SMS code, which creates the account).
 *
 * Passwords arrive RSA-encrypted with the server's public key; the demo holds no private key, so it accepts any
 * encrypted text for the demo password and refuses a missing one (or the text "false").
 */
import { api, fail, input, ok } from '../core'
import { baseUser, demoUsers, findUserByUsername, type DemoUser } from '../fixtures/users'

export const DEMO_SMS_CODE = '123456'
export const FROZEN_ACCOUNT = '13800000009'
const MOBILE = /^1[3-9]\d{9}$/

// Approved accounts whose approval result was shown once.
const seenApproval = new Set<string>()
let nextUid = 20001

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function encrypted(value: unknown): boolean {
  const s = text(value)
  return s.length > 0 && s !== 'false'
}

function signedIn(account: DemoUser) {
  return ok({ token: account.token, user: structuredClone(account.user) }, '登录成功')
}

function createAccount(username: string): DemoUser {
  const uid = nextUid++
  const account: DemoUser = {
    token: `demo-token-${uid}`,
    user: {
      ...baseUser,
      uid,
      username,
      examineState: 0,
      isAdministrators: 0,
      isFinishAppGuide: 0,
    },
  }
  // the shared list, so the user record endpoint knows the new account's token
  demoUsers.push(account)
  return account
}

function findByUnionid(unionid: string, type: string): DemoUser | undefined {
  if (!unionid) return undefined
  return demoUsers.find((a) => (type === '0' ? a.user.qqUnionid : a.user.wxUnionid) === unionid)
}

export const handlers = [
  api('post', '/user/login', async ({ request }) => {
    const { username, password } = await input(request)
    if (text(username) === FROZEN_ACCOUNT) return fail(409, '该账号已被冻结，请联系客服处理')
    const account = findUserByUsername(text(username))
    if (!account || !encrypted(password)) return fail(500, '账号或密码错误')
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
    if (!encrypted(password) || !encrypted(rePassword)) return fail(500, '密码不能为空')
    return signedIn(createAccount(phone))
  }),

  api('post', '/user/forget', async ({ request }) => {
    const { username, verifyCode, password, rePassword } = await input(request)
    if (!findUserByUsername(text(username))) return fail(500, '此账号未注册')
    if (text(verifyCode) !== DEMO_SMS_CODE) return fail(500, '验证码错误')
    if (!encrypted(password) || !encrypted(rePassword)) return fail(500, '密码不能为空')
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
    return signedIn(account)
  }),

  api('post', '/user/oauth', () => fail(500, '暂不支持本机号码一键登录')),

  api('get', '/user/check/sms', async ({ request }) => {
    const { verifyCode } = await input(request)
    return text(verifyCode) === DEMO_SMS_CODE ? ok(null) : fail(500, '验证码错误')
  }),

  api('put', '/user/update/isLooked/:username', ({ params }) => {
    const username = text(params.username)
    const seen = seenApproval.has(username)
    seenApproval.add(username)
    return ok(seen ? 1 : 0)
  }),
]
