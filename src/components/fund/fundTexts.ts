/** Kinds of fund movement. */
export const MOVEMENT_TEXT: Readonly<Record<number, string>> = {
  0: '充值',
  1: '退款转余额',
  2: '预付',
  3: '消费',
  4: '提现',
  5: '订单变更损失费',
  6: '运费差额',
}

/** States of a fund movement or a recharge; 2 is the one that may still be cancelled. */
export const STATE_TEXT: Readonly<Record<number, string>> = {
  1: '自由态',
  2: '审核中',
  3: '收款成功',
  4: '无效',
}

export const UNDER_REVIEW = 2

/** The text of a code; a value outside the table shows nothing. */
export function textOf(table: Readonly<Record<number, string>>, code: number | undefined): string {
  return code === undefined ? '' : (table[code] ?? '')
}
