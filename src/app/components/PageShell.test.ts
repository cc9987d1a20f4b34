import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mountPage } from '@/app/testing'
import { store } from '@/app/store'
import { NAV_BAR_HEIGHT } from './layout'
import type { PageShellProps } from './types'

afterEach(() => store.commit('user/clearUserInfo'))

function signIn(examineState: number): void {
  store.commit('user/setUserInfo', { uid: 1, username: '13800138000', examineState })
}

function shellPage(props: PageShellProps, withBottom = false) {
  return defineComponent({
    setup: () => ({ props, taps: ref(0), withBottom }),
    template: `<PageShell v-bind="props" @right-click="taps++">
        <template #default="{ scrollTop }"><p class="content">内容 {{ scrollTop }} {{ taps }}</p></template>
        <template v-if="withBottom" #bottom><button class="pay">去付款</button></template>
      </PageShell>`,
  })
}

describe('the page shell', () => {
  it('puts the content under the bar by the bar height itself, on a grey page', async () => {
    const page = await mountPage(shellPage({ title: '订单明细' }), { route: 'orderToBePaidDetail' })
    const shell = page.wrapper.find('.page-shell')
    expect(shell.classes()).toEqual(expect.arrayContaining(['page-shell--white', 'page-shell--grey']))
    expect(shell.attributes('style')).toContain(`--page-shell-bar-height: ${NAV_BAR_HEIGHT}px`)
    expect(shell.find('.van-nav-bar--fixed').text()).toContain('订单明细')
    expect(shell.find('.page-shell__body').text()).toBe('内容 0 0')
  })

  it('draws the blue bar with white text and no border line', async () => {
    const page = await mountPage(shellPage({ title: '我要付款', bar: 'blue', background: 'white' }))
    const shell = page.wrapper.find('.page-shell')
    expect(shell.classes()).toEqual(expect.arrayContaining(['page-shell--blue', 'page-shell--white']))
    const bar = shell.find('.van-nav-bar')
    expect(bar.classes()).not.toContain('van-hairline--bottom')
    expect(bar.attributes('style')).toContain('--van-nav-bar-title-text-color: #ffffff')
  })

  it('passes the bar its buttons and goes back one page by its arrow', async () => {
    const page = await mountPage(shellPage({ title: '地址管理', rightText: 'blue add' }))
    await page.wrapper.find('.base-nav-bar__first').trigger('click')
    expect(page.wrapper.find('.content').text()).toBe('内容 0 1')
    expect(page.wrapper.find('.base-nav-bar__label').text()).toBe('新增')
    await page.wrapper.find('.van-nav-bar__left').trigger('click')
    await page.settle()
    expect(page.stack()).toHaveLength(1)
  })

  it('keeps the page when the check before going back says so', async () => {
    const page = await mountPage(shellPage({ title: '下单', onBeforeBack: () => true }))
    await page.wrapper.find('.van-nav-bar__left').trigger('click')
    await page.settle()
    expect(page.stack()).toHaveLength(2)
  })

  it.each([
    ['an unauthenticated company', 0, ['effective-tip-panel', 'page-shell__bottom']],
    ['a company under review', 1, ['effective-tip-panel', 'page-shell__bottom']],
    ['an authenticated company', 2, ['page-shell__bottom']],
  ])('for %s stacks the foot as banner over bottom bar: %j', async (_who, state, foot) => {
    signIn(state)
    const page = await mountPage(shellPage({ title: '下单', companyTip: true }, true))
    const children = page.wrapper.findAll('.page-shell__foot > *').filter((c) => c.element.nodeType === 1)
    expect(children.map((c) => c.classes()[0])).toEqual(foot)
    if (state !== 2) expect(page.wrapper.find('.effective-tip-panel').classes()).toContain('is-docked')
    expect(page.wrapper.find('.page-shell__bottom .pay').exists()).toBe(true)
  })

  it('has no foot without a bottom bar or a banner, and no banner unless the page asks for it', async () => {
    signIn(0)
    const page = await mountPage(shellPage({ title: '设置' }))
    expect(page.wrapper.find('.page-shell__foot').exists()).toBe(false)
    expect(page.wrapper.find('.effective-tip-panel').exists()).toBe(false)
  })
})
