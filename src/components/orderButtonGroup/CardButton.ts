import 'vant/es/button/style/index'
import { h, type FunctionalComponent, type PropType } from 'vue'

export interface CardButtonProps {
  /** Default 'default'. */
  type?: 'primary' | 'default'
  plain?: boolean
}

/**
 * The kit's small round button of an order card as its markup alone, without a component instance: a list draws
 * one or two a card in its first render. A click falls through to the button. For a loading button use the kit's.
 */
export const CardButton: FunctionalComponent<CardButtonProps> = (props, { slots }) =>
  h(
    'button',
    {
      type: 'button',
      class: [
        'van-button',
        `van-button--${props.type ?? 'default'}`,
        'van-button--small',
        { 'van-button--plain': props.plain },
        'van-button--round',
      ],
    },
    [h('div', { class: 'van-button__content' }, [h('span', { class: 'van-button__text' }, slots.default?.())])],
  )
CardButton.props = { type: String as PropType<CardButtonProps['type']>, plain: Boolean }
CardButton.displayName = 'CardButton'
