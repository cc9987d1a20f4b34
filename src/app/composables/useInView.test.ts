/*
 * Mounts a small probe component that calls useInView on its root element, then feeds the
 * composable's two inputs by hand: reports from a fake intersection observer, and a page
 * visibility read from a variable of this module. The stubs must stand before the mount, because
 * setup reads the visibility and constructs the observer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { FakeIntersectionObserver as FakeObserver } from '@/app/testing'
import { useInView } from './useInView'

let visibility: DocumentVisibilityState = 'visible'

/**
 * The state changes before the event goes out, because the composable's listener reads
 * document.visibilityState while the event is being dispatched.
 */
function setVisibility(state: DocumentVisibilityState) {
  visibility = state
  document.dispatchEvent(new Event('visibilitychange'))
}

function mountProbe() {
  let inView!: Ref<boolean>
  const wrapper = mount(
    defineComponent({
      setup() {
        const el = ref<HTMLElement | null>(null)
        inView = useInView(el)
        return () => h('div', { ref: el })
      },
    }),
  )
  return { wrapper, inView: () => inView.value }
}

describe('useInView', () => {
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
  })
  afterEach(() => {
    // Puts the foreground back, so that a test that stops while hidden does not start the next one
    // out of view.
    visibility = 'visible'
    vi.unstubAllGlobals()
  })

  it('counts as in view until the browser reports, then follows the screen and the foreground', async () => {
    const { inView } = mountProbe()
    // The element ref is filled at the mount, after the immediate watch ran with null; observing
    // it waits for the next flush.
    await nextTick()
    expect(inView()).toBe(true)
    FakeObserver.last!.report(false)
    expect(inView()).toBe(false)
    FakeObserver.last!.report(true)
    expect(inView()).toBe(true)
    setVisibility('hidden')
    expect(inView()).toBe(false)
    setVisibility('visible')
    expect(inView()).toBe(true)
  })

  it('stops observing and listening once its component is gone', async () => {
    const removed = vi.spyOn(document, 'removeEventListener')
    const { wrapper } = mountProbe()
    await nextTick()
    const observer = FakeObserver.last!
    expect(observer.observed.size).toBe(1)
    wrapper.unmount()
    expect(observer.observed.size).toBe(0)
    expect(removed).toHaveBeenCalledWith('visibilitychange', expect.any(Function))
  })
})
