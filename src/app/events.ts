import type {
  AfterSaleCase,
  AfterSaleFormRow,
  FileAttachment,
  Id,
  ProductionLine,
  ReceiverAddress,
  ReturnScheduleEntry,
} from '@/api/types'
import type { AuctionLotRecord, AuctionPosition } from '@/components/auction/position'
import type { CancellableOrder } from '@/components/orderCancel/cancelReasons'
import type { SearchPageType } from '@/components/search/pageType'

/** A founding-team card of the about-us page. */
export interface AboutUsMember {
  name: string
  keyWorlds?: string
  imageSimple?: string
  image?: string
  videoUrl?: string
  introduce?: string
  /** Short lines such as positions held. */
  title?: string[]
}

/** An honour of the about-us carousel. */
export interface AboutUsHonour {
  id: number
  name: string
  image?: string
  introduce?: string
}

/** The app-wide events, each with the arguments its listeners receive. */
export interface AppEvents {
  /** A search box's text as typed, for the history panel of the same page. */
  initRecommendProduct: [pageType: SearchPageType, text: string]
  /** A lot row opens the bid sheet of its own page. */
  toAuction: [lot: AuctionLotRecord, from?: AuctionPosition | '']
  /** The address chooser hands the chosen address to the form that opened it. */
  companyAddressChoose: [address: ReceiverAddress]
  orderToBeSubmitCancel: [order: CancellableOrder]
  orderToBePaidCancel: [order: CancellableOrder]
  orderToBeSupplementedCancel: [order: CancellableOrder]
  orderInStockCancel: [order: CancellableOrder]
  /** A production line's reminder sheet, its reminder record and its delivery record. */
  orderInStockReminder: [line: ProductionLine]
  orderInStockReminderRecord: [line: ProductionLine]
  orderInStockDeliveryRecord: [line: ProductionLine]
  /** The payments of a deposit order that the buyer takes back. */
  orderToBePaidPaymentBack: [payIds: Id[]]
  /** A delivery note's evaluation, read-only. */
  showDeliveryEvaluate: [noteId?: Id]
  showAboutUsTeam: [member: AboutUsMember]
  showHonor: [honour: AboutUsHonour]
  /** The order requirements of a goods line: of its delivered line (`orderDetailId`, else the line's `id`). */
  salesAfterSaleOrderInfoOpen: [line: { id?: Id; orderDetailId?: Id }]
  /** The reason sheet, for a goods line of the application form. */
  salesAfterChooseApplyReasonOpen: [line: AfterSaleFormRow]
  /** The reason sheet's answer; `goods` is the very line it was opened with. */
  salesAfterChooseApplyReason: [answer: { applyReason: string; goods: AfterSaleFormRow }]
  /** The picture sheet, for `count` more pictures, into a slot when `position` names one. */
  salesAfterAddImgOpen: [request: { count: number; position?: string }]
  /** The pictures of one pick. */
  salesAfterAddImg: [pictures: FileAttachment[]]
  /** A picture taken out in the slot sheet: it leaves the product panel's pictures too. */
  salesAfterRemoveImg: [picture: FileAttachment]
  /** The slot sheet, with the product panel's pictures. */
  salesAfterAddImgGroupOpen: [pictures: FileAttachment[]]
  /** The video sheet, for at most this many videos. */
  salesAfterAddVideoOpen: [count: number]
  /** The video just uploaded. */
  salesAfterAddVideo: [videos: FileAttachment[]]
  /** The guide to taking pictures. */
  salesAfterImgDescriptionOpen: []
  /** The return-logistics confirmation sheet, for the application. */
  salesAfterConfirmLogisticsInformationOpen: [application: AfterSaleCase]
  /** The return-logistics schedule sheet. */
  salesAfterReturnLogisticsInformationOpen: [schedule: ReturnScheduleEntry[]]
}

export type AppEventName = keyof AppEvents
export type AppEventHandler<K extends AppEventName> = (...args: AppEvents[K]) => void

/** The app-wide event bus, `$events`, typed by its table of events. */
export class EventBus<E extends { [K in keyof E]: unknown[] } = AppEvents> {
  private handlers: { [K in keyof E]?: Set<(...args: E[K]) => void> } = {}
  private addressees: number[] = []

  on<K extends keyof E>(name: K, handler: (...args: E[K]) => void): void {
    ;(this.handlers[name] ??= new Set()).add(handler)
  }

  /** Removes one listener, or every listener of the event when none is given. */
  off<K extends keyof E>(name: K, handler?: (...args: E[K]) => void): void {
    if (!handler) delete this.handlers[name]
    else this.handlers[name]?.delete(handler)
  }

  trigger<K extends keyof E>(name: K, ...args: E[K]): void {
    for (const handler of [...(this.handlers[name] ?? [])]) handler(...args)
  }

  /**
   * Triggers the event for the page `pageId` as the page in front: a sender about to leave (a chooser that
   * pops itself) names the page it returns to.
   */
  triggerFor<K extends keyof E>(pageId: number, name: K, ...args: E[K]): void {
    this.addressees.push(pageId)
    try {
      this.trigger(name, ...args)
    } finally {
      this.addressees.pop()
    }
  }

  /** The page named by the `triggerFor` being delivered; none during a plain `trigger`. */
  get addressee(): number | undefined {
    return this.addressees.at(-1)
  }
}

export const events = new EventBus<AppEvents>()
