import { computed, onUnmounted, ref } from 'vue'
import { useSingleFlight } from '@/app/composables'
import { usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'

export const OPINION_MAX_LENGTH = 200
/** How long the success toast shows before the page goes back to the pending list. */
export const LEAVE_AFTER_MS = 500

/** What a decision button sends, or the warning that stops it. */
export type DecisionStep = { warning: string } | { send: () => Promise<unknown>; successText: string }

/**
 * The decision of an approval page: the opinion text, and one decision at a time. After a decision went through the
 * pending list is told to reload, and the page goes back to it unless the buyer has already left.
 */
export function useApprovalDecision() {
  const router = usePageRouter()
  const opinion = ref('')
  const decided = ref(false)
  let leaving: ReturnType<typeof setTimeout> | undefined

  const flight = useSingleFlight(async (step: DecisionStep): Promise<void> => {
    if (decided.value) return
    if ('warning' in step) {
      Message.warning(step.warning)
      return
    }
    await step.send()
    decided.value = true
    Message.success(step.successText)
    setRefreshFlag(RefreshFlag.approveExamIng)
    // a buyer who has moved on from the page stays where they went
    leaving = setTimeout(() => void router.pop(), LEAVE_AFTER_MS)
  })

  onUnmounted(() => clearTimeout(leaving))

  return {
    opinion,
    /** A decision is on its way, or has gone: the buttons wait. */
    busy: computed(() => flight.busy.value || decided.value),
    decide: flight.run,
  }
}
