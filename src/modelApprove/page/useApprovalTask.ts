import { computed } from 'vue'
import { Approve } from '@/api/approve'
import type { ApprovalTask, OverProductionLine } from '@/api/types'
import { isRequestFailure, recordRows, usePageRecord } from '@/app/composables'
import { usePageQuery } from '@/app/router'
import { orderVariables } from '../approvalTask'

export interface ApprovalCase {
  /** None until it has arrived, and none when the server has no such task. */
  task: ApprovalTask | null
  /** The delivery lines of an over-production case. */
  lines: OverProductionLine[]
}

export interface ApprovalTaskOptions {
  /** 'pending': the decision page's task; 'handled': the detail page's. */
  source: 'pending' | 'handled'
  /** Also reads the case's delivery lines (over-production). Default false. */
  withLines?: boolean
}

/** The task of the page's order and process, read once when the page opens, with its delivery lines when asked. */
export function useApprovalTask(options: ApprovalTaskOptions) {
  const query = usePageQuery<'approveOverProductionExam'>()
  const fetch = options.source === 'pending' ? Approve.getProcessInfo : Approve.getProcessInfoExamEd

  const { record, loaded } = usePageRecord<ApprovalCase>({
    initial: { task: null, lines: [] },
    read: async ({ signal }) => {
      const { data } = await fetch(query.orderId ?? '', query.processId ?? '', { signal })
      const task = recordRows<ApprovalTask>(data?.result)[0] ?? null
      if (!options.withLines) return { task, lines: [] }
      try {
        const reply = await Approve.overProduction.getExamInfo(orderVariables(task).code, { signal })
        return { task, lines: recordRows<OverProductionLine>(reply.data) }
      } catch (reason) {
        // the task stands without its lines
        if (!isRequestFailure(reason)) throw reason
        return { task, lines: [] }
      }
    },
  })

  return {
    task: computed(() => record.value.task),
    lines: computed(() => record.value.lines),
    /** The task has arrived: the decision can be sent. */
    ready: computed(() => loaded.value && record.value.task !== null),
  }
}
