// How pages and overlays take part in the shared state: the registered page that the notice dialog asks to
// refresh, and the overlays that the back button closes.
import { onMounted, onUnmounted } from 'vue'
import { Router, type RouteName } from '@/app/router'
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
