import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { resetDemoState } from '@mock/state'
import { Router } from '@/app/router'
import { store } from '@/app/store'
import { mountPage, type PageDriver, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import GuideNovice from './index.vue'
import { SAMPLE_SEARCH_TEXT } from './sampleData'

vi.mock('@/platform/ui/WebView.vue', () => ({
  default: defineComponent({ props: { src: { type: String, required: true } }, setup: () => () => h('div') }),
}))

let page: PageDriver
async function openGuide() {
  page = await mountPage(GuideNovice, { route: 'guideNovice' })
  await settle()
  return page.wrapper
}
type Guide = Awaited<ReturnType<typeof openGuide>>

const shownStep = (w: Guide) =>
  w.findAll('.guide-step').findIndex((s) => (s.element as HTMLElement).style.display !== 'none') + 1
const tap = async (w: Guide, text: string) => {
  const step = w.findAll('.guide-step')[shownStep(w) - 1]
  const target = step.findAll('button, [role="button"]').find((b) => b.text() === text)
  if (!target) throw new Error(`no "${text}" on step ${shownStep(w)}`)
  await target.trigger('click')
  await settle()
}

beforeEach(() => {
  resetDemoState()
  signInAs(0)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('novice guide', () => {
  it('marks itself done when it opens, then reloads the user record', async () => {
    spyFeedback()
    const sent = recordRequests()
    await openGuide()
    const paths = sent.map((r) => r.path)
    expect(paths).toContain('/user/updateIsFinishAppGuide')
    expect(paths.indexOf('/info/user/getUserInfo')).toBeGreaterThan(
      paths.indexOf('/user/updateIsFinishAppGuide'),
    )
    expect(store.state.user.userInfo.isFinishAppGuide).toBe(1)
  })

  it('keeps the record as it was when the marking fails', async () => {
    spyFeedback()
    server.use(override('put', '/user/updateIsFinishAppGuide', { code: 500, msg: '系统繁忙' }))
    const sent = recordRequests()
    await openGuide()
    expect(sent.map((r) => r.path)).not.toContain('/info/user/getUserInfo')
    expect(store.state.user.userInfo.isFinishAppGuide).toBe(0)
  })

  it('walks the five steps forward to "前往认证", which relaunches the company authentication', async () => {
    spyFeedback()
    const relaunch = vi.spyOn(Router, 'reLaunchName').mockResolvedValue(true)
    const w = await openGuide()
    expect(shownStep(w)).toBe(1)
    expect(w.text()).toContain('欢迎来到Korvane')
    await tap(w, '商城亮点')
    expect(w.findAll('.guide-step')[1].text()).toContain('海量真货源，你想找的这里都有！')
    await tap(w, '下一步！')
    await tap(w, '下一步！')
    await tap(w, '下一步！')
    expect(shownStep(w)).toBe(5)
    const five = w.findAll('.guide-step')[4].text()
    expect(five).toContain('请尽快完成')
    expect(five).toContain('为了解锁更多的功能，享受更好的服务，请您完成认证。')
    await tap(w, '前往认证')
    expect(relaunch).toHaveBeenCalledWith('companyInlet')
  })

  it.each([
    ['跳过说明', 1],
    ['关闭说明', 5],
  ])('"%s" on step %i relaunches the home page', async (link, step) => {
    spyFeedback()
    const relaunch = vi.spyOn(Router, 'reLaunchName').mockResolvedValue(true)
    const w = await openGuide()
    if (step === 5) for (const t of ['商城亮点', '下一步！', '下一步！', '下一步！']) await tap(w, t)
    await tap(w, link)
    expect(relaunch).toHaveBeenCalledWith('home')
  })

  it('fills the sample search 1000 ms after opening, whichever step is shown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    spyFeedback()
    const w = await openGuide()
    const field = () => w.find('.guide-step.is-stock input').element as HTMLInputElement
    expect(field().value).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(field().value).toBe(SAMPLE_SEARCH_TEXT)
  })

  it('shows the sample stock with remove marks on first rows and the sample order sums', async () => {
    spyFeedback()
    const w = await openGuide()
    const stock = w.findAll('.guide-step')[2]
    const firstGroup = stock.find('.group-stock-own__panel')
    expect(firstGroup.find('.group-stock-own__title').text()).toBe('5052H32/铝板/单面蓝膜')
    expect(firstGroup.find('.group-stock-own__main').text()).toContain('2.602/19张')
    expect(firstGroup.find('.group-stock-own__main').text()).toContain('¥22605')
    expect(firstGroup.findAll('.group-stock-own__cart').map((c) => c.classes().includes('is-in'))).toEqual([
      true,
      false,
      false,
      false,
    ])
    const order = w.findAll('.guide-step')[3].find('.order-panel-own')
    expect(order.text()).toContain('全款')
    expect(order.text()).toContain('调现')
    expect(order.text()).toContain('含运到收货地址')
    expect(order.find('.order-info-spots__sums').text()).toBe('运费:¥735.57商品总金额:¥101,508.66')
  })
})
