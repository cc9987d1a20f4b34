// The pieces shared by the fund pages: the withdrawal checks, the movement texts and the receiving-account rows.
import './fundRows.css'

export { default as BankAccountFields } from './BankAccountFields.vue'
export {
  BANK_NAME_WARNING,
  isBankName,
  overLimit,
  readAmount,
  shownAmount,
  withdrawableAmount,
  withdrawalWarning,
  type WithdrawalFields,
} from './fundChecks'
export {
  MOVEMENT_TEXT,
  STATE_TEXT,
  UNDER_REVIEW,
  codeOf,
  isRecharge,
  signedAmount,
  textOf,
} from './fundTexts'
