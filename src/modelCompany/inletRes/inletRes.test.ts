import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { installFakeBridge, uninstallFakeBridge } from '@/platform/bridge/fake'
import { StorageSync } from '@/app/services/storage'
import { DESCRIBE_KEY } from '@/app/config/constants'
import { Router } from '@/app/router'
import { store } from '@/app/store'
import { runNoticeAction } from '@/app/notice/dialog'
import { navigateTo } from '@/platform/framework'
import Ing from './ing.vue'
import Success from './success.vue'
import Reject from './reject.vue'
import { flush, mountPage, signInAs, spyFeedback } from '@/app/testing'

const NOW = new Date(2024, 5, 18, 16, 0, 0).getTime()

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  })
  vi.setSystemTime(NOW)
  StorageSync.set(DESCRIBE_KEY, true)
})
afterEach(() => {
  vi.useRealTimers()
  uninstallFakeBridge()
})

function underReview(expectedAuditTime: string) {
  signInAs(1)
  store.commit('user/setUserInfo', {
    ...store.state.user.userInfo,
    examineState: 1,
    expectedAuditTime,
  } as never)
}

describe('under-review page', () => {
  it.each([
    ['no expected time', ''],
    ['an expected time already past', '2024-06-18 15:59:00'],
  ])('with %s shows no countdown line', async (_case, time) => {
    underReview(time)
    spyFeedback()
    const wrapper = (await mountPage(Ing, { route: 'companyInletIng' })).wrapper
    expect(wrapper.text()).toContain('尊敬的用户，您的账号正在审核中，请耐心等待 。')
    expect(wrapper.text()).not.toContain('预计还剩:')
  })

  it('counts down to the expected time each second and drops the line at zero', async () => {
    underReview('2024-06-18 18:00:00')
    spyFeedback()
    const wrapper = (await mountPage(Ing, { route: 'companyInletIng' })).wrapper
    await flush()
    expect(wrapper.find('.inlet-ing__remain').text()).toBe('预计还剩:02:00:00审核通过。')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.inlet-ing__remain').text()).toBe('预计还剩:01:59:59审核通过。')
    await vi.advanceTimersByTimeAsync(2 * 3600 * 1000)
    expect(wrapper.find('.inlet-ing__remain').exists()).toBe(false)
    expect(wrapper.text()).toContain('请耐心等待')
  })

  it('follows a refreshed user record at once', async () => {
    underReview('')
    spyFeedback()
    const wrapper = (await mountPage(Ing, { route: 'companyInletIng' })).wrapper
    store.commit('user/setUserInfo', {
      ...store.state.user.userInfo,
      expectedAuditTime: '2024-06-18 16:30:00',
    } as never)
    await flush()
    expect(wrapper.find('.inlet-ing__remain').text()).toBe('预计还剩:00:30:00审核通过。')
  })

  it.each([
    [0, 'companyInlet'],
    [2, 'companyInletSuccess'],
    [3, 'companyInletReject'],
    [1, null],
    [7, null],
  ])('its refresh with state %s opens %s (none: it stays)', async (state, target) => {
    underReview('')
    const ui = spyFeedback()
    await mountPage(Ing, { route: 'companyInletIng' })
    store.commit('user/setUserInfo', { ...store.state.user.userInfo, examineState: state } as never)
    store.state.tagsView.currentPage?.refresh?.()
    expect(ui.pushName.mock.calls).toEqual(target ? [[target]] : [])
  })

  it('dials the customer-service number and opens the chat', async () => {
    underReview('')
    const fake = installFakeBridge()
    const push = vi.spyOn(Router, 'push').mockResolvedValue(true)
    const wrapper = (await mountPage(Ing, { route: 'companyInletIng' })).wrapper
    await wrapper.find('.result-layout__number').trigger('click')
    await wrapper.find('.result-layout__chat').trigger('click')
    await flush()
    expect(fake.callsTo('Intent', 'startIntent')).toEqual([
      [{ methodName: 'callPhone', data: 'tel:400-800-6688' }],
    ])
    expect(push).toHaveBeenCalledWith(
      '/pages/webView/index',
      expect.objectContaining({ at: 'preSale', type: '0' }),
    )
  })
})

describe('notices on the result pages', () => {
  it('a rejection notice refreshes the user record first, then opens the rejected page', async () => {
    signInAs(3)
    store.commit('user/setUserInfo', { ...store.state.user.userInfo, examineState: 1 } as never)
    const ui = spyFeedback()
    await mountPage(Ing, { route: 'companyInletIng' })
    await expect(runNoticeAction('002', undefined)).resolves.toBe(true)
    expect(store.state.user.userInfo.examineState).toBe(3)
    expect(ui.pushName).toHaveBeenCalledWith('companyInletReject')
  })

  it.each([
    ['the under-review page', null, 'companyInletSuccess'],
    ['a page pushed over it', '/pages/opinionFeedback/index', 'home'],
  ])('the approval notice while %s is on screen opens %s', async (_case, over, target) => {
    signInAs(2)
    await mountPage(Ing, { route: 'companyInletIng' })
    if (over) await navigateTo({ url: over })
    const ui = spyFeedback()
    await runNoticeAction('001', undefined)
    expect(ui.pushName.mock.calls.map(([name]) => name)).toEqual([target])
  })
})

describe('approved and rejected pages', () => {
  it('the approved page goes on to the company menu, and its header to the personal centre', async () => {
    signInAs(2)
    const ui = spyFeedback()
    const wrapper = (await mountPage(Success, { route: 'companyInletSuccess' })).wrapper
    expect(wrapper.text()).toContain('恭喜您账号已审核通过')
    await wrapper.find('.result-layout__bottom button').trigger('click')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flush()
    expect(ui.replaceName.mock.calls).toEqual([['companyInfo'], ['center']])
  })

  it('the rejected page shows the reason and resubmits through the form', async () => {
    signInAs(3)
    const ui = spyFeedback()
    const wrapper = (await mountPage(Reject, { route: 'companyInletReject' })).wrapper
    await flush()
    expect(wrapper.find('.inlet-reject__reason').text()).toBe(
      '未通过原因：营业执照复印件未加盖公章，请加盖公章后重新上传',
    )
    const resubmit = wrapper.findAll('.result-layout__bottom button').find((b) => b.text() === '重新提交')!
    await resubmit.trigger('click')
    expect(ui.replaceName).toHaveBeenCalledWith('companyInlet')
  })

  it('a refused reason leaves the reason empty and "重新提交" working', async () => {
    signInAs(3)
    server.use(
      override('get', '/customerInformation/new/selectCustomerInformationNewByCustomerName', {
        code: 500,
        msg: '服务繁忙',
      }),
    )
    const ui = spyFeedback()
    const wrapper = (await mountPage(Reject, { route: 'companyInletReject' })).wrapper
    await flush()
    expect(wrapper.find('.inlet-reject__reason').text()).toBe('未通过原因：')
    await wrapper
      .findAll('.result-layout__bottom button')
      .find((b) => b.text() === '重新提交')!
      .trigger('click')
    expect(ui.replaceName).toHaveBeenCalledWith('companyInlet')
  })
})
