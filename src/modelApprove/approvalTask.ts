import { inject, type InjectionKey } from 'vue'
import type { ApprovalOrderVariables, ApprovalTask } from '@/api/types'
import type { RouteName } from '@/app/router'

/** The word that names the pages of a workflow process. */
export type ApprovalPageName = 'OverProduction' | 'UnderProduction'

/** Which pages of its process a task opens: the decision page from the pending list, the detail page from the handled. */
export type ApprovalPageType = 'examIng' | 'examEd'

/** The pages of each workflow process; the ids are fixed by the server. */
export const approvalProcessPages: Readonly<Record<string, ApprovalPageName>> = {
  '3e586460b17248ea83d8d1f15cf732a6': 'OverProduction',
  ac4620f24b9445eaa4d7c38b8578586b: 'OverProduction',
  a71e1930ee024dec9e647134a7866ae8: 'UnderProduction',
}

const SUFFIX = { examIng: 'Exam', examEd: 'Detail' } as const

/** The page a task opens from a list of that type; none for a process the app has no pages for. */
export function approvalRoute(
  task: Pick<ApprovalTask, 'processId'>,
  pageType: ApprovalPageType,
): Extract<RouteName, `approve${ApprovalPageName}${'Exam' | 'Detail'}`> | undefined {
  const id = task.processId
  if (typeof id !== 'string' || !Object.hasOwn(approvalProcessPages, id)) return undefined
  return `approve${approvalProcessPages[id]}${SUFFIX[pageType]}`
}

export const APPROVAL_PAGE_TYPE: InjectionKey<ApprovalPageType> = Symbol('approvalPageType')

/** The page type the list page gives its rows; the pending list's outside one. */
export function useApprovalPageType(): ApprovalPageType {
  return inject(APPROVAL_PAGE_TYPE, 'examIng')
}

/** The order variables of a task; a missing map reads as an empty one. */
export function orderVariables(task: ApprovalTask | null | undefined): ApprovalOrderVariables {
  const map = task?.orderVariableMap
  return map && typeof map === 'object' ? map : {}
}

/** The content of the first `form` entry with that key; empty when there is none. */
export function formEntry(task: ApprovalTask | null | undefined, key: string): string | number {
  const form = orderVariables(task).form
  if (!Array.isArray(form)) return ''
  const entry = form.find((e) => e && typeof e === 'object' && e.key === key)
  const content = entry?.content
  return typeof content === 'string' || typeof content === 'number' ? content : ''
}

/** A weight in kg as tonnes, for `v-FixedDecimal` (which shows nothing for 0 or a value that is no number). */
export function tonnes(kg: unknown): number {
  if (kg === null || kg === undefined || kg === '') return 0
  return Number(kg) / 1000
}
