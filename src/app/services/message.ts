import { hideToast, showToast } from '@/platform/ui/toast'

/** Toasts with the app's defaults: mask on, 1000 ms. */
export class Message {
  static success(title: string, mask = true, duration = 1000): void {
    showToast({ title, icon: 'success', mask, duration })
  }

  static warning(title: string, mask = true, duration = 1000): void {
    showToast({ title, icon: 'error', mask, duration })
  }

  static danger(title: string, mask = true, duration = 1000): void {
    showToast({ title, icon: 'error', mask, duration })
  }

  static info(title: string, mask = true, duration = 1000): void {
    showToast({ title, icon: 'none', mask, duration })
  }

  static close(): void {
    hideToast()
  }
}
