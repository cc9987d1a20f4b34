// Prints the bundle sizes and load times; exits non-zero when a size budget is broken.
// Run after `vite build` (npm run bench does both). Beside the demo build in dist it builds
//   - a bare Vue + Vuex + Vant sign-in form (bench/reference), the yardstick every load is divided by, and
//   - the app for a server (VITE_DOMAIN set), answered by a plain local server with the demo's own handlers
//     (bench/apiServer.mjs): what a buyer's phone runs, without the demo's service worker,
// all outside dist so none of it ships, and loads them in turn in the same browser, the order turning each round,
// so that the printed ratios hold on a machine whose absolute speed drifts from run to run.
//   BENCH_RUNS   rounds of pushes, and the fewest rounds of fresh loads (default 9: a push's times stray as
//                far as its loads')
//   BENCH_LOAD_RUNS  rounds of the fresh loads held to an aim (default 15, never fewer than BENCH_RUNS): a load
//                takes a second or two, and one load's paint strays by a fifth either way on a shared machine
//   BENCH_PORT   first of four ports: the demo build, the reference, the server build, its API (default: a pick
//                from 4190)
// the project's config is loaded the way it is written; the note that a future loader wants otherwise is noise here
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { build, preview } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chromium } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../tests/e2e/chromium.mjs'
import { startApiServer } from './apiServer.mjs'
import {
  measureLoad,
  measurePushes,
  measureReference,
  measureSearchScroll,
  measureVisits,
  routes,
} from './measure.mjs'

const dist = 'dist'
const referenceRoot = resolve('bench/reference')
const referenceOut = resolve('node_modules/.cache/bench-reference')
const serverOut = resolve('node_modules/.cache/bench-server-build')
const KB = 1024
const budgets = { startJs: 65 * KB, startCss: 45 * KB, pageChunk: 40 * KB }
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 9)
const loadRuns = Math.max(runs, Number(process.env.BENCH_LOAD_RUNS) || 15)
// the pages a start opens, beside the launch page (see src/app/launch/startupPages.ts), and the start-up chunk
// that holds each of them (STARTUP_CHUNKS in src/app/launch/buildPlugins.ts)
const startupPages = {
  'sign-in page': ['src/modelGateway/login.vue', 'start-signed-out'],
  'home tab': ['src/pages/home/index.vue', 'start-signed-in'],
}
const basePort = Number(process.env.BENCH_PORT) || 4190 + 4 * Math.floor(Math.random() * 12)

// ---- sizes -------------------------------------------------------------------------------------------------------

function sizes() {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
  const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length

  // Start-up: the entry and everything it imports statically.
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  const startFiles = new Set()
  const startCss = new Set()
  ;(function walk(key) {
    const chunk = manifest[key]
    if (!chunk || startFiles.has(chunk.file)) return
    startFiles.add(chunk.file)
    for (const css of chunk.css ?? []) startCss.add(css)
    for (const dep of chunk.imports ?? []) walk(dep)
  })(entryKey)

  const kb = (n) => `${(n / KB).toFixed(1)} KB`
  const startJs = [...startFiles].reduce((n, f) => n + gz(f), 0)
  const startCssSize = [...startCss].reduce((n, f) => n + gz(f), 0)
  // A font inlined into the blocking style sheet holds the first paint for its whole download, drawn or not.
  const inlinedFont = /url\(\s*["']?data:(font\/|application\/(x-)?font)[^)]*\)/g
  const inlinedFontBytes = [...startCss]
    .flatMap((f) => readFileSync(join(dist, f), 'utf8').match(inlinedFont) ?? [])
    .reduce((n, url) => n + url.length, 0)

  // Page chunks: the dynamic entries that are page components.
  const pageRe = /^src\/(pages|model[A-Za-z]+)\/.*\.vue$/
  const pages = Object.entries(manifest)
    .filter(([key, c]) => c.isDynamicEntry && pageRe.test(c.src ?? key))
    .map(([key, c]) => ({ src: c.src ?? key, size: gz(c.file) }))
    .sort((a, b) => b.size - a.size)
  const largest = pages[0] ?? { src: '-', size: 0 }

  // The start-up pages' code, preloaded by the start page beside the entry (the start picks one of them).
  const preloaded = (src) => {
    const files = new Set()
    ;(function walk(key) {
      const chunk = manifest[key]
      if (!chunk || files.has(chunk.file) || startFiles.has(chunk.file)) return
      files.add(chunk.file)
      for (const dep of chunk.imports ?? []) walk(dep)
    })(src)
    return [...files].reduce((n, f) => n + gz(f), 0)
  }
  const keyOf = ([src, chunk]) =>
    manifest[src] ? src : Object.keys(manifest).find((k) => k.startsWith(`_${chunk}-`) && k.endsWith('.js'))
  const startPages = Object.entries(startupPages)
    .filter(([, page]) => keyOf(page))
    .map(([name, page]) => `${name} ${kb(preloaded(keyOf(page)))}`)

  return [
    ['start-up JS (gzip)', kb(startJs), `≤ ${kb(budgets.startJs)} (aim 60.0 KB)`, startJs <= budgets.startJs],
    [
      'start-up pages preloaded beside it, each start one of them, JS (gzip)',
      startPages.join(', ') || '-',
      'printed',
      true,
    ],
    ['start-up CSS (gzip)', kb(startCssSize), `≤ ${kb(budgets.startCss)}`, startCssSize <= budgets.startCss],
    ['fonts inlined into the start-up CSS', kb(inlinedFontBytes), 'none', inlinedFontBytes === 0],
    [
      `largest page chunk (gzip): ${largest.src}`,
      kb(largest.size),
      `≤ ${kb(budgets.pageChunk)}`,
      largest.size <= budgets.pageChunk,
    ],
  ]
}

// ---- the builds beside the demo --------------------------------------------------------------------------------

const referenceConfig = {
  configFile: false,
  root: referenceRoot,
  base: './',
  logLevel: 'warn',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  build: { outDir: referenceOut, emptyOutDir: true, target: 'es2020' },
}

/**
 * The same form built with the compile hint that the app's build puts on each of its scripts (`eagerCompile` in
 * src/app/launch/buildPlugins.ts): the sign-in aim is set at equal build settings, and the hint alone makes the
 * form's first paint about a sixth sooner. Served by the reference's server, under `hinted/`.
 */
const hintedReferenceConfig = {
  ...referenceConfig,
  plugins: [
    ...referenceConfig.plugins,
    {
      name: 'bench-compile-hint',
      apply: 'build',
      generateBundle: {
        order: 'post',
        handler(_options, bundle) {
          for (const chunk of Object.values(bundle))
            if (chunk.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
        },
      },
    },
  ],
  build: { ...referenceConfig.build, outDir: join(referenceOut, 'hinted') },
}

/** The app as a real build makes it: its API and web host are `apiOrigin`. */
/**
 * The server build is served without its tab icon. A phone's web view shows no tab and asks for none, and a
 * browser keeps the icon it fetched once; the bench's headless browser keeps none, so it fetched the icon again on
 * every push and parsed it, an SVG document, on the page's main thread (25–35 ms at 4×) inside the push it timed.
 */
function noTabIcon() {
  return {
    name: 'bench-no-tab-icon',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!req.url?.startsWith('/favicon.')) return next()
        res.statusCode = 204
        res.end()
      })
    },
  }
}

/**
 * The server build's own origin answers the web host's picture paths as the API server does, as PNG. The banner
 * list names its pictures by paths, which the page resolves against its own origin, where the project's preview
 * server would answer the demo's SVG stand-ins: a document the page parses and lays out on its main thread
 * (about 90 ms at 4× before the home's largest paint, the banner), which no real host's PNG costs.
 */
function pngPictures(api) {
  return {
    name: 'bench-png-pictures',
    // ahead of the demo web host's answers
    enforce: 'pre',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!api.answerPicture(new URL(req.url ?? '/', 'http://bench').pathname, res)) next()
      })
    },
  }
}

async function buildForServer(apiOrigin) {
  const keep = { domain: process.env.VITE_DOMAIN, charts: process.env.VITE_CHARTS_DOMAIN }
  process.env.VITE_DOMAIN = apiOrigin
  process.env.VITE_CHARTS_DOMAIN = apiOrigin
  try {
    await build({ logLevel: 'warn', build: { outDir: serverOut, emptyOutDir: true } })
  } finally {
    for (const [name, value] of [
      ['VITE_DOMAIN', keep.domain],
      ['VITE_CHARTS_DOMAIN', keep.charts],
    ])
      if (value === undefined) delete process.env[name]
      else process.env[name] = value
  }
}

// ---- measuring ---------------------------------------------------------------------------------------------------

const searchGroups = 100

/** A search reply of `count` stock groups of two batches each, with more pages to follow. */
function searchReply(count) {
  const alloys = ['1060H24', '3003H24', '5052H32', '5083O', '6061T6', '7075T651']
  const groups = Array.from({ length: count }, (_, g) => ({
    alloyNo: alloys[g % alloys.length].replace(/[A-Z].*$/, ''),
    alloyStatus: alloys[g % alloys.length].replace(/^\d+/, ''),
    variety: '铝板',
    tectorial: '单面覆膜',
    surface: '普通面',
    detailVoList: [0, 1].map((j) => ({
      id: 70000 + g * 2 + j,
      specification: `${1 + j}.0*1250*2500`,
      warehouse: '无锡锡山仓',
      wareHouseOwnership: 1,
      quantity: 40 + g,
      storageCapacity: 2602 + g * 10,
      price: 23950 + g * 10,
      category: 1,
      quality: j === 1 && g % 5 === 0 ? 2 : 1,
      batchState: g % 7 === 3 && j === 0 ? 1 : 0,
      endTimeFlag: 1,
      endTimeResidue: 3723,
      detailState: null,
      isCart: 0,
    })),
  }))
  return {
    code: 200,
    msg: '查询成功',
    dateVo: { stockVos: groups, inProductionVos: [] },
    total: 9999,
    lastPage: false,
  }
}

// The pages a buyer opens, each from the tab that links to it (the home unless `from` says otherwise): the search
// from the stock tab's search bar (the home's opens that tab), the make-order page ordering two lots of the demo's
// first cart, the order lists from the personal center's tiles; `rows` is what shows a page's data.
const pushTargets = [
  {
    name: 'search',
    route: routes.search,
    address: `/${routes.search}?keyWorlds=5052`,
    rows: '.group-stock__panel',
    from: routes.product,
  },
  {
    name: 'make-order',
    route: 'modelOrder/makeOrder/stock',
    address: '/modelOrder/makeOrder/stock?cartIds=5001,5003',
    rows: '.goods-list__group',
  },
  {
    name: 'a list (to pay deposit)',
    route: 'modelOrder/toBePaid/index',
    address: '/modelOrder/toBePaid/index',
    rows: '.deposit-panel',
    from: routes.center,
  },
  {
    name: 'to-be-submitted',
    route: 'modelOrder/toBeSubmit/index',
    address: '/modelOrder/toBeSubmit/index',
    rows: '.order-panel',
    from: routes.center,
  },
]
const tabNames = {
  [routes.home]: 'the home tab',
  [routes.product]: 'the stock tab',
  [routes.center]: 'the personal center',
}
const visitLevels = [5, 20, 40, 60]

async function timings() {
  await build(referenceConfig)
  await build(hintedReferenceConfig)
  const ports = { demo: basePort, reference: basePort + 1, server: basePort + 2, api: basePort + 3 }
  // a server that did start is closed whatever fails next (a port taken), or the process would never end
  const servers = []
  try {
    const api = await startApiServer(ports.api)
    servers.push(api)
    await buildForServer(api.origin)
    const serve = async (config, port) =>
      servers.push(
        await preview({
          logLevel: 'warn',
          ...config,
          preview: { port, strictPort: true, host: '127.0.0.1', open: false },
        }),
      )
    await serve({}, ports.demo)
    await serve(referenceConfig, ports.reference)
    await serve({ build: { outDir: serverOut }, plugins: [noTabIcon(), pngPictures(api)] }, ports.server)
    const url = (port) => `http://127.0.0.1:${port}/`
    return await measureAll(
      { demo: url(ports.demo), reference: url(ports.reference), server: url(ports.server) },
      api,
    )
  } finally {
    for (const server of servers) await server.close()
  }
}

/** The server build's pictures come as PNG, drawn once from the demo's pictures by the browser itself. */
async function rasterisePictures(browser, api) {
  const page = await browser.newPage()
  try {
    await api.rasterise(async (svg, width, height) => {
      await page.setViewportSize({ width, height })
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
      )
      return page.screenshot({ type: 'png', omitBackground: true, clip: { x: 0, y: 0, width, height } })
    })
  } finally {
    await page.close()
  }
}

async function measureAll(urls, api) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  await rasterisePictures(browser, api)
  const steps = {
    reference: () => measureReference(browser, urls.reference),
    hintedReference: () => measureReference(browser, `${urls.reference}hinted/`),
    signIn: () => measureLoad(browser, urls.server, { signedIn: false, demo: false }),
    home: () => measureLoad(browser, urls.server, { signedIn: true, demo: false }),
    pushes: () => measurePushes(browser, urls.server, pushTargets, { demo: false }),
    demoHome: () => measureLoad(browser, urls.demo, { signedIn: true, demo: true }),
  }
  const samples = Object.fromEntries(Object.keys(steps).map((name) => [name, []]))
  try {
    const order = Object.keys(steps)
    // one load of each server to warm it and the disk, not counted
    for (const name of ['reference', 'hintedReference', 'home', 'demoHome']) await steps[name]()
    for (let round = 0; round < runs; round++) {
      // the order turns each round, so no page always follows the same one; each round keeps its reference
      for (let i = 0; i < order.length; i++) {
        const name = order[(round + i) % order.length]
        samples[name][round] = await steps[name]()
      }
      process.stdout.write(`\rrounds: ${round + 1}/${runs}`)
    }
    // further rounds of the loads held to an aim, the order turning on as before (the demo's home is printed
    // beside them only, and each of its loads takes seconds)
    const loads = order.filter((name) => name !== 'pushes' && name !== 'demoHome')
    for (let round = runs; round < loadRuns; round++) {
      for (let i = 0; i < loads.length; i++) {
        const name = loads[(round + i) % loads.length]
        samples[name][round] = await steps[name]()
      }
      process.stdout.write(`\rrounds: ${runs} with pushes, ${round + 1}/${loadRuns} of loads`)
    }
    process.stdout.write(`\n`)
    api.use('post', '/app/mall/productBatch/search/product', { body: searchReply(searchGroups) })
    samples.searchScroll = []
    for (let round = 0; round < Math.min(runs, 5); round++)
      samples.searchScroll.push(
        await measureSearchScroll(browser, urls.server, searchGroups, { demo: false }),
      )
    api.reset()
    samples.visits = await measureVisits(browser, urls.server, pushTargets, {
      demo: false,
      visits: Math.max(...visitLevels),
      at: visitLevels,
    })
  } finally {
    await browser.close()
  }
  return samples
}

// ---- report ------------------------------------------------------------------------------------------------------

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const quartiles = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return '-'
  return `${s[Math.floor((s.length - 1) / 4)].toFixed(0)}–${s[Math.ceil(((s.length - 1) * 3) / 4)].toFixed(0)} ms`
}
const mostCommon = (xs) => {
  const counts = new Map()
  for (const x of xs) counts.set(x, (counts.get(x) ?? 0) + 1)
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '-'
}
const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'never')
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`

/**
 * Whether the machine has a font for Chinese. Without one each Chinese glyph is looked for in every font in vain:
 * 60 lines of Chinese laid out in about 250 ms at 4× against 35 ms with one, which no phone pays.
 */
function hasChineseFont() {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== ''
  } catch {
    return true // no fontconfig to ask: not a machine whose fonts we can tell
  }
}

function report(samples) {
  const cond = `4× CPU slowdown, 375×812, median of ${loadRuns} rounds of loads and ${runs} of pushes and of the demo's home`
  if (!hasChineseFont())
    console.log(
      '\n**no Chinese font on this machine: every layout of Chinese text is several times slower than on a phone**',
    )
  const paints = (name) => samples[name].map((s) => s.paint.ms)
  // each round loads the reference and the app one after the other, so a round's ratio shares that moment's speed
  const ratio = (name, against = 'reference') => {
    const app = paints(name)
    const perRound = app.map((t, i) => t / samples[against][i].paint.ms)
    return `${median(perRound).toFixed(2)}× (${ms(median(app))} / ${ms(median(paints(against)))})`
  }
  const row = (figure, value, aim) => console.log(`| ${figure} | ${value} | ${aim} |`)
  console.log(`\nserver build (VITE_DOMAIN: a local server answering with the demo's fixtures), ${cond}:`)
  console.log('| figure | value | aim |')
  console.log('|---|---|---|')
  row("sign-in page largest paint over the reference form's", ratio('signIn'), '≤ 1.3×')
  row(
    "sign-in page largest paint over the reference form's built with the app's compile hint (equal build settings)",
    ratio('signIn', 'hintedReference'),
    '≤ 1.3×',
  )
  row("home tab after sign-in, largest paint over the reference form's", ratio('home'), '≤ 2×')
  row(
    'home tab idle, main thread busy: the 2 s after its requests end (fetching ahead meanwhile) / at rest',
    `${median(samples.pushes.map((s) => s.idle)).toFixed(0)} ms/s / ${median(samples.pushes.map((s) => s.rest)).toFixed(0)} ms/s`,
    'next to nothing',
  )
  for (const { name, from = routes.home } of pushTargets) {
    const of = (visit, what) => median(samples.pushes.map((s) => s.pushes[name][visit][what]))
    const tab = tabNames[from]
    row(
      `push from ${tab} to ${name}, tap → frame, first visit / loaded`,
      `${ms(of('first', 'frame'))} / ${ms(of('loaded', 'frame'))}`,
      '≤ 100 ms',
    )
    row(
      `push from ${tab} to ${name}, tap → data drawn, first visit / loaded`,
      `${ms(of('first', 'data'))} / ${ms(of('loaded', 'data'))}`,
      '≤ 300 ms',
    )
  }
  if (samples.searchScroll.length)
    row(
      `search page of ${searchGroups} stock groups scrolled to its end, loading the next page: longest task ` +
        `(median of ${samples.searchScroll.length})`,
      // the browser reports only tasks over 50 ms: a run without one reads 0
      median(samples.searchScroll) === 0 ? 'none over 50 ms' : ms(median(samples.searchScroll)),
      '≤ 50 ms',
    )
  const levels = samples.visits
  row(
    `JS heap after ${levels.map((l) => l.visits).join(' / ')} page visits (after a collection)`,
    levels.map((l) => mb(l.heap)).join(' → '),
    'growth only from code loaded once',
  )
  row(
    'DOM nodes, listeners, documents at the same visits',
    levels.map((l) => `${l.nodes}/${l.listeners}/${l.documents}`).join(' → '),
    'flat after the first visits',
  )
  console.log(`\ndemo build (its service worker answering), same conditions:`)
  console.log('| figure | value |')
  console.log('|---|---|')
  console.log(`| home tab after sign-in, largest paint over the reference form's | ${ratio('demoHome')} |`)

  console.log('\nspread (lower to upper quartile) and the element of the largest paint:')
  for (const name of ['reference', 'hintedReference', 'signIn', 'home', 'demoHome'])
    console.log(
      `  ${name}: largest paint ${quartiles(paints(name))}, ${mostCommon(samples[name].map((s) => s.paint.element))}`,
    )
  for (const { name } of pushTargets) {
    const spread = (visit, what) => quartiles(samples.pushes.map((s) => s.pushes[name][visit][what]))
    console.log(
      `  push to ${name}: frame ${spread('first', 'frame')} / ${spread('loaded', 'frame')}, ` +
        `data ${spread('first', 'data')} / ${spread('loaded', 'data')}`,
    )
  }
}

const began = Date.now()
const rows = sizes()
let samples = null
try {
  samples = await timings()
} catch (e) {
  console.log(`(timings skipped: ${String(e?.message ?? e).split('\n')[0]})`)
}

console.log('\n| size | value | budget |')
console.log('|---|---|---|')
for (const [name, value, budget, okay] of rows)
  console.log(`| ${name} | ${value} | ${budget} ${okay ? '' : '**BROKEN**'} |`)
if (samples) report(samples)
console.log(`\n(${((Date.now() - began) / 1000).toFixed(0)} s)`)
const broken = rows.filter((r) => !r[3])
if (broken.length) {
  console.error(`\nSize budget broken: ${broken.map((r) => r[0]).join(', ')}`)
  process.exit(1)
}
