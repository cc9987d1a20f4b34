// How pages and overlays take part in the shared state: the registered page that the notice dialog asks to
// refresh, and the overlays that the back button closes.
import { isRef, onMounted, onUnmounted, watch, type Ref } from 'vue'
import { Router, type RouteName } from '@/app/router'
import { getCurrentPages, usePage } from '@/platform/framework'
import { setOverlayRegistry } from '@/platform/framework/overlays'
import { useAppStore, type AppStore } from './index'
import type { Overlay, RefreshQuery, RegisteredPage } from './types'

/** Registers the calling page as the current page while it is mounted. Call it in the page's setup. */
export function useRegisteredPage(page: RegisteredPage): RegisteredPage {
  const s = useAppStore()
  onMounted(() => s.commit('tagsView/setCurrentPage', page))
  onUnmounted(() => {
    if (s.state.tagsView.currentPage === page) s.commit('tagsView/setCurrentPage', null)
  })
  return page
}

/** Asks the registered page to refresh; nothing when none is registered or it offers no refresh. */
export function refreshCurrentPage(query: RefreshQuery = {}, s: AppStore = useAppStore()): void {
  const page = s.state.tagsView.currentPage
  if (page?.refresh) void Promise.resolve(page.refresh(query)).catch((e: unknown) => console.error(e))
}

export interface BackClosable {
  /** Puts the overlay on the back button's stack; call it when the overlay opens. */
  opened: () => void
  /** Hides the overlay and takes it off the stack. */
  close: () => void
}

/**
 * An overlay that the back button closes. `hide` does the overlay's own closing (pause a video, empty a record,
 * hide the dialog); it must not fail.
 */
export function useBackClosable(hide: () => void): BackClosable {
  const s = useAppStore()
  const overlay: Overlay = {
    close: () => {
      try {
        hide()
      } finally {
        s.commit('modelCase/remove', overlay)
      }
    },
  }
  onUnmounted(() => {
    while (s.state.modelCase.vNodeList.includes(overlay)) s.commit('modelCase/remove', overlay)
  })
  return { opened: () => s.commit('modelCase/add', overlay), close: overlay.close }
}

/**
 * Puts a sheet, float, picker or preview on the back button's stack while it is shown, so that the phone's back
 * and the browser's back close it before they leave its page; what the buyer typed into it stays.
 * `shown` is its open state; `close` hides it, by default by setting `shown` to false.
 */
export function useOverlay(shown: Ref<boolean>, close?: () => void): void
export function useOverlay(shown: () => boolean, close: () => void): void
export function useOverlay(shown: Ref<boolean> | (() => boolean), close?: () => void): void {
  const s = useAppStore()
  const hide =
    close ??
    (() => {
      if (isRef(shown)) shown.value = false
    })
  const overlay: Overlay = { page: usePage()?.id, close: () => hide() }
  const takeOff = () => {
    while (s.state.modelCase.vNodeList.includes(overlay)) s.commit('modelCase/remove', overlay)
  }
  watch(
    shown,
    (open) => {
      if (!open) takeOff()
      else if (!s.state.modelCase.vNodeList.includes(overlay)) s.commit('modelCase/add', overlay)
    },
    { immediate: true, flush: 'sync' },
  )
  onUnmounted(takeOff)
}

const inFront = (overlay: Overlay): boolean =>
  overlay.page === undefined || overlay.page === getCurrentPages().at(-1)?.id

/**
 * Closes the overlay opened last over the page in front; answers whether there was one. An overlay left open on
 * a page beneath (a sheet that opened a chooser page) waits for its page to come back.
 */
export function closeOverlayInFront(s: AppStore = useAppStore()): boolean {
  const list = s.state.modelCase.vNodeList
  const overlay = [...list].reverse().find(inFront)
  if (!overlay) return false
  if (overlay === list.at(-1)) void s.dispatch('modelCase/eventBack')
  else {
    try {
      overlay.close()
    } catch (e) {
      console.error(e)
    }
    while (s.state.modelCase.vNodeList.includes(overlay)) s.commit('modelCase/remove', overlay)
  }
  return true
}

/** Lets the platform reach the overlay stack: the browser's back, the image preview and the action sheet. */
export function installOverlayStack(s: AppStore): void {
  setOverlayRegistry({
    open(close) {
      const overlay: Overlay = { page: getCurrentPages().at(-1)?.id, close }
      s.commit('modelCase/add', overlay)
      return () => {
        while (s.state.modelCase.vNodeList.includes(overlay)) s.commit('modelCase/remove', overlay)
      }
    },
    closeFront: () => closeOverlayInFront(s),
  })
}

/** The page that shows a company-authentication state. */
export function authStatePageName(examineState: number | undefined): RouteName {
  switch (examineState) {
    case 2:
      return 'companyInfo'
    case 1:
      return 'companyInletIng'
    case 3:
      return 'companyInletReject'
    default:
      return 'companyInlet'
  }
}

/** The `refresh` of the authentication result pages: moves to the page of the user's state at this moment. */
export function openAuthStatePage(s: AppStore = useAppStore()): void {
  Router.replaceName(authStatePageName(s.getters['user/userExamineState']))
}
