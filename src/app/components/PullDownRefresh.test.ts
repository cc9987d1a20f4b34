import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PullDownRefresh from './PullDownRefresh.vue'

function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

function setup(props: Record<string, unknown> = {}) {
  const wrapper = mount(PullDownRefresh, { props, slots: { default: '<ul class="list"></ul>' } })
  const root = wrapper.find('.pull-down-refresh')
  const indicator = () => wrapper.find('.pull-down-refresh__indicator')
  return {
    wrapper,
    indicator,
    async pull(...ys: number[]) {
      await root.trigger('touchstart', { touches: [{ pageY: 100 }] })
      for (const y of ys) await root.trigger('touchmove', { touches: [{ pageY: 100 + y }] })
    },
    async release() {
      await root.trigger('touchend')
    },
  }
}

describe('PullDownRefresh', () => {
  it('arms past loadingHeight and holds the indicator at loadingHeight until the refresh ends', async () => {
    const work = deferred()
    let calls = 0
    const view = setup({ onRefresh: () => (calls++, work.promise) })
    await view.pull(60)
    expect(view.indicator().text()).toBe('松开立即刷新')
    expect(view.indicator().attributes('style')).toContain('height: 60px')
    await view.release()
    expect(calls).toBe(1)
    expect(view.indicator().text()).toBe('正在刷新数据...')
    expect(view.indicator().attributes('style')).toContain('height: 50px')
    work.resolve()
    await flushPromises()
    expect(view.indicator().text()).toBe('')
    expect(view.indicator().attributes('style')).toContain('height: 0px')
  })

  it('does nothing when a 40 px pull is released', async () => {
    let calls = 0
    const view = setup({ onRefresh: () => calls++ })
    await view.pull(40)
    expect(view.indicator().text()).toBe('')
    await view.release()
    expect(calls).toBe(0)
    expect(view.indicator().attributes('style')).toContain('height: 0px')
  })

  it('still refreshes when the pull went past 50 px and came back to 30 px', async () => {
    let calls = 0
    const view = setup({ onRefresh: () => calls++ })
    await view.pull(70, 30)
    await view.release()
    expect(calls).toBe(1)
  })

  it('resets the indicator when the refresh fails', async () => {
    const view = setup({ onRefresh: () => Promise.reject(new Error('offline')) })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await view.pull(80)
    await view.release()
    await flushPromises()
    expect(view.indicator().text()).toBe('')
    expect(view.indicator().attributes('style')).toContain('height: 0px')
  })

  it('ignores the gesture while turn is off', async () => {
    let calls = 0
    const view = setup({ turn: false, onRefresh: () => calls++ })
    await view.pull(90)
    await view.release()
    expect(view.indicator().text()).toBe('')
    expect(calls).toBe(0)
  })

  it('gives a pull upwards no height', async () => {
    const view = setup()
    await view.pull(-30)
    expect(view.indicator().attributes('style')).toContain('height: 0px')
  })

  it('starts no second refresh while one runs', async () => {
    const work = deferred()
    let calls = 0
    const view = setup({ onRefresh: () => (calls++, work.promise) })
    await view.pull(60)
    await view.release()
    await view.pull(80)
    await view.release()
    expect(calls).toBe(1)
    expect(view.indicator().attributes('style')).toContain('height: 50px')
    work.resolve()
    await flushPromises()
  })
})
