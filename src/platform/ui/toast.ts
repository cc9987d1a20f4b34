import { reactive } from 'vue'

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'none'
  mask?: boolean
  duration?: number
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

type ToastType = 'success' | 'fail' | 'text' | 'loading'

export interface ToastState {
  show: boolean
  type: ToastType
  message: string
  forbidClick: boolean
}

type ToastView = typeof import('./toastView')
let view: ToastView | undefined
let loadingView: Promise<ToastView> | undefined

/**
 * Loads the kit's toast, which start-up leaves out of the entry; the app loads it once the first page is
 * drawn. A toast asked for before shows as soon as it is there.
 */
export function loadToastView(): Promise<void> {
  loadingView ??= import('./toastView').then((m) => (view = m))
  return loadingView.then(
    () => undefined,
    (error: unknown) => {
      loadingView = undefined
      throw error
    },
  )
}

// Toast and loading mask are two separate hosts: a toast shown while a request's mask is up must not be closed by the
// request closing its mask, and the other way round.
function createToastHost(className: string) {
  const state = reactive<ToastState>({ show: false, type: 'text', message: '', forbidClick: false })
  let mounted = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function mountHost(): boolean {
    if (mounted) return true
    if (typeof document === 'undefined' || !document.body) return false
    mounted = true
    if (view) view.mountToastHost(state, className)
    else
      loadToastView().then(
        () => view?.mountToastHost(state, className),
        () => {
          mounted = false
        },
      )
    return true
  }

  function clearTimer(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  return {
    open(next: Omit<ToastState, 'show'>, duration = 0): void {
      if (!mountHost()) return
      clearTimer()
      Object.assign(state, next, { show: true })
      if (duration > 0) timer = setTimeout(() => close(), duration)
    },
    close,
  }

  function close(): void {
    clearTimer()
    state.show = false
  }
}

const toastHost = createToastHost('platform-toast')
const loadingHost = createToastHost('platform-loading')

const TOAST_TYPES: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  success: 'success',
  error: 'fail',
  none: 'text',
}

export function showToast({ title, icon = 'success', mask = false, duration = 1500 }: ToastOptions): void {
  toastHost.open({ type: TOAST_TYPES[icon] ?? 'success', message: title, forbidClick: mask }, duration)
}

export function hideToast(): void {
  toastHost.close()
}

export function showLoading({ title, mask = false }: LoadingOptions): void {
  loadingHost.open({ type: 'loading', message: title, forbidClick: mask })
}

export function hideLoading(): void {
  loadingHost.close()
}
