import { hideLoading, showLoading } from '@/platform/ui/toast'
import { afterFrame } from '@/platform/framework/afterFrame'

// One mask for everyone who holds it (the request client, the PDF viewers): it stays up until the last
// holder lets go, so no holder closes it under another.
let holders = 0
let holdTitle = ''
let holdMask = true
let visible = false

// A request's mask shows once the frame after its hold is painted: a push's first requests start with its tap,
// and drawing the mask then would hold back the page's own first frame; a reply that comes within that frame
// shows no mask at all instead of a flash.
const openHeld = afterFrame(() => {
  if (holders === 0 || visible) return
  visible = true
  Loading.open(holdTitle, holdMask)
})

/** The loading mask. */
export class Loading {
  static open(title: string, mask = true): void {
    showLoading({ title, mask })
  }

  static close(): void {
    hideLoading()
  }

  /**
   * Holds the shared mask; it opens with the first holder and shows that holder's title, after the next
   * painted frame, or at once for a holder that opens a view of its own (a PDF viewer).
   */
  static hold(title: string, mask = true, at: 'frame' | 'now' = 'frame'): void {
    if (holders++ === 0) {
      holdTitle = title
      holdMask = mask
      visible = false
    }
    if (visible) return
    if (at === 'frame') return openHeld.request()
    openHeld.cancel()
    visible = true
    Loading.open(holdTitle, holdMask)
  }

  /** Lets go of one hold; the mask closes with the last. A release without a hold does nothing. */
  static release(): void {
    if (holders === 0) return
    if (--holders > 0) return
    openHeld.cancel()
    visible = false
    Loading.close()
  }
}
