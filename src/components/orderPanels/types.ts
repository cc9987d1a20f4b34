import type { ApiResult } from '@/net'
import type {
  AuctionOrderLine,
  DeliveryAddressForm,
  LineLogisticsFee,
  SelfPickupForm,
  SelfPickupPoint,
  ReceiverAddress,
  StockOrderLine,
} from '@/api/types'
import type { FeeById, RowById } from './goodsList'

/** "insert": keep the record's own address or point; "add": an empty form takes the default one. */
export type PanelMode = 'insert' | 'add'

/** The parent's freight lookup for an address; it answers nothing for an empty id. */
export type FreightLookup = (
  addressId: DeliveryAddressForm['addressId'],
) => Promise<ApiResult<LineLogisticsFee[] | null> | undefined | void>

/** The parent's lookup of the pickup points. */
export type PickupPointLookup = () => Promise<{ data?: SelfPickupPoint[] | null } | undefined | void>

/** What a parent calls on the delivery-address panel. */
export interface DeliveryAddressPanelHandle {
  setData(record: Record<string, unknown>, mode?: PanelMode): Promise<void>
  init(mode?: PanelMode): Promise<void>
  validate(): Promise<DeliveryAddressForm>
  setAddress(address: ReceiverAddress): Promise<void>
}

/** What a parent calls on the self-pickup panel. */
export interface SelfPickupPanelHandle {
  setData(record: Record<string, unknown>, mode?: PanelMode): Promise<void>
  init(mode?: PanelMode): Promise<void>
  validate(): Promise<SelfPickupForm>
  setAddress(point: SelfPickupPoint): void
}

/** What a parent calls on the goods list. */
export interface GoodsListHandle {
  setLogisticsFee(feeById: FeeById, rowById?: RowById): void
  cleanLogisticsFee(): void
  /** The order lines still shown; warns "订单缺少商品" and rejects when none is left. */
  validate(kind: 'auction'): Promise<AuctionOrderLine[]>
  validate(kind?: undefined): Promise<StockOrderLine[]>
}
