import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useDrawnRows } from './useDrawnRows'

const rows = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i)

function drawnList(initial: number[] = []) {
  const list = ref<number[]>(initial)
  const wrapper = mount(
    defineComponent(() => {
      const drawn = useDrawnRows(list, { first: 4, step: 3 })
      return () =>
        h(
          'ul',
          drawn.value.map((n) => h('li', { key: n }, String(n))),
        )
    }),
  )
  const shown = () => wrapper.findAll('li').map((li) => Number(li.text()))
  const frame = async () => {
    vi.advanceTimersToNextFrame()
    await nextTick()
  }
  return { list, wrapper, shown, frame }
}

describe('rows drawn a screenful first', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }))
  afterEach(() => vi.useRealTimers())

  it('draws a first page its first screenful at once and the rest a few rows a frame once it is painted', async () => {
    const { list, shown, frame } = drawnList()
    list.value = rows(0, 10)
    await nextTick()
    expect(shown()).toEqual(rows(0, 4))
    // the first screenful's own frame is drawn with it alone
    await frame()
    expect(shown()).toEqual(rows(0, 4))
    await frame()
    expect(shown()).toEqual(rows(0, 7))
    await frame()
    expect(shown()).toEqual(rows(0, 10))
    await frame()
    expect(shown()).toEqual(rows(0, 10))
  })

  it('draws a short list whole at once', async () => {
    const { list, shown } = drawnList()
    list.value = rows(0, 3)
    await nextTick()
    expect(shown()).toEqual(rows(0, 3))
    expect(vi.getTimerCount()).toBe(0)
  })

  it('goes on from what is drawn for a next page, and starts again from the top once emptied', async () => {
    const { list, shown, frame } = drawnList(rows(0, 4))
    list.value = [...list.value, ...rows(4, 8)]
    await nextTick()
    expect(shown()).toEqual(rows(0, 4))
    await frame()
    await frame()
    expect(shown()).toEqual(rows(0, 8))
    list.value = []
    await nextTick()
    list.value = rows(20, 30)
    await nextTick()
    expect(shown()).toEqual(rows(20, 24))
  })

  it('draws a list replaced in place as far as it had drawn', async () => {
    const { list, shown, frame } = drawnList(rows(0, 10))
    for (let i = 0; i < 3; i++) await frame()
    list.value = rows(100, 110)
    await nextTick()
    expect(shown()).toEqual(rows(100, 110))
  })

  it('stops drawing once the page goes', async () => {
    const { list, wrapper } = drawnList()
    list.value = rows(0, 10)
    await nextTick()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
