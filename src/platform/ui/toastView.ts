import { createApp, h } from 'vue'
import { Toast } from 'vant/es/toast'
import 'vant/es/toast/style'
import './toast.css'
import type { ToastState } from './toast'

const stop = (e: Event): void => e.preventDefault()

/** Draws one toast host on the page, as its state says. */
export function mountToastHost(state: ToastState, className: string): void {
  const root = document.createElement('div')
  document.body.appendChild(root)
  createApp({
    render: () => [
      // a masked toast holds back taps and scrolls with a clear layer over the whole page; the kit's own way, a
      // class on the body whose rule reaches every element below it, restyles the whole page as the mask opens
      // and again as it closes, a long task on a long list
      state.show && state.forbidClick
        ? h('div', {
            class: 'platform-toast-shield',
            'aria-hidden': 'true',
            onTouchmove: stop,
            onWheel: stop,
          })
        : null,
      h(Toast, {
        ...state,
        forbidClick: false,
        className,
        // Vant fades a closed toast out for 0.3 s; meanwhile it must not catch the taps meant for the page
        style: state.show ? undefined : { pointerEvents: 'none' },
        duration: 0,
        teleport: 'body',
        'onUpdate:show': (show: boolean) => {
          state.show = show
        },
      }),
    ],
  }).mount(root)
}
