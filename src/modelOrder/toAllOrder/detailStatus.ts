import type { AllOrderLine } from '@/api/types'
import { Router, type RouteName } from '@/app/router'

type StageList = Extract<
  RouteName,
  | 'orderInStock'
  | 'orderToBeSubmit'
  | 'orderToBePaid'
  | 'orderToBeSupplemented'
  | 'orderToBeDelivery'
  | 'orderToBeReceipt'
  | 'orderReceivedGoods'
  | 'orderToBeInvoiced'
>

export interface DetailStage {
  label: string
  /** The list of the stage; none for a stage that opens nothing. */
  page?: StageList
}

/** A line's stage: its label and the list that a tap on it opens. */
export const detailStatusMap: Readonly<Record<number, DetailStage>> = Object.freeze({
  [-2]: { label: '备货完成' },
  [-1]: { label: '备货中', page: 'orderInStock' },
  0: { label: '待提交', page: 'orderToBeSubmit' },
  1: { label: '付定金', page: 'orderToBePaid' },
  2: { label: '待付款', page: 'orderToBeSupplemented' },
  3: { label: '待发货', page: 'orderToBeDelivery' },
  4: { label: '待收货', page: 'orderToBeReceipt' },
  5: { label: '已收货', page: 'orderReceivedGoods' },
  6: { label: '待开票', page: 'orderToBeInvoiced' },
  7: { label: '已申请', page: 'orderToBeInvoiced' },
  8: { label: '开票中', page: 'orderToBeInvoiced' },
  9: { label: '已开票', page: 'orderToBeInvoiced' },
})

/** The first invoicing stage; the invoicing list's tab is the stage less this. */
const FIRST_INVOICE_STAGE = 6

function stageOf(line: AllOrderLine): number | undefined {
  const { detailStatus } = line
  if (detailStatus === null || detailStatus === undefined || (detailStatus as unknown) === '')
    return undefined
  const n = Number(detailStatus)
  return Number.isInteger(n) && Object.prototype.hasOwnProperty.call(detailStatusMap, n) ? n : undefined
}

/** The label of a line's stage; empty for a line without a known stage. */
export function stageLabel(line: AllOrderLine): string {
  const stage = stageOf(line)
  return stage === undefined ? '' : detailStatusMap[stage].label
}

/** The list of the line's stage and the query that finds the line there; none for a stage that opens nothing. */
export function stageTarget(
  line: AllOrderLine,
): { page: StageList; query: { searchValue: string; tab?: string } } | undefined {
  const stage = stageOf(line)
  const page = stage === undefined ? undefined : detailStatusMap[stage].page
  if (stage === undefined || !page) return undefined
  const searchValue = line.orderNumber ?? ''
  return stage >= FIRST_INVOICE_STAGE
    ? { page, query: { searchValue, tab: String(stage - FIRST_INVOICE_STAGE) } }
    : { page, query: { searchValue } }
}

/** A tap on a line's stage: the list of that stage, searched for the line's number. */
export function openStage(line: AllOrderLine): void {
  const target = stageTarget(line)
  if (target) void Router.pushName(target.page, target.query)
}
