import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { demoUsers } from '@mock/fixtures/users'
import { approvalTasksOf } from '@mock/domains/approve'
import { pageTable } from '@/app/config/pages'
import { Router, type RouteName } from '@/app/router'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'
import { store } from '@/app/store'
import { mountPage, recordRequests, settle, signInAs, type PageDriver, type SentRequest } from '@/app/testing'
import { NativeService } from '@/net'
import { tabBarHidden } from '@/platform/framework/tabBarVisibility'
import Center from './index.vue'

const ORDER_COUNT = '/pc/new/mall/order/getAppMallOrderCount'
const FUNDS = '/finance/FundManagement/getFundManagementInfo'
const APPROVALS = '/api/snaker/apptask/getTodoByToken'
const USER_INFO = '/info/user/getUserInfo'

let current: PageDriver

async function mountCenter(): Promise<PageDriver> {
  current = await mountPage(Center, { route: 'center' })
  await settle()
  return current
}

const tile = (name: string): DOMWrapper<Element> => current.wrapper.find(`[data-tile="${name}"]`)
const badge = (name: string): string | null => {
  const found = tile(name).find('.van-badge')
  return found.exists() ? found.text() : null
}
const amount = (name: string): string => current.wrapper.find(`[data-amount="${name}"]`).text()
const paths = (sent: SentRequest[]): string[] => sent.map((r) => r.path)

beforeEach(() => signInAs(2))
afterEach(() => {
  vi.restoreAllMocks()
})

describe('order tiles', () => {
  beforeEach(() =>
    server.use(
      override('get', ORDER_COUNT, {
        data: {
          toBeSubmitted: 0,
          firstPayment: 1,
          stocking: 999,
          final: 1000,
          saleDelivery: '12',
          toInvoice: 7,
          aplliedInvoiced: 3,
        },
      }),
    ),
  )

  it('shows the ten stages in their order, under "我的订单"', async () => {
    await mountCenter()
    expect(current.wrapper.find('.panel-order').text()).toContain('我的订单')
    expect(current.wrapper.findAll('.panel-order .tile-grid__label').map((t) => t.text())).toEqual([
      '全部订单',
      '待提交',
      '付定金',
      '备货中',
      '待付款',
      '待发货',
      '待收货',
      '已收货',
      '待开票',
      '退换/售后',
    ])
  })

  it.each<[RouteName, string | null]>([
    ['orderToBeSubmit', null],
    ['orderToBePaid', '1'],
    ['orderInStock', '999'],
    ['orderToBeSupplemented', '999+'],
    ['orderToBeDelivery', '12'],
    ['orderToBeReceipt', null],
    ['orderToBeInvoiced', '7'],
    ['orderToAllOrder', null],
    ['orderReceivedGoods', null],
    ['asList', null],
  ])('gives %s the badge %s', async (name, expected) => {
    await mountCenter()
    expect(badge(name)).toBe(expected)
  })

  it('shows no badges when the counts cannot be fetched', async () => {
    server.use(override('get', ORDER_COUNT, { status: 500 }))
    vi.spyOn(Message, 'info').mockImplementation(() => undefined)
    await mountCenter()
    expect(current.wrapper.findAll('.panel-order .van-badge')).toHaveLength(0)
  })
})

describe('tiles that open pages', () => {
  it.each<[string, RouteName]>([
    ['全部订单', 'orderToAllOrder'],
    ['待提交', 'orderToBeSubmit'],
    ['付定金', 'orderToBePaid'],
    ['备货中', 'orderInStock'],
    ['待付款', 'orderToBeSupplemented'],
    ['待发货', 'orderToBeDelivery'],
    ['待收货', 'orderToBeReceipt'],
    ['已收货', 'orderReceivedGoods'],
    ['待开票', 'orderToBeInvoiced'],
    ['退换/售后', 'asList'],
    ['成拍产品', 'auctionPayDone'],
    ['我的关注', 'auctionFollow'],
    ['无现货询价', 'inquiryQuery'],
    ['我的公司', 'companyInfo'],
    ['我的催单', 'centerReminder'],
    ['我的预约', 'centerPreBook'],
    ['审批管理', 'approveExamIng'],
    ['意见反馈', 'opinionFeedback'],
  ])('the "%s" tile opens %s, a page of the table, without parameters', async (label, route) => {
    const push = vi.spyOn(Router, 'pushName').mockResolvedValue(true)
    await mountCenter()
    const tiles = current.wrapper.findAll('[data-tile]').filter((t) => t.text().endsWith(label))
    expect(tiles).toHaveLength(1)
    await tiles[0].trigger('click')
    expect(push).toHaveBeenCalledExactlyOnceWith(route)
    expect(pageTable[route].load).toBeTypeOf('function')
  })

  it('opens the customer-service chat with the center as its back target', async () => {
    await mountCenter()
    await tile('customerService').trigger('click')
    // the chat page's code is fetched on this first visit, which a loaded machine makes slow
    await vi.waitFor(() => expect(current.top()?.route).toBe('pages/webView/index'), { timeout: 15000 })
    const chat = current.top()!
    expect(chat.params).toMatchObject({ path: '/cs-h5', at: 'preSale', type: '0', backPage: 'center' })
  })

  it.each([
    ['扫一扫', 'userSetUp', false],
    ['设置', 'userSetUp', true],
  ])('the top bar\'s "%s" button', async (label, route, opens) => {
    vi.spyOn(NativeService, 'scanCode').mockResolvedValue('')
    const push = vi.spyOn(Router, 'pushName').mockResolvedValue(true)
    await mountCenter()
    await current.wrapper.find(`[aria-label="${label}"]`).trigger('click')
    expect(push.mock.calls.some(([name]) => name === route)).toBe(opens)
  })

  it('opens the personal data from the user block', async () => {
    const push = vi.spyOn(Router, 'pushName').mockResolvedValue(true)
    await mountCenter()
    await current.wrapper.find('.panel-user-info').trigger('click')
    expect(push).toHaveBeenCalledWith('userPersonal')
  })
})

describe('the user and the company', () => {
  it('shows the avatar, the masked mobile number and the name of the signed-in user', async () => {
    await mountCenter()
    const block = current.wrapper.find('.panel-user-info')
    expect(block.find('.panel-user-info__phone').text()).toBe('138****0002')
    expect(block.find('.panel-user-info__name').text()).toBe('王海燕')
  })

  it.each<[0 | 1 | 3, RouteName]>([
    [0, 'companyInlet'],
    [1, 'companyInletIng'],
    [3, 'companyInletReject'],
  ])(
    'offers authentication to a company in state %s, shows no company panels and opens %s',
    async (state, route) => {
      signInAs(state)
      const push = vi.spyOn(Router, 'pushName').mockResolvedValue(true)
      const sent = recordRequests()
      await mountCenter()
      const row = current.wrapper.find('.panel-company')
      expect(row.text()).toBe('暂未认证去认证')
      for (const panel of ['.panel-order', '.panel-auction', '.panel-fund', '.panel-more'])
        expect(current.wrapper.find(panel).exists()).toBe(false)
      expect(paths(sent)).toEqual([USER_INFO])
      await row.trigger('click')
      expect(push).toHaveBeenCalledExactlyOnceWith(route)
    },
  )

  it('shows the name of an authenticated company and opens its management page', async () => {
    const push = vi.spyOn(Router, 'pushName').mockResolvedValue(true)
    await mountCenter()
    const row = current.wrapper.find('.panel-company')
    expect(row.text()).toBe('无锡鑫达铝业科技有限公司')
    await row.trigger('click')
    expect(push).toHaveBeenCalledExactlyOnceWith('companyInfo')
  })

  it('opens nothing from the company row without a user record', async () => {
    server.use(override('get', USER_INFO, { status: 500 }))
    vi.spyOn(Message, 'info').mockImplementation(() => undefined)
    store.commit('user/clearUserInfo')
    const push = vi.spyOn(Router, 'pushName').mockResolvedValue(true)
    await mountCenter()
    await current.wrapper.find('.panel-company').trigger('click')
    expect(push).not.toHaveBeenCalled()
  })
})

describe('the funds', () => {
  beforeEach(() =>
    server.use(
      override('get', FUNDS, { data: { sumAmount: 123456.7, preReceiveAmount: 0, earnestMoney: '30000' } }),
    ),
  )

  const amounts = () => ['sumAmount', 'preReceiveAmount', 'depositAmount', 'earnestMoney'].map(amount)

  it('hides every amount until the eye is tapped, and again on the next tap', async () => {
    await mountCenter()
    const eye = current.wrapper.find('.panel-fund__eye')
    expect(amounts()).toEqual(['****', '****', '****', '****'])
    expect(eye.classes()).toContain('icon-yincang')
    await eye.trigger('click')
    expect(amounts()).toEqual(['123,456.7', '0', '-', '30000'])
    expect(eye.classes()).toContain('icon-yanjing')
    await eye.trigger('click')
    expect(amounts()).toEqual(['****', '****', '****', '****'])
  })

  it('keeps the amounts it showed when a reload fails', async () => {
    await mountCenter()
    await current.wrapper.find('.panel-fund__eye').trigger('click')
    server.use(override('get', FUNDS, { code: 500, msg: '服务繁忙' }))
    vi.spyOn(Message, 'info').mockImplementation(() => undefined)
    await current.hide()
    await current.show()
    await settle()
    expect(amount('sumAmount')).toBe('123,456.7')
  })

  it.each([
    ['.panel-fund__details', 'fundRechargeList'],
    ['.panel-fund__cell:nth-child(2)', 'fundDepositList'],
    ['.panel-fund__withdraw', 'fundWithdrawal'],
    ['.panel-fund__recharge', 'fundRecharge'],
  ])('%s opens %s', async (selector, route) => {
    const push = vi.spyOn(Router, 'pushName').mockResolvedValue(true)
    await mountCenter()
    await current.wrapper.find(`.panel-fund__row ${selector}, .panel-fund ${selector}`).trigger('click')
    expect(push).toHaveBeenCalledExactlyOnceWith(route)
  })
})

describe('what loads when', () => {
  it('loads the user, the counts, the funds and the approvals when created, and registers without a refresh', async () => {
    const sent = recordRequests()
    await mountCenter()
    expect([...paths(sent)].sort()).toEqual([APPROVALS, FUNDS, USER_INFO, ORDER_COUNT].sort())
    expect(store.state.tagsView.currentPage).toEqual({ name: 'center' })
  })

  it('reloads the counts and the funds and shows the tab bar each time it is shown, the approvals count never', async () => {
    await mountCenter()
    // the pending tasks of the approved company, as its pending list shows them
    const pending = String(approvalTasksOf(2002, false).length)
    expect(badge('approveExamIng')).toBe(pending)
    server.use(
      override('get', ORDER_COUNT, { data: { firstPayment: 5 } }),
      override('get', APPROVALS, { data: 9 }),
    )
    const sent = recordRequests()
    await current.hide()
    tabBarHidden.value = true
    await current.show()
    await settle()
    expect([...paths(sent)].sort()).toEqual([FUNDS, ORDER_COUNT].sort())
    expect(tabBarHidden.value).toBe(false)
    expect(badge('orderToBePaid')).toBe('5')
    expect(badge('approveExamIng')).toBe(pending)
  })

  it('leaves the approvals tile without a badge when the count cannot be read', async () => {
    server.use(override('get', APPROVALS, { code: 500, msg: '服务繁忙' }))
    vi.spyOn(Message, 'info').mockImplementation(() => undefined)
    await mountCenter()
    expect(badge('approveExamIng')).toBeNull()
    expect(current.wrapper.find('.panel-more').exists()).toBe(true)
  })

  it('shows the company panels once the company is authenticated, with the amounts from the next show', async () => {
    signInAs(1)
    await mountCenter()
    const sent = recordRequests()
    const approved = demoUsers.find((u) => u.user.examineState === 2)!
    store.commit('user/setUserInfo', { ...approved.user, uid: 10002 })
    await settle()
    expect(current.wrapper.find('.panel-fund').exists()).toBe(true)
    expect(paths(sent)).not.toContain(FUNDS)
    await current.hide()
    await current.show()
    await settle()
    expect(paths(sent)).toContain(FUNDS)
  })
})

describe('scan to sign in', () => {
  it('authorises the scanned sign-in after the question', async () => {
    vi.spyOn(NativeService, 'scanCode').mockResolvedValue('korvane-web-login:c81')
    const model = vi.spyOn(MessageBox, 'model').mockResolvedValue(undefined)
    const success = vi.spyOn(Message, 'success').mockImplementation(() => undefined)
    await mountCenter()
    const sent = recordRequests()
    await current.wrapper.find('[aria-label="扫一扫"]').trigger('click')
    await settle()
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('授权登录成功'))
    expect(model).toHaveBeenCalledWith('扫码成功', '请确认授权登录', true, {
      submitText: '确认登录',
      cancelText: '取消',
    })
    expect(sent.map((r) => [r.path, r.query])).toEqual([
      ['/user/scanLogin', { code: 'korvane-web-login:c81' }],
      ['/user/confirmScan', { token: 'tmp-c81', code: 'korvane-web-login:c81' }],
    ])
  })
})
