import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { StorageSync } from '@/app/services/storage'
import List from './list/index.vue'
import Detail from './detail/index.vue'
import Add from './add/index.vue'
import Update from './update/index.vue'
import { changeUser, flush, mountPage, recordRequests, signInAs, spyFeedback } from '@/app/testing'

const BANK = '/customerBank/new'

beforeEach(() => signInAs(2))

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']
const rightText = (w: Wrapper) => w.find('.base-nav-bar__first')
const field = (w: Wrapper, title: string) => w.find(`[placeholder="请输入${title}"]`)
const save = async (w: Wrapper) => {
  await w.find('.page-shell__bottom button').trigger('click')
  await flush()
}

describe('bank account list', () => {
  it.each([
    ['1103020109000123456', '******3456'],
    ['123', '******123'],
    ['6222 0210', ''],
    ['6222-0210', ''],
    ['', ''],
  ])('masks the number %j as %j', async (account, shown) => {
    server.use(
      override('get', `${BANK}/list`, {
        body: { code: 200, rows: [{ id: 1, name: '鑫达', bankName: '工行', account }], lastPage: true },
      }),
    )
    const { wrapper } = await mountPage(List, { route: 'companyAccountList' })
    await flush()
    expect(wrapper.find('.bank-card__number').text()).toBe(shown)
  })

  it('pages by 30 from page 1 and never appends a page twice on reaching the bottom', async () => {
    const rows = Array.from({ length: 35 }, (_, i) => ({
      id: 900 + i,
      name: '鑫达',
      bankName: '工行',
      account: '1',
    }))
    server.use(
      override('get', `${BANK}/list`, {
        body: { code: 200, rows: rows.slice(0, 30), lastPage: false },
        once: true,
      }),
      override('get', `${BANK}/list`, {
        body: { code: 200, rows: rows.slice(30), lastPage: true },
        delayMs: 20,
      }),
    )
    const sent = recordRequests()
    const page = await mountPage(List, { route: 'companyAccountList' })
    await flush()
    await Promise.all([page.reachBottom(), page.reachBottom()])
    await vi.waitFor(() => expect(page.wrapper.findAll('.bank-card')).toHaveLength(35))
    await page.reachBottom()
    await flush()
    expect(page.wrapper.findAll('.bank-card')).toHaveLength(35)
    expect(sent.filter((r) => r.path === `${BANK}/list`).map((r) => r.query)).toEqual([
      { pageNum: '1', pageSize: '30' },
      { pageNum: '2', pageSize: '30' },
    ])
  })

  it.each([
    [1, '新增', [['companyAccountUpdate', { id: '8201' }], ['companyAccountAdd']]],
    [0, '', [['companyAccountDetail', { id: '8201' }]]],
  ] as const)('with isAdministrators %s shows %j and opens %j', async (role, right, calls) => {
    changeUser({ isAdministrators: role })
    const ui = spyFeedback()
    const { wrapper } = await mountPage(List, { route: 'companyAccountList' })
    await flush()
    expect(wrapper.findAll('.bank-card')).toHaveLength(2)
    expect(rightText(wrapper).exists() ? rightText(wrapper).text() : '').toBe(right)
    await wrapper.find('.bank-card').trigger('click')
    if (right) await rightText(wrapper).trigger('click')
    expect(ui.pushName.mock.calls).toEqual(calls)
  })

  it('reloads when shown with the flag set, deletes it, and shows its empty state', async () => {
    const page = await mountPage(List, { route: 'companyAccountList' })
    await flush()
    server.use(override('get', `${BANK}/list`, { body: { code: 200, rows: [], lastPage: true } }))
    await page.hide()
    StorageSync.set('refreshCompanyAccount', true)
    await page.show()
    await flush()
    expect(StorageSync.get('refreshCompanyAccount')).toBe('')
    expect(page.wrapper.text()).toContain('暂无账户信息')
  })

  it('skips rows the server left empty', async () => {
    const card = {
      id: 8301,
      name: '无锡鑫达铝业科技有限公司',
      bankName: '中国银行无锡分行',
      account: '6216600001',
    }
    server.use(
      override('get', `${BANK}/list`, { body: { code: 200, rows: [null, card, 7], lastPage: true } }),
    )
    const { wrapper } = await mountPage(List, { route: 'companyAccountList' })
    await flush()
    expect(wrapper.findAll('.bank-card__bank').map((b) => b.text())).toEqual(['中国银行无锡分行'])
  })
})

describe('bank account forms', () => {
  it.each([
    [{}, '账户名 必须录入'],
    [{ 账户名: '鑫达' }, '开户行 必须录入'],
    [{ 账户名: '鑫达', 开户行: '工行' }, '银行账号 必须录入'],
  ])('stops a save of %j with "%s" and sends nothing', async (values, warning) => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const { wrapper } = await mountPage(Add, { route: 'companyAccountAdd' })
    for (const [title, value] of Object.entries(values)) await field(wrapper, title).setValue(value)
    await save(wrapper)
    expect(ui.warning.mock.calls).toEqual([[warning]])
    expect(sent.filter((r) => r.method !== 'GET')).toEqual([])
  })

  it('adds an account without a bank code and lands on its detail page', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const { wrapper } = await mountPage(Add, { route: 'companyAccountAdd' })
    await field(wrapper, '账户名').setValue('无锡鑫达铝业科技有限公司')
    await field(wrapper, '开户行').setValue('中国银行无锡分行')
    await field(wrapper, '银行账号').setValue('5301 0000 1234')
    await save(wrapper)
    expect(sent.find((r) => r.method === 'POST')?.body).toEqual({
      name: '无锡鑫达铝业科技有限公司',
      bankName: '中国银行无锡分行',
      account: '5301 0000 1234',
    })
    expect(ui.success).toHaveBeenCalledWith('新增成功')
    expect(ui.replaceName).toHaveBeenCalledWith('companyAccountDetail', {
      id: expect.stringMatching(/^\d+$/),
    })
    expect(StorageSync.get('refreshCompanyAccount')).toBe(true)
  })

  it('edits the whole record, extra fields included, and lands on its detail page', async () => {
    server.use(
      override('get', `${BANK}/8202`, {
        data: {
          id: 8202,
          name: '鑫达',
          bankName: '建行',
          account: '3205',
          bankCode: '105',
          customerId: 2002,
        },
      }),
      override('put', BANK, { data: { id: 8202 } }),
    )
    const ui = spyFeedback()
    const sent = recordRequests()
    const { wrapper } = await mountPage(Update, { route: 'companyAccountUpdate', query: { id: '8202' } })
    await flush()
    expect(rightText(wrapper).text()).toBe('删除')
    await field(wrapper, '银行行号').setValue('')
    await save(wrapper)
    expect(sent.find((r) => r.method === 'PUT')?.body).toEqual({
      id: 8202,
      name: '鑫达',
      bankName: '建行',
      account: '3205',
      bankCode: '',
      customerId: 2002,
    })
    expect(ui.success).toHaveBeenCalledWith('修改成功')
    expect(ui.replaceName).toHaveBeenCalledWith('companyAccountDetail', { id: '8202' })
  })

  it('keeps the input and sets no flag when the save is refused', async () => {
    server.use(override('post', BANK, { code: 500, msg: '服务繁忙' }))
    const ui = spyFeedback()
    const { wrapper } = await mountPage(Add, { route: 'companyAccountAdd' })
    await field(wrapper, '账户名').setValue('鑫达')
    await field(wrapper, '开户行').setValue('工行')
    await field(wrapper, '银行账号').setValue('1103')
    await save(wrapper)
    expect(ui.replaceName).not.toHaveBeenCalled()
    expect(StorageSync.get('refreshCompanyAccount')).toBe('')
    expect((field(wrapper, '账户名').element as HTMLInputElement).value).toBe('鑫达')
  })

  it('gives another member read-only rows on the edit page, and refuses the add page', async () => {
    changeUser({ isAdministrators: 0 })
    const edit = (await mountPage(Update, { route: 'companyAccountUpdate', query: { id: '8201' } })).wrapper
    await flush()
    expect(edit.findAll('input')).toHaveLength(0)
    expect(edit.findAll('.base-panel__value').map((v) => v.text())).toContain('32050161623600001287')
    expect(edit.find('.page-shell__bottom').exists()).toBe(false)
    expect(rightText(edit).exists()).toBe(false)
    const add = (await mountPage(Add, { route: 'companyAccountAdd' })).wrapper
    expect(add.text()).toContain('仅公司管理员可进行此操作')
    expect(add.find('.page-shell__bottom').exists()).toBe(false)
  })
})

describe('bank account detail', () => {
  it.each([
    ['confirmed', true, [`DELETE ${BANK}/8201`]],
    ['dismissed', false, []],
  ])('shows the number in full and deletes only when %s', async (_case, answer, expected) => {
    const ui = spyFeedback({ model: answer })
    const { wrapper } = await mountPage(Detail, { route: 'companyAccountDetail', query: { id: '8201' } })
    await flush()
    expect(wrapper.findAll('.base-panel__value').map((v) => v.text())).toEqual([
      '无锡鑫达铝业科技有限公司',
      '中国建设银行无锡锡山支行',
      '32050161623600001287',
      '105302000163',
    ])
    const sent = recordRequests()
    await rightText(wrapper).trigger('click')
    await flush()
    expect(ui.model).toHaveBeenCalledWith('提示', '确认删除？', true, {})
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(expected)
    expect(ui.pop).toHaveBeenCalledTimes(answer ? 1 : 0)
    expect(StorageSync.get('refreshCompanyAccount')).toBe(answer ? true : '')
  })

  it('offers no delete to another member', async () => {
    changeUser({ isAdministrators: 0 })
    const { wrapper } = await mountPage(Detail, { route: 'companyAccountDetail', query: { id: '8201' } })
    await flush()
    expect(rightText(wrapper).exists()).toBe(false)
  })
})
