import type { InStockOrder, StockingLine } from '@/api/types'

/** The colour of a line's estimated delivery day by how late it runs. */
export const LATENESS_COLOURS = { overdue: '#ff3b30', close: '#ff6c00', onTime: '#40f93a' } as const

export function estimatedColour(redGreenType: unknown): string {
  if (redGreenType === '逾期') return LATENESS_COLOURS.overdue
  if (redGreenType === '临近') return LATENESS_COLOURS.close
  return LATENESS_COLOURS.onTime
}

const PENDING = 0

export const orderStockings = (order: InStockOrder): StockingLine[] =>
  (order.stockings ?? []).flatMap((group) => group.stockings ?? [])

/** Cancelling is offered while no line of the order has started: every line still "待处理". */
export function canCancel(order: InStockOrder): boolean {
  return orderStockings(order).every(
    (line) => Number(line.stockingStatus) === PENDING && line.stockingStatus !== null,
  )
}

/** A number that is set and not 0. */
export const isSetNumber = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== '' && Number(value) !== 0 && !Number.isNaN(Number(value))
