import { ref } from 'vue'

/** How long the tab bar slides out or in. */
export const TAB_BAR_ANIMATION_MS = 200

/** True while a page has hidden the tab bar. */
export const tabBarHidden = ref(false)

function slide(hidden: boolean, animation: boolean): Promise<void> {
  tabBarHidden.value = hidden
  if (!animation) return Promise.resolve()
  return new Promise((resolve) => setTimeout(resolve, TAB_BAR_ANIMATION_MS))
}

/** Slides the tab bar out; resolves once it is gone. */
export function hideTabBar(opts: { animation?: boolean } = {}): Promise<void> {
  return slide(true, opts.animation ?? false)
}

/** Slides the tab bar back in; resolves once it is shown. */
export function showTabBar(opts: { animation?: boolean } = {}): Promise<void> {
  return slide(false, opts.animation ?? false)
}
