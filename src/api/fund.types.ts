import type { Id } from './shared.types'

/** The company's funds, in yuan. */
export interface FundInfo {
  sumAmount: number
  /** Prepaid balance, also the withdrawal limit. */
  preReceiveAmount: number
  depositAmount: number
  earnestMoney: number
}

export interface RechargeForm {
  collectingCompany: string
  collectingCompanyCode: string
  collectingAccount: string
  bankAccount: string
  rechargeNumber: number | string
  payReason?: string
  settleStyle: string
  settleStyleCode: string
}

export interface SettleStyle {
  name: string
  code: string
}

export interface DepositRow {
  orderId: Id
  mallOrderNumber?: string
  availableDepositAmount: number
  customerName?: string
}

export interface WithdrawalForm {
  amount: number | string
  collectionAccount: string
  collectionBank: string
}

export interface CollectCompany {
  paymentCompany: string
  businessOrganizationCode: string
}

export interface CollectCard {
  paymentBank: string
  bankAccount: string
}

export interface CapitalRecord {
  id: Id
  type?: number
  amount?: number
  createTime?: string
  status?: number
}

export interface DepositWithdrawForm {
  orderId: Id
  amount: number | string
  customerId: Id
  collectionAccount: string
  collectionBank: string
}

export interface DepositMoveForm {
  orderId: Id
  amount: number | string
  customerId: Id
}
