/*
 * Checks and sends one decision on the pending task as a whole, without delivery lines. The
 * pressed result goes out unchanged as the operator, and the shared decision flow either shows the
 * warning or sends the body.
 */
import { Approve } from '@/api/approve'
import type { ApprovalResult } from '@/api/types'
import { orderVariables } from '../../approvalTask'
import { NO_REASON, SUCCESS_TEXT } from '../overProductionDecision'
import { useApprovalDecision } from '../useApprovalDecision'
import { useApprovalTask } from '../useApprovalTask'

/** The under-production decision page: the task, the opinion text and the decision. */
export function useUnderProductionExam() {
  const { task, ready } = useApprovalTask({ source: 'pending' })
  const { opinion, busy, decide } = useApprovalDecision()

  function press(operator: ApprovalResult): void {
    const current = task.value
    if (!ready.value || !current) return
    const remark = opinion.value
    // A remark of blanks passes here, since the test is for an empty text; other results go
    // without a remark.
    if (operator === '驳回' && remark === '') {
      void decide({ warning: NO_REASON })
      return
    }
    const body = {
      taskId: current.taskId,
      orderId: current.orderId,
      code: orderVariables(current).code ?? '',
      operator,
      remark,
    }
    void decide({ send: () => Approve.underProduction.exam(body), successText: SUCCESS_TEXT })
  }

  return { task, ready, opinion, busy, press }
}
