import { hideLoading, showLoading } from '@/platform/ui'

/** The loading mask. Callers that overlap (the request client) keep their own count. */
export class Loading {
  static open(title: string, mask = true): void {
    showLoading({ title, mask })
  }

  static close(): void {
    hideLoading()
  }
}
