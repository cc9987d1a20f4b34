export * from './types'
export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  getCurrentPages,
  setTabBarBadge,
  removeTabBarBadge,
  showTabBarRedDot,
  hideTabBarRedDot,
  startPullDownRefresh,
  stopPullDownRefresh,
  isTabBarPage,
  canNavigateBack,
  whenFirstPageShown,
  isPageShown,
  REPEAT_WINDOW,
} from './stack'
export { setAddressOpener, type AddressOpener } from './history'
export { setOverlayRegistry, openOverlay, closeFrontOverlay, type OverlayRegistry } from './overlays'
export { prefetchPages, usePageLinks, IDLE_FALLBACK, IDLE_TIMEOUT, type PrefetchRule } from './prefetch'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  usePage,
  takePrepared,
} from './hooks'
export { createPlatformApp, type PlatformApp } from './app'
export { setLayoutScale, getLayoutScale, upx, type LayoutScale } from './layout'
export { parseUrl } from './url'
export { afterFrame, afterPaint, holdAfterPaint } from './afterFrame'
export { REACH_BOTTOM_DISTANCE } from './reachBottom'
export { pageFrame } from './pageFrame'
export { hideTabBar, showTabBar } from './tabBarVisibility'
export { default as PageHost } from './PageHost.vue'

/** The class of every page's container. */
export const PAGE_CLASS = 'app-page'
