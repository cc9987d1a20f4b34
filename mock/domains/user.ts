/*
 * The signed-in user's record and own account: avatar, WeChat and QQ bindings, password change, account closing.
 *
 * Changes live on the demo account's record (mock/fixtures/users.ts) until the demo is reset. The password change
 * takes the SMS code "123456"; the closing request moves the account's closing status from 0 (none) to 1 (under
 * review), and a second request while one is under review is refused.
 */
import { api, fail, input, ok } from '../core'
import { demoUsers, userOfRequest, type DemoUser } from '../fixtures/users'
import { DEMO_SMS_CODE } from './signIn'

type CloseStatus = 0 | 1 | 2

// The sample accounts as they start, to put them back on a reset.
const initialRecords = new Map(demoUsers.map((a) => [a.token, structuredClone(a.user)]))
const closeStatus = new Map<string, CloseStatus>()

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function encrypted(value: unknown): boolean {
  const s = text(value)
  return s.length > 0 && s !== 'false'
}

function boundElsewhere(account: DemoUser, field: 'wxUnionid' | 'qqUnionid', unionid: string): boolean {
  return demoUsers.some((other) => other !== account && other.user[field] === unionid)
}

/** Puts the sample accounts' records and closing requests back as they started. */
export function resetDemoAccounts(): void {
  for (const account of demoUsers) {
    const initial = initialRecords.get(account.token)
    if (initial) account.user = structuredClone(initial)
  }
  closeStatus.clear()
}

const signedOut = () => fail(401, '登录已过期，请重新登录')

export const handlers = [
  api('get', '/info/user/getUserInfo', ({ request }) => {
    const account = userOfRequest(request)
    return account ? ok(structuredClone(account.user)) : signedOut()
  }),

  api('put', '/info/user/updateAccount', async ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    const body = await input(request)
    const unionid = text(body.unionid)
    switch (Number(body.updateType)) {
      case 1:
        if (!unionid) return fail(500, '微信授权失败')
        if (boundElsewhere(account, 'wxUnionid', unionid)) return fail(500, '该微信已绑定其他账号')
        account.user.wxUnionid = unionid
        account.user.wxOfficialOpenid = text(body.wxOfficialOpenid)
        return ok(null, '绑定成功')
      case 2:
        if (!unionid) return fail(500, 'QQ授权失败')
        if (boundElsewhere(account, 'qqUnionid', unionid)) return fail(500, '该QQ已绑定其他账号')
        account.user.qqUnionid = unionid
        return ok(null, '绑定成功')
      case 3:
        account.user.wxUnionid = ''
        account.user.wxOfficialOpenid = ''
        return ok(null, '解绑成功')
      case 4:
        account.user.qqUnionid = ''
        return ok(null, '解绑成功')
      case 5:
        if (!text(body.headpic)) return fail(500, '头像地址不能为空')
        account.user.headpic = text(body.headpic)
        return ok(null, '修改成功')
      default:
        return fail(500, '不支持的修改类型')
    }
  }),

  api('post', '/user/changeLoginPassword', async ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    const { password, rePassword, verifyCode } = await input(request)
    if (text(verifyCode) !== DEMO_SMS_CODE) return fail(500, '验证码错误或已失效')
    if (!encrypted(password) || !encrypted(rePassword)) return fail(500, '密码不能为空')
    account.user.passwaod = '1'
    return ok(null, '修改成功')
  }),

  api('get', '/user/AccountCloseStatus', ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    return ok(closeStatus.get(account.token) ?? 0)
  }),

  api('put', '/user/closeAccount', ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    const status = closeStatus.get(account.token) ?? 0
    if (status === 1) return fail(500, '注销申请正在审核中，请勿重复提交')
    if (status === 2) return fail(500, '账号已注销')
    closeStatus.set(account.token, 1)
    return ok(null, '注销申请已提交')
  }),
]
