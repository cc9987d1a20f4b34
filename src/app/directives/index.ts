import type { App, Directive, DirectiveBinding } from 'vue'
import { store } from '@/app/store'
import {
  NO_PRICE_CLASS,
  WARNING_COLOR,
  currencyText,
  fixedDecimalText,
  goodsGroupTitleText,
  hideAheadText,
  lockNumText,
  lockPhoneText,
  thousandthText,
} from './rules'

type Binding = DirectiveBinding<unknown, string, unknown>

/** A rule that runs when bound and again on every update of its component. */
function onEveryRun(run: (el: HTMLElement, binding: Binding) => void): Directive<HTMLElement, unknown> {
  return { mounted: run, updated: run }
}

function textRule(text: (value: unknown, arg: unknown) => string): Directive<HTMLElement, unknown> {
  return onEveryRun((el, binding) => {
    el.textContent = text(binding.value, binding.arg)
  })
}

export const Currency = onEveryRun((el, binding) => {
  el.style.removeProperty('color')
  el.style.removeProperty('cursor')
  el.classList.remove(NO_PRICE_CLASS)
  const result = currencyText(binding.value, {
    currency: typeof binding.arg === 'string' ? binding.arg : undefined,
    ignoreAuth: binding.modifiers.ignoreAuth,
    showZero: binding.modifiers.showZero,
    showTip: binding.modifiers.showTip,
    authenticated: store.getters['user/userExamine'],
  })
  el.textContent = result.text
  if (result.warn) {
    el.style.color = WARNING_COLOR
    el.style.cursor = 'pointer'
  }
  if (result.noPrice) el.classList.add(NO_PRICE_CLASS)
})

export const LockNum = textRule(lockNumText)
export const LockPhone = textRule(lockPhoneText)
export const FixedDecimal = textRule(fixedDecimalText)
export const HideAhead = textRule(hideAheadText)

export const AdminPerm = onEveryRun((el) => {
  if (!store.getters['user/isAdministrators']) el.style.display = 'none'
})

export const AuthUser = onEveryRun((el, binding) => {
  if (!binding.modifiers.ignoreAuth && !store.getters['user/userExamine']) el.style.display = 'none'
})

export const GoodsGroupTitle = textRule((value) => goodsGroupTitleText(value))
export const Thousandth = textRule((value) => thousandthText(value))

/** Registers the nine display directives; templates may write them with a lower-case first letter. */
export function installDirectives(app: App): void {
  const directives = {
    Currency,
    LockNum,
    LockPhone,
    FixedDecimal,
    HideAhead,
    AdminPerm,
    AuthUser,
    GoodsGroupTitle,
    Thousandth,
  }
  for (const [name, directive] of Object.entries(directives)) app.directive(name, directive)
}
