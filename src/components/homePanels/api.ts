import { requestClient, type ApiResult, type RequestOptions } from '@/net'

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
  static getInventoryNumber(options?: RequestOptions): Promise<ApiResult<InventorySummary | null>> {
    return requestClient.get('/app/analysis/getTitleData', {}, true, options)
  }
}
