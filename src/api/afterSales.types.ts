import type { Id } from './shared.types'

export interface AfterSaleReason {
  id: number
  reasonName: string
}

/** A line of an after-sales application (type 3 carries the reason and amount fields). */
export interface AfterSaleServiceDetail {
  saleDeliveryDetailId?: Id
  id?: Id
  /** First-level reason id, ":", second-level ids joined by ",". */
  applyReason?: string
  decisionProblemType?: string
  applyAmount?: number | string
  unit?: string
  usedAmount?: number | string
  unusedAmount?: number | string
  customApplyReason?: string
}

/** A picture or video of an application. */
export interface FileAttachment {
  /** 0 a picture, 1 a video. */
  fileType: number
  /** The picture's slot, "0" to "5"; empty for other pictures and for videos. */
  position: string
  fileUrl: string
}

/** One entry of the return-logistics schedule. */
export interface ReturnScheduleEntry {
  id: Id
  returnTime?: string
  returnStatus?: string
}

export interface AfterSaleApplication {
  afterSaleType: number
  saleDeliveryId?: Id
  issueDescription?: string
  fileList?: FileAttachment[]
  mallAfterSaleServiceDetails: AfterSaleServiceDetail[]
}

/** An after-sales case as read. */
export interface AfterSaleCase {
  id: Id
  afterSaleType: number
  /** -4 to 10; 9 is finished. */
  voucherStatus: number
  voucherAuditStatus?: number
  appDetails?: Array<{ id: Id; orderDetailId?: Id }>
}

export interface AfterSaleResultForm {
  /** 0 = refund to the payee below. */
  refundStyle: number
  recipientAccount?: string
  recipientBank?: string
  recipientMethodCode?: string
  recipientMethod?: string
}

export interface AfterSaleLogistics {
  logisticsCompany?: string
  logisticsNumber?: string
  pickupType?: number
}

export interface OrderRequirements {
  packageRequire?: string
  chemicalComposition?: string
  mechanicalProperty?: string
  tolerance?: string
  surfaceRequire?: string
  additionalRequire?: string
}
