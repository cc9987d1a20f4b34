import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiUrl } from '@mock/core'
import { store } from '@/app/store'
import { refreshCurrentPage } from '@/app/store/registration'
import { mountPage, type PageDriver, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import ReminderList from './list.vue'
import ReminderRecord from './record.vue'
import type { VueWrapper } from '@vue/test-utils'

const LIST = '/contract/pc/reminder/product/list'
const RECORD = '/contract/reminder/pc/detail/list'

const asked = (sent: ReturnType<typeof recordRequests>, path: string) =>
  sent.filter((r) => r.path === path).map((r) => r.query)

let current: PageDriver

beforeEach(() => signInAs(2))
afterEach(() => {
  vi.useRealTimers()
})

describe('reminder list', () => {
  const mountList = async (): Promise<VueWrapper> => {
    current = await mountPage(ReminderList, { route: 'centerReminder' })
    return current.wrapper
  }

  it('lists the urged lots from page 0, 20 a page, and opens the record of the tapped lot', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const w = await mountList()
    await settle()
    expect(asked(sent, LIST)).toEqual([{ pageNum: '0', pageSize: '20' }])
    const cards = w.findAll('.production-card')
    expect(cards.map((c) => c.attributes('data-lot'))).toEqual(['99105', '99109'])
    expect(cards[1].text()).toContain('催单记录')
    await cards[1].find('.reminder-list__record').trigger('click')
    expect(ui.pushName).toHaveBeenCalledWith('centerReminderRecord', { id: 99109 })
  })

  it('starts over from page 0 when a reply notice asks the shown list to refresh', async () => {
    const sent = recordRequests()
    const w = await mountList()
    await settle()
    expect(store.state.tagsView.currentPage?.name).toBe('centerReminder')
    refreshCurrentPage({}, store)
    await settle()
    expect(asked(sent, LIST).map((q) => q.pageNum)).toEqual(['0', '0'])
    expect(w.findAll('.production-card')).toHaveLength(2)
  })

  it('never appends the rows of a request that a refresh replaced', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let calls = 0
    server.use(
      http.get(apiUrl(LIST), async () => {
        calls += 1
        const first = calls === 1
        if (first) await delay(50)
        const row = { id: first ? 1 : 2, warehouse: first ? '旧' : '新' }
        return HttpResponse.json({ code: 200, msg: '', rows: [row], total: 1, lastPage: true })
      }),
    )
    const w = await mountList()
    await settle()
    refreshCurrentPage({}, store)
    await settle()
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(w.findAll('.production-card').map((c) => c.attributes('data-lot'))).toEqual(['2'])
  })
})

describe('reminder record', () => {
  const mountRecord = async (query: Record<string, string> = {}): Promise<VueWrapper> => {
    current = await mountPage(ReminderRecord, { route: 'centerReminderRecord', query })
    return current.wrapper
  }

  it("asks for the lot's reminders from page 0, 30 a page, and shows an unanswered one with empty reply lines", async () => {
    const sent = recordRequests()
    const w = await mountRecord({ id: '99109' })
    await settle()
    expect(asked(sent, RECORD)).toEqual([{ parentid: '99109', pageNum: '0', pageSize: '30' }])
    const lines = w.findAll('.reminder-entry__line').map((l) => l.text())
    expect(lines).toEqual([
      '催单时间2026-03-10 08:40:00',
      '催单账号13800000002',
      '催单内容请确认能否按期交货',
      '回复时间',
      '回复人',
    ])
  })

  it('shows each reminder with the time and the author of the reply', async () => {
    const w = await mountRecord({ id: '99105' })
    await settle()
    const entries = w.findAll('.reminder-entry')
    expect(entries).toHaveLength(2)
    expect(entries[1].text()).toContain('回复时间2026-03-09 16:45:12')
    expect(entries[1].text()).toContain('回复人生产计划-刘洋')
  })

  it('asks for nothing and stays empty without a lot id', async () => {
    const sent = recordRequests()
    const w = await mountRecord({})
    await settle()
    await current.reachBottom()
    await settle()
    expect(asked(sent, RECORD)).toEqual([])
    expect(w.findAll('.reminder-entry')).toHaveLength(0)
  })
})
