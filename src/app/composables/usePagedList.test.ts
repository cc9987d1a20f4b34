import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api, fail } from '@mock/core'
import { requestClient, setToken } from '@/net'
import type { PageResult } from '@/net'
import { Message } from '@/app/services/message'
import { StorageSync } from '@/app/services/storage'
import { onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/platform/framework'
import { usePagedList, type PagedListOptions, type PagingParams } from './usePagedList'

vi.mock('@/platform/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/framework')>()),
  onReachBottom: vi.fn(),
  onPullDownRefresh: vi.fn(),
  onShow: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}))

interface Lot {
  id: number
  specification: string
}

const LOTS: Lot[] = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, specification: `${i + 1}*1250*2500` }))

type Answer = 'rows' | 'fail' | 'empty' | 'no-end-marker'

/** The demo list endpoint: pages of LOTS counted from `first`; a held request waits for its release. */
function listEndpoint(first: 0 | 1 = 1) {
  const asked: { pageNum: number; keyword: string }[] = []
  const held = new Map<number, () => void>()
  let holdNext = false
  let answer: Answer = 'rows'
  server.use(
    api('get', '/pc/mall/productBatch/list', async ({ request }) => {
      const query = new URL(request.url).searchParams
      const pageNum = Number(query.get('pageNum'))
      const pageSize = Number(query.get('pageSize'))
      const index = asked.push({ pageNum, keyword: query.get('keyword') ?? '' }) - 1
      const mode = answer
      if (holdNext) {
        holdNext = false
        await new Promise<void>((release) => held.set(index, release))
      }
      if (mode === 'fail') return fail(500, '查询失败')
      if (mode === 'empty')
        return HttpResponse.json({ code: 200, msg: '', rows: [], total: 0, lastPage: false })
      const start = (pageNum - first) * pageSize
      const rows = LOTS.slice(start, start + pageSize)
      const lastPage = mode === 'no-end-marker' ? undefined : start + pageSize >= LOTS.length
      return HttpResponse.json({ code: 200, msg: '查询成功', rows, total: LOTS.length, lastPage })
    }),
  )
  return {
    asked,
    answer: (next: Answer) => (answer = next),
    /** The next request waits until `release(its index)`. */
    hold: () => (holdNext = true),
    release: (index: number) => held.get(index)?.(),
  }
}

function fetchLots(keyword = '') {
  const signals: AbortSignal[] = []
  const fetcher = (params: PagingParams, { signal }: { signal: AbortSignal }) => {
    signals.push(signal)
    return requestClient.get<PageResult<Lot>>('/pc/mall/productBatch/list', { ...params, keyword }, false)
  }
  return { fetcher, signals }
}

const ids = (rows: Lot[]) => rows.map((r) => r.id)

beforeEach(() => {
  setToken('t')
  vi.spyOn(Message, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.mocked(onReachBottom).mockReset()
  vi.mocked(onPullDownRefresh).mockReset()
  vi.mocked(onShow).mockReset()
})

describe('usePagedList', () => {
  it.each([
    { firstPage: 1 as const, pages: [1, 2, 3] },
    { firstPage: 0 as const, pages: [0, 1, 2] },
  ])('counts from page $firstPage, appends each page and stops at lastPage', async ({ firstPage, pages }) => {
    const endpoint = listEndpoint(firstPage)
    const list = usePagedList({ fetcher: fetchLots().fetcher, firstPage, pageSize: 10 })
    expect(list.pageNum.value).toBe(firstPage - 1)
    await list.refresh()
    expect(ids(list.list.value)).toEqual(ids(LOTS.slice(0, 10)))
    expect(list.finished.value).toBe(false)
    await list.loadMore()
    await list.loadMore()
    expect(ids(list.list.value)).toEqual(ids(LOTS))
    expect(list.finished.value).toBe(true)
    expect(list.empty.value).toBe(false)
    await list.loadMore()
    expect(endpoint.asked.map((a) => a.pageNum)).toEqual(pages)
    expect(list.pageNum.value).toBe(pages[2])
  })

  it('shows each page alone in replace mode, and a restart asks for the first page again', async () => {
    const endpoint = listEndpoint(0)
    const list = usePagedList({ fetcher: fetchLots().fetcher, firstPage: 0, pageSize: 10, mode: 'replace' })
    await list.refresh()
    await list.loadMore()
    expect(ids(list.list.value)).toEqual(ids(LOTS.slice(10, 20)))
    await list.refresh()
    expect(ids(list.list.value)).toEqual(ids(LOTS.slice(0, 10)))
    expect(endpoint.asked.map((a) => a.pageNum)).toEqual([0, 1, 0])
  })

  it('takes the first page from the reply asked for as the page opened, once, and asks for the rest', async () => {
    const endpoint = listEndpoint()
    const early = requestClient.get<PageResult<Lot>>(
      '/pc/mall/productBatch/list',
      { pageNum: 1, pageSize: 10 },
      false,
    )
    const list = usePagedList({ fetcher: fetchLots().fetcher, pageSize: 10, first: () => early })
    await list.refresh()
    await list.loadMore()
    await list.refresh()
    expect(ids(list.list.value)).toEqual(ids(LOTS.slice(0, 10)))
    expect(endpoint.asked.map((a) => a.pageNum)).toEqual([1, 2, 1])
  })

  it('takes the page number back after a failure, keeps the rows and asks for the same page next', async () => {
    const endpoint = listEndpoint()
    const list = usePagedList({ fetcher: fetchLots().fetcher, pageSize: 10 })
    await list.refresh()
    endpoint.answer('fail')
    await list.loadMore()
    expect(list.error.value).toBe(true)
    expect(list.pageNum.value).toBe(1)
    expect(list.loading.value).toBe(false)
    expect(ids(list.list.value)).toEqual(ids(LOTS.slice(0, 10)))
    expect(Message.info).toHaveBeenCalledWith('查询失败', true, 1000)
    endpoint.answer('rows')
    await list.loadMore()
    expect(list.error.value).toBe(false)
    expect(endpoint.asked.map((a) => a.pageNum)).toEqual([1, 2, 2])
    expect(list.list.value).toHaveLength(20)
  })

  it('sends one request at a time: a load asked while one waits changes nothing', async () => {
    const endpoint = listEndpoint()
    const list = usePagedList({ fetcher: fetchLots().fetcher, pageSize: 10 })
    await list.refresh()
    endpoint.hold()
    const waiting = list.loadMore()
    await vi.waitFor(() => expect(endpoint.asked).toHaveLength(2))
    expect(list.loading.value).toBe(true)
    await list.loadMore()
    await list.loadMore()
    endpoint.release(1)
    await waiting
    expect(endpoint.asked.map((a) => a.pageNum)).toEqual([1, 2])
    expect(list.list.value).toHaveLength(20)
  })

  it('aborts and drops the request that a newer search replaces, whichever answers last', async () => {
    const endpoint = listEndpoint()
    const keyword = { value: '5052' }
    const signals: AbortSignal[] = []
    const list = usePagedList<Lot>({
      pageSize: 10,
      fetcher: (params, context) => {
        signals.push(context.signal)
        return fetchLots(keyword.value).fetcher(params, context)
      },
    })
    endpoint.hold()
    const stale = list.refresh()
    await vi.waitFor(() => expect(endpoint.asked).toHaveLength(1))
    keyword.value = '6061'
    endpoint.answer('no-end-marker')
    await list.refresh()
    expect(signals[0].aborted).toBe(true)
    expect(signals[1].aborted).toBe(false)
    endpoint.answer('fail')
    endpoint.release(0)
    await stale
    expect(endpoint.asked).toEqual([
      { pageNum: 1, keyword: '5052' },
      { pageNum: 1, keyword: '6061' },
    ])
    expect(ids(list.list.value)).toEqual(ids(LOTS.slice(0, 10)))
    expect([list.pageNum.value, list.error.value, list.loading.value]).toEqual([1, false, false])
  })

  it.each<[string, Answer, boolean, boolean]>([
    ['an empty first page', 'empty', true, true],
    ['rows without an end marker', 'no-end-marker', false, false],
  ])('after %s: finished %s, empty %s', async (_name, answer, finished, empty) => {
    listEndpoint().answer(answer)
    const list = usePagedList({ fetcher: fetchLots().fetcher })
    expect(list.empty.value).toBe(false)
    await list.refresh()
    expect(list.finished.value).toBe(finished)
    expect(list.empty.value).toBe(empty)
  })

  it('reads a reply without rows as an empty page', async () => {
    const list = usePagedList<Lot>({ fetcher: () => Promise.resolve({ rows: null, lastPage: false }) })
    await list.refresh()
    expect(list.list.value).toEqual([])
    expect(list.empty.value).toBe(true)
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 7],
    ['a text', '5052-H32'],
    ['an array', [{ id: 99, specification: '1*1*1' }]],
    ['a boolean', true],
  ])('drops %s among the rows and keeps every record, an empty one too', async (_name, junk) => {
    const good = LOTS.slice(0, 2)
    const rows = [junk, good[0], junk, {}, good[1], junk] as unknown as Lot[]
    const list = usePagedList<Lot>({ fetcher: () => Promise.resolve({ rows, lastPage: true }) })
    await list.refresh()
    expect(list.list.value).toEqual([good[0], {}, good[1]])
    expect([list.error.value, list.empty.value]).toEqual([false, false])
  })

  it.each([
    { mode: 'append' as const, lastPage: true, asked: 1 },
    { mode: 'replace' as const, lastPage: false, asked: 2 },
  ])(
    'draws a reply longer than a page a page at a time before asking for more ($mode)',
    async ({ mode, lastPage, asked }) => {
      let calls = 0
      const list = usePagedList<Lot>({
        pageSize: 10,
        mode,
        fetcher: () => Promise.resolve({ rows: calls++ === 0 ? LOTS : [], lastPage }),
      })
      await list.refresh()
      expect([list.list.value.length, list.finished.value]).toEqual([10, false])
      await list.loadMore()
      await list.loadMore()
      expect(ids(list.list.value)).toEqual(ids(LOTS))
      await list.loadMore()
      expect(list.finished.value).toBe(true)
      expect(calls).toBe(asked)
      await list.refresh()
      expect(list.list.value).toEqual([])
    },
  )

  it('ends the list on a page of junk alone, and a clean reload shows the rows again', async () => {
    let rows: unknown[] = [null, 1, 'x', []]
    const list = usePagedList<Lot>({
      fetcher: () => Promise.resolve({ rows: rows as Lot[], lastPage: false }),
    })
    await list.refresh()
    expect([list.list.value, list.finished.value, list.empty.value]).toEqual([[], true, true])
    rows = LOTS.slice(0, 3)
    await list.refresh()
    expect(ids(list.list.value)).toEqual([1, 2, 3])
  })

  it('rejects with a fault in the fetcher and marks the list failed', async () => {
    const list = usePagedList<Lot>({ fetcher: () => Promise.reject(new TypeError('rows is not iterable')) })
    await expect(list.refresh()).rejects.toThrow('rows is not iterable')
    expect([list.error.value, list.loading.value, list.pageNum.value]).toEqual([true, false, 0])
  })

  it('aborts its request when its component unmounts and never touches the list after', async () => {
    const endpoint = listEndpoint()
    const { fetcher, signals } = fetchLots()
    let list!: ReturnType<typeof usePagedList<Lot>>
    const wrapper = mount(
      defineComponent({
        setup() {
          list = usePagedList({ fetcher })
          return () => h('div')
        },
      }),
    )
    endpoint.hold()
    const pending = list.refresh()
    await vi.waitFor(() => expect(endpoint.asked).toHaveLength(1))
    wrapper.unmount()
    expect(signals[0].aborted).toBe(true)
    endpoint.release(0)
    await pending
    expect(list.list.value).toEqual([])
    await list.refresh()
    await list.loadMore()
    expect(endpoint.asked).toHaveLength(1)
  })

  describe('page hooks', () => {
    function registered<F extends (...args: never[]) => unknown>(hook: F) {
      return vi.mocked(hook).mock.calls[0][0] as () => void
    }

    it('loads the next page on reaching the bottom and restarts on pull-down, then stops the indicator', async () => {
      const endpoint = listEndpoint()
      const options: PagedListOptions<Lot> = { fetcher: fetchLots().fetcher, pageSize: 10, pageHooks: true }
      const list = usePagedList(options)
      registered(onPullDownRefresh)()
      await vi.waitFor(() => expect(stopPullDownRefresh).toHaveBeenCalledOnce())
      registered(onReachBottom)()
      await vi.waitFor(() => expect(list.list.value).toHaveLength(20))
      registered(onPullDownRefresh)()
      await vi.waitFor(() => expect(stopPullDownRefresh).toHaveBeenCalledTimes(2))
      expect(endpoint.asked.map((a) => a.pageNum)).toEqual([1, 2, 1])
      expect(list.list.value).toHaveLength(10)
    })

    it('registers no hook unless asked', () => {
      usePagedList({ fetcher: fetchLots().fetcher })
      expect(onReachBottom).not.toHaveBeenCalled()
      expect(onPullDownRefresh).not.toHaveBeenCalled()
      expect(onShow).not.toHaveBeenCalled()
    })

    it('restarts when shown while its one-shot flag is set, and deletes the flag', async () => {
      const endpoint = listEndpoint()
      usePagedList({ fetcher: fetchLots().fetcher, refreshFlag: 'refreshCompanyAddress' })
      const shown = registered(onShow)
      shown()
      expect(endpoint.asked).toHaveLength(0)
      StorageSync.set('refreshCompanyAddress', true)
      shown()
      await vi.waitFor(() => expect(endpoint.asked).toHaveLength(1))
      expect(StorageSync.get('refreshCompanyAddress')).toBe('')
    })
  })
})
