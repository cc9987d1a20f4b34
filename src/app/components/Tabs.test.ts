import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Tabs from './Tabs.vue'
import type { TabRecord } from './types'

const tabList: TabRecord[] = [
  { title: '待提交', prop: 'orderToBeSubmit' },
  { title: '待付定金', prop: 'orderToBePaid' },
  { title: '已关闭', prop: 'closed', disabled: true },
]

function badges(spotMap: Record<string, number | string>) {
  const wrapper = mount(Tabs, { props: { tabList, spotMap } })
  return wrapper
    .findAll('.base-tabs__item')
    .map((item) => (item.find('.van-badge').exists() ? item.find('.van-badge').text() : null))
}

describe('Tabs', () => {
  it.each([
    [1200, '999+'],
    [999, '999'],
    [3, '3'],
    ['new', 'new'],
    [0, null],
    ['', null],
  ])('with %j under a tab shows the badge %j', (value, shown) => {
    expect(badges({ orderToBePaid: value })[1]).toBe(shown)
  })

  it('shows no badge for a tab missing from spotMap', () => {
    expect(badges({ orderToBePaid: 2 })[0]).toBeNull()
  })

  it('marks the current tab and emits change with the index and record, leaving current to the parent', async () => {
    const wrapper = mount(Tabs, { props: { tabList, current: 1 } })
    const items = wrapper.findAll('.base-tabs__item')
    expect(items[1].classes()).toContain('is-active')
    expect(items[1].find('.base-tabs__line').exists()).toBe(true)
    await items[0].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[0, tabList[0]]])
    expect(wrapper.findAll('.base-tabs__item')[1].classes()).toContain('is-active')
  })

  it('ignores a tap on a disabled tab', async () => {
    const wrapper = mount(Tabs, { props: { tabList } })
    await wrapper.findAll('.base-tabs__item')[2].trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})
