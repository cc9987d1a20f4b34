// The collection accounts of the demo. The platform's own is what "支付说明" and the recharge page name, and what
// the sample orders are paid to; a company assigned to a branch pays the branch. An order keeps the payee it was
// placed with, and the payment forms show that payee's account.

export const PLATFORM_PAYEE = {
  paymentCompany: 'Tessmark铝业供应链（无锡）有限公司',
  paymentCompanyId: 501,
  paymentBank: '中国工商银行无锡新区支行',
  paymentBankId: 601,
  paymentBankAccount: '1103028709000256318',
}

export const BRANCH_PAYEE = {
  paymentCompany: 'Tessmark铝业供应链（佛山）有限公司',
  paymentCompanyId: 502,
  paymentBank: '中国工商银行佛山南海支行',
  paymentBankId: 602,
  paymentBankAccount: '2013004119200087653',
}

/** The account number of a payee bank; an unknown bank is the platform's. */
export function payeeAccount(bankId: unknown): string {
  return String(bankId) === String(BRANCH_PAYEE.paymentBankId)
    ? BRANCH_PAYEE.paymentBankAccount
    : PLATFORM_PAYEE.paymentBankAccount
}
