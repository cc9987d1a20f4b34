import { Router } from '@/app/router'
import type { MessageJumpRule } from '@/api/message.types'

/** The query names of the first four keys of a rule, in order. */
export const JUMP_QUERY_NAMES = ['searchValue', 'searchValOne', 'searchValTwo', 'searchValThree'] as const

/** Where a message leads: a route name and the query it opens with. */
export interface MessageTarget {
  name: string
  query: Record<string, unknown>
}

const codeText = (code: unknown): string | undefined =>
  typeof code === 'string' || typeof code === 'number' ? String(code) : undefined

/**
 * The page a message concerns, by the server's jump map: the first rule of its `bizCode`; `usePage` holds
 * "anything-routeName-tab", and the rule's first four keys pick the search values out of `values`. Codes are
 * compared as texts, because a push notice carries every value as text. None when no rule names a route.
 */
export function messageTarget(
  rules: readonly MessageJumpRule[] | null | undefined,
  bizCode: unknown,
  values: Record<string, unknown> | null | undefined,
): MessageTarget | undefined {
  const code = codeText(bizCode)
  if (code === undefined || !Array.isArray(rules)) return undefined
  const rule = rules.find((r) => r && codeText(r.bizCode) === code)
  if (!rule || !rule.usePage) return undefined
  const [, name, tab] = String(rule.usePage).split('-')
  if (!name) return undefined
  const query: Record<string, unknown> = {}
  if (tab) query.tab = tab
  const keys: string[] = Array.isArray(rule.jumpParams) ? rule.jumpParams : []
  keys.slice(0, JUMP_QUERY_NAMES.length).forEach((key, i) => {
    query[JUMP_QUERY_NAMES[i]] = values?.[key] || ''
  })
  return { name, query }
}

/** Opens the page a message concerns; answers whether a page opened. A name the route table lacks opens nothing. */
export function openMessageTarget(
  rules: readonly MessageJumpRule[] | null | undefined,
  bizCode: unknown,
  values: Record<string, unknown> | null | undefined,
): Promise<boolean> {
  const target = messageTarget(rules, bizCode, values)
  return target ? Router.openNameUnchecked(target.name, target.query) : Promise.resolve(false)
}
