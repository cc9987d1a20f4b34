/*
 * Joins the pending task and its lines with the shared decision flow. A press is first worked out
 * into either a warning or a list with its result, and both go through the same decide call, which
 * shows the one or sends the other. Opinions picked on single lines are written into the loaded
 * lines, where the next press reads them.
 */
import { computed } from 'vue'
import { Approve } from '@/api/approve'
import type { LineOpinion } from '@/api/types'
import { orderVariables } from '../../approvalTask'
import { useApprovalDecision } from '../useApprovalDecision'
import { useApprovalTask } from '../useApprovalTask'
import {
  FIRST_REVIEW_STEP,
  overProductionDecision,
  type OverProductionButton,
} from '../overProductionDecision'

/** The over-production decision page: the task and its lines, the opinions on the lines, and the decision. */
export function useOverProductionExam() {
  const { task, lines, ready } = useApprovalTask({ source: 'pending', withLines: true })
  const { opinion, busy, decide } = useApprovalDecision()
  // until the task has arrived the page counts as a later step
  const firstStep = computed(() => task.value?.taskKey === FIRST_REVIEW_STEP)

  function choose(index: number, customerStatus: LineOpinion): void {
    const line = lines.value[index]
    // A later step leaves the lines as they came, and an index past the list changes nothing.
    if (firstStep.value && line) line.customerStatus = customerStatus
  }

  function press(button: OverProductionButton): void {
    const current = task.value
    if (!ready.value || !current) return
    // Read once, so the text that was checked is the text that is sent.
    const remark = opinion.value
    const decision = overProductionDecision(button, firstStep.value, lines.value, remark)
    if ('warning' in decision) {
      void decide(decision)
      return
    }
    const { list, operationResult, successText } = decision
    const body = {
      taskId: current.taskId,
      orderId: current.orderId,
      orderNo: current.orderNo ?? '',
      code: orderVariables(current).code ?? '',
      list,
      operationResult,
      remark,
    }
    void decide({ send: () => Approve.overProduction.exam(body), successText })
  }

  return { task, lines, ready, firstStep, opinion, busy, choose, press }
}
