/*
 * Works out which buttons, menu entries and countdown a deposit order gets on its list card and
 * its detail page, from its status fields and payment deadline.
 */
import type { DepositOrder, DepositOrderDetail } from '@/api/types'

/**
 * A missing or null field counts as 0, so it matches the checks for 0 below.
 */
const n = (v: unknown): number => Number(v ?? 0)

/** What a card of the deposit list offers. */
export function cardControls(o: DepositOrder) {
  const status = n(o.orderStatus)
  const approval = n(o.approvalStatus)
  return {
    more: status === 0 || (status === 1 && approval === 0),
    revoke: status === 1 && (approval === 1 || approval === 2),
    apply: status === 1 && approval === 0 && n(o.modifiedStatus) !== 1,
    countdown: (approval === 0 || approval === 1) && !!o.payDeadTime,
  }
}

export type ModificationEntry = '修改' | '撤销修改' | '确认修改'

/** What the deposit detail offers. */
export function detailControls(o: DepositOrderDetail) {
  const status = n(o.orderStatus)
  const approval = n(o.approvalStatus)
  const menu: ModificationEntry[] = []
  if (n(o.modifiedStatus) === 0 && approval === 0) menu.push('修改')
  if (n(o.modifiedStatus) === 1) menu.push('撤销修改', '确认修改')
  // Production empties the menu only; cancelling and applying do not depend on it.
  return {
    cancel: status === 0 || (status === 1 && approval === 0),
    apply: status === 1 && approval === 0,
    menu: n(o.isProduction) === 1 ? [] : menu,
    countdown: approval === 1 && !!o.payDeadTime,
  }
}
