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
  /** Ms before the text shows; a masked page holds back taps from the start all the same. */
  delay?: number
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

/**
 * A clear layer over the whole page that holds back taps and scrolls, kept in the document and shown or hidden
 * by its attribute. It is plain markup of its own, not part of the kit's toast: it must be up the moment a request
 * starts, before the kit's code is there or its text is drawn, and raising or lowering it restyles nothing else
 * (the kit's own way, a class on the body whose rule reaches every element below it, restyles the whole page).
 */
function createShield(): (on: boolean) => void {
  let el: HTMLElement | undefined
  return (on) => {
    if (!el) {
      if (!on || typeof document === 'undefined' || !document.body) return
      el = document.createElement('div')
      el.className = 'platform-toast-shield'
      el.setAttribute('aria-hidden', 'true')
      // over everything, the toast and any open popup included, as the kit's click lock was
      el.style.cssText = 'position:fixed;inset:0;z-index:2147483647;cursor:not-allowed;touch-action:none'
      const stop = (e: Event): void => e.preventDefault()
      el.addEventListener('touchmove', stop)
      el.addEventListener('wheel', stop)
      document.body.appendChild(el)
    }
    el.hidden = !on
  }
}

// Toast and loading mask are two separate hosts: a toast shown while a request's mask is up must not be closed by the
// request closing its mask, and the other way round.
function createToastHost(className: string) {
  const state = reactive<ToastState>({ show: false, type: 'text', message: '', forbidClick: false })
  const shield = createShield()
  let mounted = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let showTimer: ReturnType<typeof setTimeout> | undefined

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

  function clearTimers(): void {
    if (timer !== undefined) clearTimeout(timer)
    if (showTimer !== undefined) clearTimeout(showTimer)
    timer = showTimer = undefined
  }

  function show(next: Omit<ToastState, 'show'>, duration: number): void {
    if (!mountHost()) return
    Object.assign(state, next, { show: true })
    if (duration > 0) timer = setTimeout(() => close(), duration)
  }

  return {
    open(next: Omit<ToastState, 'show'>, duration = 0, delay = 0): void {
      clearTimers()
      shield(next.forbidClick)
      // a delayed text waits hidden, and one already showing takes the new text at once
      if (delay > 0 && !state.show) showTimer = setTimeout(() => show(next, duration), delay)
      else show(next, duration)
    },
    close,
  }

  function close(): void {
    clearTimers()
    shield(false)
    // a text that never showed has nothing to fade out
    if (state.show) state.show = false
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

export function showLoading({ title, mask = false, delay = 0 }: LoadingOptions): void {
  loadingHost.open({ type: 'loading', message: title, forbidClick: mask }, 0, delay)
}

export function hideLoading(): void {
  loadingHost.close()
}
