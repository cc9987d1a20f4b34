/*
 * Runs usePageRecord through the real request client against a mocked endpoint whose replies can
 * be held, refused or left hanging. The probe component shows the record's alloy, so a test sees
 * both the loader's state and what is drawn. Each read takes the next alloy in the endpoint's
 * list, which tells apart the replies of successive reads. The first group mounts the component
 * alone; the second mounts it as a page that can be hidden and shown. Time is faked, so a test has
 * to let replies through by advancing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api, fail } from '@mock/core'
import { HTTP_TIME_OUT } from '@/app/config/settings'
import { Message } from '@/app/services/message'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'
import { StorageSync } from '@/app/services/storage'
import { requestClient, setToken } from '@/net'
import { mountPage } from '@/platform/framework/testing'
import { usePageRecord, type PageRecord, type PageRecordOptions } from './usePageRecord'

interface Plate {
  id: string
  alloy: string
}

const BLANK: Plate = { id: '', alloy: '' }

type Answer = 'record' | 'fail' | 'slow'

/** The demo record endpoint: each read answers the alloy of its turn; a held read waits for its release. */
function recordEndpoint(alloys: string[]) {
  let reads = 0
  let answer: Answer = 'record'
  // Releases of the held reads, keyed by turn, counted from 0.
  const held = new Map<number, () => void>()
  let holdNext = false
  server.use(
    api('get', '/demo/plate', async () => {
      // The turn and the mode are fixed on arrival, before any wait: a held read released late
      // still answers with its own alloy, whatever the test has set since.
      const turn = reads++
      const mode = answer
      // Cleared at once, so a hold catches one read and the following one goes straight through.
      if (holdNext) {
        holdNext = false
        await new Promise<void>((release) => held.set(turn, release))
      }
      if (mode === 'fail') return fail(500, '查询失败')
      // This promise never settles, so only the client's timeout or an abort can end such a read.
      if (mode === 'slow') await new Promise(() => undefined)
      return HttpResponse.json({ code: 200, msg: '', data: { id: 'P1', alloy: alloys[turn] ?? 'none' } })
    }),
  )
  return {
    reads: () => reads,
    answer: (next: Answer) => (answer = next),
    hold: () => (holdNext = true),
    release: (turn: number) => held.get(turn)?.(),
  }
}

/**
 * The signals in the order the reads began; emptied before each test, so index 0 is the test's own
 * first read.
 */
const signals: AbortSignal[] = []

async function readPlate({ signal }: { signal: AbortSignal }): Promise<Plate> {
  signals.push(signal)
  const reply = await requestClient.get<{ data: Plate | null }>('/demo/plate', {}, false, { signal })
  return reply.data ?? BLANK
}

/**
 * Makes initial and read optional too, since recordPage fills them in.
 */
type Options = Omit<PageRecordOptions<Plate>, 'initial' | 'read'> & Partial<PageRecordOptions<Plate>>

function recordPage(options: Options = {}) {
  let loader!: PageRecord<Plate>
  const component = defineComponent({
    setup() {
      // The options are spread last, so a test's own read or initial replaces the default.
      loader = usePageRecord<Plate>({ initial: BLANK, read: readPlate, ...options })
      return () => h('div', { class: 'alloy' }, loader.record.value.alloy)
    },
  })
  // Handed out through a function because the loader exists only after the mount has run setup.
  return { component, loader: () => loader }
}

/** Lets the request client and MSW answer what has been asked. */
async function answered(): Promise<void> {
  // A reply passes through several promises and timers of no delay, so a single round may not
  // carry it to the end. Held and slow reads stay waiting, as no time passes.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
  await nextTick()
}

beforeEach(() => {
  // Only these two are faked: the client's timeout can then be reached at once, while everything
  // else keeps running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setToken('t')
  signals.length = 0
  vi.spyOn(Message, 'info').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('usePageRecord', () => {
  it('reads the record once mounted and shows it, with the signal handed to the request', async () => {
    const endpoint = recordEndpoint(['5052-H32'])
    const { component, loader } = recordPage()
    const wrapper = mount(component)
    // The mounted hook runs reload up to its first await before mount returns, so loading is
    // already true here.
    expect(loader().loading.value).toBe(true)
    await answered()
    expect(wrapper.text()).toBe('5052-H32')
    expect(loader().loaded.value).toBe(true)
    expect(loader().loading.value).toBe(false)
    expect(endpoint.reads()).toBe(1)
    expect(signals).toHaveLength(1)
  })

  it('reads nothing on mount when told not to, until the page asks', async () => {
    const endpoint = recordEndpoint(['6061-T6'])
    const { component, loader } = recordPage({ immediate: false })
    const wrapper = mount(component)
    await answered()
    expect(endpoint.reads()).toBe(0)
    await expect(loader().reload()).resolves.toEqual({ id: 'P1', alloy: '6061-T6' })
    await nextTick()
    expect(wrapper.text()).toBe('6061-T6')
  })

  // The number is how far the clock must move for the failure to come: not at all for a refusal,
  // the client's full limit for a timeout.
  it.each<[string, Answer, number]>([
    ['the server refuses it', 'fail', 0],
    ['it times out', 'slow', HTTP_TIME_OUT],
  ])('keeps the record shown when a reload fails because %s', async (_name, answer, wait) => {
    const endpoint = recordEndpoint(['1060-O', 'never shown', '3003-H14'])
    const { component, loader } = recordPage()
    const wrapper = mount(component)
    await answered()
    endpoint.answer(answer)
    const outcome = loader().reload()
    await vi.advanceTimersByTimeAsync(wait)
    await expect(outcome).resolves.toBeUndefined()
    await nextTick()
    expect(wrapper.text()).toBe('1060-O')
    expect(loader().failed.value).toBe(true)
    expect(loader().loading.value).toBe(false)
    // the request client told the buyer
    expect(Message.info).toHaveBeenCalled()

    endpoint.answer('record')
    await loader().reload()
    await nextTick()
    // The failed read used up turn 1, so 'never shown' is skipped and this third read, turn 2,
    // brings '3003-H14'.
    expect(wrapper.text()).toBe('3003-H14')
    expect(loader().failed.value).toBe(false)
  })

  it('drops the reply of a read that a newer one replaced, whichever answers first', async () => {
    const endpoint = recordEndpoint(['5083-O', '5083-H111'])
    const { component, loader } = recordPage({ immediate: false })
    const wrapper = mount(component)
    endpoint.hold()
    const first = loader().reload()
    await answered()
    // Aborts the first read's controller and becomes the current one, so the first can no longer
    // touch the record.
    const second = loader().reload()
    await answered()
    expect(signals[0]?.aborted).toBe(true)
    expect(signals[1]?.aborted).toBe(false)
    await expect(second).resolves.toEqual({ id: 'P1', alloy: '5083-H111' })
    // The older reply is let go only after the newer one is in, the order in which it could
    // overwrite the record.
    endpoint.release(0)
    await expect(first).resolves.toBeUndefined()
    await answered()
    expect(wrapper.text()).toBe('5083-H111')
    expect(loader().loading.value).toBe(false)
  })

  it('drops a reply that comes after its page left, even from a read that ignores the signal', async () => {
    recordEndpoint([])
    let finish!: (plate: Plate) => void
    const { component, loader } = recordPage({
      immediate: false,
      // The executor runs while reload is calling read, so finish is set by the time reload
      // returns its promise.
      read: () => new Promise<Plate>((resolve) => (finish = resolve)),
    })
    const wrapper = mount(component)
    const pending = loader().reload()
    wrapper.unmount()
    // Unmounting cleared the current controller, so the reply no longer matches it and is dropped
    // without help from the signal.
    finish({ id: 'P9', alloy: '7075-T651' })
    await expect(pending).resolves.toBeUndefined()
    expect(loader().record.value).toEqual(BLANK)
    // A reload asked after the page left returns before calling read.
    await expect(loader().reload()).resolves.toBeUndefined()
  })

  it('aborts the read under way when its page leaves', async () => {
    const endpoint = recordEndpoint(['2024-T3'])
    endpoint.answer('slow')
    const { component } = recordPage()
    const wrapper = mount(component)
    await answered()
    wrapper.unmount()
    expect(signals[0]?.aborted).toBe(true)
    expect(Message.info).not.toHaveBeenCalled()
  })

  it('lets a fault of its own code reject and keeps the record shown', async () => {
    recordEndpoint(['5754-H22'])
    const fault = new TypeError('alloy of undefined')
    let broken = false
    const { component, loader } = recordPage({
      immediate: false,
      read: async (context) => {
        const plate = await readPlate(context)
        // Thrown only from the second read on, so that there is a record on screen to keep. Not
        // being a request failure, it is thrown on by reload, after failed is set.
        if (broken) throw fault
        return plate
      },
    })
    const wrapper = mount(component)
    await loader().reload()
    broken = true
    await expect(loader().reload()).rejects.toBe(fault)
    await nextTick()
    expect(wrapper.text()).toBe('5754-H22')
    expect(loader().failed.value).toBe(true)
  })
})

describe('usePageRecord on a page', () => {
  // The last column is the total of reads, the one at the mount included.
  it.each<[string, Options, number]>([
    ['a page that reads once stays as it was', {}, 1],
    ['a page that reloads on show reads again', { reloadOnShow: true }, 2],
  ])('when shown again, %s', async (_name, options, reads) => {
    const endpoint = recordEndpoint(['5052-H32', '5052-H34'])
    const { component } = recordPage(options)
    const page = await mountPage(component)
    await answered()
    // the first show comes with the mount and reads nothing more
    expect(endpoint.reads()).toBe(1)
    await page.hide()
    await page.show()
    await answered()
    expect(endpoint.reads()).toBe(reads)
    expect(page.wrapper.text()).toBe(reads === 1 ? '5052-H32' : '5052-H34')
  })

  it('reloads once for each setting of its one-shot flag, and deletes the flag', async () => {
    const endpoint = recordEndpoint(['3003-H24', '3003-O'])
    const { component } = recordPage({ refreshFlag: RefreshFlag.toBePaid })
    const page = await mountPage(component)
    await answered()
    // Hidden and shown with no flag set: the count must stay at 1.
    await page.hide()
    await page.show()
    await answered()
    expect(endpoint.reads()).toBe(1)

    await page.hide()
    setRefreshFlag(RefreshFlag.toBePaid)
    await page.show()
    await answered()
    expect(endpoint.reads()).toBe(2)
    expect(page.wrapper.text()).toBe('3003-O')
    expect(StorageSync.get(RefreshFlag.toBePaid)).toBe('')

    // The flag was used up by the show before, so this one reads nothing.
    await page.hide()
    await page.show()
    await answered()
    expect(endpoint.reads()).toBe(2)
  })

  it('takes a flag left over from before it opened without reading twice', async () => {
    const endpoint = recordEndpoint(['6082-T6'])
    // Set before the mount: the first show takes the flag but leaves the reading to the mount, so
    // the flag cannot cause a second read at a later show.
    setRefreshFlag(RefreshFlag.toBeSubmit)
    const { component } = recordPage({ refreshFlag: RefreshFlag.toBeSubmit })
    await mountPage(component)
    await answered()
    expect(endpoint.reads()).toBe(1)
    expect(StorageSync.get(RefreshFlag.toBeSubmit)).toBe('')
  })
})
