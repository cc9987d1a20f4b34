import type { TabRecord } from '@/app/components/types'

/** The pages of the demand area, in the order of its tab strip. */
export const DEMAND_AREA_PAGES = [
  'inquiryQuery',
  'inquiryList',
  'inquiryRepeatedlyBuy',
  'inquiryHistory',
] as const

export type DemandAreaPage = (typeof DEMAND_AREA_PAGES)[number]

/** The index of a tab of the demand area: 0 需求录入, 1 我的需求, 2 常购产品, 3 历史需求. */
export type DemandAreaTab = 0 | 1 | 2 | 3

export interface DemandAreaTabRecord extends TabRecord {
  prop: DemandAreaPage
  pageName: DemandAreaPage
  /** Only a user of a certified company may open it, where the strip guards its tabs. */
  auth: boolean
}

const TITLES = ['需求录入', '我的需求', '常购产品', '历史需求'] as const

/** The four tabs; `prop` keys the badge, and only "我的需求" has one (the store's demand count). */
export const DEMAND_AREA_TABS: readonly DemandAreaTabRecord[] = DEMAND_AREA_PAGES.map((name, index) => ({
  title: TITLES[index],
  prop: name,
  pageName: name,
  auth: index >= 2,
}))
