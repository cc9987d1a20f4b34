export { appObject } from './appObject'
export { initApp } from './initApp'
export { installStartupHooks, startupHooks, type StartupHooks } from './hooks'
export { initZentroAppStatusBar, statusBarRules, FIXED_SEARCH_CLASS } from './statusBar'
export { installRootFontSize, rootFontSize } from './rootFontSize'
export { installTapHandler } from './tapHandler'
export { flat, installFlat } from './flat'
export { installPageServices } from './pageServices'
export { privacyDialog } from './privacy'
export {
  afterFirstPaint,
  drawFirstPagesWhole,
  loadAfterFirstPaint,
  useFirstPaintDone,
  FIRST_PAINT_WAIT,
} from './firstPaint'
export { installPrefetch } from './prefetch'
