import type { Id } from './shared.types'

/** One `form` entry of an approval task's order variables, looked up by its `key`. */
export interface ApprovalFormEntry {
  key: string
  content?: string | number | null
}

/** The order variables of an approval workflow; weights in kg. */
export interface ApprovalOrderVariables {
  code?: string
  mallOrderNewNumber?: string
  product?: string
  unDelivered?: number | string
  delivered?: number | string
  contractDeliveryDate?: string
  estimatedDeliveryDate?: string
  app_date?: string
  form?: ApprovalFormEntry[]
}

/** A task of a server-run approval workflow, given to the buyer's company. */
export interface ApprovalTask {
  id: Id
  taskId: Id
  orderId: Id
  orderNo?: string
  /** Selects the pages that handle the task: 32 lower-case hexadecimal digits. */
  processId: string
  processName?: string
  /** "customer": the customer's first review step. */
  taskKey?: string
  /** Missing reads as empty. */
  orderVariableMap?: ApprovalOrderVariables | null
}

/** One page of approval tasks: `result` (missing = none) and whether a further page exists. */
export interface ApprovalTaskPage {
  result?: ApprovalTask[] | null
  /** Missing counts as the last page. */
  hasNext?: boolean | null
}

/** The customer's opinion on a delivery line: 0 (or missing) none yet, 1 agree, 2 disagree. */
export type LineOpinion = 0 | 1 | 2

/** One delivery line of an over-production case; every other field goes back to the server unchanged. */
export interface OverProductionLine {
  id: Id
  /** Delivered weight, kg. */
  delivered?: number | string | null
  customerStatus?: LineOpinion | null
  [field: string]: unknown
}

/** The decision of an approval: approve or reject. */
export type ApprovalResult = '同意' | '驳回'

/** The body of the over-production decision. */
export interface OverProductionApproval {
  taskId: Id
  orderId: Id
  orderNo: string
  code: string
  /** Every line of the case, whole, with its opinion. */
  list: OverProductionLine[]
  operationResult: ApprovalResult
  remark: string
}

/** The body of the under-production decision: no order number, no lines, and the decision under `operator`. */
export interface UnderProductionApproval {
  taskId: Id
  orderId: Id
  code: string
  operator: ApprovalResult
  remark: string
}
