import { createApp, h, nextTick, ref } from 'vue'
import { ImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'

export const PREVIEW_CLASS = 'preview-image'

export interface ImagePreviewHandle {
  close(): void
}

interface MountOptions {
  images: string[]
  startPosition: number
  onGone(): void
}

export function mountImagePreview({ images, startPosition, onGone }: MountOptions): ImagePreviewHandle {
  const root = document.createElement('div')
  document.body.appendChild(root)
  const show = ref(false)
  let gone = false
  let fallback: ReturnType<typeof setTimeout> | undefined
  let observer: MutationObserver | null = null

  const destroy = (): void => {
    if (gone) return
    gone = true
    observer?.disconnect()
    if (fallback !== undefined) clearTimeout(fallback)
    app.unmount()
    root.remove()
    onGone()
  }

  const app = createApp({
    render: () =>
      h(ImagePreview, {
        show: show.value,
        images,
        startPosition,
        className: PREVIEW_CLASS,
        'onUpdate:show': (value: boolean) => {
          show.value = value
          // the closing transition may never end on a hidden web view
          if (!value) fallback ??= setTimeout(destroy, 1000)
        },
        onClosed: destroy,
      }),
  })
  app.mount(root)
  // Vant picks the start picture when `show` turns on, not when it mounts shown
  show.value = true

  // The back button takes the preview away by removing its element; the rest of it (overlay, scroll lock) goes too.
  void nextTick(() => {
    if (gone) return
    const el = root.querySelector(`.${PREVIEW_CLASS}`)
    if (!el) return destroy()
    observer = new MutationObserver(() => {
      if (!el.isConnected) destroy()
    })
    observer.observe(document.body, { childList: true, subtree: true })
  })

  return {
    close(): void {
      if (gone) return
      show.value = false
      fallback ??= setTimeout(destroy, 1000)
    },
  }
}
