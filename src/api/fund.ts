import { requestClient } from '@/app/request'
import type { ApiResult, PageResult } from '@/app/request/types'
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
  SettleStyle,
  WithdrawalForm,
} from './types'

export interface FinanceDetailQuery extends PagedQuery {
  requestBillingTimeStart?: string
  requestBillingTimeEnd?: string
}

/** The company's funds, recharges, withdrawals and deposits. */
export class Fund {
  static getInfo(): Promise<ApiResult<FundInfo | null>> {
    return requestClient.get('/finance/FundManagement/getFundManagementInfo', {})
  }

  static addRecharge(form: RechargeForm): Promise<Done> {
    return requestClient.post('/finance/pre/received/detail/recharge', form)
  }

  /** Repeats the request of `addRecharge`; the recharge records are read with `getRechargeRecord`. */
  static getRechargeList(form: RechargeForm): Promise<ApiResult> {
    return requestClient.post('/finance/pre/received/detail/recharge', form)
  }

  static getRechargeRecord(query: Query): Promise<ApiResult> {
    return requestClient.get('/finance/pre/received/detail/list', query)
  }

  static cancelRecharge(form: Query): Promise<Done> {
    return requestClient.post('/finance/pre/received/detail/cancelRecharge', form)
  }

  static getSettleStyleList(): Promise<ApiResult<SettleStyle[]>> {
    return requestClient.get('/finance/settle/style/list', {})
  }

  /** Orders with deposits, the whole list in `rows`; called without an argument, so sent with no data. */
  static getDepositList(query?: Query): Promise<PageResult<DepositRow>> {
    return requestClient.get('/finance/FundManagement/getDepositDetails', query)
  }

  static submitWithdrawal(form: WithdrawalForm): Promise<Done> {
    return requestClient.post('/finance/FundManagement/withdrawCash', form)
  }

  static getCollectCompany(query: {
    paymentCompany: string
    [key: string]: unknown
  }): Promise<ApiResult<CollectCompany[]>> {
    return requestClient.get('/mall/account/getAllCollectionCompany', query)
  }

  static getCollectCard(query: {
    businessOrganizationCode: string
    [key: string]: unknown
  }): Promise<PageResult<CollectCard>> {
    return requestClient.get('/mall/collection/account/list', query)
  }

  static financeDetail(query: FinanceDetailQuery): Promise<PageResult<CapitalRecord>> {
    return requestClient.get('/finance/capital/list', query)
  }

  /** Withdraws a capital record; sends no data. */
  static cancel(id: Id): Promise<Done> {
    return requestClient.delete(`/finance/capital/${segment(id)}`)
  }

  static withdrawDepositToCash(form: DepositWithdrawForm): Promise<Done> {
    return requestClient.post('/order/deposit/withdrawDepositToCash', form)
  }

  static depositToPreReceive(form: DepositMoveForm): Promise<Done> {
    return requestClient.post('/order/deposit/depositToPreReceive', form)
  }
}
