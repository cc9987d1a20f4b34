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

/** The system dictionaries, each in the server's order. */
const dictionaries: Record<string, Array<{ dictValue: string; dictLabel: string; remark: string | null }>> = {
  opinion_problem_type: [
    { dictValue: '1', dictLabel: '功能异常', remark: '页面打不开、按钮点击无反应、闪退等' },
    { dictValue: '2', dictLabel: '产品建议', remark: '希望新增或改进的功能' },
    { dictValue: '3', dictLabel: '价格与库存', remark: '报价、现货库存与实际不符' },
    { dictValue: '4', dictLabel: '物流配送', remark: '发货时效、运费、货站自提' },
    { dictValue: '5', dictLabel: '客服服务', remark: null },
    { dictValue: '6', dictLabel: '其他', remark: '' },
  ],
  // the units an invoice may count its goods in
  product_unit_type: [
    { dictValue: '1', dictLabel: '吨', remark: null },
    { dictValue: '2', dictLabel: '张', remark: null },
    { dictValue: '3', dictLabel: '卷', remark: null },
    { dictValue: '4', dictLabel: '公斤', remark: null },
  ],
}

/** Adds a dictionary that another domain of the demo owns. */
export function defineDictionary(type: string, rows: Array<{ dictValue: string; dictLabel: string }>): void {
  dictionaries[type] = rows.map((row) => ({ remark: null, ...row }))
}

export const handlers = [
  api('get', '/pc/system/dict/data/type/:type', ({ params }) => ok(dictionaries[String(params.type)] ?? [])),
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
