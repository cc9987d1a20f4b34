import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, hideToast, showLoading, showToast } from './toast'

// Vant keeps one toast and one mask for the whole file: the setup leaves the document as the tests leave it.
beforeEach(({ task }) => {
  task.file.meta.keepDocument = true
})

// A closing toast keeps its element until its fade ends, which fake timers hold back.
const visible = (cls: string): HTMLElement | null => {
  const el = document.querySelector<HTMLElement>(`.${cls}`)
  return el && el.style.display !== 'none' && !el.className.includes('leave') ? el : null
}

afterEach(async () => {
  hideToast()
  hideLoading()
  await flushPromises()
  vi.useRealTimers()
})

describe('toast', () => {
  it.each([
    ['success', 'van-toast__icon', 'van-icon-success'],
    ['error', 'van-toast__icon', 'van-icon-fail'],
  ] as const)('shows the %s icon with the title', async (icon, iconClass, glyph) => {
    showToast({ title: '操作成功', icon })
    await flushPromises()
    const toast = visible('platform-toast')!
    expect(toast.textContent).toBe('操作成功')
    expect(toast.querySelector(`.${iconClass}`)?.classList.contains(glyph)).toBe(true)
  })

  it('shows text only when the icon is none', async () => {
    showToast({ title: '再按一次退出APP', icon: 'none' })
    await flushPromises()
    const toast = visible('platform-toast')!
    expect(toast.classList.contains('van-toast--text')).toBe(true)
    expect(toast.querySelector('.van-toast__icon')).toBeNull()
  })

  it('hides after its duration, and a new toast restarts the wait', async () => {
    vi.useFakeTimers()
    showToast({ title: '一', icon: 'none', duration: 1000 })
    await flushPromises()
    vi.advanceTimersByTime(800)
    showToast({ title: '一', icon: 'none', duration: 1000 })
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(visible('platform-toast')?.textContent).toBe('一')
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(visible('platform-toast')).toBeNull()
  })

  it.each([
    [
      'toast',
      () => showToast({ title: '请输入账号', icon: 'error', mask: true }),
      hideToast,
      'platform-toast',
    ],
    [
      'loading mask',
      () => showLoading({ title: '数据加载中...', mask: true }),
      hideLoading,
      'platform-loading',
    ],
  ])('lets taps through a %s that is fading out', async (_name, show, hide, cls) => {
    show()
    await flushPromises()
    const el = document.querySelector<HTMLElement>(`.${cls}`)!
    expect(el.style.pointerEvents).toBe('')
    hide()
    await flushPromises()
    expect(el.style.pointerEvents).toBe('none')
    show()
    await flushPromises()
    expect(el.style.pointerEvents).toBe('')
  })

  const shield = (): HTMLElement | null =>
    document.querySelector<HTMLElement>('.platform-toast-shield:not([hidden])')

  // a clear layer over the page holds taps and scrolls back; the kit's class on the body would restyle the page
  it.each([
    ['masked toast', () => showToast({ title: '请稍候', icon: 'none', mask: true }), hideToast],
    ['masked loading mask', () => showLoading({ title: '加载中', mask: true }), hideLoading],
    [
      'masked loading mask whose text waits',
      () => showLoading({ title: '加载中', mask: true, delay: 500 }),
      hideLoading,
    ],
  ])('blocks taps and scrolls on the page from the start and only while a %s is up', (_name, show, hide) => {
    show()
    expect(document.querySelectorAll('.platform-toast-shield:not([hidden])')).toHaveLength(1)
    const move = new Event('touchmove', { cancelable: true })
    shield()!.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    const wheel = new Event('wheel', { cancelable: true })
    shield()!.dispatchEvent(wheel)
    expect(wheel.defaultPrevented).toBe(true)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    hide()
    expect(shield()).toBeNull()
  })

  it('leaves the page tappable under a toast without a mask', async () => {
    showToast({ title: '已复制', icon: 'none' })
    showLoading({ title: '加载中' })
    await flushPromises()
    expect(shield()).toBeNull()
  })
})

describe('loading mask', () => {
  it('stays up until hidden and is independent of the toast', async () => {
    vi.useFakeTimers()
    showLoading({ title: '数据加载中...', mask: true })
    showToast({ title: '接口请求失败', icon: 'none', duration: 1000 })
    await flushPromises()
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(visible('platform-loading')?.textContent).toBe('数据加载中...')
    expect(visible('platform-toast')).toBeNull()

    showToast({ title: '接口请求失败', icon: 'none' })
    hideLoading()
    await flushPromises()
    expect(visible('platform-loading')).toBeNull()
    expect(visible('platform-toast')?.textContent).toBe('接口请求失败')
  })

  it('takes the newer title when opened again while showing', async () => {
    showLoading({ title: '数据加载中...' })
    showLoading({ title: '上传中...' })
    await flushPromises()
    expect(document.querySelectorAll('.platform-loading')).toHaveLength(1)
    expect(visible('platform-loading')?.textContent).toBe('上传中...')
  })

  it('shows a delayed text only once its wait is over, and nothing when hidden before', async () => {
    vi.useFakeTimers()
    showLoading({ title: '数据加载中...', mask: true, delay: 500 })
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(visible('platform-loading')).toBeNull()
    hideLoading()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(visible('platform-loading')).toBeNull()

    showLoading({ title: '数据加载中...', mask: true, delay: 500 })
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(visible('platform-loading')?.textContent).toBe('数据加载中...')
    // opened again while it shows, it takes the new text at once
    showLoading({ title: '上传中...', mask: true, delay: 500 })
    await flushPromises()
    expect(visible('platform-loading')?.textContent).toBe('上传中...')
  })
})
