/** One node of a detail page's process bar: lit once the state reaches `minValue`. */
export interface ProcessStep {
  label: string
  minValue: number
}

/** Whether the node is lit for the state; no state lights none. */
export function stepActive(step: ProcessStep, voucherStatus: unknown): boolean {
  if (voucherStatus === null || voucherStatus === undefined || voucherStatus === '') return false
  const state = Number(voucherStatus)
  return Number.isFinite(state) && state >= step.minValue
}

/** The six steps of a return or an exchange. */
export const returnProcessSteps: readonly ProcessStep[] = [
  { label: '客户已同意', minValue: 4 },
  { label: '确认物流信息', minValue: 5 },
  { label: '商家收货', minValue: 8 },
  { label: '确认售后结果', minValue: 11 },
  { label: '补款', minValue: 12 },
  { label: '完结', minValue: 13 },
]
