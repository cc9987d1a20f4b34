import { requestClient, type RequestOptions } from '@/net'
import type { ApiResult, PageResult } from '@/net'
import { segment } from './segment'
import type {
  CapitalRecord,
  CollectCard,
  CollectCompany,
  DepositMoveForm,
  DepositRow,
  DepositWithdrawForm,
  Done,
  FundInfo,
  Id,
  PagedQuery,
  Query,
  RechargeForm,
  RechargeRecord,
  SettleStyle,
  WithdrawalForm,
} from './types'

export interface FinanceDetailQuery extends PagedQuery {
  requestBillingTimeStart?: string
  requestBillingTimeEnd?: string
}

/** The company's funds, recharges, withdrawals and deposits. */
export class Fund {
  static getInfo(options?: RequestOptions): Promise<ApiResult<FundInfo | null>> {
    return requestClient.get('/finance/FundManagement/getFundManagementInfo', {}, true, options)
  }

  static addRecharge(form: RechargeForm, options?: RequestOptions): Promise<Done> {
    return requestClient.post('/finance/pre/received/detail/recharge', { ...form }, true, options)
  }

  /** Repeats the request of `addRecharge`; the recharge records are read with `getRechargeRecord`. */
  static getRechargeList(form: RechargeForm, options?: RequestOptions): Promise<ApiResult> {
    return requestClient.post('/finance/pre/received/detail/recharge', { ...form }, true, options)
  }

  static getRechargeRecord(query: PagedQuery, options?: RequestOptions): Promise<PageResult<RechargeRecord>> {
    return requestClient.get('/finance/pre/received/detail/list', query, true, options)
  }

  static cancelRecharge(form: Query, options?: RequestOptions): Promise<Done> {
    return requestClient.post('/finance/pre/received/detail/cancelRecharge', form, true, options)
  }

  static getSettleStyleList(options?: RequestOptions): Promise<ApiResult<SettleStyle[]>> {
    return requestClient.get('/finance/settle/style/list', {}, true, options)
  }

  /** Orders with deposits, the whole list in `rows`; called without an argument, so sent with no data. */
  static getDepositList(query?: Query, options?: RequestOptions): Promise<PageResult<DepositRow>> {
    return requestClient.get('/finance/FundManagement/getDepositDetails', query, true, options)
  }

  static submitWithdrawal(form: WithdrawalForm, options?: RequestOptions): Promise<Done> {
    return requestClient.post('/finance/FundManagement/withdrawCash', { ...form }, true, options)
  }

  static getCollectCompany(
    query: {
      paymentCompany: string
      [key: string]: unknown
    },
    options?: RequestOptions,
  ): Promise<ApiResult<CollectCompany[]>> {
    return requestClient.get('/mall/account/getAllCollectionCompany', query, true, options)
  }

  static getCollectCard(
    query: {
      businessOrganizationCode: string
      [key: string]: unknown
    },
    options?: RequestOptions,
  ): Promise<PageResult<CollectCard>> {
    return requestClient.get('/mall/collection/account/list', query, true, options)
  }

  static financeDetail(
    query: FinanceDetailQuery,
    options?: RequestOptions,
  ): Promise<PageResult<CapitalRecord>> {
    return requestClient.get('/finance/capital/list', query, true, options)
  }

  /** Withdraws a capital record; sends no data. */
  static cancel(id: Id, options?: RequestOptions): Promise<Done> {
    return requestClient.delete(`/finance/capital/${segment(id)}`, undefined, true, options)
  }

  static withdrawDepositToCash(form: DepositWithdrawForm, options?: RequestOptions): Promise<Done> {
    return requestClient.post('/order/deposit/withdrawDepositToCash', { ...form }, true, options)
  }

  static depositToPreReceive(form: DepositMoveForm, options?: RequestOptions): Promise<Done> {
    return requestClient.post('/order/deposit/depositToPreReceive', { ...form }, true, options)
  }
}
