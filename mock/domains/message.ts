import { api, fail, input, ok, paged } from '../core'
import { userOfRequest } from '../fixtures/users'
import { ordersOf, type DemoOrder } from '../orderStore'
import { SEED_UID } from '../orderSeeds'
import { demoState } from '../state'
import { seedOrders } from './orderDeposit'

// The message center: the types with their unread counts, the messages of each type (the order notices name
// the demo company's real orders), the jump map that leads from a message to its page, and the notification
// settings per type. Reading a type or clearing all changes the counts, and the home tab's count with them.

export const MESSAGE_ICONS = '/api/profile/assets/imgs/message/'

interface DemoMessage {
  id: number
  typeId: number
  title: string
  content: string
  intime: string
  bizCode: string
  jumpParams: Record<string, unknown> | null
  pageName: string
}

interface TypeInfo {
  typeId: number
  title: string
  icon: string
  subTitle: string
  group: 'top' | 'normal'
  settings: Array<{ messageSettingId: number; messageTitle: string }>
}

export const MESSAGE_TYPES: TypeInfo[] = [
  {
    typeId: 1,
    title: '订单通知',
    icon: 'order.png',
    subTitle: '报价、付款、备货与完成的订单进度',
    group: 'top',
    settings: [
      { messageSettingId: 101, messageTitle: '订单报价提醒' },
      { messageSettingId: 102, messageTitle: '定金支付提醒' },
      { messageSettingId: 103, messageTitle: '尾款支付提醒' },
      { messageSettingId: 104, messageTitle: '订单完成提醒' },
    ],
  },
  {
    typeId: 2,
    title: '需求通知',
    icon: 'demand.png',
    subTitle: '无现货询价的报价结果',
    group: 'top',
    settings: [
      { messageSettingId: 201, messageTitle: '需求报价提醒' },
      { messageSettingId: 202, messageTitle: '报价到期提醒' },
    ],
  },
  { typeId: 0, title: '在线客服', icon: 'service.png', subTitle: '', group: 'normal', settings: [] },
  {
    typeId: 3,
    title: '系统公告',
    icon: 'system.png',
    subTitle: '平台公告、节假日发货安排',
    group: 'normal',
    settings: [
      { messageSettingId: 301, messageTitle: '平台公告' },
      { messageSettingId: 302, messageTitle: '发货安排' },
    ],
  },
]

/** The demo's jump map: business code → "group-route-tab" and the keys handed on as search values. */
export const JUMP_MAP = [
  { bizCode: 'ORDER_QUOTED', usePage: 'order-orderToBeSubmit', jumpParams: ['orderNumber'] },
  { bizCode: 'ORDER_DEPOSIT_DUE', usePage: 'order-orderToBePaid', jumpParams: ['orderNumber'] },
  { bizCode: 'ORDER_FINAL_DUE', usePage: 'order-orderToBeSupplemented', jumpParams: ['orderNumber'] },
  { bizCode: 'ORDER_FINISHED', usePage: 'order-orderHistory', jumpParams: ['orderNumber'] },
  { bizCode: 'INQUIRY_QUOTED', usePage: 'inquiry-inquiryList', jumpParams: ['inquiryNumber'] },
  { bizCode: 'SYSTEM_NOTICE', usePage: '', jumpParams: [] },
]

const pad = (n: number) => String(n).padStart(2, '0')

/** A time on a day of May 2024, minutes after 08:00. */
function at(day: number, minutes: number): string {
  return `2024-05-${pad(day)} ${pad(8 + Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`
}

const ALLOYS = ['5052 H32', '6061 T6', '1060 H24', '3003 H14', '5083 H111', '6082 T6', '7075 T651']

function orderNotices(orders: (stage: 'toBeSubmit' | 'toBePaid' | 'toBeSupplemented') => DemoOrder[]) {
  const notices: Omit<DemoMessage, 'id'>[] = []
  const quoted = orders('toBeSubmit').filter((o) => o.isQuotePrice === 1)
  for (const o of orders('toBeSupplemented'))
    notices.push(
      notice(o, 'ORDER_FINAL_DUE', '尾款待支付', `您的订单${o.orderNumber}已备货完成，请及时支付尾款。`),
    )
  for (const o of orders('toBePaid'))
    notices.push(
      notice(
        o,
        'ORDER_DEPOSIT_DUE',
        '定金待支付',
        `您的订单${o.orderNumber}已确认，请在付款截止前支付定金。`,
      ),
    )
  for (const o of quoted)
    notices.push(
      notice(o, 'ORDER_QUOTED', '订单已报价', `您的订单${o.orderNumber}平台已完成报价，请确认后提交。`),
    )
  // the completed orders of the spring, for the history list
  for (let i = 0; i < 34; i++) {
    const day = 1 + Math.floor(i / 8)
    const orderNumber = `XS202404${pad(30 - (i % 28))}${60001 + i}`
    notices.push({
      typeId: 1,
      title: '订单已完成',
      content: `您的订单${orderNumber}（${ALLOYS[i % ALLOYS.length]} 铝板）已全部收货，订单完成。`,
      intime: `2024-04-${pad(30 - day)} ${pad(17 - (i % 8))}:${pad((i * 7) % 60)}:00`,
      bizCode: 'ORDER_FINISHED',
      jumpParams: { orderNumber },
      pageName: 'orderHistory',
    })
  }
  return notices
}

function notice(o: DemoOrder, bizCode: string, title: string, content: string): Omit<DemoMessage, 'id'> {
  const day = Number(o.intime.slice(8, 10)) || 13
  return {
    typeId: 1,
    title,
    content,
    intime: at(Math.min(day + 1, 14), 30 + (o.id % 97)),
    bizCode,
    jumpParams: { orderNumber: o.orderNumber },
    pageName: bizCode,
  }
}

const demandNotices: Omit<DemoMessage, 'id'>[] = [
  ['XQ20240512003', '6061 T651 30*1250*2500', 12],
  ['XQ20240509001', '5083 H321 8*1500*6000', 9],
  ['XQ20240503002', '7075 T7351 40*1220*2440', 3],
].map(([inquiryNumber, goods, day]) => ({
  typeId: 2,
  title: '需求已报价',
  content: `您的无现货询价${inquiryNumber}（${goods}）已报价，请在报价有效期内下单。`,
  intime: at(Number(day), 95),
  bizCode: 'INQUIRY_QUOTED',
  jumpParams: { inquiryNumber },
  pageName: 'inquiryList',
}))

const systemNotices: Omit<DemoMessage, 'id'>[] = [
  ['端午节发货安排', '6月10日端午节当天仓库正常发货，自提请提前一天预约。', 13],
  ['无锡东港仓库存盘点', '5月18日无锡东港仓盘点，当日暂停出库，次日恢复。', 10],
  ['平台服务升级', '5月6日 22:00—24:00 平台系统升级，期间暂停下单与付款。', 5],
].map(([title, content, day]) => ({
  typeId: 3,
  title: String(title),
  content: String(content),
  intime: at(Number(day), 60),
  bizCode: 'SYSTEM_NOTICE',
  jumpParams: null,
  pageName: '',
}))

interface MessageBook {
  built: boolean
  messages: DemoMessage[]
  /** Unread message ids by user id. */
  unread: Record<string, number[]>
  /** Type switches by user id and type id; on unless told. */
  enable: Record<string, Record<string, number>>
  receive: Record<string, Record<string, number>>
}

const book = demoState<MessageBook>('messageCenter', () => ({
  built: false,
  messages: [],
  unread: {},
  enable: {},
  receive: {},
}))

/** The messages, built once from the orders the demo company has when they are first asked for. */
function messages(): DemoMessage[] {
  const state = book.value
  if (!state.built) {
    seedOrders()
    const of = (stage: 'toBeSubmit' | 'toBePaid' | 'toBeSupplemented') => ordersOf(stage, SEED_UID)
    const all = [...orderNotices(of), ...demandNotices, ...systemNotices]
    state.messages = all.map((m, i) => ({ ...m, id: 880001 + i }))
    state.built = true
    book.save()
  }
  return state.messages
}

const newestFirst = (list: DemoMessage[]) => [...list].sort((a, b) => b.intime.localeCompare(a.intime))

function messagesOf(uid: string): DemoMessage[] {
  // the order and demand notices are the demo company's own; everyone gets the announcements
  return messages().filter((m) => uid === String(SEED_UID) || m.typeId === 3)
}

/** The newest two order notices and the newest demand notice wait unread, as the demo starts. */
function unreadOf(uid: string): number[] {
  const state = book.value
  if (!state.unread[uid]) {
    const own = newestFirst(messagesOf(uid))
    const firstOf = (typeId: number, n: number) => own.filter((m) => m.typeId === typeId).slice(0, n)
    state.unread[uid] = [...firstOf(1, 2), ...firstOf(2, 1)].map((m) => m.id)
    book.save()
  }
  return state.unread[uid]
}

function markRead(uid: string, keep: (m: DemoMessage) => boolean): void {
  const byId = new Map(messages().map((m) => [m.id, m]))
  book.value.unread[uid] = unreadOf(uid).filter((id) => {
    const m = byId.get(id)
    return m !== undefined && keep(m)
  })
  book.save()
}

function typeRecord(uid: string, type: TypeInfo) {
  const own = newestFirst(messagesOf(uid).filter((m) => m.typeId === type.typeId))
  const unread = new Set(unreadOf(uid))
  const latest = type.typeId === 0 ? { intime: at(13, 200), content: '您好，请问有什么可以帮您？' } : own[0]
  return {
    typeId: type.typeId,
    title: type.title,
    icon: MESSAGE_ICONS + type.icon,
    unreadCount: own.filter((m) => unread.has(m.id)).length,
    messageUserVO: latest ? { intime: latest.intime, content: latest.content } : null,
  }
}

/** The unread count the home tab shows: the unread messages of every type. */
export function unreadCountOf(uid: string): number {
  const own = new Set(messagesOf(uid).map((m) => m.id))
  return unreadOf(uid).filter((id) => own.has(id)).length
}

function uidOf(request: Request): string | undefined {
  const account = userOfRequest(request)
  return account ? String(account.user.uid) : undefined
}

const signedOut = () => fail(401, '登录已过期，请重新登录')
const switchOf = (table: Record<string, Record<string, number>>, uid: string, key: number) =>
  table[uid]?.[String(key)] ?? 1

function setSwitch(table: 'enable' | 'receive', uid: string, key: unknown, value: unknown): void {
  const state = book.value
  const own = (state[table][uid] ??= {})
  own[String(key)] = Number(value) === 1 ? 1 : 0
  book.save()
}

export const handlers = [
  api('get', '/message/message/queryCount', ({ request }) => {
    const uid = uidOf(request)
    return uid ? ok({ unreadCount: unreadCountOf(uid) }) : signedOut()
  }),
  api('get', '/message/message/selectMessageTypeListByGroup', ({ request }) => {
    const uid = uidOf(request)
    if (!uid) return signedOut()
    const of = (group: TypeInfo['group']) =>
      MESSAGE_TYPES.filter((t) => t.group === group).map((t) => typeRecord(uid, t))
    return ok({ topList: of('top'), normalList: of('normal') })
  }),
  api('get', '/message/message/clearUnread', ({ request }) => {
    const uid = uidOf(request)
    if (!uid) return signedOut()
    markRead(uid, () => false)
    return ok(null)
  }),
  api('get', '/message/message/changeStatus/messageTypeId', ({ request }) => {
    const uid = uidOf(request)
    if (!uid) return signedOut()
    const typeId = new URL(request.url).searchParams.get('messageTypeId')
    markRead(uid, (m) => String(m.typeId) !== typeId)
    return ok(null)
  }),
  api('get', '/message/message/getMessageList', ({ request }) => {
    const uid = uidOf(request)
    if (!uid) return signedOut()
    const q = new URL(request.url).searchParams
    const typeId = q.get('messageTypeId')
    const list = newestFirst(messagesOf(uid).filter((m) => String(m.typeId) === typeId))
    return paged(list, q.get('pageNum'), q.get('pageSize'))
  }),
  api('get', '/messageCenter/type/message/all', () => ok(JUMP_MAP)),
  api('get', '/message/message/getMessageTypeList', ({ request }) => {
    const uid = uidOf(request)
    if (!uid) return signedOut()
    return ok(
      MESSAGE_TYPES.filter((t) => t.typeId !== 0).map((t) => ({
        typeId: t.typeId,
        title: t.title,
        subTitle: t.subTitle,
        enable: switchOf(book.value.enable, uid, t.typeId),
      })),
    )
  }),
  api('post', '/message/message/batchUpdateMessageSetting', async ({ request }) => {
    const uid = uidOf(request)
    if (!uid) return signedOut()
    const { messageTypeId, receive } = await input(request)
    if (!MESSAGE_TYPES.some((t) => String(t.typeId) === String(messageTypeId)))
      return fail(500, '消息类型不存在')
    setSwitch('enable', uid, messageTypeId, receive)
    return ok(null)
  }),
  api('get', '/message/message/getMessageSettingList', ({ request }) => {
    const uid = uidOf(request)
    if (!uid) return signedOut()
    const typeId = new URL(request.url).searchParams.get('messageTypeId')
    const type = MESSAGE_TYPES.find((t) => String(t.typeId) === typeId)
    return ok(
      (type?.settings ?? []).map((s) => ({
        ...s,
        typeId: type?.typeId,
        receive: switchOf(book.value.receive, uid, s.messageSettingId),
      })),
    )
  }),
  api('post', '/message/message/updateMessageSetting', async ({ request }) => {
    const uid = uidOf(request)
    if (!uid) return signedOut()
    const { messageSettingId, receive } = await input(request)
    const known = MESSAGE_TYPES.some((t) =>
      t.settings.some((s) => String(s.messageSettingId) === String(messageSettingId)),
    )
    if (!known) return fail(500, '消息设置不存在')
    setSwitch('receive', uid, messageSettingId, receive)
    return ok(null)
  }),
]
