import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { StorageSync } from '@/app/services/storage'
import Detail from './detail/index.vue'
import Update from './update/index.vue'
import { changeUser, flush, mountPage, recordRequests, signInAs, spyFeedback } from '@/app/testing'

const BILLING = '/customerBilling/new'

beforeEach(() => signInAs(2))

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']
const rightText = (w: Wrapper) => w.find('.base-nav-bar__first')
const field = (w: Wrapper, title: string) => w.find(`[placeholder="请输入${title}"]`)
const save = async (w: Wrapper) => {
  await w.find('.page-shell__bottom button').trigger('click')
  await flush()
}
const noRecord = () => override('get', `${BILLING}/list`, { body: { code: 200, rows: [], lastPage: true } })

async function pickRegion(w: Wrapper, names: string[]) {
  await w.find('.base-panel__region').trigger('click')
  for (const name of names) {
    await vi.waitFor(() =>
      expect(
        [...document.querySelectorAll('.alert-region__item')].map((e) => e.textContent?.trim()),
      ).toContain(name),
    )
    ;[...document.querySelectorAll<HTMLElement>('.alert-region__item')]
      .find((e) => e.textContent?.trim() === name)!
      .click()
    await flush()
  }
}

describe('invoicing detail', () => {
  it('shows the five panels read-only with the region text made of the names', async () => {
    server.use(
      override('get', `${BILLING}/list`, {
        body: {
          code: 200,
          rows: [
            {
              id: 401,
              title: '鑫达',
              tax: '9132',
              provinceName: '江苏省',
              cityName: '无锡市',
              districtName: '锡山区',
              districtId: 320205,
              aaa: '旧',
            },
          ],
          lastPage: true,
        },
      }),
    )
    const ui = spyFeedback()
    const { wrapper } = await mountPage(Detail, { route: 'companyInvoicingDetail' })
    await flush()
    expect(
      wrapper.findAll('.base-panel').map((p) => p.findAll('.base-panel__title').map((t) => t.text())),
    ).toEqual([
      ['单位名称', '税号'],
      ['注册地址', '注册电话'],
      ['开户银行', '银行账号'],
      ['收件人姓名', '收件人手机', '邮寄地址', '详细地址'],
      ['电子发票接收邮箱'],
    ])
    expect(wrapper.findAll('.base-panel__value').map((v) => v.text())[8]).toBe('江苏省无锡市锡山区')
    expect(wrapper.find('input, textarea').exists()).toBe(false)
    await rightText(wrapper).trigger('click')
    expect(ui.pushName).toHaveBeenCalledWith('companyInvoicingUpdate', { id: '401' })
  })

  it('offers "编辑" to the administrator only, with an empty id when the company has no record', async () => {
    server.use(noRecord())
    const ui = spyFeedback()
    const admin = (await mountPage(Detail, { route: 'companyInvoicingDetail' })).wrapper
    await flush()
    expect(admin.findAll('.base-panel__value').every((v) => v.text() === '')).toBe(true)
    expect(rightText(admin).text()).toBe('编辑')
    await rightText(admin).trigger('click')
    expect(ui.pushName).toHaveBeenCalledWith('companyInvoicingUpdate', { id: '' })
    changeUser({ isAdministrators: 0 })
    const member = (await mountPage(Detail, { route: 'companyInvoicingDetail' })).wrapper
    expect(rightText(member).exists()).toBe(false)
  })
})

describe('invoicing edit', () => {
  it.each([
    ['注册地址', '', '注册地址 必须录入'],
    ['注册电话', '', '注册电话 必须录入'],
    ['开户银行', '', '开户银行 必须录入'],
    ['注册电话', '0510 88231234', '注册电话格式错误'],
    ['注册电话', '0510-88231234转8', '注册电话格式错误'],
    ['注册电话', '88231234', '注册电话格式错误'],
    ['收件人手机', '1380000000', '收件人手机格式错误'],
    ['注册电话', '021-6234567', null],
    ['注册电话', '13912345678', null],
    ['收件人手机', '', null],
  ])('with %s %j warns %s', async (title, value, warning) => {
    const ui = spyFeedback()
    const { wrapper } = await mountPage(Update, { route: 'companyInvoicingUpdate', query: { id: '401' } })
    await flush()
    await field(wrapper, title).setValue(value)
    await save(wrapper)
    expect(ui.warning.mock.calls).toEqual(warning ? [[warning]] : [])
    expect(ui.success.mock.calls).toEqual(warning ? [] : [['编辑成功']])
  })

  it('never reports the invoice title or tax number as missing', async () => {
    server.use(
      override('get', `${BILLING}/401`, {
        data: {
          id: 401,
          title: '',
          tax: '',
          address: 'a',
          tel: '0510-88231234',
          bank: 'b',
          bankAccount: '1',
        },
      }),
    )
    const ui = spyFeedback()
    const { wrapper } = await mountPage(Update, { route: 'companyInvoicingUpdate', query: { id: '401' } })
    await flush()
    expect(wrapper.find('.base-panel__region').text()).toBe('请选择')
    await save(wrapper)
    expect(ui.warning).not.toHaveBeenCalled()
  })

  it('starts empty without a record, sends no id and lands on the detail of the new record', async () => {
    server.use(noRecord())
    const ui = spyFeedback()
    const sent = recordRequests()
    const { wrapper } = await mountPage(Update, { route: 'companyInvoicingUpdate', query: { id: '' } })
    await flush()
    await field(wrapper, '注册地址').setValue('无锡市锡山区东港镇')
    await field(wrapper, '注册电话').setValue('0510-88231234')
    await field(wrapper, '开户银行').setValue('中国工商银行无锡锡山支行')
    await field(wrapper, '银行账号').setValue('1103020109000123456')
    await pickRegion(wrapper, ['江苏省', '无锡市', '锡山区'])
    await save(wrapper)
    const body = sent.find((r) => r.method === 'PUT')?.body as Record<string, unknown>
    expect(body).toMatchObject({
      provinceId: 32,
      cityId: 3202,
      districtId: 320205,
      aaa: '江苏省无锡市锡山区',
    })
    expect(body).not.toHaveProperty('id')
    expect(ui.replaceName).toHaveBeenCalledWith('companyInvoicingDetail', {
      id: expect.stringMatching(/^\d+$/),
    })
    expect(StorageSync.get('invoicingCallBack')).toBe('')
  })

  it('opened by the invoice application returns there and flags it; a refused save does neither', async () => {
    const ui = spyFeedback()
    const { wrapper } = await mountPage(Update, { route: 'companyInvoicingUpdate', query: { back: '1' } })
    await flush()
    server.use(override('put', BILLING, { code: 500, msg: '服务繁忙', once: true }))
    await save(wrapper)
    expect(ui.pop).not.toHaveBeenCalled()
    expect(StorageSync.get('invoicingCallBack')).toBe('')
    await save(wrapper)
    expect(ui.pop).toHaveBeenCalledTimes(1)
    expect(ui.replaceName).not.toHaveBeenCalled()
    expect(StorageSync.get('invoicingCallBack')).toBe(true)
  })
})
