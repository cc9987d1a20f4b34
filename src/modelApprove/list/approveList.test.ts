/*
 * Drives the pending and handled approval lists against a mocked server and checks paging,
 * reloading, switching between the two and opening a task. A case sets its server reply first,
 * then mounts through `openList`, since the first page is read on mounting. Where a recorder
 * starts matters: before `openList` it includes the opening read, after it just what the later
 * steps cause. Navigation is checked on the page stack for the tabs and on the `pushName` spy for
 * the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiUrl, override } from '@mock/core'
import { Approve } from '@/api/approve'
import type { ApprovalTask } from '@/api/types'
import { StorageSync } from '@/app/services/storage'
import { KIT_BASE_PAGE } from '@/platform/framework/testing'
import { flush, mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import ExamIng from './examIng/index.vue'
import ExamEd from './examEd/index.vue'

const PENDING = '/api/snaker/apptask/user'
const HANDLED = '/api/snaker/apptask/history3'
const OVER = '3e586460b17248ea83d8d1f15cf732a6'
const OVER_RECHECK = 'ac4620f24b9445eaa4d7c38b8578586b'
const UNDER = 'a71e1930ee024dec9e647134a7866ae8'

beforeEach(() => signInAs(2))
afterEach(() => vi.useRealTimers())

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']
const rows = (w: Wrapper) => w.findAll('.approve-task-row')
const orderNos = (w: Wrapper) => w.findAll('.approval-task-head__no').map((n) => n.text())
/**
 * Queries come back as strings because they are read from the URL, hence the '1' and '10' in the
 * expectations; the array keeps the order of asking.
 */
const pagesAsked = (sent: ReturnType<typeof recordRequests>, path: string) =>
  sent.filter((r) => r.path === path).map((r) => r.query)

/**
 * The numbers follow from `i`, so a case can name its task in advance: `task(7)` has taskId TK7,
 * orderId 90007 and order number WT20247.
 */
const task = (i: number, processId = OVER): ApprovalTask => ({
  id: i,
  taskId: `TK${i}`,
  orderId: 90000 + i,
  orderNo: `WT2024${i}`,
  processId,
  processName: '超产审批',
  taskKey: 'customer',
  orderVariableMap: {
    mallOrderNewNumber: `WT2024${i}`,
    product: `5052 H32 铝板 ${i}`,
    app_date: '2024-07-01',
  },
})

/** A server with `total` pending tasks, paged as asked. */
function pendingTasks(total: number): void {
  server.use(
    http.get(apiUrl(PENDING), ({ request }) => {
      const q = new URL(request.url).searchParams
      const num = Number(q.get('pageNum'))
      const size = Number(q.get('pageSize'))
      const all = Array.from({ length: total }, (_, i) => task(i + 1))
      // Pages count from 1. With 25 tasks and a size of 10, page 3 slices 20 to 30 and yields the
      // 5 left over, and `hasNext` is false because 30 is not below 25. Page 2 still says true, as
      // 20 is.
      const result = all.slice((num - 1) * size, num * size)
      return HttpResponse.json({ code: 200, msg: '', data: { result, hasNext: num * size < total } })
    }),
  )
}

async function openList(which: 'pending' | 'handled' = 'pending') {
  const page =
    which === 'pending'
      ? await mountPage(ExamIng, { route: 'approveExamIng' })
      : await mountPage(ExamEd, { route: 'approveExamEd' })
  await settle()
  return page
}

describe('the task lists', () => {
  it('shows each pending task with its order number, process, product and submission time, as many as the count', async () => {
    const page = await openList()
    const first = rows(page.wrapper)[0]
    expect(first.find('.approval-task-head__no').text()).toBe('订单号：WT202406180012')
    expect(first.find('.approval-task-head__status').text()).toBe('超产审批')
    expect(first.find('.approval-task-head__product').text()).toBe('5052 H32 铝板 3.0*1500*3000')
    expect(first.find('.approve-task-row__time').text()).toBe('提交时间：2024-07-16 09:30:12')
    expect(first.find('.approval-task-head__status').classes()).not.toContain('is-muted')
    // The expected number comes from the count endpoint instead of being written down, so the case
    // holds the list and the count together when the demo tasks change.
    expect(rows(page.wrapper)).toHaveLength(Number((await Approve.getExamIngNumber()).data))
    expect(page.wrapper.find('.base-tabs__item.is-active').text()).toBe('待审核')
  })

  it('pages 25 tasks ten at a time and asks nothing after the page without a next', async () => {
    pendingTasks(25)
    const sent = recordRequests()
    const page = await openList()
    expect(rows(page.wrapper)).toHaveLength(10)
    await page.reachBottom()
    await settle()
    expect(rows(page.wrapper)).toHaveLength(20)
    await page.reachBottom()
    await settle()
    expect(rows(page.wrapper)).toHaveLength(25)
    await page.reachBottom()
    await settle()
    // Three reaches of the bottom follow the opening read, yet three pages are asked in all: page
    // 3 said there is no next, so the last reach sends nothing.
    expect(pagesAsked(sent, PENDING)).toEqual([
      { pageNum: '1', pageSize: '10' },
      { pageNum: '2', pageSize: '10' },
      { pageNum: '3', pageSize: '10' },
    ])
  })

  it('takes a reply without hasNext as the last page and keeps only the rows that are tasks', async () => {
    // The reply has no `hasNext`, which the fetcher turns into `lastPage: true`. The null, the
    // number and the string among the rows must be dropped before rendering, leaving two of five.
    server.use(override('get', PENDING, { data: { result: [task(1), null, 7, 'x', task(2)] } }))
    const sent = recordRequests()
    const page = await openList()
    expect(orderNos(page.wrapper)).toEqual(['订单号：WT20241', '订单号：WT20242'])
    await page.reachBottom()
    await settle()
    expect(pagesAsked(sent, PENDING)).toHaveLength(1)
  })

  it.each([
    ['an empty page', { result: [], hasNext: false }],
    ['a page without result', { hasNext: false }],
    ['no data at all', null],
  ])('shows the header and no rows for %s', async (_, data) => {
    server.use(override('get', PENDING, { data }))
    const page = await openList()
    expect(rows(page.wrapper)).toHaveLength(0)
    expect(page.wrapper.find('.base-tabs').text()).toBe('待审核已审核')
    expect(page.wrapper.text()).toBe('审批管理待审核已审核')
  })

  it('keeps the tasks shown when a page fails, and asks that page again on the next reach of the bottom', async () => {
    pendingTasks(15)
    const info = spyFeedback().info
    const page = await openList()
    // With `once`, this refusal answers a single request and `pendingTasks` serves again after it.
    // It is set after `openList` so that page 1 loads normally and the failure falls on page 2.
    server.use(override('get', PENDING, { code: 500, msg: '服务繁忙', once: true }))
    const sent = recordRequests()
    await page.reachBottom()
    await settle()
    expect(info).toHaveBeenCalledWith('服务繁忙', true, 1000)
    expect(rows(page.wrapper)).toHaveLength(10)
    await page.reachBottom()
    await settle()
    expect(rows(page.wrapper)).toHaveLength(15)
    // Page 2 is asked twice because a failed read must not move the page number on; otherwise
    // tasks 11 to 15 would be skipped.
    expect(pagesAsked(sent, PENDING).map((q) => q.pageNum)).toEqual(['2', '2'])
  })

  it('starts over from the first page on a pull-down', async () => {
    pendingTasks(15)
    const page = await openList()
    await page.reachBottom()
    await settle()
    const sent = recordRequests()
    await page.pullDownRefresh()
    await settle()
    expect(pagesAsked(sent, PENDING).map((q) => q.pageNum)).toEqual(['1'])
    // Ten and not 25: the fresh first page replaces the 15 rows shown instead of being added to
    // them.
    expect(rows(page.wrapper)).toHaveLength(10)
  })

  it('reloads from the first page when shown with its flag set, and deletes the flag', async () => {
    const page = await openList()
    const sent = recordRequests()
    await page.hide()
    await page.show()
    await settle()
    // A show without the flag must not reload; this is the control for the second hide and show
    // below.
    expect(pagesAsked(sent, PENDING)).toEqual([])
    StorageSync.set('refreshApproveExamIng', true)
    await page.hide()
    await page.show()
    await settle()
    expect(pagesAsked(sent, PENDING)).toEqual([{ pageNum: '1', pageSize: '10' }])
    expect(StorageSync.get('refreshApproveExamIng')).toBeFalsy()
  })

  it('loads once when it opens, even with a flag left set from before', async () => {
    // The composable takes the flag during setup, before the mounted hook loads page 1. Left in
    // place, it would cause a second read of the same page on the first show.
    StorageSync.set('refreshApproveExamIng', true)
    const sent = recordRequests()
    await openList()
    expect(pagesAsked(sent, PENDING)).toHaveLength(1)
    expect(StorageSync.get('refreshApproveExamIng')).toBeFalsy()
  })
})

describe('the tabs', () => {
  it('replaces one list by the other, so that the back arrow returns to the page that opened them', async () => {
    const page = await openList()
    const sent = recordRequests()
    // Searches the document, not the wrapper, because the wrapper belongs to the first page and
    // the tabs used later belong to the one that replaces it. Hidden pages are left out by their
    // style.
    const tabs = () =>
      document.querySelectorAll<HTMLElement>('.app-page:not([style*="visibility: hidden"]) .base-tabs__item')
    // Tapping the tab already selected does nothing: `changeTab` returns when the index equals its
    // own tab.
    tabs()[0].click()
    await page.settle()
    expect(page.stack()).toEqual([KIT_BASE_PAGE, 'modelApprove/list/examIng/index'])
    tabs()[1].click()
    await page.settle()
    await settle()
    // Still two entries: the handled list took the place of the pending one, so one tap on the
    // back arrow below reaches the base page.
    expect(page.stack()).toEqual([KIT_BASE_PAGE, 'modelApprove/list/examEd/index'])
    expect(pagesAsked(sent, HANDLED)).toEqual([{ pageNum: '1', pageSize: '10' }])
    const shown = document.querySelector('.app-page:not([style*="visibility: hidden"])')!
    expect(shown.querySelector('.base-tabs__item.is-active')?.textContent).toBe('已审核')
    expect(shown.querySelectorAll('.approve-task-row .approval-task-head__status.is-muted')).toHaveLength(10)
    shown.querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await page.settle()
    expect(page.stack()).toEqual([KIT_BASE_PAGE])
  })
})

describe('opening a task', () => {
  it.each([
    ['pending', OVER, 'approveOverProductionExam'],
    ['pending', OVER_RECHECK, 'approveOverProductionExam'],
    ['pending', UNDER, 'approveUnderProductionExam'],
    ['handled', OVER, 'approveOverProductionDetail'],
    ['handled', OVER_RECHECK, 'approveOverProductionDetail'],
    ['handled', UNDER, 'approveUnderProductionDetail'],
  ] as const)(
    'a %s task of process %s opens %s with its process and order',
    async (which, processId, route) => {
      server.use(
        override('get', which === 'pending' ? PENDING : HANDLED, { data: { result: [task(7, processId)] } }),
      )
      const ui = spyFeedback()
      const page = await openList(which)
      await rows(page.wrapper)[0].find('.approval-task-head__product').trigger('click')
      expect(ui.pushName.mock.calls).toEqual([[route, { processId, orderId: 90007 }]])
    },
  )

  // 'constructor' is here because a plain lookup in the page map would find the member every
  // object inherits. `approvalRoute` asks for own keys, so it counts as unknown like any other id
  // without pages.
  it.each([['0123456789abcdef0123456789abcdef'], ['constructor'], ['']])(
    'a task of a process without pages (%j) opens nothing and leaves the list as it was',
    async (processId) => {
      server.use(override('get', PENDING, { data: { result: [task(7, processId)] } }))
      const ui = spyFeedback()
      const page = await openList()
      await rows(page.wrapper)[0].trigger('click')
      await flush()
      expect(ui.pushName).not.toHaveBeenCalled()
      expect(rows(page.wrapper)).toHaveLength(1)
    },
  )
})
