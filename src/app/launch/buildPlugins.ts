// Build-time plugins of the start-up: they run in Node, inside Vite, never in the app.
import { relative, resolve } from 'node:path'
import { transformWithOxc, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite'
import type { StartupPages } from './startupPages'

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

/** Where the build puts its files, and the web host (`VITE_CHARTS_DOMAIN`; empty: the page's own origin). */
export interface BuildPlace {
  root: string
  base: string
  webHost: string
}

type Preload = [file: string, kind: 'script' | 'style']

/**
 * The start page's tags that fetch the start-up pages' code (and the styles it imports) beside the entry: plain
 * links for the pages of every start, and a script that picks the pages of this start, signed in or not, so
 * that no start fetches the code of a page it does not open. A storage that cannot be read counts as signed out.
 * The styles are put in as style sheets, in the order the loader would have added them: a page whose style
 * sheet is there already is shown as soon as its code has run, where the loader would add the sheet and wait
 * for its load event, a task later. This start's own sheets come from a second script placed after the style
 * sheets of the page (which it waits for, as the entry does), and hold the first paint as a loader's would.
 */
export function startupTags(
  pages: StartupPages,
  { root, base, webHost }: BuildPlace,
  entry: Chunk,
  bundle: Rollup.OutputBundle,
): HtmlTagDescriptor[] {
  const href = (file: string): string => `${base === '' || base === './' ? './' : base}${file}`
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  // the files of the pages, in order, without those already fetched
  const preloads = (paths: readonly string[], fetched: ReadonlySet<string>): Preload[] => {
    const seen = new Set(fetched)
    const out: Preload[] = []
    const add = (file: string, kind: Preload[1]): void => {
      if (seen.has(file)) return
      seen.add(file)
      out.push([file, kind])
    }
    for (const path of paths) {
      const file = resolve(srcDir(root), `${path}.vue`)
      // the page's own chunk, or the start-up chunk that holds it
      const page =
        chunks.find((c) => c.isDynamicEntry && !!c.facadeModuleId && clean(c.facadeModuleId) === file) ??
        chunks.find((c) => c.moduleIds.some((id) => clean(id) === file))
      for (const chunk of page ? staticChunks(page, bundle) : []) {
        add(chunk.fileName, 'script')
        for (const css of chunk.viteMetadata?.importedCss ?? []) add(css, 'style')
      }
    }
    return out
  }
  // the entry's scripts and its own style sheets, which the start page has already
  const entryChunks = staticChunks(entry, bundle)
  const withEntry = new Set([
    ...entryChunks.map((c) => c.fileName),
    ...entryChunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]),
  ])
  const always = preloads(pages.always, withEntry)
  const before = new Set([...withEntry, ...always.map(([file]) => file)])
  const signedIn = preloads(pages.signedIn, before)
  const signedOut = preloads(pages.signedOut, before)

  // crossorigin as the loader's own links have it, or the browser would fetch each file a second time; a
  // picture is fetched without, as the style sheet that paints it asks for it
  const tags: HtmlTagDescriptor[] = always.map(([file, kind]) => ({
    tag: 'link',
    attrs:
      kind === 'script'
        ? { rel: 'modulepreload', crossorigin: true, href: href(file) }
        : { rel: 'stylesheet', crossorigin: true, href: href(file) },
    injectTo: 'head',
  }))
  const token = `var t;try{t=localStorage.getItem(${JSON.stringify(pages.tokenKey)})}catch(e){}`
  const list = (items: Preload[], pictures: readonly string[] = []): string =>
    `[${[
      ...items.map(([file, kind]) => `[${JSON.stringify(href(file))},"${kind}"]`),
      ...pictures.map(
        (path) => `[(${JSON.stringify(webHost)}||location.origin)+${JSON.stringify(path)},"image"]`,
      ),
    ].join(',')}]`
  // a picture is only fetched ahead, with a high priority: decoding it ahead through an image of the script's
  // own cost the start's thread more than the first frame's own decoding, and fetched it a second time
  if (signedIn.length || signedOut.length || pages.signedOutPictures.length)
    tags.unshift({
      tag: 'script',
      children:
        `(function(){${token}` +
        `(t?${list(signedIn)}:${list(signedOut, pages.signedOutPictures)}).forEach(function(x){` +
        `var l=document.createElement("link"),k=x[1];l.rel=k=="script"?"modulepreload":"preload";` +
        `if(k!="script")l.as=k;if(k=="image")l.fetchPriority="high";else l.crossOrigin="";` +
        `l.href=x[0];document.head.appendChild(l)})})()`,
      injectTo: 'head-prepend',
    })
  const sheets = (items: Preload[]): string =>
    JSON.stringify(items.filter(([, kind]) => kind === 'style').map(([file]) => href(file)))
  const [inSheets, outSheets] = [sheets(signedIn), sheets(signedOut)]
  if (inSheets !== '[]' || outSheets !== '[]')
    tags.push({
      tag: 'script',
      children:
        `(function(){${token}(t?${inSheets}:${outSheets}).forEach(function(h){` +
        `var l=document.createElement("link");l.rel="stylesheet";l.crossOrigin="";` +
        `l.setAttribute("blocking","render");l.href=h;document.head.appendChild(l)})})()`,
      injectTo: 'head',
    })
  return tags
}

/**
 * Preloads from the start page, beside the entry, the code of the pages that start-up opens, and the sign-in
 * page's picture when it opens that page. The pages stay chunks of their own, so that a start evaluates only
 * the page it opens. The entry holds the first paint until it has run: the frames before it would paint an
 * empty page, and their style and layout cost the start's thread as much as the page's own.
 */
export function startupPreload(pages: StartupPages): Plugin {
  let place: BuildPlace = { root: process.cwd(), base: './', webHost: '' }
  return {
    name: 'startup-preload',
    apply: 'build',
    configResolved(config) {
      place = { root: config.root, base: config.base, webHost: String(config.env.VITE_CHARTS_DOMAIN ?? '') }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return
        const tags = startupTags(pages, place, ctx.chunk, ctx.bundle)
        const entryFile = ctx.chunk.fileName
        const out = html.replace(
          /<script type="module"(?![^>]*\bblocking=)([^>]*\bsrc="[^"]*")/g,
          (tag: string, rest: string) =>
            rest.includes(entryFile) ? `<script type="module" blocking="render"${rest}` : tag,
        )
        // The first script goes right after the charset, which must stay in the first bytes, and before the
        // style sheets, which a script placed after them would wait for.
        const script = tags.find((t) => t.tag === 'script' && t.injectTo === 'head-prepend')
        const charset = /<meta\s+charset[^>]*>/i
        if (!script || !charset.test(out)) return { html: out, tags }
        return {
          html: out.replace(charset, (meta) => `${meta}\n    <script>${String(script.children)}</script>`),
          tags: tags.filter((t) => t !== script),
        }
      },
    },
  }
}

/** What `startupGroupsOf` reads of the module graph. */
export interface StaticGraph {
  ids: Iterable<string>
  info(id: string): Pick<Rollup.ModuleInfo, 'importedIds' | 'dynamicallyImportedIds'> | null
}

/** The start-up chunks beside the entry: what only a start without a token needs, only one with, and both. */
export const STARTUP_CHUNKS = {
  signedOut: 'start-signed-out',
  signedIn: 'start-signed-in',
  both: 'start',
} as const
type StartupChunk = (typeof STARTUP_CHUNKS)[keyof typeof STARTUP_CHUNKS]

/**
 * For each module that a start-up page needs and the entry does not load, the start-up chunk it goes to, so
 * that each start fetches its first page in a few files instead of one per piece shared with other pages. A
 * page that shares a piece with a start-up page fetches that start's chunk with it. What the entry loads
 * once the page is drawn (its toast, its dialogs) may so bring the home tab's chunk to a start without a
 * token, the page its sign-in opens, but never the sign-in page's to a start with one: what it shares with
 * the sign-in page goes to the chunk of both starts. `entry`: the modules the entry loads, as the bundler
 * found them. A
 * library's index that the entry loads is looked through for the pieces the page needs; one of our own is
 * not, since the page has what the entry uses of it.
 */
export function startupGroupsOf(
  graph: StaticGraph,
  pages: StartupPages,
  root: string,
  entry: ReadonlySet<string>,
): Map<string, StartupChunk> {
  const ids = [...graph.ids]
  const closure = (starts: Iterable<string>): Set<string> => {
    const seen = new Set<string>()
    const passed = new Set<string>()
    const walk = (id: string): void => {
      if (seen.has(id) || passed.has(id)) return
      if (entry.has(id)) {
        if (!id.includes('/node_modules/')) return
        passed.add(id)
      } else seen.add(id)
      for (const next of graph.info(id)?.importedIds ?? []) walk(next)
    }
    for (const id of starts) walk(id)
    return seen
  }
  const pageModules = (paths: readonly string[]): string[] => {
    const files = new Set(paths.map((path) => resolve(srcDir(root), `${path}.vue`)))
    return ids.filter((id) => files.has(id))
  }
  const startPages = new Set(pageModules([...pages.always, ...pages.signedIn, ...pages.signedOut]))
  const later = closure(
    [...entry]
      .flatMap((id) => graph.info(id)?.dynamicallyImportedIds ?? [])
      .filter((id) => !startPages.has(id) && !id.startsWith('\0')),
  )
  const signedIn = closure(pageModules([...pages.always, ...pages.signedIn]))
  const signedOut = closure(pageModules([...pages.always, ...pages.signedOut]))
  const groups = new Map<string, StartupChunk>()
  for (const id of signedOut)
    groups.set(id, signedIn.has(id) || later.has(id) ? STARTUP_CHUNKS.both : STARTUP_CHUNKS.signedOut)
  for (const id of signedIn) if (!signedOut.has(id)) groups.set(id, STARTUP_CHUNKS.signedIn)
  return groups
}

/** Puts the start-up pages' code into the start-up chunks (see `startupGroupsOf`). */
export function startupChunks(pages: StartupPages): Plugin {
  let root = process.cwd()
  let graph: StaticGraph = { ids: [], info: () => null }
  const entry = new Set<string>()
  let groups: Map<string, StartupChunk> | undefined
  return {
    name: 'startup-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    buildEnd() {
      const infos = new Map<string, ReturnType<StaticGraph['info']>>()
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id)
        infos.set(
          id,
          info && {
            importedIds: [...info.importedIds],
            dynamicallyImportedIds: [...info.dynamicallyImportedIds],
          },
        )
      }
      graph = { ids: [...infos.keys()], info: (id) => infos.get(id) ?? null }
      entry.clear()
      groups = undefined
    },
    outputOptions(options) {
      const split = typeof options.codeSplitting === 'object' ? options.codeSplitting : {}
      return {
        ...options,
        codeSplitting: {
          ...split,
          groups: [
            // The entry keeps what it loads itself, as without groups. The bundler names each module of this
            // group before it asks the next group about any.
            {
              name: (id: string) => {
                entry.add(id)
                return 'index'
              },
              debugName: 'index',
              tags: ['$initial'],
              priority: 200,
            },
            ...Object.values(STARTUP_CHUNKS).map((name) => ({
              name,
              test: (id: string) => {
                groups ??= startupGroupsOf(graph, pages, root, entry)
                return groups.get(id) === name
              },
              priority: 100,
              // the groups hold every module they need that the entry does not have
              includeDependenciesRecursively: false,
            })),
            ...(split.groups ?? []),
          ],
        },
      }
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
      // a single-file component may come in parts, each read on its own
      if (names.length) targets.set(clean(id), [...new Set([...(targets.get(clean(id)) ?? []), ...names])])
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

/**
 * Lowers the class fields of our own modules for the build's target as plain assignments. Lowered by the bundler,
 * a field is defined through a helper of its own (half a KB of the entry, whose error classes and native service
 * are made of fields); no field of ours stands over an accessor, where the two would differ. The libraries are
 * left to the bundler.
 */
export function ownClassFieldsAssigned(): Plugin {
  let target: string | string[] = 'es2020'
  return {
    name: 'own-class-fields-assigned',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      const wanted = config.build.target
      if (typeof wanted === 'string' || Array.isArray(wanted)) target = wanted
    },
    async transform(code, id) {
      const [file, query = ''] = id.split('?')
      // a component's style and template parts are no script, and may well say "class"
      const script = !/(^|&)type=(?!script\b)/.test(query)
      if (
        !script ||
        !/\/src\/.*\.(ts|vue)$/.test(file) ||
        file.includes('/node_modules/') ||
        !/\bclass\b/.test(code)
      )
        return null
      const out = await transformWithOxc(code, `${file}.js`, {
        target,
        assumptions: { setPublicClassFields: true },
        sourcemap: true,
      })
      return { code: out.code, map: out.map }
    },
  }
}

/** V8's hint, on a file's first line, to compile every function of the file as soon as the file is read. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Marks every chunk for eager compiling. Left to itself the engine compiles a function on the main thread the
 * first time it is called, which on a slow phone costs the first paint, and each first visit to a page after
 * its code was fetched ahead; with the hint the compiling happens as the file is read, on a background thread.
 * Runs after the build's own rewrites of the chunks, which put code in front of theirs.
 */
export function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && !chunk.code.startsWith(EAGER_COMPILE_HINT))
            chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
      },
    },
  }
}

const VUEX_DEVTOOLS = /var useDevtools = this\._devtools !== undefined\s*\?\s*this\._devtools\s*:[^;]*;/

/**
 * The store library decides at run time whether to hook into the browser's developer tools, so its devtools
 * code and the devtools library stay in the entry of a production build. The build settles it: never.
 */
export function storeWithoutDevtools(): Plugin {
  return {
    name: 'store-without-devtools',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/.test(id)) return null
      if (!VUEX_DEVTOOLS.test(code))
        this.error('the store library no longer decides on its devtools as expected')
      return { code: code.replace(VUEX_DEVTOOLS, 'var useDevtools = false;'), map: null }
    },
  }
}

export const PAGE_LOADERS_MODULE = 'virtual:page-loaders'
const PAGE_LOADERS = `\0${PAGE_LOADERS_MODULE}`
const PAGE_IMPORT = /\(\)\s*=>\s*import\((["'`])@\/((?:[\w-]+\/)*[\w-]+)\.vue\1\)/g

/**
 * Rewrites the page table's loaders of the pages that no start opens into loaders that first fetch one
 * chunk of all those loaders, so the entry does not carry a loader, and the list of files it preloads, for
 * each of them. Gives the rewritten code and the page paths, in the order of their numbers.
 */
export function deferPageLoaders(
  code: string,
  pages: StartupPages,
): { code: string; deferred: string[] } | undefined {
  const atStart = new Set([...pages.always, ...pages.signedIn, ...pages.signedOut])
  const deferred: string[] = []
  const out = code.replace(PAGE_IMPORT, (loader, _quote: string, path: string) => {
    if (atStart.has(path)) return loader
    deferred.push(path)
    return `__deferredPage(${deferred.length - 1})`
  })
  if (!deferred.length) return undefined
  const helper =
    `const __deferredPage = (n) => () => ` +
    `import(${JSON.stringify(PAGE_LOADERS_MODULE)}).then((m) => m.default[n]());\n`
  return { code: helper + out, deferred }
}

/** Applies `deferPageLoaders` to the page table (`table`, a module id) in the build. */
export function pageLoaders(pages: StartupPages, table: string): Plugin {
  let deferred: string[] = []
  let root = process.cwd()
  return {
    name: 'page-loaders',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    resolveId(id) {
      return id === PAGE_LOADERS_MODULE ? PAGE_LOADERS : null
    },
    transform: {
      order: 'pre',
      handler(code, id) {
        if (clean(id) !== table) return null
        const out = deferPageLoaders(code, pages)
        if (!out) this.error('the page table has no page loader to defer')
        deferred = out.deferred
        return { code: out.code, map: null }
      },
    },
    load(id) {
      if (id !== PAGE_LOADERS) return null
      return `export default [${deferred.map((path) => `() => import(${JSON.stringify(resolve(srcDir(root), `${path}.vue`))})`).join(',')}]`
    },
  }
}
