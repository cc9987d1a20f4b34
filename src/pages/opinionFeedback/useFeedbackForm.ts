import { computed } from 'vue'
import { Common } from '@/api/common'
import type { Feedback } from '@/api/types'
import { readDictionary } from '@/app/services/dictionary'
import { useFormPage, usePageRecord } from '@/app/composables'

/** The dictionary of the problem types. */
export const PROBLEM_TYPE_DICT = 'opinion_problem_type'
/** The longest feedback text, in characters. */
export const FEEDBACK_MAX_LENGTH = 140

export interface ProblemTypeOption {
  value: string
  label: string
  desc: string
}

export interface FeedbackModel {
  /** The ticked codes, in the order they were ticked. */
  types: string[]
  orderComment: string
}

/** The body sent: the ticked types' texts and codes in ticking order; a code without a text goes as itself. */
export function feedbackBody(model: FeedbackModel, problemMap: Readonly<Record<string, string>>): Feedback {
  return {
    submitContent: model.orderComment,
    problemType: model.types.map((code) => problemMap[code] ?? code).join(','),
    problemTypeCode: model.types.join(','),
  }
}

/** The feedback page: the problem types from the server's dictionary, the text, and the submission. */
export function useFeedbackForm() {
  // read once; a failed read leaves the checklist empty, and every submission then asks for a type
  const { record: options } = usePageRecord<ProblemTypeOption[]>({
    initial: [],
    read: async ({ signal }) => {
      return (await readDictionary(PROBLEM_TYPE_DICT, signal)).map((row) => ({
        value: String(row.dictValue ?? ''),
        label: String(row.dictLabel ?? ''),
        desc: row.remark ? String(row.remark) : '',
      }))
    },
  })
  const problemMap = computed(() => Object.fromEntries(options.value.map((o) => [o.value, o.label])))

  const form = useFormPage<FeedbackModel>({
    initial: () => ({ types: [], orderComment: '' }),
    rules: [(model) => (model.types.length ? undefined : '请选择问题类型')],
    save: (model) => Common.toOpinionFeedback(feedbackBody(model, problemMap.value)),
    successText: '反馈成功',
  })

  return { options, model: form.model, submitting: form.submitting, submit: form.submit }
}
