import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { Badge } from 'vant'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { setFeatureSwitch } from '@mock/domains/home'
import { resetDemoState } from '@mock/state'
import { NativeService } from '@/net'
import { mountInPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import PageBar from './PageBar.vue'
import PanelPrice from './PanelPrice.vue'
import PanelStock from './PanelStock.vue'
import PanelTool from './PanelTool.vue'
import { bannerAt, roundKeyframes } from './bannerTurns'
import { kitBadgeText } from '@/components/kitBadge'

vi.mock('@/platform/ui/WebView.vue', () => ({ default: { render: () => null } }))

beforeEach(() => {
  resetDemoState()
  signInAs(2)
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('scan to sign in', () => {
  const scanWith = async (code: string, answer: { model?: boolean } = {}) => {
    vi.spyOn(NativeService, 'scanCode').mockResolvedValue(code)
    const ui = spyFeedback(answer)
    const sent = recordRequests()
    const w = mountInPage(PageBar)
    await w.find('[aria-label="扫一扫"]').trigger('click')
    await settle()
    return { ui, paths: sent.map((r) => r.path), sent }
  }

  it('confirms the scanned code with the server’s token after the question', async () => {
    const { ui, sent } = await scanWith('korvane-web-login:42')
    expect(ui.model).toHaveBeenCalledWith('扫码成功', '请确认授权登录', true, {
      submitText: '确认登录',
      cancelText: '取消',
    })
    expect(sent.map((r) => [r.path, r.query])).toEqual([
      ['/user/scanLogin', { code: 'korvane-web-login:42' }],
      ['/user/confirmScan', { token: 'tmp-42', code: 'korvane-web-login:42' }],
    ])
    expect(ui.success).toHaveBeenCalledWith('授权登录成功')
  })

  it('sends nothing and says nothing after a cancelled scan', async () => {
    const { ui, paths } = await scanWith('')
    expect(paths).toEqual([])
    expect(ui.model).not.toHaveBeenCalled()
    expect(ui.success).not.toHaveBeenCalled()
  })

  it('sends no confirmation when "取消" is chosen', async () => {
    const { ui, paths } = await scanWith('korvane-web-login:42', { model: false })
    expect(ui.model).toHaveBeenCalled()
    expect(paths).toEqual(['/user/scanLogin'])
    expect(ui.success).not.toHaveBeenCalled()
  })

  it('shows no success when the server refuses the code', async () => {
    server.use(override('get', '/user/scanLogin', { code: 500, msg: '二维码已失效' }))
    const { ui, paths } = await scanWith('korvane-web-login:42')
    expect(paths).toEqual(['/user/scanLogin'])
    expect(ui.model).not.toHaveBeenCalled()
    expect(ui.success).not.toHaveBeenCalled()
  })
})

describe('icon grid', () => {
  it.each([
    ['opens the about-us page with switch 3 on', true, ['aboutUsList']],
    ['answers "敬请期待" with switch 3 off', false, undefined],
  ])('the "关于我们" tile %s', async (_, on, call) => {
    setFeatureSwitch(3, on)
    const ui = spyFeedback()
    const w = mountInPage(PanelTool)
    await settle()
    await w.findAll('.panel-tool__tile')[3].trigger('click')
    expect(ui.pushName.mock.calls[0]).toEqual(call)
    if (!on) expect(ui.info).toHaveBeenCalledWith('敬请期待')
  })

  it('answers "敬请期待" until switch 3 has answered', async () => {
    server.use(override('get', '/activity/control/info', { delayMs: 'infinite' }))
    const ui = spyFeedback()
    const w = mountInPage(PanelTool)
    await w.findAll('.panel-tool__tile')[3].trigger('click')
    expect(ui.info).toHaveBeenCalledWith('敬请期待')
    expect(ui.pushName).not.toHaveBeenCalled()
  })
})

describe('the badges drawn as the kit’s markup', () => {
  it.each<[number | string, number]>([
    [0, 99],
    ['0', 99],
    ['', 99],
    [5, 99],
    [99, 99],
    [100, 99],
    ['12', 99],
    [-2, 99],
    [1.5, 999],
    [1000, 999],
  ])('show for %j over a max of %i what the kit’s badge shows', (content, max) => {
    const kit = mount(Badge, { props: { content, max, showZero: false }, slots: { default: () => h('i') } })
    expect(kitBadgeText(content, max)).toBe(
      kit.find('.van-badge').exists() ? kit.find('.van-badge').text() : '',
    )
  })
})

describe('inventory and price figures', () => {
  it.each([
    ['a rising stock in red', { data: 18652430, trend: 1 }, '18652.43', '#ff0000'],
    ['a falling stock in green', { data: 2500, trend: -1 }, '2.5', '#02b578'],
    ['a stock of 0 kg without a figure', { data: 0, trend: 0 }, '', '#02b578'],
  ])('shows %s', async (_, total, figure, color) => {
    server.use(
      override('get', '/app/analysis/getTitleData', {
        data: { crtDate: 20260301, total, lastWeekTotal: { data: 1234, trend: 1, chainSystem: 3.7 } },
      }),
    )
    spyFeedback()
    const w = mountInPage(PanelStock)
    await settle()
    expect(w.find('.panel-stock__figure').text()).toBe(figure)
    expect(w.find('.panel-stock__figure').attributes('style')).toContain(`color: ${color}`)
    expect(w.find('.panel-stock__week').text()).toContain('上周库存： 1.234(吨)')
  })

  it.each([
    ['a rise', 0.5, 'arrow-up', 'is-rising'],
    ['a fall', -0.5, 'arrow-down', 'is-falling'],
    ['no change', 0, 'arrow-down', 'is-rising'],
  ])('marks %s of the day price by its rate', async (_, rate, arrow, colour) => {
    server.use(
      override('get', '/app/lvprice/newPrice', {
        data: { crtDate: '2026-03-02 10:00:00', series1: { crt: 19990, last: 19900, rate } },
      }),
    )
    spyFeedback()
    const w = mountInPage(PanelPrice)
    await settle()
    const change = w.find('[data-series="series1"] .panel-price__change')
    expect(change.classes()).toContain(colour)
    expect(change.find('.van-icon').classes()).toContain(`van-icon-${arrow}`)
    expect(change.text()).toBe('90')
  })
})

describe('the banner round', () => {
  // three banners, 2000 ms apart, each turn a 500 ms slide
  it.each([
    [0, 0],
    [1499, 0],
    [1500, 1],
    [3499, 1],
    [3500, 2],
    [5500, 0],
    [6000, 0],
    [-500, 0],
    [8000, 1],
  ])('at %i ms shows banner %i', (time, banner) => {
    expect(bannerAt(time, 3, 2000, 500)).toBe(banner)
  })

  it('holds each banner, slides it onto the next and ends on the copy of the first', () => {
    const frames = roundKeyframes(3, 2000, 500, (p) => String(p))
    expect(frames.map((f) => [f.offset, f.transform])).toEqual([
      [0, '0'],
      [1500 / 6000, '0'],
      [2000 / 6000, '1'],
      [3500 / 6000, '1'],
      [4000 / 6000, '2'],
      [5500 / 6000, '2'],
      [1, '3'],
    ])
    expect(frames.filter((f) => f.easing === 'ease')).toHaveLength(3)
  })
})
