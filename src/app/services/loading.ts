import { hideLoading, showLoading } from '@/platform/ui/toast'

/**
 * How long a held mask waits before it shows its text: within about a second a buyer still feels the page
 * answer, and past it is told to wait. Taps are held back from the start; a reply that comes sooner shows no
 * text at all, instead of one that flashes up and fades out while the page draws the reply (its entry and its
 * fade each cost the page a style pass, and the fade a layout of the whole page).
 */
export const MASK_TEXT_DELAY = 1000

// One mask for everyone who holds it (the request client, the PDF viewers): it stays up until the last
// holder lets go, so no holder closes it under another.
let holders = 0
let held = { title: '', mask: true }
let shown = false

/** The loading mask. */
export class Loading {
  static open(title: string, mask = true): void {
    showLoading({ title, mask })
  }

  static close(): void {
    hideLoading()
  }

  /**
   * Holds the shared mask; it opens with the first holder and shows that holder's title, after a moment, or at
   * once for a holder that opens a view of its own (a PDF viewer).
   */
  static hold(title: string, mask = true, at: 'later' | 'now' = 'later'): void {
    if (holders++ === 0) {
      held = { title, mask }
      shown = false
    }
    if (shown) return
    // a later holder that shows at once brings forward the text of the first
    if (at === 'now') {
      shown = true
      Loading.open(held.title, held.mask)
    } else if (holders === 1) showLoading({ ...held, delay: MASK_TEXT_DELAY })
  }

  /** Lets go of one hold; the mask closes with the last. A release without a hold does nothing. */
  static release(): void {
    if (holders === 0) return
    if (--holders > 0) return
    Loading.close()
  }
}
