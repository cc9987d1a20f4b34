/*
 * Exercises the build-time start-up helpers on small hand-made module graphs, bundles and code
 * strings, so no real build is run. Plain functions are called directly, and plugin hooks by hand
 * with just the arguments and context they read. Generated code is also executed where its effect
 * matters: start-page scripts run against the test's own document, the deferred-loader helper
 * through a built function, and a lowered class through an import. The start-page tests share
 * localStorage, the document head and the bundle, so the first two are emptied after each test and
 * the bundle is copied before it is changed.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { HtmlTagDescriptor, Rollup } from 'vite'
import { Router } from '@/app/router'
import {
  deferPageLoaders,
  navigationTargets,
  ownClassFieldsAssigned,
  pageLinksOf,
  startupGroupsOf,
  startupPreload,
  startupTags,
  type ModuleGraph,
} from './buildPlugins'
import type { StartupPages } from './startupPages'

describe('navigationTargets', () => {
  // The name must be an identifier directly after the opening parenthesis, closed by the quote
  // that opened it. What follows is not looked at, so the query after "login" does no harm, while
  // the hole in `${kind}List` breaks the match at its brace and gives no name.
  it.each<[string, string, string[]]>([
    ['a push in a script', "Router.pushName('register')", ['register']],
    ['a compiled template, with a query', '_unref(Router).replaceName("login", { a: 1 })', ['login']],
    ['a template literal without a hole, and spaces', 'Router.pushTabsName( `product` , {})', ['product']],
    ['each name once', "Router.pushName('a'); Router.reLaunchName('a'); Router.pushName('b')", ['a', 'b']],
    ['a name that arrives as data', 'Router.openNameUnchecked(row.route, q)', []],
    ['a name built at run time', 'Router.pushName(`${kind}List`)', []],
    ['a navigation by path', "Router.push('/pages/home/index')", []],
  ])('reads %s', (_name, code, names) => {
    expect(navigationTargets(code)).toEqual(names)
  })

  it("knows every navigation by name that the app's router has", () => {
    // Reads the method names from the router itself, so a navigation method added there under such
    // a name, but not to the pattern in navigationTargets, gives an empty list and fails here.
    const byName = Object.getOwnPropertyNames(Router).filter((m) => /Name(Unchecked)?$/.test(m))
    // Without this floor, a filter that matched nothing would leave the loop below empty and the
    // test would pass without checking a method.
    expect(byName.length).toBeGreaterThanOrEqual(5)
    for (const method of byName)
      expect(navigationTargets(`Router.${method}('home')`), method).toEqual(['home'])
  })
})

describe('pageLinksOf', () => {
  // The intersection with object takes null out of what info may return.
  type Info = ReturnType<ModuleGraph['info']> & object
  // The defaults describe a module that is no page: with no dynamic importers, pageLinksOf skips
  // it as a starting point even if its path looks like a page's.
  const mod = (info: Partial<Info>): Info => ({
    importedIds: [],
    dynamicallyImportedIds: [],
    dynamicImporters: [],
    isEntry: false,
    ...info,
  })
  const graph = (modules: Record<string, Partial<Info>>): ModuleGraph => ({
    ids: Object.keys(modules),
    // An unknown id gives null, which the ModuleGraph type allows and the walk has to stand.
    info: (id) => (modules[id] ? mod(modules[id]) : null),
  })
  const table = ['/r/src/app/pages.ts']

  it('gathers what a page and the modules it imports navigate to, leaving out the start-up modules and other pages', () => {
    // From login the walk goes to Panel, on through its dynamic import to signIn, and back to
    // Panel, where the set of seen modules ends the cycle. It does not enter router.ts, which the
    // entry imports statically, nor the kit under node_modules, nor register.vue, which is a page
    // of its own.
    const modules = {
      '/r/index.html': { isEntry: true, importedIds: ['/r/src/main.ts'] },
      '/r/src/main.ts': { importedIds: ['/r/src/app/router.ts', '/r/src/app/pages.ts'] },
      '/r/src/app/router.ts': {},
      '/r/src/app/pages.ts': {
        dynamicallyImportedIds: ['/r/src/modelGateway/login.vue', '/r/src/modelGateway/register.vue'],
      },
      '/r/src/modelGateway/login.vue': {
        dynamicImporters: table,
        importedIds: [
          '/r/src/modelGateway/components/Panel.vue',
          '/r/src/app/router.ts',
          '/r/node_modules/kit/index.mjs',
          '/r/src/modelGateway/register.vue',
        ],
      },
      '/r/src/modelGateway/components/Panel.vue': { dynamicallyImportedIds: ['/r/src/app/signIn.ts'] },
      '/r/src/app/signIn.ts': { importedIds: ['/r/src/modelGateway/components/Panel.vue'] },
      '/r/node_modules/kit/index.mjs': {},
      '/r/src/modelGateway/register.vue': { dynamicImporters: table },
      '/r/src/app/config/placeholder.vue': { dynamicImporters: table, importedIds: ['/r/src/app/router.ts'] },
      '/r/src/pages/stock/index.vue': { dynamicImporters: table },
    }
    const targets = new Map<string, string[]>([
      ['/r/src/app/router.ts', ['login']],
      ['/r/src/modelGateway/components/Panel.vue', ['register', 'forgetPassword']],
      ['/r/src/app/signIn.ts', ['home', 'register']],
      ['/r/node_modules/kit/index.mjs', ['kitPage']],
      ['/r/src/modelGateway/register.vue', ['login']],
      ['/r/src/app/config/placeholder.vue', ['home']],
    ])
    // Names come out sorted and once each: "register" is a target of both Panel and signIn. The
    // placeholder has a target but lies outside the page folders, and the stock page has no
    // targets, so neither gets a key.
    expect(pageLinksOf(graph(modules), targets, '/r')).toEqual({
      'modelGateway/login': ['forgetPassword', 'home', 'register'],
      'modelGateway/register': ['login'],
    })
  })
})

describe('startupTags', () => {
  // Fills in what startupTags reads of a chunk, hence the cast. Styles are given as a plain list
  // and moved to viteMetadata.importedCss, where the code looks for them.
  const chunk = (fileName: string, more: Partial<Rollup.OutputChunk> & { css?: string[] } = {}) =>
    ({
      type: 'chunk',
      fileName,
      imports: [],
      isDynamicEntry: false,
      facadeModuleId: null,
      moduleIds: [],
      ...more,
      viteMetadata: { importedCss: new Set(more.css ?? []), importedAssets: new Set() },
    }) as unknown as Rollup.OutputChunk
  // Both the dynamic-entry flag and the facade module are needed for a page to be found as a chunk
  // of its own; moduleIds stays empty, so the second lookup, by contained module, cannot find it.
  const page = (name: string, imports: string[] = [], css: string[] = []) =>
    chunk(`assets/${name}.js`, {
      isDynamicEntry: true,
      facadeModuleId: `/r/src/${name}/index.vue`,
      imports,
      css,
    })
  const entry = chunk('assets/index.js', { imports: ['assets/vue.js'], css: ['assets/index.css'] })
  // Keyed by file name, because a chunk's imports are file names that are looked up in the bundle.
  const bundle = Object.fromEntries(
    [
      entry,
      chunk('assets/vue.js'),
      chunk('assets/field.js', { imports: ['assets/vue.js'], css: ['assets/field.css'] }),
      page('launch', ['assets/index.js', 'assets/vue.js'], ['assets/launch.css']),
      page('login', ['assets/vue.js', 'assets/field.js'], ['assets/login.css']),
      page('home', ['assets/field.js']),
      page('register', ['assets/field.js']),
    ].map((c) => [c.fileName, c]),
  ) as Rollup.OutputBundle
  // The page center/index has no chunk in the bundle and must add nothing. The register chunk is
  // in the bundle but in no list here, so no start may fetch it.
  const pages: StartupPages = {
    tokenKey: 'TOKEN_APP_C',
    always: ['launch/index'],
    signedIn: ['home/index', 'center/index'],
    signedOut: ['login/index'],
    signedOutPictures: ['/api/imgs/mine-bg.png'],
  }
  const place = { root: '/r', base: './', webHost: '' }

  // the style sheets are only looked at: the test page has no server to fetch them from
  type FileLoading = { disableCSSFileLoading: boolean; handleDisabledFileLoadingAsSuccess: boolean }
  const settings = (window as unknown as { happyDOM: { settings: FileLoading } }).happyDOM.settings
  let kept: FileLoading
  beforeAll(() => {
    // A copy is needed: the next line writes into the settings object itself, and a mere reference
    // would have nothing to restore.
    kept = { ...settings }
    Object.assign(settings, { disableCSSFileLoading: true, handleDisabledFileLoadingAsSuccess: true })
  })
  afterAll(() => {
    Object.assign(settings, kept)
  })
  // startPage returns every link in the head, and the scripts choose by the stored token, so
  // leftovers of one test would change the result of the next.
  afterEach(() => {
    localStorage.clear()
    document.head.innerHTML = ''
  })

  /** The links the start page has once its script has run, as "rel as href". */
  function startPage(tags: HtmlTagDescriptor[]): string[] {
    // Tags are handled in list order and injectTo is ignored. A script runs at its turn, so the
    // links it appends fall between those of the tags around it, which is what the expected orders
    // below rest on.
    for (const tag of tags) {
      if (tag.tag === 'script') new Function(String(tag.children))()
      else {
        const el = document.createElement(tag.tag)
        // A true value becomes an empty attribute, so crossorigin reads back as an empty string,
        // the same as on links whose crossOrigin a script set to "".
        for (const [name, value] of Object.entries(tag.attrs ?? {}))
          if (value !== false && value !== undefined) el.setAttribute(name, value === true ? '' : value)
        document.head.append(el)
      }
    }
    return [...document.head.querySelectorAll('link')].map((l) =>
      [l.rel, l.getAttribute('as'), l.getAttribute('href'), l.getAttribute('blocking')]
        .filter(Boolean)
        .join(' '),
    )
  }

  it("puts in the pages of every start as plain links, their styles as style sheets, without the entry's own", () => {
    // The launch chunk also imports index.js and vue.js, but both belong to the entry's static
    // chunks and are left out, along with index.css.
    const tags = startupTags(pages, place, entry, bundle)
    expect(tags.filter((t) => t.tag === 'link').map((t) => t.attrs)).toEqual([
      { rel: 'modulepreload', crossorigin: true, href: './assets/launch.js' },
      { rel: 'stylesheet', crossorigin: true, href: './assets/launch.css' },
    ])
    expect(tags[0]).toMatchObject({ tag: 'script', injectTo: 'head-prepend' })
  })

  it("preloads without a stored token the sign-in page's chunks, styles and picture, and puts its styles in after the others", () => {
    // The walk from login gives its chunk and style, skips vue.js as the entry's, then gives
    // field.js and its style; the picture closes the script's list. The launch links follow from
    // plain tags, and the second script adds the two sheets last.
    expect(startPage(startupTags(pages, place, entry, bundle))).toEqual([
      'modulepreload ./assets/login.js',
      'preload style ./assets/login.css',
      'modulepreload ./assets/field.js',
      'preload style ./assets/field.css',
      `preload image ${location.origin}/api/imgs/mine-bg.png`,
      'modulepreload ./assets/launch.js',
      'stylesheet ./assets/launch.css',
      // in the order the loader would add them, holding the first paint as the loader's wait for them did
      'stylesheet ./assets/login.css render',
      'stylesheet ./assets/field.css render',
    ])
    // The nine links stand in the order listed above, so the single null, in fifth place, is the
    // picture.
    const links = [...document.head.querySelectorAll('link')]
    // the loader asks for code and styles in CORS mode, a style sheet for its picture without: a preload in
    // the other mode would be fetched a second time
    expect(links.map((l) => l.getAttribute('crossorigin'))).toEqual(['', '', '', '', null, '', '', '', ''])
  })

  it('preloads with a stored token the home tab only, and a page still without code of its own is left out', () => {
    // The script tests only whether something is stored under the key; the value is not parsed, so
    // a non-empty string of another shape would choose the same branch.
    localStorage.setItem('TOKEN_APP_C', '{"data":{"value":"t"}}')
    expect(startPage(startupTags(pages, place, entry, bundle))).toEqual([
      'modulepreload ./assets/home.js',
      'modulepreload ./assets/field.js',
      'preload style ./assets/field.css',
      'modulepreload ./assets/launch.js',
      'stylesheet ./assets/launch.css',
      'stylesheet ./assets/field.css render',
    ])
  })

  it('finds a start-up page inside the start-up chunk that holds it', () => {
    // With no facade module and no dynamic-entry flag the first lookup misses this chunk, and it
    // is found through moduleIds, compared after the query is cut off.
    const start = chunk('assets/start-signed-out.js', {
      imports: ['assets/vue.js'],
      moduleIds: ['/r/src/login/index.vue?vue&type=script', '/r/src/login/index.vue'],
      css: ['assets/start-signed-out.css'],
    })
    const grouped = { ...bundle, [start.fileName]: start }
    // The page's own chunk is looked for first and would win over the grouped one, so it has to
    // go. The deletion is made on a copy, since the other tests still need login.js.
    delete grouped['assets/login.js']
    expect(startPage(startupTags(pages, place, entry, grouped)).slice(0, 2)).toEqual([
      'modulepreload ./assets/start-signed-out.js',
      'preload style ./assets/start-signed-out.css',
    ])
  })

  it('puts its first script right after the charset, ahead of the style sheets that would hold it, and holds the first paint for the entry', () => {
    // configResolved must run before the handler: the root starts as the working directory, under
    // which no page file would match the facade modules below /r/src.
    const plugin = startupPreload(pages)
    ;(plugin.configResolved as (config: object) => void)({ root: '/r', base: './', env: {} })
    const hook = plugin.transformIndexHtml as {
      handler: (html: string, ctx: object) => { html: string; tags: HtmlTagDescriptor[] }
    }
    const html =
      '<head><meta charset="UTF-8" /><script type="module" crossorigin src="./assets/index.js"></script>' +
      '<script type="module" src="./other.js"></script><link rel="stylesheet" href="x.css"></head>'
    const out = hook.handler(html, { bundle, chunk: entry })
    // Of the two module scripts, the one whose src holds the entry's file name gets the blocking
    // attribute, and other.js stays as written.
    expect(out.html).toMatch(
      /^<head><meta charset="UTF-8" \/>\s*<script>\(function\(\)[^<]*<\/script><script type="module" blocking="render" crossorigin src="\.\/assets\/index\.js"><\/script><script type="module" src="\.\/other\.js">/,
    )
    // the links, then the script that puts this start's style sheets after them
    expect(out.tags.map((t) => t.attrs?.href ?? t.tag)).toEqual([
      './assets/launch.js',
      './assets/launch.css',
      'script',
    ])
  })

  it('writes the addresses under an absolute base and the picture from the web host', () => {
    const at = { root: '/r', base: '/app/', webHost: 'http://web.demo.test' }
    expect(startPage(startupTags(pages, at, entry, bundle))).toContain(
      'preload image http://web.demo.test/api/imgs/mine-bg.png',
    )
    expect(document.head.querySelector('link')!.getAttribute('href')).toBe('/app/assets/login.js')
  })
})

describe('startupGroupsOf', () => {
  const pages: StartupPages = {
    tokenKey: 'T',
    always: ['launch/index'],
    signedIn: ['home/index'],
    signedOut: ['login/index'],
    signedOutPictures: [],
  }
  const imports: Record<string, string[]> = {
    '/r/index.html': ['/r/src/main.ts'],
    '/r/src/main.ts': ['/r/vue.js', '/r/src/ui/index.ts'],
    '/r/src/ui/index.ts': ['/r/src/ui/toast.ts', '/r/src/ui/pdf.ts'],
    '/r/src/launch/index.vue': ['/r/vue.js'],
    '/r/src/login/index.vue': [
      ...['/r/vue.js', '/r/src/field.vue', '/r/src/common.ts', '/r/src/ui/index.ts', '/r/src/popup.vue'],
    ],
    '/r/src/ui/toastView.ts': ['/r/src/popup.vue'],
    '/r/src/home/index.vue': ['/r/src/swipe.vue', '/r/src/common.ts', '/r/node_modules/kit/utils/index.mjs'],
    '/r/node_modules/kit/utils/index.mjs': [
      '/r/node_modules/kit/utils/dom.mjs',
      '/r/node_modules/kit/utils/timer.mjs',
    ],
    '/r/src/field.vue': ['/r/src/field.css'],
    '/r/src/register/index.vue': ['/r/src/field.vue', '/r/src/register.ts'],
  }
  const graph = {
    ids: [
      ...Object.keys(imports),
      ...['/r/vue.js', '/r/src/field.css', '/r/src/swipe.vue', '/r/src/common.ts', '/r/src/ui/pdf.ts'],
      '/r/src/popup.vue',
      ...['/r/node_modules/kit/utils/dom.mjs', '/r/node_modules/kit/utils/timer.mjs'],
    ],
    // The entry loads both the toast view and the login page on demand. Start-up pages are left
    // out of what counts as loaded later; otherwise everything login needs would move to the chunk
    // of both starts.
    info: (id: string) => ({
      importedIds: imports[id] ?? [],
      dynamicallyImportedIds:
        id === '/r/src/main.ts' ? ['/r/src/ui/toastView.ts', '/r/src/login/index.vue'] : [],
    }),
  }

  it('gives each module of a start-up page the chunk of the starts that need it, and leaves the rest to the bundler', () => {
    // the entry uses the kit's dom helpers through the kit's index, and the toast through our own
    const entry = new Set([
      ...['/r/index.html', '/r/src/main.ts', '/r/vue.js', '/r/src/ui/index.ts', '/r/src/ui/toast.ts'],
      ...['/r/node_modules/kit/utils/index.mjs', '/r/node_modules/kit/utils/dom.mjs'],
    ])
    const groups = startupGroupsOf(graph, pages, '/r', entry)
    // The key drops the leading "/r/". The walk stops at our own ui/index.ts, so pdf.ts gets no
    // group, but passes through the kit's index to timer.mjs. The register page and toastView.ts
    // are absent because no start-up page imports them.
    expect(Object.fromEntries([...groups].map(([id, name]) => [id.slice(3), name]))).toEqual({
      'src/launch/index.vue': 'start',
      'src/common.ts': 'start',
      // the entry's toast, loaded on every start, shares it with the sign-in page
      'src/popup.vue': 'start',
      'src/login/index.vue': 'start-signed-out',
      'src/field.vue': 'start-signed-out',
      'src/field.css': 'start-signed-out',
      'src/home/index.vue': 'start-signed-in',
      'src/swipe.vue': 'start-signed-in',
      'node_modules/kit/utils/timer.mjs': 'start-signed-in',
    })
  })
})

describe('deferPageLoaders', () => {
  const pages: StartupPages = {
    tokenKey: 'T',
    always: ['pages/login/index'],
    signedIn: ['pages/home/index'],
    signedOut: ['modelGateway/login'],
    signedOutPictures: [],
  }
  // The first row must survive although it looks like a loader: the dots in its path do not fit
  // the pattern. The center row has no import at all, and toBePaid uses double quotes, which the
  // pattern also accepts.
  const table = [
    "// a loader looks like () => import('@/model.../index.vue')",
    "home: page('pages/home/index', '首页', () => import('@/pages/home/index.vue')),",
    "login: page('modelGateway/login', '登录', () => import('@/modelGateway/login.vue')),",
    "toBePaid: page('modelOrder/toBePaid/index', '付定金', () => import(\"@/modelOrder/toBePaid/index.vue\")),",
    "center: page('pages/center/index', '我的', placeholder),",
    "stock: page('pages/stock/index', '现货专区', () => import('@/pages/stock/index.vue')),",
  ].join('\n')

  it('keeps the loaders of the start-up pages and numbers the others in order', () => {
    const out = deferPageLoaders(table, pages)!
    // A page's place in this list is the number written into its loader, and the same list orders
    // the array of real loaders. Kept pages take no number, so toBePaid gets 0 and stock gets 1.
    expect(out.deferred).toEqual(['modelOrder/toBePaid/index', 'pages/stock/index'])
    expect(out.code).toContain("() => import('@/pages/home/index.vue')")
    expect(out.code).toContain("() => import('@/modelGateway/login.vue')")
    expect(out.code).toContain("'付定金', __deferredPage(0)")
    expect(out.code).toContain("'现货专区', __deferredPage(1)")
    expect(out.code).toContain("'我的', placeholder")
    expect(out.code).toContain("() => import('@/model.../index.vue')")
  })

  it('loads a deferred page through the chunk of loaders', async () => {
    const { code } = deferPageLoaders(table, pages)!
    const helper = code.slice(0, code.indexOf('\n')).replace('import("virtual:page-loaders")', 'loaders()')
    const loaders = () => Promise.resolve({ default: [() => Promise.resolve('toBePaid page')] })
    const deferredPage = new Function('loaders', `${helper}; return __deferredPage`)(loaders) as (
      n: number,
    ) => () => Promise<string>
    await expect(deferredPage(0)()).resolves.toBe('toBePaid page')
  })
})

describe('ownClassFieldsAssigned', () => {
  const lower = async (code: string, id: string): Promise<string | undefined> => {
    const plugin = ownClassFieldsAssigned()
    const hook = plugin.transform as (code: string, id: string) => Promise<{ code: string } | null>
    // An empty object will do as the context because the hook does not use it. As configResolved
    // is not called, the plugin's initial target applies.
    return (await hook.call({}, code, id))?.code
  }
  const source =
    "export class Failure extends Error { kind = 'timeout'; status; constructor() { super('x') } }"

  it('sets the fields of our classes by assignment, with no helper, and keeps their values', async () => {
    const code = await lower(source, '/app/src/net/errors.ts')
    expect(code).toMatch(/this\.kind\s*=\s*["']timeout["']/)
    expect(code).not.toMatch(/defineProperty/)
    // Importing the lowered code as a data address runs it for real, so the check covers the field
    // values and not just the text.
    const url = `data:text/javascript,${encodeURIComponent(code ?? '')}`
    const { Failure } = (await import(/* @vite-ignore */ url)) as {
      Failure: new () => Error & { kind: string }
    }
    const failure = new Failure()
    // The key "status" shows that a field without a value is still assigned, as undefined. The
    // message is missing from the keys because the Error constructor makes it non-enumerable.
    expect([failure.kind, failure.message, Object.keys(failure)]).toEqual([
      'timeout',
      'x',
      ['kind', 'status'],
    ])
  })

  // The style row holds the word "class" and belongs to a .vue file under src, so the type in its
  // query is all that keeps it out. The token module is turned away for lacking the word.
  it.each([
    ['a library', '/app/node_modules/pdfjs-dist/build/pdf.mjs', source],
    ['a module without a class', '/app/src/net/token.ts', 'export const key = 1'],
    [
      "a component's style",
      '/app/src/pages/home/index.vue?vue&type=style&index=0&lang.css',
      '.a { color: red } /* a class */',
    ],
  ])('leaves %s to the bundler', async (_, id, code) => {
    expect(await lower(code, id)).toBeUndefined()
  })

  it("lowers a component's script part", async () => {
    // The query is cut off before the file name is tested, so the path ends in .vue and passes; a
    // type of script is the one type the query check lets through.
    expect(await lower(source, '/app/src/pages/home/index.vue?vue&type=script&setup=true&lang.ts')).toMatch(
      /this\.kind\s*=/,
    )
  })
})
