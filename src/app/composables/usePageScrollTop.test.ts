/*
 * Checks when usePageScrollTop reads the offset of its page box, and how often, since the timing
 * is the point of the composable. The box counts each read of scrollTop, and the tests play the
 * two moments of a frame by hand: the resize step through a stubbed observer, and the reads after
 * the frame through runFrameReads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CLASS } from '@/platform/framework'
import { runFrameReads } from '@/platform/framework/afterFrame'
import { usePageScrollTop } from './usePageScrollTop'

/** A page box scrolled to `top`, counting the reads of its offset, and a component inside it showing the offset. */
function pageBox(top: number) {
  const box = document.createElement('div')
  box.className = PAGE_CLASS
  document.body.append(box)
  const offset = { top, reads: 0 }
  // An own property on the element hides the built-in scrollTop, so each read is counted and a
  // test moves the box by changing offset.top.
  Object.defineProperty(box, 'scrollTop', {
    get: () => {
      offset.reads++
      return offset.top
    },
  })
  const Inside = defineComponent({
    setup() {
      const root = ref<HTMLElement | null>(null)
      const scrollTop = usePageScrollTop(root)
      return () => h('p', { ref: root }, String(scrollTop.value))
    },
  })
  // Mounted inside the box, because the composable looks for it among the ancestors of its
  // element.
  const wrapper = mount(Inside, { attachTo: box })
  return { box, offset, wrapper }
}

/** A resize observer that notifies only when told to, as a frame's resize step does. */
function stubResizeObserver() {
  const observers: { callback: ResizeObserverCallback; observed: Element[] }[] = []
  class FakeResizeObserver {
    private entry: { callback: ResizeObserverCallback; observed: Element[] }
    constructor(callback: ResizeObserverCallback) {
      // The instance and the list share this one entry, so a disconnect shows up in step and
      // observing.
      this.entry = { callback, observed: [] }
      observers.push(this.entry)
    }
    observe(el: Element) {
      this.entry.observed.push(el)
    }
    disconnect() {
      this.entry.observed = []
    }
    unobserve() {}
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  return {
    /** Runs the resize step of a frame: every observer with something observed is told. */
    step() {
      for (const o of observers) if (o.observed.length) o.callback([], o as unknown as ResizeObserver)
    },
    observing: () => observers.filter((o) => o.observed.length).length,
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the page scroll offset', () => {
  it('is read once at the mount, in the first frame’s resize step, and no more after that frame', async () => {
    const resize = stubResizeObserver()
    const { offset, wrapper } = pageBox(120)
    expect(offset.reads).toBe(0)
    resize.step()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('120')
    expect(resize.observing()).toBe(0)
    // The resize step cancelled the read asked for after the frame, so the count stays at 1.
    runFrameReads()
    expect(offset.reads).toBe(1)
  })

  it('is read after the frame where the box has no resize step, and after the frame of each scroll', async () => {
    const { box, offset, wrapper } = pageBox(0)
    runFrameReads()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('0')
    offset.top = 300
    box.dispatchEvent(new Event('scroll'))
    // Two scrolls before one frame ask for a single read: the count goes from 1 to 2, not 3.
    box.dispatchEvent(new Event('scroll'))
    expect(offset.reads).toBe(1)
    runFrameReads()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('300')
    expect(offset.reads).toBe(2)
  })

  it('stops following the box once unmounted', () => {
    const resize = stubResizeObserver()
    const { box, offset, wrapper } = pageBox(50)
    // Unmounted before either moment came, so both ways to the first read must be dropped.
    wrapper.unmount()
    expect(resize.observing()).toBe(0)
    box.dispatchEvent(new Event('scroll'))
    runFrameReads()
    expect(offset.reads).toBe(0)
  })
})
