/*
 * Mounts the tab strip of the demand area in a stack page and checks what a tap leads to,
 * depending on the sign-in state, the `guarded` prop and the tab. Feedback and navigation are
 * replaced by spies, so a test reads a replaced page or a question from recorded calls. `signInAs`
 * runs before the mount in each test, and `settle` after each tap lets the answer to the question
 * arrive before the calls are read.
 */
import { describe, expect, it } from 'vitest'
import { mountInStackPage, settle, signInAs, spyFeedback } from '@/app/testing'
import { store } from '@/app/store'
import DemandAreaTabs from './DemandAreaTabs.vue'

async function mountTabs(props: Record<string, unknown>) {
  const page = await mountInStackPage(DemandAreaTabs, { route: 'inquiryList', props })
  await settle()
  return page
}

/**
 * Matches by inclusion because a badge is part of the tab's text: with a count of 4, "我的需求" reads
 * "我的需求4" and an exact comparison would miss it.
 */
const tab = (page: Awaited<ReturnType<typeof mountTabs>>, title: string) =>
  page.wrapper.findAll('.base-tabs__item').find((t) => t.text().includes(title))!

describe('the demand area tab strip', () => {
  it('shows the four tabs with the demand count on "我的需求"', async () => {
    signInAs(2)
    store.commit('demand/setDemandNum', 4)
    const page = await mountTabs({ current: 1 })
    expect(page.wrapper.findAll('.base-tabs__item').map((t) => t.text())).toEqual([
      '需求录入',
      '我的需求4',
      '常购产品',
      '历史需求',
    ])
    expect(tab(page, '我的需求').classes()).toContain('is-active')
  })

  // The first row is an unguarded tab, the other two have `auth` set; for a certified company all
  // three must go straight through without a question.
  it.each([
    ['需求录入', 'inquiryQuery'],
    ['常购产品', 'inquiryRepeatedlyBuy'],
    ['历史需求', 'inquiryHistory'],
  ])('replaces the page with the tab "%s" for a certified company', async (title, name) => {
    signInAs(2)
    const spy = spyFeedback()
    const page = await mountTabs({ current: 1 })
    await tab(page, title).trigger('click')
    await settle()
    expect(spy.model).not.toHaveBeenCalled()
    expect(spy.replaceName).toHaveBeenCalledWith(name)
    expect(page.wrapper.emitted('changeTab')?.at(-1)?.[1]).toBe(name)
  })

  it('does nothing for a tap on the current tab', async () => {
    signInAs(2)
    const spy = spyFeedback()
    const page = await mountTabs({ current: 1 })
    await tab(page, '我的需求').trigger('click')
    await settle()
    expect(spy.replaceName).not.toHaveBeenCalled()
  })

  // Both answers must leave the tab's own page closed; they differ only in whether the
  // authentication entry replaces the current page.
  it.each([
    ['常购产品', true],
    ['历史需求', true],
    ['常购产品', false],
  ])(
    'asks an uncertified company to authenticate before "%s" and stays (answer %s)',
    async (title, answer) => {
      signInAs(0)
      const spy = spyFeedback({ model: answer })
      const page = await mountTabs({ current: 0 })
      await tab(page, title).trigger('click')
      await settle()
      expect(spy.model).toHaveBeenCalledWith('提示', '请认证后享受更多服务!', true, {
        submitText: '去认证',
        cancelText: '我再想想',
      })
      // "去认证" goes to the authentication entry; the tab's own page never opens
      expect(spy.replaceName.mock.calls).toEqual(answer ? [['companyInlet']] : [])
      expect(page.wrapper.emitted('changeTab')).toBeUndefined()
    },
  )

  it('lets an uncertified company through every tab when not guarded, and through "我的需求" always', async () => {
    signInAs(0)
    const spy = spyFeedback()
    const page = await mountTabs({ current: 0, guarded: false })
    await tab(page, '历史需求').trigger('click')
    await settle()
    expect(spy.replaceName).toHaveBeenCalledWith('inquiryHistory')

    // Without `guarded` the strip guards its tabs, yet "我的需求" has index 1 and `auth` starts at
    // index 2, so it passes. The spy is still the one from the first mount, hence the check of the
    // last call only, while the check on `model` covers both mounts.
    const guardedPage = await mountTabs({ current: 0 })
    await tab(guardedPage, '我的需求').trigger('click')
    await settle()
    expect(spy.model).not.toHaveBeenCalled()
    expect(spy.replaceName).toHaveBeenLastCalledWith('inquiryList')
  })
})
