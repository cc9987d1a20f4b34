import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { PAGE_KEY } from '@/platform/framework/hooks'
import { getCurrentPages } from '@/platform/framework'
import { StorageSync } from '@/app/services/storage'
import { onAddressChosen } from '@/components/addressChoose/addressChoice'
import type { ReceiverAddress } from '@/api/types'
import Add from './add/index.vue'
import Update from './update/index.vue'
import Detail from './detail/index.vue'
import List from './list/index.vue'
import Choose from './choose/index.vue'
import PullDownRefresh from '@/app/components/PullDownRefresh.vue'
import { PAGE_CLASS } from '@/platform/framework'
import { handleBackButton } from '@/app/backButton'
import { flush, mountPage, recordRequests, signInAs, spyFeedback } from '@/app/testing'

beforeEach(() => signInAs(2))

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']
const field = (w: Wrapper, title: string) => w.find(`[placeholder="请输入${title}"]`)
const save = async (w: Wrapper) => {
  await w.find('.page-shell__bottom button').trigger('click')
  await flush()
}
const rightText = (w: Wrapper) => w.find('.base-nav-bar__first')

async function fillNew(
  w: Wrapper,
  record: { name?: string; mobile?: string; phone?: string; detail?: string },
) {
  if (record.name !== undefined) await field(w, '收货人').setValue(record.name)
  if (record.mobile !== undefined) await field(w, '手机号码').setValue(record.mobile)
  if (record.phone !== undefined) await field(w, '固定电话').setValue(record.phone)
  if (record.detail !== undefined) {
    await field(w, '详细地址').setValue(record.detail)
    await field(w, '详细地址').trigger('change')
  }
}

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

describe('the region picker and the back button', () => {
  it('closes the picker on back and keeps the page with what the buyer typed; the next back leaves', async () => {
    const page = await mountPage(Add, { route: 'companyAddressAdd' })
    await fillNew(page.wrapper, { name: '刘志强', mobile: '13912345678' })
    await pickRegion(page.wrapper, ['广东省'])
    const picker = () => document.querySelector<HTMLElement>('.alert-region')
    expect(picker()?.style.display).not.toBe('none')
    handleBackButton()
    await page.settle()
    await vi.waitFor(() => expect(picker()?.style.display).toBe('none'))
    expect(page.top()?.route).toBe('modelCompany/address/add/index')
    expect((field(page.wrapper, '收货人').element as HTMLInputElement).value).toBe('刘志强')
    expect((field(page.wrapper, '手机号码').element as HTMLInputElement).value).toBe('13912345678')
    handleBackButton()
    await page.settle()
    expect(page.top()?.route).not.toBe('modelCompany/address/add/index')
  })
})

describe('address form checks', () => {
  it.each([
    ['13912345678', '', null],
    ['139 1234 5678', '', '手机号格式错误'],
    ['+8613912345678', '', '手机号格式错误'],
    ['139123456780', '', '手机号格式错误'],
    ['13912345678', '0757-86651234', null],
    ['13912345678', '总机 0757-86651234 转 8', null],
    ['13912345678', '86651234', '固定电话格式错误'],
    ['13912345678', '757-86651234', '固定电话格式错误'],
  ])('mobile %j with landline %j gives %s', async (mobile, phone, warning) => {
    const ui = spyFeedback()
    server.use(override('post', '/contract/customerReceiverAddress', { data: { id: 950 } }))
    const wrapper = (await mountPage(Add, { route: 'companyAddressAdd' })).wrapper
    await fillNew(wrapper, { name: '刘志强', mobile, phone, detail: '大沥镇凤池工业区3栋' })
    await pickRegion(wrapper, ['广东省', '佛山市', '南海区'])
    await save(wrapper)
    expect(ui.warning.mock.calls).toEqual(warning ? [[warning]] : [])
    expect(ui.success.mock.calls).toEqual(warning ? [] : [['新增成功']])
  })

  it('reports a missing region as "所在地区" before the detail address and any format test', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const wrapper = (await mountPage(Add, { route: 'companyAddressAdd' })).wrapper
    await fillNew(wrapper, { name: '刘志强', mobile: '1391234' })
    await save(wrapper)
    expect(ui.warning.mock.calls).toEqual([['所在地区 必须录入']])
    expect(sent.filter((r) => r.method !== 'GET')).toEqual([])
  })
})

describe('address add and edit', () => {
  it.each([
    [0, undefined],
    [2, 0],
  ])(
    'saves a new address after %s taps on the switch with defaultFlag %s and opens its detail',
    async (taps, flag) => {
      const ui = spyFeedback()
      const sent = recordRequests()
      const wrapper = (await mountPage(Add, { route: 'companyAddressAdd' })).wrapper
      await fillNew(wrapper, { name: '刘志强', mobile: '13912345678', detail: '凤池工业区3栋' })
      await pickRegion(wrapper, ['广东省', '佛山市', '南海区'])
      for (let i = 0; i < taps; i++) await wrapper.find('.van-switch').trigger('click')
      await save(wrapper)
      const body = sent.find((r) => r.method === 'POST')?.body as Record<string, unknown>
      expect(body).toMatchObject({
        name: '刘志强',
        provinceId: 44,
        cityId: 4406,
        districtId: 440605,
        address: '广东省佛山市南海区',
        detailAddress: '凤池工业区3栋',
      })
      expect(body.defaultFlag).toBe(flag)
      expect(ui.replaceName).toHaveBeenCalledWith('companyAddressDetail', {
        id: expect.stringMatching(/^\d+$/),
      })
      expect(StorageSync.get('refreshCompanyAddress')).toBe(true)
    },
  )

  it('pops back to the chooser after a save when the chooser opened the form', async () => {
    const ui = spyFeedback()
    const wrapper = (await mountPage(Add, { route: 'companyAddressAdd', query: { f: 'choose' } })).wrapper
    await fillNew(wrapper, { name: '刘志强', mobile: '13912345678', detail: '凤池工业区3栋' })
    await pickRegion(wrapper, ['江苏省', '无锡市', '锡山区'])
    await save(wrapper)
    expect(ui.pop).toHaveBeenCalled()
    expect(ui.replaceName).not.toHaveBeenCalled()
  })

  it('edits the loaded record with its region text and sends every field back', async () => {
    const ui = spyFeedback()
    server.use(
      override('get', '/contract/customerReceiverAddress/802', {
        data: {
          id: 802,
          name: '刘志强',
          mobile: '13912340021',
          provinceName: '广东省',
          cityName: '佛山市',
          districtName: '南海区',
          address: '旧',
          detailAddress: '3栋',
          customerId: 2002,
        },
      }),
    )
    server.use(override('put', '/contract/customerReceiverAddress', { data: { id: 802 } }))
    const wrapper = (await mountPage(Update, { route: 'companyAddressUpdate', query: { id: '802' } })).wrapper
    await flush()
    expect(wrapper.find('.base-panel__region').text()).toBe('广东省佛山市南海区')
    expect(rightText(wrapper).text()).toBe('删除')
    const sent = recordRequests()
    await field(wrapper, '收货人').setValue('刘志刚')
    await save(wrapper)
    expect(sent.find((r) => r.method === 'PUT')?.body).toMatchObject({
      id: 802,
      name: '刘志刚',
      address: '广东省佛山市南海区',
      customerId: 2002,
    })
    expect(ui.success).toHaveBeenCalledWith('修改成功')
    expect(ui.replaceName).toHaveBeenCalledWith('companyAddressDetail', { id: '802' })
  })

  it.each([
    ['confirmed', true, ['DELETE /contract/customerReceiverAddress/801']],
    ['dismissed', false, []],
  ])('deletes from the detail page only when %s', async (_case, answer, expected) => {
    const ui = spyFeedback({ model: answer })
    server.use(override('delete', '/contract/customerReceiverAddress/801', { data: null }))
    const wrapper = (await mountPage(Detail, { route: 'companyAddressDetail', query: { id: '801' } })).wrapper
    await flush()
    expect(wrapper.findAll('.base-panel__value').map((v) => v.text())).toEqual([
      '王海燕',
      '13800000002',
      '0510-88231234',
      '江苏省无锡市锡山区',
      '东港镇新材料产业园8号 鑫达铝业成品仓',
    ])
    expect(wrapper.find('.van-switch--on').exists()).toBe(true)
    const sent = recordRequests()
    await rightText(wrapper).trigger('click')
    await flush()
    expect(ui.model).toHaveBeenCalledWith('提示', '确认删除？', true, {})
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(expected)
    expect(ui.pop).toHaveBeenCalledTimes(answer ? 1 : 0)
    expect(StorageSync.get('refreshCompanyAddress')).toBe(answer ? true : '')
  })
})

describe('address list', () => {
  const book = Array.from({ length: 45 }, (_, i) => ({
    id: 1000 + i,
    name: `收货人${i}`,
    mobile: '13912345678',
    provinceName: '广东省',
    cityName: '佛山市',
    districtName: '南海区',
    detailAddress: `${i}号`,
    defaultFlag: i === 0 ? 1 : 0,
  }))

  function pagedBook() {
    const sent = recordRequests()
    server.use(
      override('get', '/contract/customerReceiverAddress/list', {
        body: { code: 200, rows: book.slice(0, 30), total: 45, lastPage: false },
        once: true,
      }),
      override('get', '/contract/customerReceiverAddress/list', {
        body: { code: 200, rows: book.slice(30), total: 45, lastPage: true },
      }),
    )
    return sent
  }

  it('pages by 30, asks for the next page only while one exists and never appends a page twice', async () => {
    spyFeedback()
    const sent = pagedBook()
    const page = await mountPage(List, { route: 'companyAddressList', shortContent: true })
    const wrapper = page.wrapper
    // a first page shorter than the screen asks for the next one at once
    await vi.waitFor(() => expect(wrapper.findAll('.address-row')).toHaveLength(45))
    expect(wrapper.findAll('.address-row__default')).toHaveLength(1)
    await Promise.all([page.reachBottom(), page.reachBottom()])
    await flush()
    expect(wrapper.findAll('.address-row')).toHaveLength(45)
    expect(sent.filter((r) => r.path.endsWith('/list')).map((r) => r.query)).toEqual([
      { pageNum: '1', pageSize: '30' },
      { pageNum: '2', pageSize: '30' },
    ])
  })

  it('lets the pull-down follow the finger only while its page is near the top', async () => {
    spyFeedback()
    const { wrapper } = await mountPage(List, { route: 'companyAddressList' })
    await flush()
    const pull = wrapper.findComponent(PullDownRefresh)
    expect(pull.props('turn')).toBe(true)
    const box = (wrapper.element as HTMLElement).closest(`.${PAGE_CLASS}`) as HTMLElement
    box.scrollTop = 120
    box.dispatchEvent(new Event('scroll'))
    // the offset is read once the frame of the scroll has been drawn
    await vi.waitFor(() => expect(pull.props('turn')).toBe(false))
  })

  it('opens the detail from a row and the edit page from its icon, and the add page from "新增"', async () => {
    const ui = spyFeedback()
    const { wrapper } = await mountPage(List, { route: 'companyAddressList' })
    await flush()
    await wrapper.find('.address-row__edit').trigger('click')
    await wrapper.find('.address-row').trigger('click')
    await rightText(wrapper).trigger('click')
    expect(ui.pushName.mock.calls).toEqual([
      ['companyAddressUpdate', { id: '801' }],
      ['companyAddressDetail', { id: '801' }],
      ['companyAddressAdd'],
    ])
  })

  it('reloads when shown with the flag set and deletes the flag; an empty list shows its empty state', async () => {
    spyFeedback()
    const page = await mountPage(List, { route: 'companyAddressList' })
    const wrapper = page.wrapper
    await flush()
    server.use(
      override('get', '/contract/customerReceiverAddress/list', {
        body: { code: 200, rows: [], total: 0, lastPage: true },
      }),
    )
    await page.hide()
    StorageSync.set('refreshCompanyAddress', true)
    await page.show()
    await flush()
    expect(StorageSync.get('refreshCompanyAddress')).toBe('')
    expect(wrapper.findAll('.address-row')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无收货地址')
  })
})

describe('rows the server left empty', () => {
  it.each([
    ['the list', List, 'companyAddressList', 'get', '/contract/customerReceiverAddress/list'],
    ['the chooser', Choose, 'companyAddressChoose', 'get', '/contract/customer/getAddressByCustomerId'],
  ] as const)('%s skips them and shows the others', async (_name, page, route, method, path) => {
    spyFeedback()
    const row = {
      id: 901,
      name: '周振华',
      mobile: '13766660001',
      provinceName: '山东省',
      detailAddress: '12号',
    }
    server.use(
      override(method, path, {
        body: { code: 200, msg: '', data: [null, row, 'x'], rows: [null, row, 'x'], lastPage: true },
      }),
    )
    const { wrapper } = await mountPage(page, { route })
    await flush()
    expect(wrapper.findAll('.address-row__who').map((r) => r.text())).toEqual(['周振华13766660001'])
  })
})

describe('address chooser', () => {
  function form(id: number, received: ReceiverAddress[]) {
    const Form = defineComponent({
      setup() {
        onAddressChosen((a) => received.push(a))
        return () => h('div')
      },
    })
    return mount(Form, { global: { provide: { [PAGE_KEY as symbol]: { id } } } })
  }

  it("marks the opener's address and hands a copy of the tapped one to the page beneath only", async () => {
    const ui = spyFeedback()
    const deeper: ReceiverAddress[] = []
    const opener: ReceiverAddress[] = []
    const { wrapper, page } = await mountPage(Choose, {
      route: 'companyAddressChoose',
      query: { value: '802' },
    })
    const beneath = getCurrentPages().at(-2)!
    form(beneath.id, opener)
    form(page.id + 100, deeper)
    await flush()
    expect(wrapper.findAll('.address-row.is-marked').map((r) => r.find('.address-row__who').text())).toEqual([
      '刘志强13912340021',
    ])
    expect(wrapper.findAll('.address-row__place').map((p) => p.text())[0]).toBe(
      '江苏省无锡市 锡山区 东港镇新材料产业园8号 鑫达铝业成品仓',
    )
    await wrapper.findAll('.address-row')[0].trigger('click')
    expect(ui.pop).toHaveBeenCalledTimes(1)
    expect(deeper).toEqual([])
    expect(opener).toEqual([
      expect.objectContaining({ id: 801, name: '王海燕', districtId: 320205, defaultFlag: 1 }),
    ])
    opener[0].name = '改过'
    expect(wrapper.findAll('.address-row__who')[0].text()).toContain('王海燕')
  })

  it('marks nothing without a matching value, and reloads on return after an edit', async () => {
    const ui = spyFeedback()
    const page = await mountPage(Choose, { route: 'companyAddressChoose', query: { value: '7' } })
    const wrapper = page.wrapper
    await flush()
    expect(wrapper.findAll('.address-row.is-marked')).toHaveLength(0)
    await wrapper.findAll('.address-row__edit')[1].trigger('click')
    await wrapper.find('.page-shell__bottom button').trigger('click')
    expect(ui.pushName.mock.calls).toEqual([
      ['companyAddressUpdate', { id: '802', f: 'choose' }],
      ['companyAddressAdd', { f: 'choose' }],
    ])
    const before = wrapper.findAll('.address-row').length
    server.use(override('get', '/contract/customer/getAddressByCustomerId', { code: 500, msg: '服务繁忙' }))
    await page.hide()
    StorageSync.set('refreshCompanyAddress', true)
    await page.show()
    await flush()
    expect(StorageSync.get('refreshCompanyAddress')).toBe('')
    expect(wrapper.findAll('.address-row')).toHaveLength(before)
    expect(before).toBeGreaterThan(0)
  })
})
