import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createPlatformApp, type AppConfig, type PlatformApp } from './index'

const Launch = defineComponent({ render: () => h('div') })
const config: AppConfig = {
  router: { mode: 'hash' },
  pages: ['pages/login/index'],
  subPackages: [],
  tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'black', list: [] },
  window: {
    navigationBarTitleText: 'Korvane',
    navigationBarBackgroundColor: '#f5f5f5',
    navigationBarTextStyle: 'black',
    backgroundTextStyle: 'dark',
  },
  routes: [{ path: 'pages/login/index', load: async () => Launch, navigationBarTitleText: '' }],
}

let platform: PlatformApp | undefined
afterEach(() => platform?.app.unmount())

describe('the app object', () => {
  it('hears every uncaught error: Vue errors, rejections, and errors of timers and listeners', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const onError = vi.fn()
    const Root = defineComponent({
      setup: () => () => h('button', { onClick: () => Promise.reject(new Error('click broke')) }),
    })
    platform = createPlatformApp(Root, config, { onError })
    const el = document.createElement('div')
    document.body.appendChild(el)
    platform.start(el)

    el.querySelector('button')!.click()
    await nextTick()
    await Promise.resolve()
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('timer broke'), message: 'timer broke' }))
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }))
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: new Error('nobody waited') })
    window.dispatchEvent(rejection)
    expect(onError.mock.calls.map((c) => c[0])).toEqual([
      'click broke',
      'timer broke',
      'Script error.',
      'nobody waited',
    ])
  })
})
