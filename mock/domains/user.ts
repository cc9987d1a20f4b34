/*
 * The signed-in user's record and own account: avatar, WeChat and QQ bindings, password change, account closing.
 *
 * Changes live on the demo account (mock/fixtures/users.ts) and survive a reload until the demo is reset
 * (mock/state.ts). The password change takes the SMS code "123456" and two equal passwords, after which only the new
 * one signs in; the closing request moves the account's closing status from 0 (none) to 1 (under review), and a
 * second request while one is under review is refused.
 */
import { api, fail, input, ok } from '../core'
import { allAccounts, saveAccount, userOfRequest, type DemoUser } from '../fixtures/users'
import { decryptPassword } from '../password'
import { demoState } from '../state'
import { DEMO_SMS_CODE } from './signIn'

type CloseStatus = 0 | 1 | 2

// Closing status by account token; an account without an entry has filed no request.
const closeStatus = demoState<Record<string, CloseStatus>>('closeStatus', () => ({}))

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function boundElsewhere(account: DemoUser, field: 'wxUnionid' | 'qqUnionid', unionid: string): boolean {
  return allAccounts().some((other) => other !== account && other.user[field] === unionid)
}

/** Applies an account change and keeps it. */
function change(account: DemoUser, fields: Partial<DemoUser['user']>, msg: string) {
  Object.assign(account.user, fields)
  saveAccount(account)
  return ok(null, msg)
}

const signedOut = () => fail(401, '登录已过期，请重新登录')

export const handlers = [
  api('get', '/info/user/getUserInfo', ({ request }) => {
    const account = userOfRequest(request)
    return account ? ok(structuredClone(account.user)) : signedOut()
  }),

  // the notification switches of the settings page
  api('post', '/info/user/updateUserInfo', async ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    const body = await input(request)
    const fields = ['isPush', 'pushApp', 'pushDx', 'pushWx'] as const
    const changes = Object.fromEntries(
      fields.filter((f) => f in body).map((f) => [f, Number(body[f]) === 1 ? 1 : 0]),
    )
    return change(account, changes, '修改成功')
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
        return change(account, { wxUnionid: unionid }, '绑定成功')
      case 2:
        if (!unionid) return fail(500, 'QQ授权失败')
        if (boundElsewhere(account, 'qqUnionid', unionid)) return fail(500, '该QQ已绑定其他账号')
        return change(account, { qqUnionid: unionid }, '绑定成功')
      case 3:
        return change(account, { wxUnionid: '' }, '解绑成功')
      case 4:
        return change(account, { qqUnionid: '' }, '解绑成功')
      case 5:
        if (!text(body.headpic)) return fail(500, '头像地址不能为空')
        return change(account, { headpic: text(body.headpic) }, '修改成功')
      default:
        return fail(500, '不支持的修改类型')
    }
  }),

  api('post', '/user/changeLoginPassword', async ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    const { password, rePassword, verifyCode } = await input(request)
    if (text(verifyCode) !== DEMO_SMS_CODE) return fail(500, '验证码错误或已失效')
    const first = decryptPassword(password)
    const second = decryptPassword(rePassword)
    if (!first || !second) return fail(500, '密码不能为空')
    if (first !== second) return fail(500, '两次输入的密码不一致')
    account.password = first
    return change(account, { passwaod: '1' }, '修改成功')
  }),

  api('get', '/user/AccountCloseStatus', ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    return ok(closeStatus.value[account.token] ?? 0)
  }),

  api('put', '/user/closeAccount', ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    const status = closeStatus.value[account.token] ?? 0
    if (status === 1) return fail(500, '注销申请正在审核中，请勿重复提交')
    if (status === 2) return fail(500, '账号已注销')
    closeStatus.value[account.token] = 1
    closeStatus.save()
    return ok(null, '注销申请已提交')
  }),
]
