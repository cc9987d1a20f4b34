import { prefetchPages, type PageInstance } from '@/platform/framework'
import { findRoute } from '@/app/router'

/** The pages that the shown page's code opens by a written route name, as the build found them. */
export async function linkedPages(shown: PageInstance): Promise<string[]> {
  const { pageLinks } = await import('virtual:page-links')
  return (pageLinks[shown.route] ?? []).flatMap((name) => {
    const route = findRoute(name)
    return route ? [route.path.replace(/^\//, '')] : []
  })
}

/** Fetches ahead the pages that each shown page can open: those it links to, and the tab pages. */
export function installPrefetch(): void {
  prefetchPages(linkedPages)
}
