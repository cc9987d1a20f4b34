import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Router, type RouteName } from '@/app/router'
import { statusBarRules } from '@/app/launch/statusBar'
import NavBar from './NavBar.vue'

const pages = vi.hoisted(() => ({ canGoBack: false, beneath: '' }))
vi.mock('@/platform/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/framework')>()),
  canNavigateBack: () => pages.canGoBack,
  getCurrentPages: () =>
    pages.canGoBack
      ? [{ config: { routerName: pages.beneath } }, { config: { routerName: 'orderToBeSubmit' } }]
      : [],
}))

let replaceName: ReturnType<typeof vi.spyOn>
let pop: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  pages.canGoBack = false
  pages.beneath = ''
  replaceName = vi.spyOn(Router, 'replaceName').mockResolvedValue(true)
  pop = vi.spyOn(Router, 'pop').mockResolvedValue(true)
})

async function tapBack(wrapper: ReturnType<typeof mount>): Promise<void> {
  await wrapper.find('.van-nav-bar__left').trigger('click')
  await flushPromises()
}

describe('the back roads of NavBar', () => {
  it.each<[string, boolean, RouteName | '', string, string | undefined]>([
    ['a page with nothing to go back to, no back page', false, '', 'replace', 'home'],
    ['a page over another', true, '', 'pop', undefined],
    ['a back page named', true, 'orderToBePaid', 'replace', 'orderToBePaid'],
    ['a back page named that lies right beneath', true, 'center', 'pop', undefined],
  ])('on %s it goes back by its road', async (_name, canGoBack, backPageName, road, target) => {
    pages.canGoBack = canGoBack
    pages.beneath = 'center'
    const wrapper = mount(NavBar, { props: { title: '待付定金', backPageName } })
    await tapBack(wrapper)
    if (road === 'replace') expect(replaceName).toHaveBeenCalledWith(target)
    else expect(pop).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('back')).toHaveLength(1)
  })

  it('stays when beforeBack answers true and goes on when it answers false', async () => {
    let answer = true
    const beforeBack = vi.fn(async () => answer)
    pages.canGoBack = true
    const wrapper = mount(NavBar, { props: { onBeforeBack: beforeBack } })
    await tapBack(wrapper)
    expect(beforeBack).toHaveBeenCalledWith()
    expect(pop).not.toHaveBeenCalled()
    expect(wrapper.emitted('back')).toBeUndefined()
    answer = false
    await tapBack(wrapper)
    expect(pop).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('back')).toHaveLength(1)
  })

  it('stays when beforeBack fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = mount(NavBar, { props: { onBeforeBack: () => Promise.reject(new Error('busy')) } })
    await tapBack(wrapper)
    expect(replaceName).not.toHaveBeenCalled()
    expect(wrapper.emitted('back')).toBeUndefined()
  })

  it('does nothing and hides the arrow when showBack is false', async () => {
    const beforeBack = vi.fn()
    const wrapper = mount(NavBar, { props: { showBack: false, onBeforeBack: beforeBack } })
    expect(wrapper.find('.van-nav-bar').classes()).toContain('hidden-back')
    await tapBack(wrapper)
    expect(beforeBack).not.toHaveBeenCalled()
    expect(replaceName).not.toHaveBeenCalled()
    expect(wrapper.emitted('back')).toBeUndefined()
  })
})

describe('the layout of NavBar', () => {
  it('is as high as the padding that pages under a fixed bar get', () => {
    const wrapper = mount(NavBar)
    const padding = statusBarRules(0).find((r) => r.startsWith('.body-view.fixed-bar {'))
    expect(padding).toContain('padding-top: 42px')
    expect(wrapper.find('.van-nav-bar').attributes('style')).toContain('--van-nav-bar-height: 42px')
  })
})

describe('the right side of NavBar', () => {
  it.each([
    ['blue add', ['has-text-button', 'blue', 'add-bar'], '新增'],
    ['red delete', ['has-text-button', 'red', 'delete-bar'], '删除'],
    [' edit', ['has-text-button', 'edit-bar'], '编辑'],
    ['search', ['has-text-button', 'search-bar'], '筛选'],
    ['green finish', ['has-text-button', 'green', 'finish-bar'], '完成'],
    ['fund-record', ['has-text-button', 'fund-record-bar'], ''],
  ])('with rightText %j carries %j and shows %j', (rightText, classes, label) => {
    const wrapper = mount(NavBar, { props: { rightText } })
    expect(wrapper.find('.van-nav-bar').classes()).toEqual(expect.arrayContaining(classes))
    expect(wrapper.find('.base-nav-bar__label').text()).toBe(label)
  })

  it('emits rightClick from the text button and rightNdClick from the second icon', async () => {
    const wrapper = mount(NavBar, { props: { rightText: 'blue add', rightSecondIconType: 'search' } })
    await wrapper.find('.base-nav-bar__first').trigger('click')
    await wrapper.find('.base-nav-bar__second').trigger('click')
    expect(wrapper.emitted('rightClick')).toHaveLength(1)
    expect(wrapper.emitted('rightNdClick')).toHaveLength(1)
    expect(wrapper.emitted('back')).toBeUndefined()
  })

  it('shows no right box without an icon or a text button', () => {
    const wrapper = mount(NavBar)
    expect(wrapper.find('.base-nav-bar__first').exists()).toBe(false)
    expect(wrapper.find('.van-nav-bar').classes()).not.toContain('has-text-button')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('标题')
  })
})
