import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { PageInstance } from '@/platform/framework'
import { apiUrl } from '@mock/core'
import { server } from '@mock/node'
import { setToken } from '@/net'
import { store } from '@/app/store'
import { noticeDialog, resetNoticeDialog } from './dialog'
import { flashActionPoll, startFlashActionPoll, startUnreadMessagePoll, unreadMessagePoll } from './polls'

const pages = vi.hoisted(() => ({ stack: [] as PageInstance[] }))
vi.mock('@/platform/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/framework')>()),
  getCurrentPages: () => pages.stack,
}))

function page(route: string): PageInstance {
  return {
    id: 1,
    route,
    fullPath: `/${route}`,
    params: {},
    config: { path: route, load: () => Promise.resolve({}), navigationBarTitleText: '' },
    exposed: {},
  }
}

const FLASH = '/common/flashAction/queryAction'
const UNREAD = '/message/message/queryCount'
// 599 is a code the request client leaves to the caller: a failure without any toast
const FAILED = { code: 599, msg: '稍后再试', data: null }

type Reply = Record<string, unknown> | 'hang'

/** Answers the endpoint with the replies in turn (the last one stays) and records when each request came, in s. */
function script(path: string, replies: Reply[]): { times: number[]; release: () => void } {
  const times: number[] = []
  let release: () => void = () => undefined
  server.use(
    http.get(apiUrl(path), async () => {
      const reply = replies[Math.min(times.length, replies.length - 1)]
      times.push(Date.now() / 1000)
      if (reply === 'hang') await new Promise<void>((resolve) => (release = resolve))
      return HttpResponse.json(reply === 'hang' ? { code: 200, msg: '', data: [] } : reply)
    }),
  )
  return { times, release: () => release() }
}

const okList = (data: unknown) => ({ code: 200, msg: '操作成功', data })

beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
  setToken('tok')
  pages.stack = [page('pages/home/index')]
})

afterEach(() => {
  flashActionPoll.stop()
  unreadMessagePoll.stop()
  resetNoticeDialog()
  store.commit('home/setMessageNum', 0)
  vi.useRealTimers()
})

describe('the flash-action poll', () => {
  it('asks every 10 s, every 20 s after failures, and every 10 s again after a success', async () => {
    const { times } = script(FLASH, [FAILED, FAILED, FAILED, okList([])])
    startFlashActionPoll()
    await vi.advanceTimersByTimeAsync(90_000)
    expect(times).toEqual([10, 30, 50, 70, 80, 90])
  })

  it('hands a non-empty list to the notice dialog and shows nothing for an empty or missing list', async () => {
    const notice = { actionCode: '003', happenTime: '2026-03-02 09:00:00', businessMsg: 'DD001' }
    script(FLASH, [okList(null), okList([]), okList([notice])])
    startFlashActionPoll()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(noticeDialog.built).toBe(false)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(noticeDialog.visible).toBe(true)
    expect(noticeDialog.list).toEqual([notice])
  })

  it("drops a reply that was under way when the user was signed out: those were the last user's notices", async () => {
    let release: () => void = () => undefined
    server.use(
      http.get(apiUrl(FLASH), async () => {
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json(okList([{ actionCode: '003', happenTime: '', businessMsg: 'DD001' }]))
      }),
    )
    startFlashActionPoll()
    await vi.advanceTimersByTimeAsync(10_000)
    store.commit('user/clearUserInfo')
    release()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(noticeDialog.built).toBe(false)
    expect(noticeDialog.list).toEqual([])
  })

  it('sends no second request while the first one waits', async () => {
    const { times, release } = script(FLASH, ['hang', okList([])])
    startFlashActionPoll()
    await vi.advanceTimersByTimeAsync(25_000)
    expect(times).toEqual([10])
    release()
    await vi.advanceTimersByTimeAsync(5_000)
    expect(times).toEqual([10, 30])
  })
})

describe('the unread-message poll', () => {
  it('doubles its interval after each failure and goes back to 30 s after a success', async () => {
    const { times } = script(UNREAD, [
      FAILED,
      FAILED,
      FAILED,
      { code: 200, msg: '', data: { unreadCount: 7 } },
    ])
    startUnreadMessagePoll()
    await vi.advanceTimersByTimeAsync(480_000)
    expect(times).toEqual([30, 90, 210, 450, 480])
    expect(store.state.home.messageNum).toBe(7)
  })

  it('stops doubling at 30 minutes, however long the failures last', async () => {
    const { times } = script(UNREAD, [FAILED])
    startUnreadMessagePoll()
    await vi.advanceTimersByTimeAsync(4 * 3600_000)
    const gaps = times.slice(1).map((t, i) => t - times[i])
    expect(gaps.slice(0, 7)).toEqual([60, 120, 240, 480, 960, 1800, 1800])
    expect(Math.max(...gaps)).toBe(1800)
    expect(unreadMessagePoll.interval).toBe(1_800_000)
  })

  it('counts 0 when the reply holds no unreadCount', async () => {
    store.commit('home/setMessageNum', 5)
    script(UNREAD, [{ code: 200, msg: '', data: null }])
    startUnreadMessagePoll()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(store.state.home.messageNum).toBe(0)
  })
})

describe('both polls', () => {
  it.each(['modelGateway/register', 'modelGateway/login', 'modelGateway/guideNovice/index'])(
    'send nothing while %s is shown, and ask again once another page is shown',
    async (route) => {
      pages.stack = [page('pages/home/index'), page(route)]
      const flash = script(FLASH, [okList([])])
      const unread = script(UNREAD, [{ code: 200, msg: '', data: { unreadCount: 1 } }])
      startFlashActionPoll()
      startUnreadMessagePoll()
      await vi.advanceTimersByTimeAsync(120_000)
      expect(flash.times).toEqual([])
      expect(unread.times).toEqual([])
      pages.stack = [page('pages/home/index')]
      await vi.advanceTimersByTimeAsync(30_000)
      expect(flash.times).toEqual([130, 140, 150])
      expect(unread.times).toEqual([150])
    },
  )

  it('count a request refused for lack of a token as a failure', async () => {
    localStorage.clear()
    const flash = script(FLASH, [okList([])])
    startFlashActionPoll()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(flash.times).toEqual([])
    expect(flashActionPoll.interval).toBe(20_000)
  })
})
