import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style'
import { openOverlay } from '@/platform/framework/overlays'
import type { ActionSheetOptions, ActionSheetResult } from './actionSheet'

let dismissCurrent: (() => void) | null = null

export function openActionSheet({ itemList, title }: ActionSheetOptions): Promise<ActionSheetResult> {
  dismissCurrent?.()
  return new Promise((resolve, reject) => {
    const root = document.createElement('div')
    document.body.appendChild(root)
    const show = ref(true)
    let settled = false
    let mounted = true

    const settle = (tapIndex: number | null): void => {
      if (settled) return
      settled = true
      if (tapIndex === null) reject(new Error('cancel'))
      else resolve({ tapIndex })
    }
    const destroy = (): void => {
      if (!mounted) return
      mounted = false
      takeOff()
      if (dismissCurrent === dismiss) dismissCurrent = null
      app.unmount()
      root.remove()
    }
    const dismiss = (): void => {
      settle(null)
      destroy()
    }

    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          teleport: 'body',
          onSelect: (_action: unknown, index: number) => {
            settle(index)
            show.value = false
          },
          'onUpdate:show': (value: boolean) => {
            show.value = value
            if (!value) settle(null)
          },
          onClosed: destroy,
        }),
    })
    dismissCurrent = dismiss
    // the back button cancels the sheet before it leaves the page
    const takeOff = openOverlay(dismiss)
    app.mount(root)
  })
}
