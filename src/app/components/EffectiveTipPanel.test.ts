import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Router } from '@/app/router'
import { createAppStore, key, store } from '@/app/store'
import { StorageSync } from '@/app/services/storage'
import EffectiveTipPanel from './EffectiveTipPanel.vue'

let pushName: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  pushName = vi.spyOn(Router, 'pushName').mockResolvedValue(true)
})
afterEach(() => store.commit('user/clearUserInfo'))

function signIn(examineState?: number): void {
  if (examineState === undefined) store.commit('user/clearUserInfo')
  else store.commit('user/setUserInfo', { uid: 1, username: '13800138000', examineState })
}

describe('EffectiveTipPanel', () => {
  it.each([
    [1, '认证审核中，请前去查看结果', '查看 >', 'companyInletIng'],
    [0, '认证公司后 解锁更多功能', '去认证 >', 'companyInlet'],
    [3, '认证公司后 解锁更多功能', '查看 >', 'companyInletReject'],
    [undefined, '认证公司后 解锁更多功能', '查看 >', 'companyInlet'],
  ])('with state %j reads %j and its button %j opens %s', async (state, text, button, route) => {
    signIn(state)
    const wrapper = mount(EffectiveTipPanel)
    expect(wrapper.find('.effective-tip-panel__text').text()).toBe(text)
    expect(wrapper.find('button').text()).toBe(button)
    await wrapper.find('button').trigger('click')
    expect(pushName).toHaveBeenCalledWith(route)
  })

  it('is hidden for an authenticated company, and hides as soon as the state turns 2', async () => {
    signIn(1)
    const wrapper = mount(EffectiveTipPanel)
    expect(wrapper.find('.effective-tip-panel').exists()).toBe(true)
    signIn(2)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.effective-tip-panel').exists()).toBe(false)
  })

  it('sits at the very bottom on a page without the tab bar', () => {
    signIn(0)
    expect(mount(EffectiveTipPanel, { props: { notTabPage: true } }).classes()).toContain('is-bottom')
    expect(mount(EffectiveTipPanel).classes()).not.toContain('is-bottom')
  })

  it.each([{ stored: null }, { stored: [{ uid: 1, examineState: 2 }] }, { stored: 'user' }, { stored: {} }])(
    'draws the not-authenticated tip over a stored user record of $stored',
    ({ stored }) => {
      StorageSync.set('userInfo', stored)
      const wrapper = mount(EffectiveTipPanel, { global: { plugins: [[createAppStore(), key]] } })
      expect(wrapper.find('.effective-tip-panel__text').text()).toBe('认证公司后 解锁更多功能')
    },
  )
})
