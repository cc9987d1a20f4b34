import { hideLoading, showLoading } from '@/platform/ui/toast'

// One mask for everyone who holds it (the request client, the PDF viewers): it stays up until the last
// holder lets go, so no holder closes it under another.
let holders = 0

/** The loading mask. */
export class Loading {
  static open(title: string, mask = true): void {
    showLoading({ title, mask })
  }

  static close(): void {
    hideLoading()
  }

  /** Holds the shared mask; it opens with the first holder and shows that holder's title. */
  static hold(title: string, mask = true): void {
    if (holders++ === 0) Loading.open(title, mask)
  }

  /** Lets go of one hold; the mask closes with the last. A release without a hold does nothing. */
  static release(): void {
    if (holders === 0) return
    if (--holders === 0) Loading.close()
  }
}
