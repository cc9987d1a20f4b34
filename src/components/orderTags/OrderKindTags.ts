// the kit's tag as its markup alone: its component wraps every tag in a transition (three components a tag), and
// the tags of a card are drawn without a component instance of their own, as a list draws a few dozen of them
import 'vant/es/tag/style/index'
import { h, type FunctionalComponent } from 'vue'
import { codeLabel, paymentTypeMap, productionModeMap, shippingMethodMap, type Code } from '@/app/dicts'

export interface KindTagsOrder {
  paymentType?: Code
  productionMode?: Code
  shippingMethod?: Code
  isAuction?: Code
}

const tag = (text: string, kind: 'primary' | 'danger') =>
  h('span', { class: `van-tag van-tag--plain van-tag--${kind}` }, text)

/** An order card's tags: payment, production and shipping, and "拍卖" for an auction's order. */
export const OrderKindTags: FunctionalComponent<{ order: KindTagsOrder }> = ({ order }) => [
  tag(codeLabel(paymentTypeMap, order.paymentType), 'primary'),
  tag(codeLabel(productionModeMap, order.productionMode), 'primary'),
  tag(codeLabel(shippingMethodMap, order.shippingMethod), 'primary'),
  ...(Number(order.isAuction) === 1 ? [tag('拍卖', 'danger')] : []),
]
OrderKindTags.props = { order: { type: Object, required: true } }
OrderKindTags.displayName = 'OrderKindTags'
