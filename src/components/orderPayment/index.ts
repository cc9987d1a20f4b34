// The payee notice, the more-cost fold and the panels of the payment forms. Pages register them under their
// own keys, e.g. components: { notice: PayeeNotice, orderMoreCost: OrderMoreCost, infoAccount: InfoAccount }
export { default as PayeeNotice } from './PayeeNotice.vue'
export { default as OrderMoreCost } from './OrderMoreCost.vue'
export { default as InfoAccount } from './InfoAccount.vue'
export { default as InfoPayment } from './InfoPayment.vue'
export { default as InfoProduct } from './InfoProduct.vue'
export { moreCostTotal } from './moreCost'
export { usePayee } from './usePayee'
export {
  actuallyPaid,
  checkPrepaid,
  depositRecord,
  orderSubtotal,
  prepaidMissing,
  type DepositPaymentRecord,
  type PaymentGoodsGroup,
  type PaymentLine,
  type PaymentOrder,
  type PrepaidAmount,
  type PrepaidCheck,
} from './paymentForm'
