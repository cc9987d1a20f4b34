import { navigateBack, onStackChange, state, top } from './stack'

// The top page's path and query stand in the address after "#". Each page pushed gets its own history
// entry (numbered by `seq`) so that the browser's back button moves back one page.

let seq = 0
let lastDepth = 0
let installed = false

function address(): string {
  const t = top()
  return t ? `#${t.fullPath}` : location.hash
}

function sync(): void {
  const depth = state.stack.length
  const launchBelow = depth === 2 && state.stack[0].route === state.config?.pages[0]
  if (depth > lastDepth && !launchBelow) {
    seq += 1
    history.pushState({ seq }, '', address())
  } else {
    history.replaceState({ seq }, '', address())
  }
  lastDepth = depth
}

/** Reads the page path and query that the address names at launch. */
export function launchAddress(): string {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/') ? hash : ''
}

export function installHistory(): void {
  if (installed) return
  installed = true
  history.replaceState({ seq }, '', location.href)
  onStackChange(sync)
  window.addEventListener('popstate', (e: PopStateEvent) => {
    const to = (e.state as { seq?: number } | null)?.seq ?? 0
    if (to < seq && state.stack.length > 1) {
      seq = to
      lastDepth = state.stack.length - 1
      void navigateBack({ delta: 1 }).catch(() => undefined)
    } else {
      seq = to
    }
    history.replaceState({ seq }, '', address())
    lastDepth = state.stack.length
  })
}
