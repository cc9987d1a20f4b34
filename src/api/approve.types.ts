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
