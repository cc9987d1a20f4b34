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

describe('rows drawn to the bottom of the screen first', () => {
  const ROW = 100
  const SCREEN = 480

  // each row laid out ROW tall, one under the other from the top of the screen
  function laidOut(hidden = false) {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(SCREEN)
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const index = [...(this.parentElement?.children ?? [])].indexOf(this)
      return DOMRect.fromRect({ x: 0, y: index * ROW, width: 375, height: ROW })
    })
    const page = document.createElement('div')
    page.className = 'app-page'
    Object.assign(page, { checkVisibility: () => !hidden })
    document.body.appendChild(page)
    return page
  }

  function filledList(page: HTMLElement) {
    const list = ref<number[]>([])
    const measured = vi.fn()
    const wrapper = mount(
      defineComponent(() => {
        const root = ref<HTMLElement | null>(null)
        const drawn = useDrawnRows(list, {
          first: 2,
          step: 3,
          fill: () => {
            measured()
            return root.value?.lastElementChild
          },
        })
        return () =>
          h(
            'ul',
            { ref: root },
            drawn.value.map((n) => h('li', { key: n }, String(n))),
          )
      }),
      { attachTo: page },
    )
    const shown = () => wrapper.findAll('li').length
    const frame = async () => {
      vi.advanceTimersToNextFrame()
      await nextTick()
    }
    return { list, shown, frame, measured, wrapper }
  }

  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }))
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  it('draws with the reply the rows that reach the bottom of the screen, and the rest once it is painted', async () => {
    const { list, shown, frame, measured } = filledList(laidOut())
    list.value = rows(0, 12)
    await nextTick()
    // rows of 100 reach the bottom of a screen of 480 with 5, measured twice: two rows, then the three missing
    expect(shown()).toBe(5)
    expect(measured).toHaveBeenCalledTimes(2)
    await frame()
    expect(shown()).toBe(5)
    await frame()
    expect(shown()).toBe(8)
    await frame()
    await frame()
    expect(shown()).toBe(12)
  })

  it('fills the screen again after a search empties the list, and measures nothing for a next page', async () => {
    const { list, shown, frame, measured } = filledList(laidOut())
    list.value = rows(0, 7)
    await nextTick()
    for (let i = 0; i < 3; i++) await frame()
    expect(shown()).toBe(7)
    measured.mockClear()
    list.value = [...list.value, ...rows(7, 10)]
    await nextTick()
    await frame()
    expect(shown()).toBe(10)
    expect(measured).not.toHaveBeenCalled()
    list.value = []
    await nextTick()
    list.value = rows(20, 40)
    await nextTick()
    expect(shown()).toBe(5)
  })

  it.each([
    ['on a hidden page', true],
    ['without layout', false],
  ])('draws the fixed first rows %s', async (_, hidden) => {
    const page = laidOut(hidden)
    if (!hidden) vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue(new DOMRect())
    const { list, shown, measured } = filledList(page)
    list.value = rows(0, 12)
    await nextTick()
    expect(shown()).toBe(2)
    expect(measured).toHaveBeenCalledTimes(1)
  })

  it('draws a short list whole, however short of the bottom it ends', async () => {
    const { list, shown, frame } = filledList(laidOut())
    list.value = rows(0, 3)
    await nextTick()
    expect(shown()).toBe(3)
    await frame()
    expect(vi.getTimerCount()).toBe(0)
  })
})
