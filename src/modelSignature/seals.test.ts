import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { confirmInStandIn, sealAuthsOf } from '@mock/domains/signature'
import { SIGNATURE_WEBVIEW_KEY } from '@/app/services/signatureBack'
import { StorageSync } from '@/app/services/storage'
import {
  flush,
  mountPage,
  recordRequests,
  settle,
  sheetOpen,
  signInAs,
  spyFeedback,
  tapSheet,
} from '@/app/testing'
import AuthResult from './authResult/index.vue'
import SealMenu from './seal/index.vue'
import SealDone from './seal/signature/index.vue'
import SealBack from './seal/signatureBack/index.vue'
import SealRecord from './seal/signatureRecord/index.vue'
import { defaultPeriod, sealFormWarning, blankSealForm } from './seal/signature/sealForm'
import { runSignatureCheck } from './signatureCheck'
import { labelOf } from './sealDicts'
import { recordState } from './seal/signatureRecord/recordView'

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']
const texts = (w: Wrapper, selector: string) => w.findAll(selector).map((n) => n.text())
// a sheet opened again reuses its entries, which the last tap marked
const reopen = async (select: { trigger: (e: string) => Promise<unknown> }) => {
  for (const e of document.querySelectorAll<HTMLElement>('[data-tapped]')) delete e.dataset.tapped
  await select.trigger('click')
  await sheetOpen()
}
const tap = async (w: Wrapper, text: string) => {
  const found = w.findAll('[role="button"], button').find((n) => n.text() === text)
  if (!found) throw new Error(`nothing to tap reads ${text}`)
  await found.trigger('click')
  await settle()
}

beforeEach(() => {
  signInAs(2)
  StorageSync.del(SIGNATURE_WEBVIEW_KEY)
})
afterEach(() => vi.useRealTimers())

describe('the e-signature check', () => {
  it('opens the result page of a certified administrator', async () => {
    const pushName = vi.fn().mockResolvedValue(true)
    await runSignatureCheck({ pushName })
    expect(pushName).toHaveBeenCalledExactlyOnceWith('signatureAuthResult', { type: '1' })
  })

  it.each([
    [
      "the service's page while it asks for one",
      { needRedirect: true, redirectUrl: 'https://esign.example/auth?x=1' },
      'signatureWebView',
      { url: 'https://esign.example/auth?x=1' },
    ],
    ["a member's result", { needRedirect: false, userRole: 0 }, 'signatureAuthResult', { type: '0' }],
    [
      'a result, never a redirect that is no web address',
      { needRedirect: 1, redirectUrl: 'javascript:alert(1)', userRole: 1 },
      'signatureAuthResult',
      { type: '1' },
    ],
    [
      'an empty card for a role it does not know',
      { needRedirect: false, userRole: 9 },
      'signatureAuthResult',
      { type: '' },
    ],
  ] as const)('opens %s', async (_what, data, route, query) => {
    server.use(override('get', '/api/esignAuth/authStatusQueryAndAuthUrlFetch', { data }))
    const pushName = vi.fn().mockResolvedValue(true)
    await runSignatureCheck({ pushName })
    expect(pushName).toHaveBeenCalledExactlyOnceWith(route, query)
  })
})

describe('the e-signature result page', () => {
  it("lists an administrator the approved members from page 0 and opens a member's seals by uid, not the member", async () => {
    const sent = recordRequests()
    const spy = spyFeedback()
    const page = await mountPage(AuthResult, { route: 'signatureAuthResult', query: { type: '1' } })
    await flush()
    expect(texts(page.wrapper, '.staff-panel__name')).toEqual([
      '王海燕',
      '刘志强',
      '孙丽',
      '周建军',
      '钱文博',
    ])
    expect(sent.filter((r) => r.path === '/customerRegistration/info/list').map((r) => r.query)).toEqual([
      { pageNum: '0', pageSize: '20', checkResult: '1' },
    ])
    await page.wrapper.findAll('.auth-result__seal')[1].trigger('click')
    expect(spy.pushName).toHaveBeenCalledExactlyOnceWith('signatureSeal', { uid: '13102' })
    await page.wrapper.findAll('.staff-panel')[1].trigger('click')
    expect(spy.pushName).toHaveBeenLastCalledWith('companyStaffDetail', { id: '3102' })
    // the one reply said it was the last page
    await page.reachBottom()
    expect(sent.filter((r) => r.path === '/customerRegistration/info/list')).toHaveLength(1)
  })

  it.each([
    ['0', '跳转至新链接', 1],
    ['2', '', 1],
    ['', '', 0],
    ['7', '', 0],
  ])('type %j shows its card (%s) and asks the server nothing', async (type, title, buttons) => {
    const sent = recordRequests()
    const page = await mountPage(AuthResult, { route: 'signatureAuthResult', query: { type } })
    await flush()
    expect(
      page.wrapper.find('.auth-result__title').exists()
        ? page.wrapper.find('.auth-result__title').text()
        : '',
    ).toBe(title)
    expect(texts(page.wrapper, 'button').filter((t) => t === '立即跳转')).toHaveLength(buttons)
    expect(sent.filter((r) => r.path.startsWith('/customerRegistration'))).toEqual([])
  })

  it("jumps to the service's site and leaves the way back to a result page of the same type", async () => {
    const spy = spyFeedback()
    const page = await mountPage(AuthResult, { route: 'signatureAuthResult', query: { type: '0' } })
    await tap(page.wrapper, '立即跳转')
    expect(spy.pushName).toHaveBeenCalledExactlyOnceWith('signatureWebView', { url: 'https://www.esign.cn' })
    expect(JSON.parse(String(StorageSync.get(SIGNATURE_WEBVIEW_KEY)))).toEqual({
      backName: 'signatureAuthResult',
      type: '0',
    })
  })
})

describe("a member's seal menu", () => {
  it("looks the member up by uid and opens its pages with the record's id", async () => {
    const spy = spyFeedback()
    const page = await mountPage(SealMenu, { route: 'signatureSeal', query: { uid: '13102' } })
    await flush()
    expect(page.wrapper.find('.staff-panel__name').text()).toBe('刘志强')
    expect(page.wrapper.find('.staff-panel__tag').text()).toBe('员工')
    await tap(page.wrapper, '授权')
    await tap(page.wrapper, '取消授权')
    await tap(page.wrapper, '授权查询')
    expect(spy.pushName.mock.calls).toEqual([
      ['signatureSealDone', { uid: '3102' }],
      ['signatureSealBack', { uid: '3102' }],
      ['signatureSealRecord', { uid: '3102' }],
    ])
  })
})

describe('the seal authorisation form', () => {
  it('starts from now to three calendar years on, and checks the fields in order', () => {
    expect(defaultPeriod(new Date(2026, 11, 27, 9, 5, 7))).toEqual({
      effectiveTime: '2026-12-27 09:05:07',
      expireTime: '2029-12-27 09:05:07',
    })
    const model = blankSealForm()
    const warnings: (string | undefined)[] = []
    for (const [field, value] of [
      ['sealRole', 'SEAL_USER'],
      ['effectiveTime', '2026-12-27 09:00:00'],
      ['expireTime', '2029-12-27 09:00:00'],
      ['sealBizType', 'CONTRACT'],
      ['sealId', 'S1'],
    ] as const) {
      warnings.push(sealFormWarning(model))
      model[field] = value
    }
    warnings.push(sealFormWarning(model))
    expect(warnings).toEqual([
      '请选择印章角色',
      '请选择授权生效时间',
      '请选授权失效时间',
      '请选择印章类型',
      '请选择印章',
      undefined,
    ])
  })

  it('asks for the seals of each type chosen, drops the seal on a new type, then authorises and opens the service', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 27, 10, 0, 0))
    const spy = spyFeedback()
    const sent = recordRequests()
    const page = await mountPage(SealDone, { route: 'signatureSealDone', query: { uid: '3102' } })
    await flush()
    const w = page.wrapper
    expect(texts(w, '.sheet-date-time span')).toEqual(['2026-12-27', '10:00:00', '2029-12-27', '10:00:00'])
    expect(texts(w, '.sheet-select__text')).toEqual([
      '请选择选择印章角色',
      '请选择选择印章类型',
      '请选择选择印章',
    ])

    const selects = w.findAll('.sheet-select')
    await reopen(selects[0])
    tapSheet('印章使用员')
    await reopen(selects[1])
    tapSheet('合同专用章')
    await settle()
    await reopen(selects[2])
    tapSheet('无锡鑫达铝业科技有限公司合同专用章（二）')
    await settle()
    expect(w.find('.seal-form__preview').exists()).toBe(true)

    // another type: the seal must be chosen again
    await reopen(selects[1])
    tapSheet('人事专用章')
    await settle()
    expect(w.find('.seal-form__preview').exists()).toBe(false)
    await tap(w, '授权')
    expect(spy.warning).toHaveBeenLastCalledWith('请选择印章')
    expect(sent.filter((r) => r.path === '/app/seal/query').map((r) => r.query)).toEqual([
      { sealBizTypes: 'CONTRACT', uid: '3102' },
      { sealBizTypes: 'PERSONNEL', uid: '3102' },
    ])

    await reopen(selects[1])
    tapSheet('合同专用章')
    await settle()
    await reopen(selects[2])
    tapSheet('无锡鑫达铝业科技有限公司合同专用章')
    await settle()
    await tap(w, '授权')
    const done = sent.filter((r) => r.path === '/app/seal/auth/seal')
    expect(done.map((r) => r.body)).toEqual([
      {
        uid: '3102',
        sealRole: 'SEAL_USER',
        effectiveTime: '2026-12-27 10:00:00',
        expireTime: '2029-12-27 10:00:00',
        sealBizType: 'CONTRACT',
        sealId: 'S2002CON01',
        sealName: '无锡鑫达铝业科技有限公司合同专用章',
      },
    ])
    expect(spy.success).toHaveBeenCalledWith('授权成功')
    expect(spy.pushName).toHaveBeenCalledWith('signatureWebView', {
      url: expect.stringContaining('/esign-demo/seal-auth?biz='),
    })
    expect(sealAuthsOf('3102').at(-1)?.status).toBe(0)
  })

  it('sets the period again on every show and keeps the other choices', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 27, 10, 0, 0))
    const page = await mountPage(SealDone, { route: 'signatureSealDone', query: { uid: '3102' } })
    await flush()
    const selects = page.wrapper.findAll('.sheet-select')
    await reopen(selects[0])
    tapSheet('印章审批员')
    await page.hide()
    vi.setSystemTime(new Date(2026, 11, 27, 11, 30, 0))
    await page.show()
    await flush()
    expect(texts(page.wrapper, '.sheet-date-time span')).toEqual([
      '2026-12-27',
      '11:30:00',
      '2029-12-27',
      '11:30:00',
    ])
    expect(texts(page.wrapper, '.sheet-select__text')[0]).toBe('印章审批员')
  })
})

describe('cancelling authorisations', () => {
  it('checks every seal in force on show, confirms the count, withdraws them and goes back', async () => {
    const spy = spyFeedback()
    const sent = recordRequests()
    const page = await mountPage(SealBack, { route: 'signatureSealBack', query: { uid: '3102' } })
    await flush()
    expect(texts(page.wrapper, '.seal-back__name')).toEqual(['无锡鑫达铝业科技有限公司合同专用章'])
    expect(page.wrapper.findAll('.my-checkbox-box.is-checked')).toHaveLength(1)
    await tap(page.wrapper, '保存')
    expect(spy.model).toHaveBeenCalledWith('提示', '确定取消1项电子签章授权吗？', true, {})
    expect(sent.filter((r) => r.path === '/app/seal/cancel/seal').map((r) => r.body)).toEqual([
      ['SA2024000001'],
    ])
    expect(spy.success).toHaveBeenCalledWith('修改成功')
    expect(spy.pop).toHaveBeenCalled()
    expect(sealAuthsOf('3102')[0].status).toBe(2)
  })

  it('sends nothing with every row unchecked, or when the buyer declines', async () => {
    const spy = spyFeedback({ model: false })
    const sent = recordRequests()
    const page = await mountPage(SealBack, { route: 'signatureSealBack', query: { uid: '3102' } })
    await flush()
    await tap(page.wrapper, '保存')
    expect(spy.model).toHaveBeenCalledTimes(1)
    await page.wrapper.find('.my-checkbox').trigger('click')
    await tap(page.wrapper, '保存')
    expect(spy.model).toHaveBeenCalledTimes(1)
    expect(sent.filter((r) => r.path === '/app/seal/cancel/seal')).toEqual([])
  })

  it('lists an authorisation once it was confirmed in the service, checked again on the next show', async () => {
    const auth = sealAuthsOf('3102').find((a) => a.status === 0)!
    const page = await mountPage(SealBack, { route: 'signatureSealBack', query: { uid: '3102' } })
    await flush()
    await page.wrapper.find('.my-checkbox').trigger('click')
    confirmInStandIn('auth', auth.sealAuthBizId)
    await page.hide()
    await page.show()
    await flush()
    expect(texts(page.wrapper, '.seal-back__name')).toHaveLength(2)
    expect(page.wrapper.findAll('.my-checkbox-box.is-checked')).toHaveLength(2)
  })
})

describe('the authorisation records', () => {
  it.each([
    [0, '待生效'],
    [1, '正常'],
    [2, '失效'],
    ['1', '正常'],
    [3, undefined],
    [null, undefined],
  ])('state %j shows %j', (status, text) => {
    expect(recordState(status)?.text).toBe(text)
  })

  it('labels role and type from their dictionaries, a value they lack as it is', () => {
    expect(labelOf({ PUBLIC: '公章' }, 'PUBLIC')).toBe('公章')
    expect(labelOf({ PUBLIC: '公章' }, 'LEGACY')).toBe('LEGACY')
    expect(labelOf({}, 'constructor')).toBe('constructor')
    expect(labelOf({}, undefined)).toBe('')
  })

  it('shows the log newest first with labels, and a card opens and closes on its own', async () => {
    const page = await mountPage(SealRecord, { route: 'signatureSealRecord', query: { uid: '3102' } })
    await flush()
    const cards = page.wrapper.findAll('.seal-record')
    expect(cards.map((c) => c.find('.seal-record__id').text())).toEqual([
      '授权业务流程编号：SA2024000004',
      '授权业务流程编号：SA2024000003',
      '授权业务流程编号：SA2024000002',
      '授权业务流程编号：SA2024000001',
    ])
    const rows = (i: number) => cards[i].findAll('.seal-record__row').map((r) => r.findAll('span')[1].text())
    expect(rows(0).slice(0, 4)).toEqual([
      '印章使用员',
      'LEGACY',
      '无锡鑫达铝业科技有限公司合同专用章（二）',
      '失效',
    ])
    expect(rows(1)[3]).toBe('待生效')
    await cards[1].find('.seal-record__toggle').trigger('click')
    expect(cards[1].find('.seal-record__toggle').text()).toBe('展开')
    expect(cards[0].find('.seal-record__toggle').text()).toBe('收起')
  })
})
