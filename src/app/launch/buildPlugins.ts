// Build-time plugins of the start-up: they run in Node, inside Vite, never in the app.
import { relative, resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

type Chunk = Rollup.OutputChunk

const srcDir = (root: string): string => resolve(root, 'src')
const clean = (id: string): string => id.replace(/[?#].*$/, '')

/** The chunk and the chunks it imports statically, transitively. */
function staticChunks(start: Chunk, bundle: Rollup.OutputBundle): Chunk[] {
  const seen = new Set<Chunk>()
  const walk = (chunk: Chunk | undefined): void => {
    if (!chunk || seen.has(chunk)) return
    seen.add(chunk)
    for (const file of chunk.imports) {
      const next = bundle[file]
      if (next?.type === 'chunk') walk(next)
    }
  }
  walk(start)
  return [...seen]
}

export interface StartupPreloadOptions {
  /** Page paths ("modelGateway/login"); each page's code is `src/<path>.vue`. */
  pages: readonly string[]
  /** The sign-in page's header picture on the web host, preloaded when no sign-in token is stored. */
  backdrop?: { tokenKey: string; path: string }
}

/** Where the build puts its files, and the web host (`VITE_CHARTS_DOMAIN`; empty: the page's own origin). */
export interface BuildPlace {
  root: string
  base: string
  webHost: string
}

/** The start page's tags that fetch the start-up pages' code, and maybe their picture, beside the entry. */
export function startupTags(
  options: StartupPreloadOptions,
  { root, base, webHost }: BuildPlace,
  entry: Chunk,
  bundle: Rollup.OutputBundle,
): HtmlTagDescriptor[] {
  const href = (file: string): string => `${base === '' || base === './' ? './' : base}${file}`
  const withEntry = new Set(staticChunks(entry, bundle))
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  for (const path of options.pages) {
    const file = resolve(srcDir(root), `${path}.vue`)
    const page = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId && clean(c.facadeModuleId) === file)
    if (!page) continue
    for (const chunk of staticChunks(page, bundle)) {
      if (withEntry.has(chunk)) continue
      scripts.add(chunk.fileName)
      for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
    }
  }
  // crossorigin as the loader's own links have it, or the browser would fetch each file a second time
  const tags: HtmlTagDescriptor[] = [
    ...[...scripts].map((file) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) },
      injectTo: 'head' as const,
    })),
    ...[...styles].map((file) => ({
      tag: 'link',
      attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(file) },
      injectTo: 'head' as const,
    })),
  ]
  if (options.backdrop) {
    // Only a start without a token opens the sign-in page; the home tab has no use for the picture. A
    // script, because markup cannot ask the storage; storage that cannot be read means no preload.
    const { tokenKey, path } = options.backdrop
    const url = `(${JSON.stringify(webHost)}||location.origin)+${JSON.stringify(path)}`
    tags.unshift({
      tag: 'script',
      children:
        `try{if(!localStorage.getItem(${JSON.stringify(tokenKey)})){var l=document.createElement("link");` +
        `l.rel="preload";l.as="image";l.fetchPriority="high";l.href=${url};document.head.appendChild(l)}}catch(e){}`,
      injectTo: 'head-prepend',
    })
  }
  return tags
}

/**
 * Preloads the start-up pages' code (and the styles it imports) from the start page, beside the entry, and the
 * sign-in page's header picture when start-up will open that page. The pages stay chunks of their own, so
 * a start evaluates only the page it opens.
 */
export function startupPreload(options: StartupPreloadOptions): Plugin {
  let place: BuildPlace = { root: process.cwd(), base: './', webHost: '' }
  return {
    name: 'startup-preload',
    apply: 'build',
    configResolved(config) {
      place = { root: config.root, base: config.base, webHost: String(config.env.VITE_CHARTS_DOMAIN ?? '') }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return
        return startupTags(options, place, ctx.chunk, ctx.bundle)
      },
    },
  }
}

// The app's navigation by route name: `Router.pushName('register')`. Names that arrive as data are not
// written in the code and are not found.
const NAVIGATION =
  /\.(?:pushName|replaceName|pushTabsName|reLaunchName|openNameUnchecked)\(\s*(["'`])([A-Za-z_$][\w$]*)\1/g

/** The route names a module's code navigates to with a written name. */
export function navigationTargets(code: string): string[] {
  return [...new Set([...code.matchAll(NAVIGATION)].map((m) => m[2]))]
}

export const PAGE_LINKS_MODULE = 'virtual:page-links'
const RESOLVED = `\0${PAGE_LINKS_MODULE}`
const PLACEHOLDER = '__PAGE_LINKS__'

/** What `pageLinksOf` reads of the module graph. */
export interface ModuleGraph {
  ids: Iterable<string>
  info(
    id: string,
  ): Pick<Rollup.ModuleInfo, 'importedIds' | 'dynamicallyImportedIds' | 'dynamicImporters' | 'isEntry'> | null
}

/**
 * For each page (a .vue file under src/pages or src/model…, loaded on demand), the route names that its own
 * code navigates to: the page and every module it imports, down to the modules that start-up loads anyway
 * (the router, the app's services), whose navigation belongs to no page in particular.
 */
export function pageLinksOf(
  graph: ModuleGraph,
  targets: ReadonlyMap<string, readonly string[]>,
  root: string,
): Record<string, string[]> {
  const src = srcDir(root)
  const pageRe = /^(pages|model[A-Za-z]+)\/.+\.vue$/
  const pagePath = (id: string): string | undefined => {
    const rel = relative(src, id).split('\\').join('/')
    return pageRe.test(rel) ? rel.slice(0, -'.vue'.length) : undefined
  }
  const ids = [...graph.ids]
  const atStart = new Set<string>()
  const walkStart = (id: string): void => {
    if (atStart.has(id)) return
    atStart.add(id)
    for (const next of graph.info(id)?.importedIds ?? []) walkStart(next)
  }
  for (const id of ids) if (graph.info(id)?.isEntry) walkStart(id)

  const links: Record<string, string[]> = {}
  for (const id of ids) {
    const path = pagePath(clean(id))
    if (!path || !graph.info(id)?.dynamicImporters.length) continue
    const names = new Set<string>()
    const seen = new Set<string>()
    const walk = (m: string): void => {
      if (seen.has(m) || atStart.has(m) || m.includes('/node_modules/')) return
      // another page is a link of its own, not a part of this one
      if (m !== id && pagePath(clean(m)) && graph.info(m)?.dynamicImporters.length) return
      seen.add(m)
      for (const name of targets.get(clean(m)) ?? []) names.add(name)
      const info = graph.info(m)
      for (const next of [...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? [])]) walk(next)
    }
    walk(id)
    if (names.size) links[path] = [...names].sort()
  }
  return links
}

/**
 * Serves `virtual:page-links`: for each page path, the route names its code navigates to, so that the pages a
 * shown page can open are fetched ahead. The build fills it in once every module has been read; the dev
 * server, which reads modules as they are asked for, serves it empty.
 */
export function pageLinks(): Plugin {
  let root = process.cwd()
  let building = false
  const targets = new Map<string, string[]>()
  let links: Record<string, string[]> | undefined
  return {
    name: 'page-links',
    configResolved(config) {
      root = config.root
      building = config.command === 'build'
    },
    buildStart() {
      targets.clear()
      links = undefined
    },
    resolveId(id) {
      return id === PAGE_LINKS_MODULE ? RESOLVED : null
    },
    load(id) {
      if (id !== RESOLVED) return null
      return `export const pageLinks = ${building ? `JSON.parse(${JSON.stringify(PLACEHOLDER)})` : '{}'}`
    },
    transform(code, id) {
      if (!building || id.startsWith('\0') || id.includes('/node_modules/') || /[?&]type=style/.test(id))
        return null
      const names = navigationTargets(code)
      if (names.length) targets.set(clean(id), names)
      return null
    },
    renderChunk(code) {
      const at = new RegExp(`(["'])${PLACEHOLDER}\\1`)
      if (!at.test(code)) return null
      links ??= pageLinksOf({ ids: this.getModuleIds(), info: (id) => this.getModuleInfo(id) }, targets, root)
      return { code: code.replace(at, JSON.stringify(JSON.stringify(links))), map: null }
    },
  }
}
