import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiUrl } from '@mock/core'
import { PRIVACY_AGREED_KEY } from '@/app/config/startupConstants'
import { StorageSync } from '@/app/services/storage'
import { signInAs, signOut } from '@/app/testing'
import { configureRequests, resetRequestReactions } from '@/net/reactions'
import { requestBanners } from './bannerFeed'
import { askBannersAtLaunch, takeLaunchBanners } from './launchBanners'

const LIST = '/info/link/list'
const rows = [{ pic: 'https://pics.demo.test/first.png', link: '' }]

/** Answers the banner list, counting the requests; `hold` keeps the answer back until it is called. */
function answerList(hold = false) {
  const state = { asked: 0, release: () => undefined as void }
  const gate = hold ? new Promise<void>((r) => (state.release = r)) : Promise.resolve()
  server.use(
    http.get(apiUrl(LIST), async () => {
      state.asked++
      await gate
      return HttpResponse.json({ code: 200, msg: '', rows, total: 1 })
    }),
  )
  return state
}

const mask = { holdMask: vi.fn(), releaseMask: vi.fn() }

beforeEach(() => {
  configureRequests(mask)
  StorageSync.set(PRIVACY_AGREED_KEY, true)
  signInAs(2)
})
afterEach(() => {
  // nothing asked at launch is left for the next test
  takeLaunchBanners()
  resetRequestReactions()
  vi.clearAllMocks()
})

describe('the banner list asked for as a start opens the home tab', () => {
  it.each([
    ['a signed-in start with the privacy policy accepted', true, true, 1],
    ['a start without a token', false, true, 0],
    ['a start before the privacy policy is accepted', true, false, 0],
  ])('%s asks for it %i time(s)', async (_, signedIn, agreed, times) => {
    const list = answerList()
    if (!signedIn) signOut()
    if (!agreed) StorageSync.del(PRIVACY_AGREED_KEY)
    askBannersAtLaunch()
    const taken = takeLaunchBanners()
    expect(taken !== undefined).toBe(times === 1)
    if (taken) await expect(taken.reply).resolves.toMatchObject({ rows })
    expect(list.asked).toBe(times)
  })

  it('is sent within the call, before the rest of the start runs', () => {
    answerList()
    const sent = vi.spyOn(globalThis, 'fetch')
    askBannersAtLaunch()
    expect(sent).toHaveBeenCalledTimes(1)
    expect(String(sent.mock.calls[0]?.[0])).toContain(LIST)
    sent.mockRestore()
  })

  it('goes to the first opening of the tab only; a later opening asks again', async () => {
    const list = answerList()
    askBannersAtLaunch()
    await expect(requestBanners()).resolves.toMatchObject({ rows })
    expect(list.asked).toBe(1)
    await expect(requestBanners()).resolves.toMatchObject({ rows })
    expect(list.asked).toBe(2)
  })

  it('holds the request mask from the taking until the answer, as the tab’s own request does', async () => {
    const list = answerList(true)
    askBannersAtLaunch()
    // no mask before the app is built
    expect(mask.holdMask).not.toHaveBeenCalled()
    const reply = requestBanners()
    expect(mask.holdMask).toHaveBeenCalledTimes(1)
    expect(mask.releaseMask).not.toHaveBeenCalled()
    list.release()
    await reply
    await Promise.resolve()
    expect(mask.releaseMask).toHaveBeenCalledTimes(1)
  })
})
