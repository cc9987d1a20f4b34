import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { EventBus, events } from '@/app/events'
import { PAGE_KEY } from '@/platform/framework/hooks'
import { navigateTo } from '@/platform/framework'
import { mountPage } from '@/platform/framework/testing'
import type { PageInstance } from '@/platform/framework/types'
import { useAppEvent } from './useAppEvent'

afterEach(() => events.off('orderToBePaidCancel'))

const order = { id: 7, orderNumber: 'DJ2026001' }

function listener(onlyInFront: boolean, heard: unknown[]) {
  return defineComponent({
    setup() {
      useAppEvent('orderToBePaidCancel', (o) => heard.push(o.id), { onlyInFront })
      return () => h('div')
    },
  })
}

describe('the app event bus', () => {
  it('hands every listener the arguments of the trigger, and a removed listener hears no more', () => {
    const bus = new EventBus<{ picked: [id: number, text: string]; shut: [] }>()
    const one = vi.fn()
    const two = vi.fn()
    bus.on('picked', one)
    bus.on('picked', two)
    bus.trigger('picked', 3, '6061-T6')
    bus.off('picked', one)
    bus.trigger('picked', 4, '5052-H32')
    bus.off('picked')
    bus.trigger('picked', 5, '7075-T651')
    bus.trigger('shut')
    expect(one.mock.calls).toEqual([[3, '6061-T6']])
    expect(two.mock.calls).toEqual([
      [3, '6061-T6'],
      [4, '5052-H32'],
    ])
  })

  it('lets a listener that removes itself during a trigger leave the others their turn', () => {
    const bus = new EventBus<{ picked: [] }>()
    const second = vi.fn()
    const first = (): void => bus.off('picked', first)
    bus.on('picked', first)
    bus.on('picked', second)
    bus.trigger('picked')
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('names the addressed page only while its event is being delivered', () => {
    const bus = new EventBus<{ picked: [] }>()
    const seen: (number | undefined)[] = []
    bus.on('picked', () => seen.push(bus.addressee))
    bus.triggerFor(4, 'picked')
    bus.trigger('picked')
    expect(seen).toEqual([4, undefined])
    expect(bus.addressee).toBeUndefined()
  })
})

describe('useAppEvent', () => {
  it('listens from mounting until the component is destroyed', () => {
    const heard: unknown[] = []
    const wrapper = mount(listener(false, heard))
    events.trigger('orderToBePaidCancel', order)
    wrapper.unmount()
    events.trigger('orderToBePaidCancel', order)
    expect(heard).toEqual([7])
  })

  it('with the front rule answers only on the top page, and always outside a page', async () => {
    const heard: unknown[] = []
    const page = await mountPage(listener(true, heard))
    events.trigger('orderToBePaidCancel', order)
    await navigateTo({ url: '/__kit/base' })
    await page.settle()
    events.trigger('orderToBePaidCancel', { id: 8 })
    await page.back()
    events.trigger('orderToBePaidCancel', { id: 9 })
    mount(listener(true, heard))
    events.trigger('orderToBePaidCancel', { id: 10 })
    expect(heard).toEqual([7, 9, 10, 10])
  })

  it.each([
    ['the page named by the sender', 5, [1]],
    ['another page', 6, []],
  ])('with the front rule answers an event sent for %s', (_to, addressee, heard) => {
    const got: unknown[] = []
    const page = { id: 5 } as PageInstance
    mount(listener(true, got), { global: { provide: { [PAGE_KEY as symbol]: page } } })
    events.triggerFor(addressee, 'orderToBePaidCancel', { id: 1 })
    expect(got).toEqual(heard)
  })
})
