import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import type { PageInstance } from '@/platform/framework'
import type { FlashAction } from '@/api/types'
import { apiUrl } from '@mock/core'
import { server } from '@mock/node'
import { Router } from '@/app/router'
import { setToken } from '@/net'
import { createAppStore, key, type AppStore, type RefreshQuery, type RegisteredPage } from '@/app/store'
import NoticeDialog from './NoticeDialog.vue'
import { clearNoticesOnSignOut, noticeDialog, receiveNotices, resetNoticeDialog } from './dialog'

const pages = vi.hoisted(() => ({ stack: [] as PageInstance[] }))
vi.mock('@/platform/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/framework')>()),
  getCurrentPages: () => pages.stack,
}))

function showPage(routerName: string): void {
  pages.stack = [
    {
      id: 1,
      route: `some/${routerName}`,
      fullPath: `/some/${routerName}`,
      params: {},
      config: {
        path: `some/${routerName}`,
        load: () => Promise.resolve({}),
        navigationBarTitleText: '',
        routerName,
      },
      exposed: {},
    },
  ]
}

const USER_AND_COUNTS = [
  'user/initUserInfo',
  'order/getPendingNum',
  'shoppingCart/initNumber',
  'demand/getDemandNum',
]
const ORDER_COUNTS = ['order/getPendingNum']
const DEMAND_COUNT = ['demand/getDemandNum']

let s: AppStore
let dispatched: string[]
let userInfo: () => Promise<void>
let pushName: ReturnType<typeof vi.spyOn>
let registered: RegisteredPage & { refresh: ReturnType<typeof vi.fn<(query?: RefreshQuery) => unknown>> }
let consumed: number
let wrapper: VueWrapper | undefined

const notice = (actionCode: string, businessMsg = ''): FlashAction => ({
  actionCode,
  happenTime: '2026-03-02 09:00:00',
  businessMsg,
})

async function open(...notices: FlashAction[]): Promise<void> {
  receiveNotices(notices)
  wrapper ??= mount(NoticeDialog, { global: { plugins: [[s, key]] }, attachTo: document.body })
  await flushPromises()
}

const dialog = (): HTMLElement | null => document.querySelector('.notice-dialog')
const shown = (): boolean => !!dialog() && dialog()!.style.display !== 'none'
const rows = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.notice-row')]
const rowTexts = (): string[] =>
  rows().map((r) => r.querySelector('.notice-row__body')!.textContent!.replace(/\s+/g, ''))
const links = (row = 0): HTMLButtonElement[] => [
  ...rows()[row].querySelectorAll<HTMLButtonElement>('.notice-row__link'),
]
const confirmOf = (row = 0): HTMLButtonElement => rows()[row].querySelector('.notice-row__confirm')!

async function tap(el: HTMLElement): Promise<void> {
  el.click()
  await flushPromises()
}

beforeEach(() => {
  setToken('tok')
  s = createAppStore()
  dispatched = []
  userInfo = () => Promise.resolve()
  vi.spyOn(s, 'dispatch').mockImplementation(((type: string) => {
    dispatched.push(type)
    return type === 'user/initUserInfo' ? userInfo() : Promise.resolve()
  }) as AppStore['dispatch'])
  pushName = vi.spyOn(Router, 'pushName').mockResolvedValue(true)
  registered = { name: 'registered', refresh: vi.fn() }
  s.commit('tagsView/setCurrentPage', registered)
  showPage('center')
  consumed = 0
  server.use(
    http.get(apiUrl('/common/flashAction/consume'), () => {
      consumed++
      return HttpResponse.json({ code: 200, msg: '操作成功', data: null })
    }),
  )
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNoticeDialog()
})

type Row = [code: string, text: string, refreshes: string[], target: string | null, withNumber: boolean]

// target null: the notice refreshes the registered page instead of opening one
const CODES: Row[] = [
  ['001', '您的客户名称审核通过', USER_AND_COUNTS, 'home', false],
  ['002', '您的客户名称审核失败', USER_AND_COUNTS, null, false],
  ['003', '您有新的待提交订单已报价，点击订单进行查看并提交订单!', ORDER_COUNTS, 'orderToBeSubmit', true],
  ['004', '您的订单定金已审核通过，点击订单进行查看！', ORDER_COUNTS, 'orderInStock', true],
  ['005', '您的订单已付款通过，点击订单进行查看！', ORDER_COUNTS, 'orderToBeDelivery', false],
  ['006', '您的管理员权限已失效', USER_AND_COUNTS, null, false],
  ['007', '已为您分配管理员权限', USER_AND_COUNTS, null, false],
  ['008', '您提交的新员工信息已审核通过', USER_AND_COUNTS, null, false],
  ['009', '已为您分配员工权限', USER_AND_COUNTS, null, false],
  ['010', '您有新的待提交订单已报价，点击订单进行查看并提交订单!', ORDER_COUNTS, 'orderToBeSubmit', true],
  ['011', '您的询价单已接单，正在处理，点击订单进行查看！', DEMAND_COUNT, 'inquiryList', true],
  ['012', '您的询价单已报价，请尽快提交订单，点击订单进行查看！', DEMAND_COUNT, 'inquiryList', true],
  ['013', '您的订单已开始生产，点击订单进行查看！', ORDER_COUNTS, 'orderInStock', true],
  ['014', '您的订单已开始生产，点击订单进行查看！', ORDER_COUNTS, 'orderInStock', true],
  ['015', '您的订单已付款通过，点击订单进行查看！', ORDER_COUNTS, 'orderToBeReceipt', false],
  ['016', '您有新的催单回复消息！', [], 'centerReminder', false],
  ['017', '您的配送方式修改已报价，点击订单进行査看!', ORDER_COUNTS, 'orderToBePaid', true],
  ['018', '您的配送方式修改已报价，点击订单进行査看!', ORDER_COUNTS, 'orderToBeSupplemented', true],
  ['019', '您的配送方式修改已报价，点击订单进行査看!', ORDER_COUNTS, 'orderToBeDelivery', false],
  ['020', '您的修改管理员请求失败', USER_AND_COUNTS, null, false],
  ['021', '您提交的新员工信息已审核失败', USER_AND_COUNTS, null, false],
]

describe('the 21 notice codes', () => {
  it.each(CODES)(
    '%s shows its text, refreshes what it concerns and opens its target from another page',
    async (code, text, refreshes, target, withNumber) => {
      await open(notice(code, 'N1,N2'))
      expect(rowTexts()).toEqual([`1、${text}N1N2`])
      await tap(links()[1])
      expect(dispatched).toEqual(refreshes)
      if (target) {
        expect(pushName).toHaveBeenCalledExactlyOnceWith(target, withNumber ? { searchValue: 'N2' } : {})
        expect(registered.refresh).not.toHaveBeenCalled()
      } else {
        expect(pushName).not.toHaveBeenCalled()
        expect(registered.refresh).toHaveBeenCalledExactlyOnceWith({ orderNumber: undefined })
      }
      expect(shown()).toBe(false)
      expect(noticeDialog.list).toEqual([])
      expect(consumed).toBe(1)
    },
  )

  it.each(CODES.filter(([, , , target]) => target))(
    '%s makes its target refresh instead when that page is shown',
    async (code, _text, _refreshes, target, withNumber) => {
      showPage(target!)
      await open(notice(code, 'N1,N2'))
      await tap(links()[1])
      expect(pushName).not.toHaveBeenCalled()
      if (target === 'home') expect(registered.refresh).not.toHaveBeenCalled()
      else
        expect(registered.refresh).toHaveBeenCalledExactlyOnceWith({
          orderNumber: withNumber ? 'N2' : undefined,
        })
      expect(shown()).toBe(false)
    },
  )
})

describe('the notice dialog', () => {
  it('is not in the document before the first notice', async () => {
    wrapper = mount(NoticeDialog, { global: { plugins: [[s, key]] }, attachTo: document.body })
    receiveNotices([])
    await flushPromises()
    expect(dialog()).toBeNull()
  })

  it('keeps one row per code, with the numbers of the later notice', async () => {
    await open(notice('003', 'A1'), notice('003', 'B1,B2'))
    expect(rowTexts()).toEqual(['1、您有新的待提交订单已报价，点击订单进行查看并提交订单!B1B2'])
  })

  it('keeps the place of a code that comes again and adds new codes after it', async () => {
    await open(notice('003', 'A1'), notice('004', 'B1'))
    await open(notice('004', 'B2'), notice('016'))
    expect(rows().map((r) => r.dataset.code)).toEqual(['003', '004', '016'])
    expect(rowTexts().map((t) => t.slice(0, 2))).toEqual(['1、', '2、', '3、'])
    expect(links(1).map((l) => l.textContent!.trim())).toEqual(['B2'])
  })

  it('opens the target with the first number on "确定"', async () => {
    await open(notice('004', 'C1,C2'))
    await tap(confirmOf())
    expect(pushName).toHaveBeenCalledExactlyOnceWith('orderInStock', { searchValue: 'C1' })
  })

  it('shows no links for an empty businessMsg and opens the target without a search value', async () => {
    await open(notice('003'))
    expect(links()).toEqual([])
    await tap(confirmOf())
    expect(pushName).toHaveBeenCalledExactlyOnceWith('orderToBeSubmit', {})
  })

  it('empties every row when one row is tapped, and shows only new notices afterwards', async () => {
    await open(notice('003', 'A1'), notice('011', 'X1'))
    await tap(confirmOf(1))
    expect(shown()).toBe(false)
    await open(notice('016'))
    expect(shown()).toBe(true)
    expect(rows().map((r) => r.dataset.code)).toEqual(['016'])
  })

  it('stays open with all rows and opens nothing when the user record cannot be refreshed', async () => {
    userInfo = () => Promise.reject(new Error('offline'))
    await open(notice('001'), notice('003', 'A1'))
    await tap(confirmOf())
    expect(dispatched).toEqual(['user/initUserInfo'])
    expect(pushName).not.toHaveBeenCalled()
    expect(shown()).toBe(true)
    expect(rows()).toHaveLength(2)
    expect(consumed).toBe(0)
  })

  it('ignores taps while an action waits for the user record, then removes notices that came meanwhile', async () => {
    let done: () => void = () => undefined
    userInfo = () => new Promise<void>((resolve) => (done = resolve))
    await open(notice('002'), notice('003', 'A1'))
    await tap(confirmOf())
    await tap(confirmOf(1))
    await tap(confirmOf())
    expect(dispatched).toEqual(['user/initUserInfo'])
    await open(notice('016'))
    expect(rows()).toHaveLength(3)
    done()
    await flushPromises()
    expect(pushName).not.toHaveBeenCalled()
    expect(registered.refresh).toHaveBeenCalledOnce()
    expect(shown()).toBe(false)
    expect(noticeDialog.list).toEqual([])
  })

  it.each([
    ['001', 'the page it opens'],
    ['002', 'the page it refreshes'],
  ])(
    'forgets %s once the dialog is closed while its action waits for the user record: neither %s nor the counts',
    async (code) => {
      const waiting: Array<() => void> = []
      userInfo = () => new Promise<void>((resolve) => waiting.push(resolve))
      await open(notice(code))
      await tap(confirmOf())
      await tap(document.querySelector<HTMLElement>('.notice-dialog__close')!)
      expect(shown()).toBe(false)
      dispatched = []
      waiting.forEach((resolve) => resolve())
      await flushPromises()
      expect(dispatched).toEqual([])
      expect(pushName).not.toHaveBeenCalled()
      expect(registered.refresh).not.toHaveBeenCalled()
      expect(consumed).toBe(1)
    },
  )

  it('empties itself without a word to the server when the user is signed out, and its waiting action stops', async () => {
    clearNoticesOnSignOut(s)
    let done: () => void = () => undefined
    userInfo = () => new Promise<void>((resolve) => (done = resolve))
    await open(notice('001'), notice('003', 'DD1'))
    await tap(confirmOf())
    s.commit('user/clearUserInfo')
    await flushPromises()
    expect(shown()).toBe(false)
    expect(rows()).toEqual([])
    done()
    await flushPromises()
    expect(pushName).not.toHaveBeenCalled()
    expect(consumed).toBe(0)
    // the next user's notices start a list of their own
    await open(notice('016'))
    expect(rows().map((r) => r.dataset.code)).toEqual(['016'])
  })

  it('shows a code it does not know without text, and its taps do nothing', async () => {
    await open(notice('099', 'Z1'))
    expect(rowTexts()).toEqual(['1、Z1'])
    await tap(links()[0])
    await tap(confirmOf())
    expect(dispatched).toEqual([])
    expect(pushName).not.toHaveBeenCalled()
    expect(shown()).toBe(true)
  })

  it('closes on the close icon after asking for the user record and the counts', async () => {
    await open(notice('099'), notice('003', 'A1'))
    await tap(document.querySelector<HTMLElement>('.notice-dialog__close')!)
    expect(dispatched).toEqual(USER_AND_COUNTS)
    expect(pushName).not.toHaveBeenCalled()
    expect(shown()).toBe(false)
    expect(consumed).toBe(1)
  })

  it('closes even when the server cannot mark the notices as seen', async () => {
    server.use(
      http.get(apiUrl('/common/flashAction/consume'), () => HttpResponse.json({ code: 599, msg: '' })),
    )
    await open(notice('013', 'P1'))
    await tap(links()[0])
    expect(shown()).toBe(false)
    expect(pushName).toHaveBeenCalledExactlyOnceWith('orderInStock', { searchValue: 'P1' })
  })

  it('asks no page to refresh when none is registered', async () => {
    s.commit('tagsView/setCurrentPage', null)
    showPage('orderToBeSubmit')
    await open(notice('010', 'Q1'))
    await tap(links()[0])
    expect(registered.refresh).not.toHaveBeenCalled()
    expect(pushName).not.toHaveBeenCalled()
    expect(shown()).toBe(false)
  })
})
