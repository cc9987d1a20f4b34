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

/** A registered recharge, as the recharge record lists it. */
export interface RechargeRecord {
  id: Id
  /** The fund movement the recharge stands as. */
  capitalId?: Id
  /** The recharging company. */
  collectingCompany?: string
  rechargeNumber?: number | string
  settleStyle?: string
  payReason?: string
  /** 1 free, 2 under review, 3 received, 4 void: the states of the fund movements. */
  status?: number
  createTime?: string
}
