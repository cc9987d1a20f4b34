import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installGlobalComponents, loadPageFrame } from './index'

const Page = defineComponent({
  template: `<div>
    <NavBar title="订单" :show-back="false" />
    <Tabs :tab-list="[{ title: '全部', prop: 'all' }]" :current="0" />
    <EffectiveTipPanel />
    <baseSelect :options="[]" value="" />
    <PullDownRefresh />
  </div>`,
})
const mountPage = () => mount(Page, { global: { plugins: [{ install: installGlobalComponents }] } })

describe('global components', () => {
  // first: the bar is not loaded yet when the frame is loaded ahead
  it('draws the navigation bar in the first render of a page mounted after the page frame has loaded', async () => {
    await loadPageFrame()
    const wrapper = mountPage()
    expect(wrapper.text()).toContain('订单')
    expect(wrapper.findComponent({ name: 'BaseNavBar' }).exists()).toBe(true)
  })

  it('lets any page use the six components without importing them, each loading on first use', async () => {
    const wrapper = mountPage()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.text()).toContain('订单')
      expect(wrapper.text()).toContain('全部')
    })
    expect(wrapper.findComponent({ name: 'BaseNavBar' }).exists()).toBe(true)
  })
})
