import { openOverlay } from '@/platform/framework/overlays'
import type { ImagePreviewHandle } from './imagePreviewHost'

export interface PreviewImageOptions {
  urls: string[]
  /** index of the first picture shown, or its address */
  current?: number | string
}

let opening = 0
let pending = false
let handle: ImagePreviewHandle | null = null
/** Takes the open preview off the overlay stack, so the back button closes it first. */
let takeOff: (() => void) | null = null

function offStack(): void {
  const off = takeOff
  takeOff = null
  off?.()
}

function startIndex(urls: string[], current: number | string | undefined): number {
  if (typeof current === 'number')
    return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current))
  return 0
}

// The viewer's code loads on first use; until it is there the preview already counts as open.
export function previewImage({ urls, current }: PreviewImageOptions): void {
  if (typeof document === 'undefined') return
  const images = (urls ?? []).filter((url) => typeof url === 'string' && url !== '')
  if (!images.length) return
  closeImagePreview()
  const ticket = ++opening
  pending = true
  takeOff = openOverlay(closeImagePreview)
  import('./imagePreviewHost')
    .then(({ mountImagePreview }) => {
      if (ticket !== opening) return
      pending = false
      const opened = mountImagePreview({
        images,
        startPosition: startIndex(images, current),
        onGone: () => {
          if (handle !== opened) return
          handle = null
          offStack()
        },
      })
      handle = opened
    })
    .catch(() => {
      if (ticket !== opening) return
      pending = false
      offStack()
    })
}

export function isImagePreviewOpen(): boolean {
  return pending || handle !== null
}

export function closeImagePreview(): void {
  opening++
  pending = false
  const open = handle
  handle = null
  offStack()
  open?.close()
}
