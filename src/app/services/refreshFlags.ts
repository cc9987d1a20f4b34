import { StorageSync } from './storage'

/**
 * The one-shot reload flags: a page that changed what a list (or record) beneath it shows sets the flag before it
 * leaves; that page reloads the next time it is shown while the flag is set, and deletes it. The values are the
 * storage keys, so a flag keeps working across a reload of the app.
 */
export const RefreshFlag = {
  // orders, stage by stage
  toBeSubmit: 'refreshToBeSubmit',
  toBePaid: 'refreshToBePaid',
  toBeSupplemented: 'refreshToBeSupplemented',
  toBeDelivery: 'refreshToBeDelivery',
  receivedGoods: 'refreshReceivedGoods',
  toBeInvoiced: 'refreshToBeInvoiced',
  allOrder: 'refreshAllOrder',
  inStock: 'refreshInStock',
  orderHistory: 'refreshOrderHistory',
  // demands
  inquiryList: 'refreshInquiryList',
  inquiryHistory: 'refreshInquiryHistory',
  // after-sales: an application was filed, edited, cancelled or acted on
  afterSalesList: 'refreshAfterSalesList',
  // messages and approvals
  messageList: 'refreshMessageList',
  approveExamIng: 'refreshApproveExamIng',
  approveExamEd: 'refreshApproveExamEd',
  // company records
  companyAccount: 'refreshCompanyAccount',
  companyAddress: 'refreshCompanyAddress',
  companyStaff: 'refreshCompanyStaff',
  companyStaffListEnd: 'refreshCompanyStaffListEnd',
  companyStaffListIng: 'refreshCompanyStaffListIng',
  companyStaffListReject: 'refreshCompanyStaffListReject',
  // the invoicing information was saved from the invoice application, which reloads it
  invoicingCallBack: 'invoicingCallBack',
  // funds
  depositList: 'refreshDepositList',
  // the won auction lots, after an order was placed from them
  auctionPayDone: 'refreshAuctionPayDone',
} as const

export type RefreshFlag = (typeof RefreshFlag)[keyof typeof RefreshFlag]

const watchers = new Map<RefreshFlag, Set<() => void>>()

/**
 * Tells the page that reads `flag` to reload when it is next shown; a reader that is shown already hears it at once
 * (an action that answered after the buyer came back to that page).
 */
export function setRefreshFlag(flag: RefreshFlag): void {
  StorageSync.set(flag, true)
  for (const fn of [...(watchers.get(flag) ?? [])]) fn()
}

/** Calls `fn` each time `flag` is set, until the returned function is called. */
export function watchRefreshFlag(flag: RefreshFlag, fn: () => void): () => void {
  const set = watchers.get(flag) ?? new Set()
  watchers.set(flag, set)
  set.add(fn)
  return () => set.delete(fn)
}

/** True when `flag` was set; the flag is gone afterwards, so one setting causes one reload. */
export function takeRefreshFlag(flag: RefreshFlag): boolean {
  if (!StorageSync.get(flag)) return false
  StorageSync.del(flag)
  return true
}
