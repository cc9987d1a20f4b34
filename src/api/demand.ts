import { requestClient } from '@/app/request'
import type { ApiResult, PageResult } from '@/app/request/types'
import { segment } from './segment'
import type {
  DemandPrefill,
  DemandQueue,
  DemandRecord,
  Done,
  Id,
  PagedQuery,
  ProductBatch,
  Query,
  SpecQuery,
} from './types'

export interface DemandListQuery extends PagedQuery {
  keySearch?: string
  startTime?: string
  endTime?: string
}

/** Demands for products not in stock. */
export class Demand {
  static readonly baseUrl = 'inquiryNew/inquiry'

  /** Posts a demand: the form, `inquiryDetailList`, `orderEnd` 2 and the tracking record's fields. */
  static add(form: Query): Promise<Done> {
    return requestClient.post(`/api/${Demand.baseUrl}/submitInquiry`, form)
  }

  static getList(query: DemandListQuery = {}): Promise<PageResult<DemandRecord>> {
    return requestClient.get(`/api/${Demand.baseUrl}/getInquiryList`, { ...query, historyFlag: false })
  }

  static getHistoryList(query: DemandListQuery = {}): Promise<PageResult<DemandRecord>> {
    return requestClient.get(`/api/${Demand.baseUrl}/getInquiryList`, { ...query, historyFlag: true })
  }

  /** `flag`: false from the demand list, true from the history. */
  static getInfo(id: Id, flag: boolean): Promise<ApiResult<DemandRecord>> {
    return requestClient.get(`/api/${Demand.baseUrl}/${segment(id)}/${segment(String(flag))}`, {})
  }

  /** Withdraws the demand (a GET that changes state). */
  static cancel(id: Id): Promise<Done> {
    return requestClient.get(`/api/${Demand.baseUrl}/cancelOrder`, { id })
  }

  static getCopyInfo(detailIds: readonly Id[]): Promise<ApiResult<DemandPrefill>> {
    return requestClient.post(`/api/${Demand.baseUrl}/anginInquiryNew`, { detailIds })
  }

  static getCopyInfoById(id: Id): Promise<ApiResult<DemandPrefill>> {
    return requestClient.get(`/api/${Demand.baseUrl}/modifyCsrAppInquiryNew`, { id })
  }

  static getInfoByKeyWorlds(searchKey: string): Promise<ApiResult<DemandPrefill>> {
    return requestClient.get('/app/mall/productBatch/inquiry/info/search/key', { searchKey })
  }

  /** Product groups for a shadow-stock demand; `ids` are batch ids (joined by "," when several). */
  static getInfoIds(ids: Id | readonly Id[]): Promise<ApiResult<Query[]>> {
    return requestClient.get(`/api/${Demand.baseUrl}/shadowInquiryNew/${segment(ids)}`, {})
  }

  /** The count of demands to be ordered. */
  static getToDoCount(): Promise<ApiResult<number | null>> {
    return requestClient.get(`/api/${Demand.baseUrl}/selectToBeSubmittedCount`, {})
  }

  /** `quoteId`: the selected quotes' `inquiryQuoteNewId` joined by ",". */
  static deleteBatch(quoteId: string, delReason: string): Promise<Done> {
    return requestClient.post(`/pc/${Demand.baseUrl}/delInquiryQuoteByQuoteId`, { quoteId, delReason })
  }

  /** The last demand's defaults (`unit`); called without an argument, so sent with no data. */
  static getLastInfo(query?: Query): Promise<ApiResult<{ unit?: string; [key: string]: unknown } | null>> {
    return requestClient.get(`/api/${Demand.baseUrl}/last/inquiry/info`, query)
  }

  static stockInquiryNewQuick(batchIds: readonly Id[]): Promise<ApiResult<Query[]>> {
    return requestClient.post(`/api/${Demand.baseUrl}/unpackingInquiryDetailNewByBatchIds`, [...batchIds])
  }

  static specList(query: SpecQuery): Promise<ApiResult<ProductBatch[]>> {
    return requestClient.get(`/api/${Demand.baseUrl}/selectMallProductBatchToInquiryDetailNew`, query)
  }

  /** Earlier requirement texts; called without an argument, so sent with no data. */
  static getRequireHistoryList(query?: Query): Promise<ApiResult<Query[]>> {
    return requestClient.get(`/api/${Demand.baseUrl}/selectCsrHistoryRequire`, query)
  }

  static getRepeatedlyBuyList(query: PagedQuery & { searchValue?: string }): Promise<PageResult<Query>> {
    return requestClient.get(`/api/${Demand.baseUrl}/selectFrequentlyInquiryProduct`, query)
  }

  /** Queue positions of the shown queued demands. */
  static getOnLineMap(ids: readonly Id[]): Promise<ApiResult<DemandQueue[]>> {
    return requestClient.post(`/api/${Demand.baseUrl}/getInquiryNewQueues`, [...ids])
  }

  static getRepeatedlyInfo(inventoryCodes: readonly string[]): Promise<ApiResult<Query[]>> {
    return requestClient.post(`/api/${Demand.baseUrl}/selectCsrAppFrequentlyInquiryProductByInventoryCode`, [
      ...inventoryCodes,
    ])
  }
}
