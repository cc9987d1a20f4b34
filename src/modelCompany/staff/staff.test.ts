import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { reviewStaff } from '@mock/domains/companyStaff'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/bridge/fake'
import { StorageSync } from '@/app/services/storage'
import { DESCRIBE_KEY } from '@/app/config/constants'
import { Router } from '@/app/router'
import { runNoticeAction } from '@/app/notice/dialog'
import End from './list/end.vue'
import Ing from './list/ing.vue'
import Reject from './list/reject.vue'
import Add from './add/index.vue'
import Detail from './detail/index.vue'
import {
  changeUser,
  flush,
  mountPage,
  recordRequests,
  signInAs,
  spyFeedback,
  uploadCertificatePdf,
} from '@/app/testing'

const LIST = '/customerRegistration/info/list'
const INSERT = '/customerRegistration/info/insert/audit/info'

let fake: FakeBridge
beforeEach(() => {
  fake = installFakeBridge()
  StorageSync.set(DESCRIBE_KEY, true)
  signInAs(2)
})
afterEach(() => {
  vi.useRealTimers()
  uninstallFakeBridge()
})

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']
const names = (w: Wrapper) => w.findAll('.staff-panel__name').map((n) => n.text())
const badges = (w: Wrapper) =>
  w.findAll('.base-tabs__item').map((t) => {
    const badge = t.find('.van-badge')
    return [t.find('.base-tabs__title').text(), badge.exists() ? badge.text() : '']
  })
const listQueries = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => r.path === LIST).map((r) => r.query)
const button = (w: Wrapper, text: string) => w.findAll('button').filter((b) => b.text() === text)

const member = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  name: `员工${id}`,
  phone: '13912340021',
  userType: 1,
  ...more,
})

describe('staff lists', () => {
  it.each([
    ['companyStaffListEnd', End, '1', ['王海燕', '刘志强', '孙丽', '周建军', '钱文博']],
    ['companyStaffListIng', Ing, '0', ['陈刚', '黄磊']],
    ['companyStaffListReject', Reject, '2', ['吴敏', '郑丽华']],
  ] as const)(
    '%s asks page 0 by 20 with its checkResult and shows the badges',
    async (route, Page, state, rows) => {
      const sent = recordRequests()
      const page = await mountPage(Page, { route })
      await flush()
      expect(names(page.wrapper)).toEqual(rows)
      expect(listQueries(sent)).toEqual([{ pageNum: '0', pageSize: '20', checkResult: state }])
      expect(badges(page.wrapper)).toEqual([
        ['已审核', ''],
        ['审核中', '2'],
        ['审核不通过', '2'],
      ])
      await page.reachBottom()
      expect(listQueries(sent)).toHaveLength(1)
    },
  )

  it('asks one page at a time, the next after the last received, and again after a failure', async () => {
    const sent = recordRequests()
    server.use(
      override('get', LIST, {
        body: { code: 200, rows: Array.from({ length: 20 }, (_, i) => member(i)), lastPage: false },
        once: true,
      }),
      override('get', LIST, { code: 500, msg: '服务繁忙', once: true }),
      override('get', LIST, { body: { code: 200, msg: '', lastPage: false }, once: true }),
      override('get', LIST, { body: { code: 200, rows: [member(99)], lastPage: true }, delayMs: 20 }),
    )
    const page = await mountPage(End, { route: 'companyStaffListEnd' })
    await flush()
    await page.reachBottom()
    await flush()
    await page.reachBottom()
    await flush()
    expect(names(page.wrapper)).toHaveLength(20)
    const later = page.reachBottom()
    await page.reachBottom()
    await later
    await vi.waitFor(() => expect(names(page.wrapper)).toHaveLength(21))
    expect(listQueries(sent).map((q) => q.pageNum)).toEqual(['0', '1', '1', '1'])
  })

  it('shows no badge for a count of 0 and leaves the list empty without a text', async () => {
    server.use(
      override('get', '/customerRegistration/info/getSum/byCheckResult/0', { data: 0 }),
      override('get', LIST, { body: { code: 200, rows: [], lastPage: true } }),
    )
    const { wrapper } = await mountPage(Ing, { route: 'companyStaffListIng' })
    await flush()
    expect(badges(wrapper)).toEqual([
      ['已审核', ''],
      ['审核中', ''],
      ['审核不通过', '2'],
    ])
    expect(wrapper.findAll('.staff-panel')).toHaveLength(0)
  })

  it('tags the members by type and lets only staff members be deleted from the approved tab', async () => {
    server.use(
      override('get', LIST, {
        body: {
          code: 200,
          rows: [
            member(1, { userType: 0 }),
            member(2),
            member(3, { userType: 2 }),
            member(4, { userType: 7 }),
          ],
          lastPage: true,
        },
      }),
    )
    const { wrapper } = await mountPage(End, { route: 'companyStaffListEnd' })
    await flush()
    const cards = wrapper.findAll('.staff-panel')
    expect(cards.map((c) => (c.find('.van-tag').exists() ? c.find('.van-tag').text() : ''))).toEqual([
      '管理员',
      '员工',
      '新增管理员',
      '',
    ])
    expect(cards.map((c) => c.findAll('button').map((b) => b.text()))).toEqual([[], ['删除'], [], []])
  })

  it.each([
    ['confirmed', true],
    ['dismissed', false],
  ])(
    'deletes a rejected row only when %s, hiding it in place with the badges kept',
    async (_case, answer) => {
      const ui = spyFeedback({ model: answer })
      const { wrapper } = await mountPage(Reject, { route: 'companyStaffListReject' })
      await flush()
      expect(wrapper.findAll('.staff-panel').map((c) => c.findAll('button').map((b) => b.text()))).toEqual([
        ['编辑', '删除'],
        ['编辑', '删除'],
      ])
      const sent = recordRequests()
      await button(wrapper, '删除')[0].trigger('click')
      await flush()
      expect(ui.model).toHaveBeenCalledWith('提示', '确认删除', true, {})
      expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(
        answer ? ['DELETE /customerRegistration/info/3108'] : [],
      )
      expect(names(wrapper)).toEqual(answer ? ['郑丽华'] : ['吴敏', '郑丽华'])
      expect(ui.success.mock.calls).toEqual(answer ? [['删除成功']] : [])
      expect(badges(wrapper)[2]).toEqual(['审核不通过', '2'])
      expect(ui.pushName).not.toHaveBeenCalled()
    },
  )

  it('keeps a row whose delete is refused', async () => {
    spyFeedback()
    server.use(
      override('delete', '/customerRegistration/info/3102', { code: 500, msg: '仅公司管理员可进行此操作' }),
    )
    const { wrapper } = await mountPage(End, { route: 'companyStaffListEnd' })
    await flush()
    await button(wrapper, '删除')[0].trigger('click')
    await flush()
    expect(names(wrapper)).toContain('刘志强')
  })

  it('opens the detail from a card, the resubmission from "编辑", and moves between tabs by replacing', async () => {
    const ui = spyFeedback()
    const { wrapper } = await mountPage(Reject, { route: 'companyStaffListReject' })
    await flush()
    await wrapper.find('.staff-panel').trigger('click')
    await button(wrapper, '编辑')[1].trigger('click')
    expect(ui.pushName.mock.calls).toEqual([
      ['companyStaffDetail', { id: '3108' }],
      ['companyStaffAdd', { id: '3109' }],
    ])
    const tabs = wrapper.findAll('.base-tabs__item')
    await tabs[2].trigger('click')
    await tabs[0].trigger('click')
    expect(ui.replaceName.mock.calls).toEqual([['companyStaffListEnd']])
  })

  it.each([
    [1, ['companyStaffAdd']],
    [0, null],
  ] as const)('with isAdministrators %s "新 增" opens %j', async (role, call) => {
    changeUser({ isAdministrators: role })
    const ui = spyFeedback()
    const { wrapper } = await mountPage(Ing, { route: 'companyStaffListIng' })
    const add = button(wrapper, '新 增')
    expect(add).toHaveLength(call ? 1 : 0)
    if (call) await add[0].trigger('click')
    expect(ui.pushName.mock.calls).toEqual(call ? [call] : [])
  })
})

describe('review countdown on the under-review tab', () => {
  it('shows "联系客服" for an empty or past time, counts down a future one and opens only the chat', async () => {
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'Date',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    })
    vi.setSystemTime(new Date(2024, 5, 18, 16, 0, 0))
    server.use(
      override('get', LIST, {
        body: {
          code: 200,
          rows: [
            member(1, { expectedAuditTime: '' }),
            member(2, { expectedAuditTime: '2024-06-18 15:00:00' }),
            member(3, { expectedAuditTime: '2024-06-19 18:00:05' }),
            member(4, { expectedAuditTime: '2024-06-18 16:00:03' }),
          ],
          lastPage: true,
        },
      }),
    )
    const ui = spyFeedback()
    const push = vi.spyOn(Router, 'push').mockResolvedValue(true)
    const { wrapper } = await mountPage(Ing, { route: 'companyStaffListIng' })
    await flush()
    const tools = () => wrapper.findAll('.staff-panel__tool').map((t) => t.text())
    expect(tools()).toEqual(['联系客服', '联系客服', '剩余审核倒计时26:00:05', '剩余审核倒计时00:00:03'])
    await button(wrapper, '联系客服')[0].trigger('click')
    await flush()
    expect(push).toHaveBeenCalledWith('/pages/webView/index', expect.objectContaining({ at: 'preSale' }))
    expect(ui.pushName).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(4000)
    expect(tools()).toEqual(['联系客服', '联系客服', '剩余审核倒计时26:00:01', '联系客服'])
  })
})

describe('staff list reloads', () => {
  it('the under-review list reloads with its badges on return after an add, and on a review notice', async () => {
    spyFeedback()
    const sent = recordRequests()
    const page = await mountPage(Ing, { route: 'companyStaffListIng' })
    await flush()
    await page.hide()
    StorageSync.set('refreshCompanyStaffListIng', true)
    await page.show()
    await flush()
    expect(StorageSync.get('refreshCompanyStaffListIng')).toBe('')
    expect(listQueries(sent)).toHaveLength(2)
    expect(sent.filter((r) => r.path.includes('getSum'))).toHaveLength(4)

    expect(reviewStaff('陈刚', 'approve')).toBe(true)
    await runNoticeAction('008', undefined)
    await flush()
    expect(names(page.wrapper)).toEqual(['黄磊'])
    expect(badges(page.wrapper)[1]).toEqual(['审核中', '1'])
  })

  it('another tab shown again after an add moves to the under-review tab', async () => {
    const ui = spyFeedback()
    const page = await mountPage(End, { route: 'companyStaffListEnd' })
    await flush()
    await page.show()
    expect(ui.replaceName).not.toHaveBeenCalled()
    await page.hide()
    StorageSync.set('refreshCompanyStaffListIng', true)
    await page.show()
    expect(ui.replaceName).toHaveBeenCalledWith('companyStaffListIng')
  })
})

describe('staff add', () => {
  const uploadLetter = (w: Wrapper) => uploadCertificatePdf(w, fake)
  const inputs = (w: Wrapper) => w.findAll('.form-row__input')
  const submit = async (w: Wrapper) => {
    await w.find('.page-shell__bottom button').trigger('click')
    await flush()
  }

  it.each([
    ['', '', false, '请输入员工姓名'],
    ['陈刚', '', false, '请输入手机号'],
    ['陈刚', '1396', false, '请上传授权书'],
    ['陈刚', '12962221188', true, '手机号格式错误'],
    ['陈刚', '1396222118', true, '手机号格式错误'],
    ['陈刚', '139622211880', true, '手机号格式错误'],
    ['陈刚', '139-6222-1188', true, '手机号格式错误'],
  ])('name %j, number %j, letter %s: only "%s"', async (name, phone, letter, warning) => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const { wrapper } = await mountPage(Add, { route: 'companyStaffAdd' })
    await inputs(wrapper)[0].setValue(name)
    await inputs(wrapper)[1].setValue(phone)
    if (letter) await uploadLetter(wrapper)
    await submit(wrapper)
    expect(ui.warning.mock.calls).toEqual([[warning]])
    expect(sent.filter((r) => r.path === INSERT)).toEqual([])
  })

  it('files a new member without id, flags the under-review list and goes back', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const { wrapper } = await mountPage(Add, { route: 'companyStaffAdd' })
    expect(wrapper.find('.page-shell__bottom button').text()).toBe('确 定')
    await inputs(wrapper)[0].setValue('赵磊')
    await inputs(wrapper)[1].setValue('13812345678')
    await uploadLetter(wrapper)
    await submit(wrapper)
    expect(sent.find((r) => r.path === INSERT)?.body).toEqual({
      name: '赵磊',
      phone: '13812345678',
      certificatePic: expect.stringMatching(/a\.pdf$/),
      certificatePicFileName: '员工授权书.pdf',
      certificatePicWater: expect.stringMatching(/w\.pdf$/),
    })
    expect(ui.success).toHaveBeenCalledWith('新增成功, 等待审核')
    expect(ui.pop).toHaveBeenCalled()
    expect(StorageSync.get('refreshCompanyStaffListIng')).toBe(true)
    expect(StorageSync.get('refreshCompanyStaffListReject')).toBe('')
  })

  it('resubmits a rejected member with its values and id', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const { wrapper } = await mountPage(Add, { route: 'companyStaffAdd', query: { id: '3108' } })
    await flush()
    expect(wrapper.find('.page-shell__bottom button').text()).toBe('重新提交')
    expect(inputs(wrapper).map((i) => (i.element as HTMLInputElement).value)).toEqual(['吴敏', '18912345678'])
    await submit(wrapper)
    expect(sent.find((r) => r.path === INSERT)?.body).toMatchObject({ id: '3108', name: '吴敏' })
    expect(ui.success).toHaveBeenCalledWith('重新提交成功, 等待审核')
    expect(StorageSync.get('refreshCompanyStaffListReject')).toBe(true)
  })

  it('keeps resubmission when the submission cannot be read, and the entries when the save is refused', async () => {
    server.use(
      override('get', '/customerRegistration/info/3108', { code: 500, msg: '服务繁忙' }),
      override('post', INSERT, { code: 500, msg: '该手机号已是公司员工或正在审核中' }),
    )
    const ui = spyFeedback()
    const sent = recordRequests()
    const { wrapper } = await mountPage(Add, { route: 'companyStaffAdd', query: { id: '3108' } })
    await flush()
    await inputs(wrapper)[0].setValue('吴敏')
    await inputs(wrapper)[1].setValue('18912345678')
    await uploadLetter(wrapper)
    await submit(wrapper)
    expect(sent.find((r) => r.path === INSERT)?.body).toMatchObject({ id: '3108' })
    expect(ui.pop).not.toHaveBeenCalled()
    expect(StorageSync.get('refreshCompanyStaffListIng')).toBe('')
    expect((inputs(wrapper)[0].element as HTMLInputElement).value).toBe('吴敏')
  })

  it('shows both templates, mails them even with an empty address, and keeps the address after closing', async () => {
    server.use(override('post', '/user/send/authentication/mail', { data: null }))
    const ui = spyFeedback()
    const sent = recordRequests()
    const { wrapper } = await mountPage(Add, { route: 'companyStaffAdd' })
    expect(wrapper.text()).toContain('提示：新增员工的授权书模板与管理员认证时的模板不一致，需下载新模板')
    await wrapper.find('.certificate-panel__sample').trigger('click')
    await flush()
    expect(document.querySelectorAll('.template-mail__picture')).toHaveLength(2)
    const dialogButton = (text: string) =>
      [...document.querySelectorAll<HTMLElement>('.template-mail__button')].find(
        (b) => b.textContent?.trim() === text,
      )!
    dialogButton('确定').click()
    await flush()
    expect(sent.find((r) => r.path === '/user/send/authentication/mail')?.body).toEqual({
      customerEmail: '',
      customerName: '无锡鑫达铝业科技有限公司',
      pageType: 2,
    })
    expect(ui.success).toHaveBeenCalledWith('提交成功')
    const email = document.querySelector<HTMLInputElement>('.template-mail__email')!
    email.value = 'hr@xinda-alu.com'
    email.dispatchEvent(new Event('input'))
    dialogButton('取消').click()
    await flush()
    await wrapper.find('.certificate-panel__sample').trigger('click')
    await flush()
    expect(document.querySelector<HTMLInputElement>('.template-mail__email')!.value).toBe('hr@xinda-alu.com')
  })

  it('refuses a staff member who reaches the page by its address', async () => {
    changeUser({ isAdministrators: 0 })
    const { wrapper } = await mountPage(Add, { route: 'companyStaffAdd' })
    expect(wrapper.text()).toContain('仅公司管理员可进行此操作')
    expect(wrapper.find('.page-shell__bottom').exists()).toBe(false)
  })

  it('lets a staff member resubmit the rejected submission that "编辑" opened', async () => {
    changeUser({ isAdministrators: 0 })
    const sent = recordRequests()
    spyFeedback()
    const { wrapper } = await mountPage(Add, { route: 'companyStaffAdd', query: { id: '3108' } })
    await flush()
    expect(wrapper.text()).not.toContain('仅公司管理员可进行此操作')
    await submit(wrapper)
    expect(sent.find((r) => r.path === INSERT)?.body).toMatchObject({ id: '3108', name: '吴敏' })
  })
})

describe('staff detail', () => {
  it.each([
    [{ id: '3103' }, ['孙丽', '13655510987']],
    [{ searchKey: '3102' }, ['刘志强', '13912340021']],
  ])('opened with %j shows the member and the letter', async (query, values) => {
    const { wrapper } = await mountPage(Detail, { route: 'companyStaffDetail', query })
    await flush()
    expect(wrapper.findAll('.base-panel__value').map((v) => v.text())).toEqual(values)
    expect(wrapper.find('.list-show-picture, .list-show-pdf').exists()).toBe(true)
  })
})
