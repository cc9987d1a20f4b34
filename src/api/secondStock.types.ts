export interface SecondGradeDetail {
  inventory?: string
  specification: string
  /** t. */
  weight?: number
  quantity?: number
  qualityDescribe?: string
  /** Picture addresses joined by ",". */
  qualityUrl?: string
}
