import type { ApprovalResult, LineOpinion, OverProductionLine } from '@/api/types'

/** The buttons of the decision page: the first review step has the first three, a later step "驳回" and "确定". */
export type OverProductionButton = 'rejectAll' | 'agreeAll' | 'confirm' | 'reject'

export const FIRST_REVIEW_STEP = 'customer'

export const SUCCESS_TEXT = '审批成功'
export const MIXED_SUCCESS_TEXT = '您的意见提交成功，我们会在尽快处理！'
export const NO_REASON = '请录入驳回原因'
export const NO_LINE_OPINION = '请选择明细意见'

export type OverProductionDecision =
  { warning: string } | { list: OverProductionLine[]; operationResult: ApprovalResult; successText: string }

const withOpinion = (lines: readonly OverProductionLine[], customerStatus: LineOpinion) =>
  lines.map((line) => ({ ...line, customerStatus }))

/**
 * What a button sends for these lines and this opinion text. "全部同意" and "全部不同意" put their opinion on the lines
 * they send only; a rejection needs an opinion text (blanks count as one).
 */
export function overProductionDecision(
  button: OverProductionButton,
  firstStep: boolean,
  lines: readonly OverProductionLine[],
  remark: string,
): OverProductionDecision {
  if (button === 'rejectAll' || button === 'reject') {
    if (remark === '') return { warning: NO_REASON }
    const list = button === 'rejectAll' ? withOpinion(lines, 2) : [...lines]
    return { list, operationResult: '驳回', successText: SUCCESS_TEXT }
  }
  if (button === 'agreeAll')
    return { list: withOpinion(lines, 1), operationResult: '同意', successText: SUCCESS_TEXT }
  if (!firstStep) return { list: [...lines], operationResult: '同意', successText: SUCCESS_TEXT }
  if (lines.some((line) => line.customerStatus !== 1 && line.customerStatus !== 2))
    return { warning: NO_LINE_OPINION }
  if (lines.every((line) => line.customerStatus === 1))
    return overProductionDecision('agreeAll', true, lines, remark)
  if (lines.every((line) => line.customerStatus === 2))
    return overProductionDecision('rejectAll', true, lines, remark)
  return {
    list: lines.map((line) => ({ ...line })),
    operationResult: '同意',
    successText: MIXED_SUCCESS_TEXT,
  }
}
