import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { setToken } from '@/net'
import BasePanel from './basePanel.vue'
import { requiredFields } from '@/app/composables'
import type { FieldDescriptor } from './fields'

beforeEach(() => setToken('demo-token-10003'))

const first: FieldDescriptor[] = [
  { title: '收货人', prop: 'name', type: 'text', require: true },
  { title: '固定电话', prop: 'phone', type: 'text' },
]
const second: FieldDescriptor[] = [
  { title: '所在地区', prop: 'address', type: 'address', require: true },
  { title: '详细地址', prop: 'detailAddress', type: 'textarea', require: true },
]

describe('required-field check', () => {
  it.each([
    ['a missing value', {}, '收货人 必须录入'],
    ['an empty text', { name: '' }, '收货人 必须录入'],
    ['a 0', { name: 0 }, '收货人 必须录入'],
    [
      'the first panel filled, a region missing',
      { name: '陈晓', detailAddress: '桂城' },
      '所在地区 必须录入',
    ],
    [
      'only an optional field missing',
      { name: '陈晓', address: '广东省佛山市南海区', detailAddress: '桂城' },
      null,
    ],
  ])("over the panels' descriptors, with %s reports %s", (_case, record, message) => {
    expect(requiredFields<Record<string, unknown>>(first, second)(record) ?? null).toBe(message)
  })
})

describe('field form panel', () => {
  it('writes each keystroke of a text row and the committed text of a multi-line row into the record', async () => {
    const info = reactive<Record<string, unknown>>({ name: '陈' })
    const wrapper = mount(BasePanel, { props: { info, fields: [...first, ...second] } })
    const name = wrapper.find('input[placeholder="请输入收货人"]')
    expect((name.element as HTMLInputElement).value).toBe('陈')
    await name.setValue('陈晓')
    expect(info.name).toBe('陈晓')
    const detail = wrapper.find('textarea[placeholder="请输入详细地址"]')
    ;(detail.element as HTMLTextAreaElement).value = '桂城街道'
    await detail.trigger('input')
    expect(info.detailAddress).toBeUndefined()
    await detail.trigger('change')
    expect(info.detailAddress).toBe('桂城街道')
    expect(wrapper.findAll('.base-panel__require')).toHaveLength(3)
  })

  it('draws every row of a detail screen as plain text, the region text included', () => {
    const fields = [...first, ...second].map(({ title, prop }) => ({ title, prop }))
    const wrapper = mount(BasePanel, {
      props: { info: { name: '陈晓', address: '广东省佛山市南海区' }, fields },
    })
    expect(wrapper.findAll('input, textarea, .base-panel__region')).toHaveLength(0)
    expect(wrapper.findAll('.base-panel__value').map((v) => v.text())).toEqual([
      '陈晓',
      '',
      '广东省佛山市南海区',
      '',
    ])
  })

  it('shows the record region, opens an empty picker and relays the chosen region with the row prop', async () => {
    const wrapper = mount(BasePanel, {
      props: { info: { address: '江苏省无锡市锡山区' }, fields: second },
      attachTo: document.body,
    })
    await wrapper.find('.base-panel__region').trigger('click')
    await vi.waitFor(() => expect(document.querySelectorAll('.alert-region__item').length).toBeGreaterThan(0))
    expect([...document.querySelectorAll('.alert-region__tab')].map((t) => t.textContent)).toEqual([
      '请选择',
      '请选择',
      '请选择',
    ])
    for (const name of ['广东省', '佛山市', '顺德区']) {
      await vi.waitFor(() =>
        expect(
          [...document.querySelectorAll('.alert-region__item')].map((e) => e.textContent?.trim()),
        ).toContain(name),
      )
      ;[...document.querySelectorAll<HTMLElement>('.alert-region__item')]
        .find((e) => e.textContent?.trim() === name)!
        .click()
      await flushPromises()
    }
    expect(wrapper.emitted('choose')?.[0]).toEqual([
      expect.objectContaining({ provinceName: '广东省', cityName: '佛山市', districtName: '顺德区' }),
      'address',
    ])
    // the panel leaves the record to the page
    expect(wrapper.find('.base-panel__region').text()).toBe('江苏省无锡市锡山区')
  })
})
