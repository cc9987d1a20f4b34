import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import { store } from '@/app/store'
import { closeOverlayInFront } from '@/app/store/registration'
import AboutUs from './index.vue'
import { HONOURS } from './content'

// a stand-in for the platform's visibility observer: the test says when a block is seen
const observed: Array<{ el: Element; notify: (seen: boolean) => void }> = []
class FakeObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(el: Element): void {
    const notify = (seen: boolean) =>
      this.callback([{ target: el, isIntersecting: seen } as IntersectionObserverEntry], this as never)
    observed.push({ el, notify })
    notify(true)
  }
  unobserve(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  signInAs(2)
  observed.length = 0
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const activeTab = (w: Awaited<ReturnType<typeof openPage>>['wrapper']) =>
  w.find('.about-us__tabs .is-active').text()
const seen = (section: string) => observed.find((o) => (o.el as HTMLElement).dataset.section === section)!

describe('about us', () => {
  it('reports the visit and shows both article blocks', async () => {
    const sent = recordRequests()
    const page = await openPage(AboutUs, 'aboutUsList')
    expect(sent.map((r) => r.path)).toContain('/bi/userActionRecord/checkAboutUs')
    expect(page.wrapper.findAll('.article-block--6 .news-row')).toHaveLength(6)
    expect(page.wrapper.findAll('.article-block--7 .article-block__news')).toHaveLength(10)
    expect(page.wrapper.find('.article-block--7 .article-block__year').text()).toBe('2024')
  })

  it('changes no tab in the first second, then follows the section that comes into view', async () => {
    const page = await openPage(AboutUs, 'aboutUsList')
    expect(observed).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(observed).toHaveLength(5)
    // the first notice of each block only tells where it stood
    expect(activeTab(page.wrapper)).toBe('公司介绍')
    seen('honor').notify(true)
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(activeTab(page.wrapper)).toBe('荣誉资质')
    seen('news').notify(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(activeTab(page.wrapper)).toBe('荣誉资质')
  })

  it('makes a tapped tab active at once, and keeps it while the page scrolls past other sections', async () => {
    const page = await openPage(AboutUs, 'aboutUsList')
    const tab = (name: string) =>
      page.wrapper.findAll('.about-us__tabs .news-strip__tab').find((t) => t.text() === name)!
    // in the first second nothing is recorded: the tab turns active without a scroll
    await tab('企业资讯').trigger('click')
    expect(activeTab(page.wrapper)).toBe('企业资讯')
    await vi.advanceTimersByTimeAsync(1000)
    await tab('荣誉资质').trigger('click')
    seen('proposition').notify(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(activeTab(page.wrapper)).toBe('荣誉资质')
  })

  it('turns the honours carousel both ways and opens the middle honour, which the back button closes', async () => {
    const page = await openPage(AboutUs, 'aboutUsList')
    const names = () => page.wrapper.findAll('.about-us__honour span').map((s) => s.text())
    await page.wrapper.find('.about-us__honour.is-left').trigger('click')
    expect(names()).toEqual([HONOURS[7], HONOURS[0], HONOURS[1]].map((h) => h.introduce))
    for (let i = 0; i < 9; i++) await page.wrapper.find('.about-us__honour.is-right').trigger('click')
    expect(names()).toEqual(HONOURS.slice(0, 3).map((h) => h.introduce))
    await page.wrapper.find('.about-us__honour.is-middle').trigger('click')
    expect(page.wrapper.find('.model-honor').text()).toContain(HONOURS[1].name)
    expect(store.state.modelCase.vNodeList).toHaveLength(1)
    expect(closeOverlayInFront(store)).toBe(true)
    await settle()
    expect(page.wrapper.find('.model-honor').exists()).toBe(false)
    expect(page.top()?.route).toBe('modelAboutUs/list/index')
  })

  it('plays one video at a time, and pauses on opening a member and on leaving the page', async () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const page = await openPage(AboutUs, 'aboutUsList')
    const intro = page.wrapper.find('video').element
    intro.dispatchEvent(new Event('play'))
    await page.wrapper.find('.about-us__member').trigger('click')
    await settle()
    expect(pause.mock.contexts).toContain(intro)
    expect(page.wrapper.find('.about-dialog').text()).toContain('团队成员介绍')
    pause.mockClear()
    intro.dispatchEvent(new Event('play'))
    await page.hide()
    expect(pause.mock.contexts).toContain(intro)
  })

  it('opens the full list and an article from the blocks', async () => {
    const ui = spyFeedback()
    const page = await openPage(AboutUs, 'aboutUsList')
    await page.wrapper.find('.article-block--7 .article-block__more button').trigger('click')
    expect(ui.pushName).toHaveBeenCalledWith('infoList', { type: 7 })
    await page.wrapper.find('.article-block--6 .news-row').trigger('click')
    expect(ui.pushName).toHaveBeenLastCalledWith('infoDetail', { id: 5201 })
  })
})
