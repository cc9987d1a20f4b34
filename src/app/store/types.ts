import type { UserInfo } from '@/api/user.types'

/** A badge count as the server sent it; the empty text shows no badge. */
export type Count = number | string

/** The user record as the store holds it: the server's record, or the empty record. */
export type StoredUser = UserInfo | Record<string, never>

/** Pending order counts, keyed by the route name of each stage. */
export interface OrderPendingNum {
  orderToBeSubmit: Count
  orderToBePaid: Count
  orderInStock: Count
  orderToBeSupplemented: Count
  orderToBeDelivery: Count
  orderToBeReceipt: Count
  orderToBeInvoiced: Count
  orderToBeInvoice: Count
  orderToBeApplied: Count
  orderToInvoicing: Count
}

export interface AfterSalesPendingNum {
  processing: Count
}

/** What the notice dialog hands a registered page. */
export interface RefreshQuery {
  orderNumber?: string
}

/** A page registered as the current page; the notice dialog only ever calls `refresh`. */
export interface RegisteredPage {
  /** Route name of the page, when it has one. */
  name?: string
  refresh?: (query?: RefreshQuery) => unknown
  /** The page shows the company's state: the account notices ask it to refresh instead of opening their page. */
  followsAccount?: boolean
}

/** An overlay the back button can close. */
export interface Overlay {
  close: () => void
  /** The id of the page it lies over; the back button closes it only while that page is in front. */
  page?: number
}

export interface UserState {
  userInfo: StoredUser
}
export interface ProductSearchState {
  historyList: string[]
}
export interface ShoppingCartState {
  num: Count
}
export interface OrderState {
  pendingNum: OrderPendingNum | Record<string, never>
}
export interface DemandState {
  demandNum: Count
}
export interface TagsViewState {
  currentPage: RegisteredPage | null
}
export interface HomeState {
  messageNum: Count
}
export interface AfterSalesState {
  pendingNum: AfterSalesPendingNum | Record<string, never>
}
export interface ModelCaseState {
  vNodeList: Overlay[]
}

export interface RootState {
  user: UserState
  productSearch: ProductSearchState
  shoppingCart: ShoppingCartState
  order: OrderState
  demand: DemandState
  tagsView: TagsViewState
  home: HomeState
  afterSales: AfterSalesState
  modelCase: ModelCaseState
}
