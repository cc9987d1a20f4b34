import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import CollapseTransition from './CollapseTransition.vue'

let contentHeight = 0

beforeEach(() => {
  vi.useFakeTimers()
  contentHeight = 120
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => contentHeight)
})
afterEach(() => {
  vi.useRealTimers()
})

function host(open: boolean, props: Record<string, string> = {}) {
  const shown = ref(open)
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(CollapseTransition, props, () =>
          shown.value ? [h('div', { class: 'transition-content panel' }, '明细')] : [],
        ),
    }),
    { attachTo: document.body, global: { stubs: { transition: false } } },
  )
  const panel = (): HTMLElement | null => wrapper.element.ownerDocument.querySelector('.panel')
  return { shown, wrapper, panel }
}

function heightEnds(el: HTMLElement): void {
  const e = new Event('transitionend') as TransitionEvent
  Object.defineProperty(e, 'propertyName', { value: 'height' })
  el.dispatchEvent(e)
}

describe('collapse transition', () => {
  it('shows an element that is open at first without animating it', () => {
    const { panel, wrapper } = host(true)
    expect(panel()?.style.height).toBe('')
    expect(panel()?.style.transition).toBe('')
    wrapper.unmount()
  })

  it('opens from 0 to the content height and then lets the element follow its content', async () => {
    const { shown, panel, wrapper } = host(false, { enterTime: '0.3s', enterDelay: '0.1s' })
    shown.value = true
    await nextTick()
    const el = panel() as HTMLElement
    expect(el.style.transition).toBe('height 0.3s ease-in-out 0.1s')
    expect(el.style.height).toBe('120px')
    heightEnds(el)
    expect(el.style.height).toBe('')
    wrapper.unmount()
  })

  it('closes from the content height to 0 with levefTime and no delay, then removes the element', async () => {
    const { shown, panel, wrapper } = host(true, { levefTime: '0.4s', enterDelay: '1s' })
    shown.value = false
    await nextTick()
    const el = panel() as HTMLElement
    expect(el.style.transition).toBe('height 0.4s ease-in-out')
    expect(el.style.height).toBe('0px')
    heightEnds(el)
    await nextTick()
    expect(panel()).toBeNull()
    wrapper.unmount()
  })

  it('ends a close at once when the content height is 0', async () => {
    contentHeight = 0
    const { shown, panel, wrapper } = host(true)
    shown.value = false
    await nextTick()
    expect(panel()).toBeNull()
    wrapper.unmount()
  })

  it('ends a phase after its duration when the browser reports no transition end', async () => {
    const { shown, panel, wrapper } = host(true)
    shown.value = false
    await nextTick()
    expect(panel()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(600)
    expect(panel()).toBeNull()
    wrapper.unmount()
  })
})
