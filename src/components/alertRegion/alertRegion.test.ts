import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { setToken } from '@/net'
import AlertRegion from './alertRegion.vue'

beforeEach(() => setToken('demo-token-10003'))

async function openPicker() {
  const wrapper = mount(AlertRegion, { props: { openFlag: true, name: 'address' }, attachTo: document.body })
  await vi.waitFor(() => expect(items()).toContain('广东省'))
  return wrapper
}

const items = () => [...document.querySelectorAll('.alert-region__item')].map((e) => e.textContent?.trim())
const tabs = () => [...document.querySelectorAll('.alert-region__tab')].map((e) => e.textContent?.trim())
const activeTab = () => document.querySelector('.alert-region__tab.is-active')?.textContent?.trim()

async function tap(name: string): Promise<void> {
  const item = [...document.querySelectorAll<HTMLElement>('.alert-region__item')].find(
    (e) => e.textContent?.trim() === name,
  )
  if (!item) throw new Error(`no entry ${name} in ${items().join(',')}`)
  item.click()
  await flushPromises()
  await flushPromises()
}

async function commitSearch(text: string): Promise<void> {
  const input = document.querySelector<HTMLInputElement>('.alert-region__input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}

describe('region picker', () => {
  it('walks province, city and district and reports the whole selection with its row name', async () => {
    const wrapper = await openPicker()
    expect(tabs()).toEqual(['请选择', '请选择', '请选择'])
    await tap('广东省')
    await vi.waitFor(() => expect(activeTab()).toBe('请选择'))
    expect(tabs()).toEqual(['广东省', '请选择', '请选择'])
    await tap('佛山市')
    await vi.waitFor(() => expect(items()).toContain('南海区'))
    await tap('南海区')
    expect(wrapper.emitted('submit')).toEqual([
      [
        {
          provinceId: 44,
          provinceName: '广东省',
          cityId: 4406,
          cityName: '佛山市',
          districtId: 440605,
          districtName: '南海区',
        },
        'address',
      ],
    ])
    expect(wrapper.emitted('update:openFlag')).toEqual([[false]])
  })

  it('empties the city and district when another province is tapped, and marks the chosen entry', async () => {
    await openPicker()
    await tap('广东省')
    await tap('佛山市')
    await tap('南海区')
    document.querySelectorAll<HTMLElement>('.alert-region__tab')[0].click()
    await flushPromises()
    expect(document.querySelector('.alert-region__item.is-chosen')?.textContent?.trim()).toBe('广东省')
    await tap('江苏省')
    expect(tabs()).toEqual(['江苏省', '请选择', '请选择'])
    expect(items()).toEqual(['无锡市', '苏州市', '常州市'])
  })

  it('filters the shown tab by a committed text and keeps the filter when an empty text is committed', async () => {
    await openPicker()
    await commitSearch('江')
    expect(items()).toEqual(['江苏省', '浙江省'])
    await commitSearch('新疆')
    expect(items()).toEqual([])
    await commitSearch('')
    expect(items()).toEqual([])
    await commitSearch('东')
    expect(items()).toEqual(['广东省', '山东省'])
    await tap('山东省')
    // a city list that arrives after a tap is shown whole, whatever the box holds
    expect(items()).toEqual(['临沂市', '滨州市'])
  })

  it('stays on the province tab with the province taken when the city list fails', async () => {
    server.use(override('get', '/address/city/listCityByProvince', { code: 500, msg: '服务繁忙' }))
    await openPicker()
    await tap('广东省')
    expect(tabs()).toEqual(['广东省', '请选择', '请选择'])
    expect(activeTab()).toBe('广东省')
  })

  it('skips entries left empty and searches past a city without a name', async () => {
    server.use(
      override('get', '/address/city/listCityByProvince', {
        data: [null, { id: 4401, cityName: '广州市' }, { id: 4499 }],
      }),
    )
    await openPicker()
    await tap('广东省')
    expect(items()).toEqual(['广州市', ''])
    await commitSearch('广')
    expect(items()).toEqual(['广州市'])
  })
})
