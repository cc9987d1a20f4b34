/*
 * Runs the message center, the messages of one type and the notification settings against a mock
 * server, spied feedback and a fake phone bridge. A test that needs particular replies lays an
 * override over the demo data before the step that asks for them, then compares the recorded
 * requests with what the page shows. Where a recorder starts only after the page has opened, the
 * loading requests are left out of the counts. Taps start work that the page does not wait for, so
 * settle() has to run before its results are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { MESSAGE_FLAG_CLOSE } from '@/app/config/constants'
import { RefreshFlag } from '@/app/services/refreshFlags'
import { StorageSync } from '@/app/services/storage'
import * as utils from '@/app/utils'
import { openPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import { store } from '@/app/store'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/bridge/fake'
import MessageList from './list/index.vue'
import MessageDetail from './detail/index.vue'
import MessageGovern from './govern/index.vue'
import MessageGovernNext from './governNext/index.vue'

const BASE = '/message/message'
const paths = (sent: ReturnType<typeof recordRequests>) => sent.map((r) => r.path)

/**
 * Replaced before each test; a test reads it to script the phone's answers or to see which plugin
 * calls the page made.
 */
let bridge: FakeBridge
beforeEach(() => {
  // A certified company is the default; the settings tests sign in again with switches of their
  // own.
  signInAs(2)
  bridge = installFakeBridge()
})
afterEach(() => uninstallFakeBridge())

/**
 * Without a second argument the reply has no normalList key at all, which differs from an empty
 * list and exercises the fallback for a missing one.
 */
const groups = (top: Record<string, unknown>[], normal?: Record<string, unknown>[]) =>
  override('get', `${BASE}/selectMessageTypeListByGroup`, {
    data: normal === undefined ? { topList: top } : { topList: top, normalList: normal },
  })

describe('message center', () => {
  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
    [undefined, ''],
  ])('shows an unread count of %s as "%s"', async (unreadCount, shown) => {
    server.use(groups([{ typeId: 1, title: '订单通知', unreadCount }]))
    const page = await openPage(MessageList, 'messageList')
    const cell = page.wrapper.find('.message-list__cell')
    expect(cell.text()).toContain('订单通知')
    // A missing badge counts as the empty text, so the rows for 0 and for no count pass when no
    // badge is drawn. The cap starts above 99: 99 stays "99" while 100 becomes "99+".
    expect(cell.find('.van-badge').exists() ? cell.find('.van-badge').text() : '').toBe(shown)
  })

  it('lists the demo types with the latest message and a top panel even when the normal list is missing', async () => {
    const page = await openPage(MessageList, 'messageList')
    // The cell's text starts with its badge, so '2订单通知' is a count of 2 followed by the title.
    expect(page.wrapper.findAll('.message-list__cell').map((c) => c.text())).toEqual([
      '2订单通知',
      '1需求通知',
    ])
    const rows = page.wrapper.findAll('.message-list__row')
    expect(rows.map((r) => r.find('.message-list__row-title').text())).toEqual(['在线客服', '系统公告'])
    expect(rows[1].find('.message-list__row-content').text()).toContain('端午节')
    server.use(groups([{ typeId: 1, title: '订单通知' }]))
    const again = await openPage(MessageList, 'messageList')
    expect(again.wrapper.findAll('.message-list__cell')).toHaveLength(1)
    expect(again.wrapper.findAll('.message-list__row')).toHaveLength(0)
  })

  it('opens a top type by its id, even 0, and a normal row 0 as the customer-service chat, marking each read', async () => {
    // Both entries have id 0, so only the list they come from can decide between the message page
    // and the chat.
    server.use(groups([{ typeId: 0, title: '置顶' }], [{ typeId: 0, title: '在线客服' }]))
    const ui = spyFeedback()
    // Must return a promise, because the page attaches a catch to the result.
    const chat = vi.spyOn(utils, 'openCustomerService').mockResolvedValue()
    const sent = recordRequests()
    const page = await openPage(MessageList, 'messageList')
    await page.wrapper.find('.message-list__cell').trigger('click')
    expect(ui.pushName).toHaveBeenCalledWith('messageDetail', { typeId: 0 })
    // The flag is stored before the page branches on the type, so the chat row leaves it set as
    // well.
    expect(StorageSync.get(RefreshFlag.messageList)).toBe(true)
    await page.wrapper.find('.message-list__row').trigger('click')
    await settle()
    expect(chat).toHaveBeenCalledWith()
    // Still the one call from the top type: the chat row returns before it would navigate.
    expect(ui.pushName).toHaveBeenCalledTimes(1)
    expect(sent.filter((r) => r.path === `${BASE}/changeStatus/messageTypeId`).map((r) => r.query)).toEqual([
      { messageTypeId: '0' },
      { messageTypeId: '0' },
    ])
  })

  it('reloads the counts once on coming back from a type it opened, and not from the settings', async () => {
    const ui = spyFeedback()
    const page = await openPage(MessageList, 'messageList')
    // Started after the first load, so the single group request counted below is the one made on
    // coming back.
    const sent = recordRequests()
    await page.wrapper.find('.message-list__cell').trigger('click')
    expect(ui.pushName).toHaveBeenCalledWith('messageDetail', { typeId: 1 })
    // Marking read is not awaited by the page; settling first makes sure the server has handled it
    // before the counts are read again.
    await settle()
    await page.reshow()
    // The title without a leading digit shows that the badge is gone, so the list was really read
    // again.
    expect(page.wrapper.find('.message-list__cell').text()).toBe('订单通知')
    // The first return used up the flag, so this second show, like a return from the settings,
    // asks for nothing.
    await page.reshow()
    expect(paths(sent).filter((p) => p.endsWith('ByGroup'))).toHaveLength(1)
    expect(StorageSync.get(RefreshFlag.messageList)).toBe('')
  })

  it('warns without asking when nothing is unread, and otherwise asks, clears and reloads', async () => {
    const ui = spyFeedback()
    // Valid for one reply only: the first tap is told 0 and stops at the warning, while the second
    // gets the demo's own count and goes on to the question.
    server.use(override('get', `${BASE}/queryCount`, { data: { unreadCount: 0 }, once: true }))
    const sent = recordRequests()
    const page = await openPage(MessageList, 'messageList')
    await page.wrapper.find('.broom-button').trigger('click')
    await settle()
    expect(ui.warning).toHaveBeenCalledWith('暂无未读消息')
    expect(ui.model).not.toHaveBeenCalled()
    await page.wrapper.find('.broom-button').trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '是否清空未读的消息', true, {})
    expect(ui.success).toHaveBeenCalledWith('清除成功')
    // One request over both taps, so the first tap cleared nothing.
    expect(paths(sent).filter((p) => p.endsWith('clearUnread'))).toHaveLength(1)
    // Needs the reload after clearing; without it the old counts would keep their badges on
    // screen.
    expect(page.wrapper.findAll('.message-list .van-badge')).toHaveLength(0)
    // the home tab's count follows the demo's messages
    await store.dispatch('home/getMessageCount')
    expect(store.state.home.messageNum).toBe(0)
  })

  it('sends nothing when the buyer cancels the question', async () => {
    // Makes the dialog answer no.
    const ui = spyFeedback({ model: false })
    const sent = recordRequests()
    const page = await openPage(MessageList, 'messageList')
    await page.wrapper.find('.broom-button').trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalled()
    // The count is still asked for before the question, so only the clearing request is ruled out
    // here, not all traffic.
    expect(paths(sent).filter((p) => p.endsWith('clearUnread'))).toHaveLength(0)
    expect(ui.success).not.toHaveBeenCalled()
  })

  it("offers the notification tip with the phone's state, opens its settings whatever the label, and stays closed once closed", async () => {
    const page = await openPage(MessageList, 'messageList')
    const tip = page.wrapper.find('.notification-tip')
    expect(tip.text()).toContain('点击开启消息通知，不再错过重要消息')
    // The fake bridge reports notifications as enabled unless a test scripts another answer. The
    // button opens the phone's settings even in this state.
    expect(tip.find('.notification-tip__button').text()).toBe('已开启')
    await tip.find('.notification-tip__button').trigger('click')
    expect(bridge.callsTo('AppUtils', 'openNotificationSettings')).toHaveLength(1)
    await tip.find('.notification-tip__close').trigger('click')
    expect(page.wrapper.find('.notification-tip').exists()).toBe(false)
    expect(StorageSync.get(MESSAGE_FLAG_CLOSE)).toBe(true)
    // A second opening shows that the closing is remembered in storage and not just in the first
    // page's state.
    const again = await openPage(MessageList, 'messageList')
    expect(again.wrapper.find('.notification-tip').exists()).toBe(false)
    expect(again.wrapper.find('.message-list--tip').exists()).toBe(false)
  })

  it('reads "去开启" when the phone refuses or the question fails', async () => {
    // An error in place of an answer is treated like a refusal, so the button invites the buyer to
    // turn notifications on.
    bridge.answer('AppUtils', 'areNotificationsEnabled', new Error('no plugin'))
    const page = await openPage(MessageList, 'messageList')
    expect(page.wrapper.find('.notification-tip__button').text()).toBe('去开启')
  })
})

describe('messages of one type', () => {
  it('pages through 20 at a time, stops at the end and appends the next page on coming back', async () => {
    const sent = recordRequests()
    const page = await openPage(MessageDetail, 'messageDetail', { typeId: 1 })
    const cards = () => page.wrapper.findAll('.message-card')
    expect(cards()).toHaveLength(20)
    // The first show listed page 1; any later show loads the next page and appends it, which takes
    // 20 cards to 40.
    await page.reshow()
    expect(cards()).toHaveLength(40)
    await page.reachBottom()
    await settle()
    expect(cards().length).toBeGreaterThan(40)
    // Taken once the third page has arrived. That page is the last, so reaching the bottom again
    // must leave this number unchanged.
    const asked = sent.filter((r) => r.path === `${BASE}/getMessageList`).length
    await page.reachBottom()
    await settle()
    expect(sent.filter((r) => r.path === `${BASE}/getMessageList`)).toHaveLength(asked)
    // The jump map is read once for the life of the page, although the page was shown twice.
    expect(sent.filter((r) => r.path === '/messageCenter/type/message/all')).toHaveLength(1)
    expect(sent.find((r) => r.path === `${BASE}/getMessageList`)?.query).toEqual({
      pageNum: '1',
      pageSize: '20',
      messageTypeId: '1',
    })
  })

  it('opens the order list a message concerns, searching its order number', async () => {
    const page = await openPage(MessageDetail, 'messageDetail', { typeId: 1 })
    const card = page.wrapper.findAll('.message-card').find((c) => c.text().includes('定金待支付'))!
    expect(card.text()).toContain('查看更多')
    // The capture group keeps only the number, so a text with 订单XS123 gives XS123, the value the
    // order list must receive as its search text.
    const orderNumber = /订单(XS\d+)/.exec(card.text())![1]
    await card.trigger('click')
    // the list's chunk loads on its first opening
    await vi.waitFor(() => expect(page.top()?.route).toBe('modelOrder/toBePaid/index'), { timeout: 15000 })
    expect(page.top()?.params.searchValue).toBe(orderNumber)
  })

  it('does nothing for a message whose code has no page, even with "查看更多"', async () => {
    // This list carries its rows and lastPage beside the code instead of under data, so the
    // override gives the whole body.
    server.use(
      override('get', `${BASE}/getMessageList`, {
        body: {
          code: 200,
          msg: '',
          rows: [{ id: 1, title: '公告', content: '', bizCode: 'SYSTEM_NOTICE', pageName: 'x' }],
          lastPage: true,
        },
      }),
    )
    const page = await openPage(MessageDetail, 'messageDetail', { typeId: 3 })
    await page.wrapper.find('.message-card').trigger('click')
    await settle()
    // The jump goes by the message's bizCode; the pageName in the row does not make it open
    // anything.
    expect(page.top()?.route).toBe('modelMessage/detail/index')
  })

  it('asks before marking the type read, then says so and starts again at page 1', async () => {
    const ui = spyFeedback()
    const page = await openPage(MessageDetail, 'messageDetail', { typeId: 1 })
    // Started after the page has loaded, so the list below is the complete traffic of this one
    // tap.
    const sent = recordRequests()
    await page.wrapper.find('.broom-button').trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '是否清空未读的消息', true, {})
    // The order matters: the type is marked read first, then page 1 is listed, so the fresh rows
    // already reflect the change.
    expect(sent.map((r) => `${r.path} ${JSON.stringify(r.query)}`)).toEqual([
      `${BASE}/changeStatus/messageTypeId {"messageTypeId":"1"}`,
      `${BASE}/getMessageList {"pageNum":"1","pageSize":"20","messageTypeId":"1"}`,
    ])
    expect(ui.success).toHaveBeenCalledWith('操作成功')
    expect(page.wrapper.findAll('.message-card')).toHaveLength(20)
  })

  it('lists nothing when opened without a type', async () => {
    const sent = recordRequests()
    await openPage(MessageDetail, 'messageDetail')
    // The show handler returns early on an empty type id. The jump map does not depend on the
    // type, so only the message list is ruled out.
    expect(paths(sent)).not.toContain(`${BASE}/getMessageList`)
  })
})

describe('notification settings', () => {
  // the page reads the record afresh; the server's record is the one signed in
  const signInWith = (fields: Record<string, number | undefined>) => {
    const user = signInAs(2, fields)
    // Limited to one reply because the record is read again after a successful save; a lasting
    // override would bring the old switches back.
    server.use(override('get', '/info/user/getUserInfo', { data: user, once: true }))
  }
  const switchOf = (page: Awaited<ReturnType<typeof openPage>>, field: string) =>
    page.wrapper.find(`[data-switch="${field}"] .switch-own`)
  const updates = (sent: ReturnType<typeof recordRequests>) =>
    sent.filter((r) => r.path === '/info/user/updateUserInfo').map((r) => r.body)

  it('keeps receipt on while a channel is on, and turns it off with the last channel', async () => {
    signInWith({ isPush: 1, pushApp: 1, pushDx: 1, pushWx: 1 })
    const sent = recordRequests()
    const page = await openPage(MessageGovern, 'messageGovern')
    // Starting from all on, the first two taps leave another channel at 1, so isPush stays 1; the
    // third leaves every channel at 0 and takes isPush down with it.
    for (const field of ['pushApp', 'pushDx', 'pushWx']) {
      await switchOf(page, field).trigger('click')
      // A tap during a running save is ignored, so each save has to finish before the next switch
      // is tapped.
      await settle()
    }
    expect(updates(sent)).toEqual([
      { uid: 10003, isPush: 1, pushDx: 1, pushWx: 1, pushApp: 0 },
      { uid: 10003, isPush: 1, pushDx: 0, pushWx: 1, pushApp: 0 },
      { uid: 10003, isPush: 0, pushDx: 0, pushWx: 0, pushApp: 0 },
    ])
    expect(page.wrapper.text()).not.toContain('接收消息设置')
    expect(store.state.user.userInfo.isPush).toBe(0)
  })

  it.each([
    ['短信提醒 on while all is off', 'pushDx', { isPush: 1, pushDx: 1, pushWx: 0, pushApp: 0 }],
    ['the whole switch on while all is off', 'isPush', { isPush: 1, pushDx: 1, pushWx: 1, pushApp: 1 }],
  ])('sends %s', async (_case, field, body) => {
    signInWith({ isPush: 0, pushApp: 0, pushDx: 0, pushWx: 0 })
    const sent = recordRequests()
    const page = await openPage(MessageGovern, 'messageGovern')
    expect(page.wrapper.text()).not.toContain('接收消息设置')
    await switchOf(page, field).trigger('click')
    await settle()
    // A channel turned on raises isPush alone, while isPush itself copies its value to the three
    // channels; both go out as one complete body.
    expect(updates(sent)).toEqual([{ uid: 10003, ...body }])
    expect(page.wrapper.text()).toContain('接收消息设置')
  })

  it('puts the switches back when the save fails, and sends one save at a time', async () => {
    signInWith({ isPush: 1, pushApp: 1, pushDx: 0, pushWx: 0 })
    // The delay keeps the first save open long enough for the second tap to fall into it.
    server.use(override('post', '/info/user/updateUserInfo', { code: 500, msg: '保存失败', delayMs: 20 }))
    const sent = recordRequests()
    const page = await openPage(MessageGovern, 'messageGovern')
    await switchOf(page, 'pushApp').trigger('click')
    // Checked before the server has answered: pushApp was the only channel on, so turning it off
    // takes receipt down at once.
    expect(switchOf(page, 'isPush').classes()).not.toContain('is-on')
    // Dropped, not queued, because the first save is still running; that is why pushDx stays off
    // and one request is recorded.
    await switchOf(page, 'pushDx').trigger('click')
    // Waits for the failed reply, which restores the whole set of switches as it stood before the
    // tap, receipt included.
    await vi.waitFor(() => expect(switchOf(page, 'pushApp').classes()).toContain('is-on'))
    expect(switchOf(page, 'isPush').classes()).toContain('is-on')
    expect(switchOf(page, 'pushDx').classes()).not.toContain('is-on')
    expect(updates(sent)).toHaveLength(1)
  })

  it('saves a type switch without opening its settings, reverts it on failure, and opens them from the panel', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const page = await openPage(MessageGovern, 'messageGovern')
    const panel = page.wrapper.find('[data-type="2"]')
    await panel.find('.switch-own').trigger('click')
    await settle()
    expect(sent.filter((r) => r.path === `${BASE}/batchUpdateMessageSetting`).map((r) => r.body)).toEqual([
      { messageTypeId: 2, receive: 0 },
    ])
    expect(panel.find('.switch-own').classes()).not.toContain('is-on')
    // The switch sits inside the panel that opens the settings page, so its tap must not count as
    // a tap on the panel.
    expect(ui.pushName).not.toHaveBeenCalled()
    // The switch is off by now, so this tap turns it on and the failure has to bring it back to
    // off.
    server.use(override('post', `${BASE}/batchUpdateMessageSetting`, { code: 500, msg: '保存失败' }))
    await panel.find('.switch-own').trigger('click')
    await settle()
    expect(panel.find('.switch-own').classes()).not.toContain('is-on')
    await panel.find('.message-govern__sub').trigger('click')
    expect(ui.pushName).toHaveBeenCalledWith('messageGovernNext', { typeId: 2 })
  })

  it('turns a switch whose value the record lacks on', async () => {
    signInAs(2, { isPush: 1, pushApp: 1, pushDx: 1, pushWx: undefined })
    const sent = recordRequests()
    // The fresh read fails, so no server record fills in the missing pushWx before the tap.
    server.use(override('get', '/info/user/getUserInfo', { code: 500, msg: 'x' }))
    const page = await openPage(MessageGovern, 'messageGovern')
    await switchOf(page, 'pushWx').trigger('click')
    await settle()
    expect(updates(sent)[0]).toMatchObject({ pushWx: 1 })
  })

  it('reads the settings of a type on every show and keeps a saved switch after a reload', async () => {
    const sent = recordRequests()
    const page = await openPage(MessageGovernNext, 'messageGovernNext', { typeId: 1 })
    // Looked up at each call, because the list is read again on every show and earlier elements
    // may be outdated.
    const rows = () => page.wrapper.findAll('.message-govern-next__row')
    expect(rows().map((r) => r.text())).toEqual([
      '订单报价提醒',
      '定金支付提醒',
      '尾款支付提醒',
      '订单完成提醒',
    ])
    await rows()[1].find('.switch-own').trigger('click')
    await settle()
    await page.reshow()
    // The value comes from the second read, so the save reached the server and is not just local
    // state.
    expect(rows()[1].find('.switch-own').classes()).not.toContain('is-on')
    expect(sent.filter((r) => r.path === `${BASE}/getMessageSettingList`)).toHaveLength(2)
    expect(sent.find((r) => r.path === `${BASE}/updateMessageSetting`)?.body).toEqual({
      messageSettingId: 102,
      receive: 0,
    })
  })
})
