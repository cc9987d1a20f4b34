import { api, input, ok } from '../core'
import { consumeFlashActions, pendingFlashActions } from '../fixtures/flashActions'
import { saveAccount, userOfRequest } from '../fixtures/users'

const protocols: Record<string, Array<{ id: number; fileName: string }>> = {
  '1': [
    { id: 11, fileName: '用户服务协议' },
    { id: 19, fileName: '隐私政策' },
  ],
  '2': [
    { id: 11, fileName: '用户服务协议' },
    { id: 19, fileName: '隐私政策' },
  ],
  '4': [
    { id: 12, fileName: '用户注册协议' },
    { id: 19, fileName: '隐私政策' },
  ],
  '7': [
    { id: 21, fileName: '企业认证服务协议' },
    { id: 22, fileName: '电子签章授权书' },
  ],
}

export const handlers = [
  api('post', '/app/updateHide', async ({ request }) => {
    const { platform } = await input(request)
    // The quick sign-in needs the shell's WeChat and QQ plugins.
    return ok({ isHide: platform === 'web' ? 1 : 0 })
  }),
  api('get', '/base/protocol/use/page', ({ request }) => {
    const { usePage } = Object.fromEntries(new URL(request.url).searchParams)
    const files = (protocols[usePage] ?? []).map((file) => ({
      ...file,
      url: '',
      richText: `<p>${file.fileName}</p>`,
    }))
    return ok(files)
  }),
  api('get', '/app/latestVersion', () =>
    ok({
      versionCode: 1,
      versionName: '1.0.0',
      mUpdateContent: '1. 优化现货搜索体验\n2. 修复已知问题',
      forceUpdate: 0,
      appleId: '',
    }),
  ),
  api('get', '/common/flashAction/queryAction', ({ request }) =>
    ok(pendingFlashActions(userOfRequest(request)?.user.uid)),
  ),
  api('get', '/common/flashAction/consume', ({ request }) => {
    consumeFlashActions(userOfRequest(request)?.user.uid)
    return ok(null)
  }),
  api('get', '/customer/service/token', () => ok('cs-demo-token')),
  // the opening of a form; the record comes back into the form's submission
  api('post', '/api/enrollInfo/save', async ({ request }) => {
    const { type, orderType } = await input(request)
    return ok({ enrollType: type, orderType: orderType ?? null, enrollTime: new Date().toISOString() })
  }),
  api('put', '/user/updateIsFinishAppGuide', ({ request }) => {
    const account = userOfRequest(request)
    if (account) {
      account.user.isFinishAppGuide = 1
      saveAccount(account)
    }
    return ok(null)
  }),
]
