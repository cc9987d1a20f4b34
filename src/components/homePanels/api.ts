import { requestClient } from '@/app/request'
import type { ApiResult } from '@/app/request/types'

/** A figure with its trend: above 0 rising. */
export interface TrendFigure {
  /** kg. */
  data?: number | null
  trend?: number | null
  /** Change against last week in percent, shown as it comes. */
  chainSystem?: number | string | null
  [key: string]: unknown
}

/** The platform's stock figures. */
export interface InventorySummary {
  crtDate?: string
  total?: TrendFigure
  lastWeekTotal?: TrendFigure
  [key: string]: unknown
}

/** The platform's inventory, for the home inventory panel. */
export class DataServer {
  static getInventoryNumber(): Promise<ApiResult<InventorySummary | null>> {
    return requestClient.get('/app/analysis/getTitleData', {})
  }
}
