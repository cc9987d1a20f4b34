import { requestClient, type RequestOptions } from '@/net'
import type { ApiResult, PageResult } from '@/net'
import { DEMAND_BASE, getDemandToDoCount } from './counts'
import { idList, segment } from './segment'
import type {
  DemandPrefill,
  DemandProduct,
  DemandQueue,
  DemandRecord,
  DemandSubmission,
  Done,
  FrequentInquiryProduct,
  Id,
  PagedQuery,
  QualityRequirement,
  Query,
  SpecQuery,
  StockBatchMatch,
} from './types'

export interface DemandListQuery extends PagedQuery {
  keySearch?: string
  startTime?: string
  endTime?: string
}

/** Demands for products not in stock. */
export class Demand {
  static readonly baseUrl = DEMAND_BASE

  /** Posts a demand: the form, `inquiryDetailList`, `orderEnd` 2 and the tracking record's fields. */
  static add(form: DemandSubmission, options?: RequestOptions): Promise<Done> {
    return requestClient.post(`/api/${Demand.baseUrl}/submitInquiry`, form, true, options)
  }

  static getList(query: DemandListQuery = {}, options?: RequestOptions): Promise<PageResult<DemandRecord>> {
    return requestClient.get(
      `/api/${Demand.baseUrl}/getInquiryList`,
      { ...query, historyFlag: false },
      true,
      options,
    )
  }

  static getHistoryList(
    query: DemandListQuery = {},
    options?: RequestOptions,
  ): Promise<PageResult<DemandRecord>> {
    return requestClient.get(
      `/api/${Demand.baseUrl}/getInquiryList`,
      { ...query, historyFlag: true },
      true,
      options,
    )
  }

  /** `flag`: false from the demand list, true from the history. */
  static getInfo(id: Id, flag: boolean, options?: RequestOptions): Promise<ApiResult<DemandRecord>> {
    return requestClient.get(
      `/api/${Demand.baseUrl}/${segment(id)}/${segment(String(flag))}`,
      {},
      true,
      options,
    )
  }

  /** Withdraws the demand (a GET that changes state). */
  static cancel(id: Id, options?: RequestOptions): Promise<Done> {
    return requestClient.get(`/api/${Demand.baseUrl}/cancelOrder`, { id }, true, options)
  }

  static getCopyInfo(
    detailIds: readonly Id[],
    options?: RequestOptions,
  ): Promise<ApiResult<DemandPrefill | null>> {
    return requestClient.post(`/api/${Demand.baseUrl}/anginInquiryNew`, { detailIds }, true, options)
  }

  static getCopyInfoById(id: Id, options?: RequestOptions): Promise<ApiResult<DemandPrefill | null>> {
    return requestClient.get(`/api/${Demand.baseUrl}/modifyCsrAppInquiryNew`, { id }, true, options)
  }

  static getInfoByKeyWorlds(
    searchKey: string,
    options?: RequestOptions,
  ): Promise<ApiResult<DemandPrefill | null>> {
    return requestClient.get('/app/mall/productBatch/inquiry/info/search/key', { searchKey }, true, options)
  }

  /** Product groups for a shadow-stock demand; `ids` are batch ids (joined by "," when several). */
  static getInfoIds(
    ids: Id | readonly Id[],
    options?: RequestOptions,
  ): Promise<ApiResult<DemandProduct[] | null>> {
    return requestClient.get(`/api/${Demand.baseUrl}/shadowInquiryNew/${idList(ids)}`, {}, true, options)
  }

  /** The count of demands to be ordered. */
  static getToDoCount(options?: RequestOptions): Promise<ApiResult<number | null>> {
    return getDemandToDoCount(options)
  }

  /** `quoteId`: the selected quotes' `inquiryQuoteNewId` joined by ",". */
  static deleteBatch(quoteId: string, delReason: string, options?: RequestOptions): Promise<Done> {
    return requestClient.post(
      `/pc/${Demand.baseUrl}/delInquiryQuoteByQuoteId`,
      { quoteId, delReason },
      true,
      options,
    )
  }

  /** The last demand's defaults (`unit`); called without an argument, so sent with no data. */
  static getLastInfo(
    query?: Query,
    options?: RequestOptions,
  ): Promise<ApiResult<{ unit?: string; [key: string]: unknown } | null>> {
    return requestClient.get(`/api/${Demand.baseUrl}/last/inquiry/info`, query, true, options)
  }

  /** Products built from cart rows (their ids), for changing the quantities of stock batches. */
  static stockInquiryNewQuick(
    cartIds: readonly Id[],
    options?: RequestOptions,
  ): Promise<ApiResult<DemandProduct[] | null>> {
    return requestClient.post(
      `/api/${Demand.baseUrl}/unpackingInquiryDetailNewByBatchIds`,
      [...cartIds],
      true,
      options,
    )
  }

  /** Stock batches on sale for a specification text. */
  static specList(query: SpecQuery, options?: RequestOptions): Promise<ApiResult<StockBatchMatch[] | null>> {
    return requestClient.get(
      `/api/${Demand.baseUrl}/selectMallProductBatchToInquiryDetailNew`,
      { ...query },
      true,
      options,
    )
  }

  /** Earlier requirement texts; called without an argument, so sent with no data. */
  static getRequireHistoryList(
    query?: Query,
    options?: RequestOptions,
  ): Promise<ApiResult<QualityRequirement[] | null>> {
    return requestClient.get(`/api/${Demand.baseUrl}/selectCsrHistoryRequire`, query, true, options)
  }

  static getRepeatedlyBuyList(
    query: PagedQuery & { searchValue?: string },
    options?: RequestOptions,
  ): Promise<PageResult<FrequentInquiryProduct>> {
    return requestClient.get(`/api/${Demand.baseUrl}/selectFrequentlyInquiryProduct`, query, true, options)
  }

  /** Queue positions of the shown queued demands. */
  static getOnLineMap(ids: readonly Id[], options?: RequestOptions): Promise<ApiResult<DemandQueue[]>> {
    return requestClient.post(`/api/${Demand.baseUrl}/getInquiryNewQueues`, [...ids], true, options)
  }

  static getRepeatedlyInfo(
    inventoryCodes: readonly string[],
    options?: RequestOptions,
  ): Promise<ApiResult<DemandProduct[] | null>> {
    return requestClient.post(
      `/api/${Demand.baseUrl}/selectCsrAppFrequentlyInquiryProductByInventoryCode`,
      [...inventoryCodes],
      true,
      options,
    )
  }
}
