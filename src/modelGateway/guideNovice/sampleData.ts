import type { ProductBatch, ProductGroup } from '@/api/types'

// The guide's fixed sample screens: a stock search and two quoted orders waiting to be submitted.

/** What the step-3 search field shows once the guide has been open for 1000 ms. */
export const SAMPLE_SEARCH_TEXT = '5052H32 1.5*1500*2500'
export const SAMPLE_SEARCH_DELAY = 1000

const END_TIME = '2099-12-31 18:00:00'

function stockRow(id: number, storageCapacity: number, price: string, isCart: number): ProductBatch {
  return {
    id,
    inventory: '铝板',
    specification: '1.45*1500*3000',
    quantity: 19,
    warehouse: '广东仓',
    isPromoted: 0,
    batchState: 2,
    endTimeFlag: 0,
    endTime: END_TIME,
    endTimeResidue: 2000,
    storageCapacity,
    price,
    isCart,
  }
}

function stockGroup(): ProductGroup {
  return {
    variety: '铝板',
    alloyNo: '5052',
    alloyStatus: 'H32',
    tectorial: '单面蓝膜',
    detailVoList: [
      stockRow(1, 2602, '22605', 1),
      stockRow(2, 2402, '22490', 0),
      stockRow(1, 3002, '22490', 0),
      stockRow(4, 4002, '22605', 0),
    ],
  }
}

export const sampleStockGroups = (): ProductGroup[] => [stockGroup(), stockGroup(), stockGroup()]

export interface SampleOrderLine {
  id: number
  specification: string
  /** kg. */
  storageCapacity: number
  quantity: number
  /** 0 priced. */
  isQuotePrice: number
  /** Yuan per kg. */
  price: number
  /** 0 sold out. */
  isStock: number
  /** Freight, yuan per kg. */
  logisticsFee: number
}

export interface SampleGoodsGroup {
  variety: string
  alloyNo: string
  alloyStatus: string
  surface: string
  detailVoList: SampleOrderLine[]
}

export interface SampleOrder {
  id: number
  orderNumber: string
  paymentType: number
  productionMode: number
  shippingMethod: number
  isAuction: number
  isQuotePrice: number
  quoteType: number
  timedOutReview: number
  offerDeadlineTime: string
  orderType: number
  detailVoList: { detailVoList: SampleGoodsGroup[] }[]
}

function order(id: number, orderNumber: string): SampleOrder {
  return {
    id,
    orderNumber,
    paymentType: 0,
    productionMode: 2,
    shippingMethod: 0,
    isAuction: 0,
    isQuotePrice: 1,
    quoteType: 1,
    timedOutReview: 0,
    offerDeadlineTime: '2099-12-31 18:00:00',
    orderType: 0,
    detailVoList: [
      {
        detailVoList: [
          {
            variety: '铝板',
            alloyNo: '5052',
            alloyStatus: 'H32',
            surface: '单面蓝膜',
            detailVoList: [2234, 2224].map((storageCapacity, i) => ({
              id: id * 10 + i,
              specification: '1.45*1250*2400',
              storageCapacity,
              quantity: 190,
              isQuotePrice: 0,
              price: 22.77,
              isStock: 1,
              logisticsFee: 0.165,
            })),
          },
        ],
      },
    ],
  }
}

/** Each step holds its own copy. */
export const sampleOrders = (): SampleOrder[] => [order(1, 'DD2408165002033'), order(2, 'DD2408165002034')]
