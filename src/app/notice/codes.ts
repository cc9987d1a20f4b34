import type { RouteName } from '@/app/router'

/** What a tap on a notice refreshes before it opens its target. */
export type NoticeRefresh = 'user' | 'order' | 'demand' | 'none'

export interface NoticeCode {
  text: string
  refresh: NoticeRefresh
  /** The page the notice opens; null asks the registered page to refresh instead. */
  target: RouteName | null
  /** Whether the tapped number travels to the target as `searchValue`. */
  withNumber: boolean
}

const account = (text: string): NoticeCode => ({ text, refresh: 'user', target: null, withNumber: false })
const order = (text: string, target: RouteName, withNumber = true): NoticeCode => ({
  text,
  refresh: 'order',
  target,
  withNumber,
})
const demand = (text: string): NoticeCode => ({
  text,
  refresh: 'demand',
  target: 'inquiryList',
  withNumber: true,
})

const QUOTED = '您有新的待提交订单已报价，点击订单进行查看并提交订单!'
const PAID = '您的订单已付款通过，点击订单进行查看！'
const PRODUCING = '您的订单已开始生产，点击订单进行查看！'
// these three have always been shown with "査看"; keep it
const SHIPPING_QUOTED = '您的配送方式修改已报价，点击订单进行査看!'

/** Each flash-action code with its fixed text and what a tap does. */
export const codeMap: Readonly<Record<string, NoticeCode>> = {
  '001': { text: '您的客户名称审核通过', refresh: 'user', target: 'home', withNumber: false },
  '002': account('您的客户名称审核失败'),
  '003': order(QUOTED, 'orderToBeSubmit'),
  '004': order('您的订单定金已审核通过，点击订单进行查看！', 'orderInStock'),
  '005': order(PAID, 'orderToBeDelivery', false),
  '006': account('您的管理员权限已失效'),
  '007': account('已为您分配管理员权限'),
  '008': account('您提交的新员工信息已审核通过'),
  '009': account('已为您分配员工权限'),
  '010': order(QUOTED, 'orderToBeSubmit'),
  '011': demand('您的询价单已接单，正在处理，点击订单进行查看！'),
  '012': demand('您的询价单已报价，请尽快提交订单，点击订单进行查看！'),
  '013': order(PRODUCING, 'orderInStock'),
  '014': order(PRODUCING, 'orderInStock'),
  '015': order(PAID, 'orderToBeReceipt', false),
  '016': { text: '您有新的催单回复消息！', refresh: 'none', target: 'centerReminder', withNumber: false },
  '017': order(SHIPPING_QUOTED, 'orderToBePaid'),
  '018': order(SHIPPING_QUOTED, 'orderToBeSupplemented'),
  '019': order(SHIPPING_QUOTED, 'orderToBeDelivery', false),
  '020': account('您的修改管理员请求失败'),
  '021': account('您提交的新员工信息已审核失败'),
}

export function findNoticeCode(code: string): NoticeCode | undefined {
  return Object.prototype.hasOwnProperty.call(codeMap, code) ? codeMap[code] : undefined
}

/** The numbers of a notice, in order; none for an empty `businessMsg`. */
export function noticeNumbers(businessMsg: unknown): string[] {
  if (typeof businessMsg !== 'string' && typeof businessMsg !== 'number') return []
  return String(businessMsg)
    .split(',')
    .filter((n) => n !== '')
}
