import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installGlobalComponents } from './index'

describe('global components', () => {
  it('lets any page use the five components without importing them, loading the heavier ones on first use', async () => {
    const Page = defineComponent({
      template: `<div>
        <NavBar title="订单" :show-back="false" />
        <Tabs :tab-list="[{ title: '全部', prop: 'all' }]" :current="0" />
        <EffectiveTipPanel />
        <baseSelect :options="[]" value="" />
        <PullDownRefresh />
      </div>`,
    })
    const wrapper = mount(Page, { global: { plugins: [{ install: installGlobalComponents }] } })
    expect(wrapper.text()).toContain('订单')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.text()).toContain('全部')
    })
    expect(wrapper.findComponent({ name: 'BaseNavBar' }).exists()).toBe(true)
  })
})
