import { createApp, h } from 'vue'
import { Toast } from 'vant/es/toast'
import 'vant/es/toast/style'
import './toast.css'
import type { ToastState } from './toast'

/** Draws one toast host on the page, as its state says. */
export function mountToastHost(state: ToastState, className: string): void {
  const root = document.createElement('div')
  document.body.appendChild(root)
  createApp({
    // taps under a masked toast are held back by the page's shield (see toast.ts), not by the kit's body class
    render: () =>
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
  }).mount(root)
}
