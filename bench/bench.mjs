// Prints the bundle sizes and load times; exits non-zero when a size budget is broken.
// Run after `vite build` (npm run bench does both). It builds a bare Vue + Vuex + Vant sign-in form beside the app
// (bench/reference, built outside dist so it never ships) and loads both in turn in the same browser, so that the
// printed ratios hold on a machine whose absolute speed drifts from run to run.
//   BENCH_RUNS   fresh loads of each page (default 15)
//   BENCH_PORT   port of the app's server; the reference takes the next one (default: a free pick from 4190)
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { build, preview } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chromium } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../tests/e2e/chromium.mjs'

const dist = 'dist'
const referenceRoot = resolve('bench/reference')
const referenceOut = resolve('node_modules/.cache/bench-reference')
const KB = 1024
const budgets = { startJs: 85 * KB, startCss: 45 * KB, pageChunk: 40 * KB }
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 15)
// the pages a start opens, beside the launch page (see src/app/launch/startupPages.ts), and the start-up chunk
// that holds each of them (STARTUP_CHUNKS in src/app/launch/buildPlugins.ts)
const startupPages = {
  'sign-in page': ['src/modelGateway/login.vue', 'start-signed-out'],
  'home tab': ['src/pages/home/index.vue', 'start-signed-in'],
}
const basePort = Number(process.env.BENCH_PORT) || 4190 + 2 * Math.floor(Math.random() * 25)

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
    ['start-up JS (gzip)', kb(startJs), `≤ ${kb(budgets.startJs)}`, startJs <= budgets.startJs],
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

// ---- the reference page ------------------------------------------------------------------------------------------

const referenceConfig = {
  configFile: false,
  root: referenceRoot,
  base: './',
  logLevel: 'warn',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  build: { outDir: referenceOut, emptyOutDir: true, target: 'es2020' },
}

// ---- what runs in the page ---------------------------------------------------------------------------------------

const signedInUser = {
  uid: 10002,
  username: '13800000001',
  realname: '李建国',
  companyId: 2001,
  companyName: '佛山市南海区恒通铝材有限公司',
  examineState: 1,
  isAdministrators: 1,
  isFinishAppGuide: 1,
}

/**
 * Runs before the page's own code: seeds storage as the app writes it ({"data": value}), records the largest paint,
 * and gives the bench its helpers.
 */
function initScript({ signedIn, user }) {
  const put = (key, value) => localStorage.setItem(key, JSON.stringify({ data: value }))
  put('PRIVACY_AGREED_KEY', true)
  put('GUIDE_SHOWN_KEY', true)
  if (signedIn) {
    put('TOKEN_APP_C', { value: `demo-token-${user.uid}`, time: Date.now() + 86400000 })
    put('userInfo', user)
  }
  const shown = (route) => {
    const el = document.querySelector(`.app-page[data-page="${route}"]`)
    return (
      !!el && el.style.display !== 'none' && el.getBoundingClientRect().height > 0 && !!el.textContent?.trim()
    )
  }
  const bench = {
    lcp: 0,
    lcpElement: '',
    push: Promise.resolve(0),
    /** True when the page of that route is the one on top and has drawn something. */
    shown,
    /**
     * Starts a timer at the next touch that stops once `route` is on top and a frame showing it has been painted
     * (a task queued from a frame's animation callback runs after that frame's paint).
     */
    armPush(route) {
      bench.push = new Promise((done) => {
        const onTouch = (e) => {
          const t0 = e.timeStamp
          const check = () => {
            if (!shown(route)) return requestAnimationFrame(check)
            const channel = new MessageChannel()
            channel.port1.onmessage = () => done(performance.now() - t0)
            channel.port2.postMessage(0)
          }
          requestAnimationFrame(check)
        }
        document.addEventListener('touchstart', onTouch, { capture: true, once: true })
      })
    },
  }
  window.__bench = bench
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      bench.lcp = e.startTime
      const el = e.element
      bench.lcpElement = el ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}` : e.url
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

// ---- measuring ---------------------------------------------------------------------------------------------------

const settle = 1000
const timeout = 20000

async function freshPage(browser, init) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  })
  await context.addInitScript(initScript, { signedIn: false, user: signedInUser, ...init })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

/** Waits until the page has no request in flight, then a little longer for late frames. */
async function quiet(page) {
  await page.waitForLoadState('networkidle', { timeout }).catch(() => undefined)
  await page.waitForTimeout(settle)
}

async function largestPaint(page) {
  return page.evaluate(() => ({ ms: window.__bench.lcp, element: window.__bench.lcpElement }))
}

async function measureReference(browser, url) {
  const { context, page } = await freshPage(browser, {})
  try {
    await page.goto(url)
    await page.waitForFunction(() => !!document.querySelector('.van-button')?.textContent, null, { timeout })
    await quiet(page)
    return { paint: await largestPaint(page) }
  } finally {
    await context.close()
  }
}

const loginRoute = 'modelGateway/login'
const pushRoute = 'modelGateway/register'
const homeRoute = 'pages/home/index'

/** The sign-in page for a returning user, then a tap on the registration link twice: first visit, then loaded. */
async function measureSignIn(browser, url) {
  const { context, page } = await freshPage(browser, {})
  try {
    await page.goto(url)
    // the demo API loads once the first page is drawn; waiting for it keeps its start out of the push times
    await page.waitForFunction((r) => window.__bench.shown(r) && !!window.__demoApi, loginRoute, { timeout })
    await quiet(page)
    const paint = await largestPaint(page)
    const push = async () => {
      await page.evaluate((r) => window.__bench.armPush(r), pushRoute)
      await page.locator(`.app-page[data-page="${loginRoute}"]`).getByText('新用户注册').tap()
      return page.evaluate(() => window.__bench.push)
    }
    const first = await push()
    await page.evaluate(() => history.back())
    await page.waitForFunction((r) => window.__bench.shown(r), loginRoute, { timeout })
    await quiet(page)
    const loaded = await push()
    return { paint, first, loaded }
  } finally {
    await context.close()
  }
}

async function measureHome(browser, url) {
  const { context, page } = await freshPage(browser, { signedIn: true })
  try {
    await page.goto(url)
    await page.waitForFunction((r) => window.__bench.shown(r) && !!window.__demoApi, homeRoute, { timeout })
    await quiet(page)
    return { paint: await largestPaint(page) }
  } finally {
    await context.close()
  }
}

const searchRoute = 'pages/productSearch/index'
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

/**
 * A search page holding 100 stock groups, scrolled to its end frame by frame, which loads the next page:
 * the longest main-thread task from the first scroll until the second page is drawn.
 */
async function measureSearchScroll(browser, url) {
  const { context, page } = await freshPage(browser, { signedIn: true })
  try {
    await page.goto(url)
    await page.waitForFunction((r) => window.__bench.shown(r) && !!window.__demoApi, homeRoute, { timeout })
    await page.evaluate(
      (body) => window.__demoApi.use('post', '/app/mall/productBatch/search/product', { body }),
      searchReply(searchGroups),
    )
    await page.evaluate((r) => window.__demoApi.navigate(`/${r}?keyWorlds=5052`), searchRoute)
    await page.waitForFunction(
      ([r, n]) => document.querySelectorAll(`.app-page[data-page="${r}"] .group-stock__panel`).length >= n,
      [searchRoute, searchGroups],
      { timeout },
    )
    await quiet(page)
    return await page.evaluate(
      ([r, n]) =>
        new Promise((done, fail) => {
          const el = document.querySelector(`.app-page[data-page="${r}"]`)
          let longest = 0
          const observer = new PerformanceObserver((list) => {
            for (const e of list.getEntries()) longest = Math.max(longest, e.duration)
          })
          observer.observe({ type: 'longtask' })
          const drawn = () => el.querySelectorAll('.group-stock__panel').length >= 2 * n
          const started = performance.now()
          const step = () => {
            if (drawn()) {
              // a task still running shows up once it ends
              setTimeout(() => {
                observer.disconnect()
                done(longest)
              }, 200)
              return
            }
            if (performance.now() - started > 15000) return fail(new Error('the next search page never came'))
            el.scrollTop += 400
            requestAnimationFrame(step)
          }
          requestAnimationFrame(step)
        }),
      [searchRoute, searchGroups],
    )
  } finally {
    await context.close()
  }
}

async function timings() {
  await build(referenceConfig)
  // a server that did start is closed whatever fails next (a port taken), or the process would never end
  const servers = []
  try {
    servers.push(
      await preview({
        logLevel: 'warn',
        preview: { port: basePort, strictPort: true, host: '127.0.0.1', open: false },
      }),
    )
    servers.push(
      await preview({
        ...referenceConfig,
        preview: { port: basePort + 1, strictPort: true, host: '127.0.0.1', open: false },
      }),
    )
    return await measureAll(`http://127.0.0.1:${basePort}/`, `http://127.0.0.1:${basePort + 1}/`)
  } finally {
    for (const server of servers) await server.close()
  }
}

async function measureAll(appUrl, referenceUrl) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const samples = { reference: [], signIn: [], home: [] }
  try {
    const steps = [
      ['reference', () => measureReference(browser, referenceUrl)],
      ['signIn', () => measureSignIn(browser, appUrl)],
      ['home', () => measureHome(browser, appUrl)],
    ]
    // one round to warm the servers and the disk, not counted
    for (const [, step] of steps) await step()
    for (let round = 0; round < runs; round++) {
      // the order turns each round, so no page always follows the same one
      for (let i = 0; i < steps.length; i++) {
        const [name, step] = steps[(round + i) % steps.length]
        samples[name].push(await step())
      }
      process.stdout.write(`\rloads: ${round + 1}/${runs}`)
    }
    process.stdout.write('\n')
    samples.searchScroll = []
    for (let round = 0; round < Math.min(runs, 5); round++)
      samples.searchScroll.push(await measureSearchScroll(browser, appUrl))
  } finally {
    await browser.close()
  }
  return samples
}

// ---- report ------------------------------------------------------------------------------------------------------

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const quartiles = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return `${s[Math.floor((s.length - 1) / 4)].toFixed(0)}–${s[Math.ceil(((s.length - 1) * 3) / 4)].toFixed(0)} ms`
}
const mostCommon = (xs) => {
  const counts = new Map()
  for (const x of xs) counts.set(x, (counts.get(x) ?? 0) + 1)
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '-'
}

const rows = sizes()
let samples = null
try {
  samples = await timings()
} catch (e) {
  console.log(`(timings skipped: ${String(e?.message ?? e).split('\n')[0]})`)
}

console.log('\n| figure | value | budget |')
console.log('|---|---|---|')
for (const [name, value, budget, okay] of rows)
  console.log(`| ${name} | ${value} | ${budget} ${okay ? '' : '**BROKEN**'} |`)
if (samples) {
  const paints = (name) => samples[name].map((s) => s.paint.ms)
  const ref = median(paints('reference'))
  const ms = (n) => `${n.toFixed(0)} ms`
  // each round loads the reference and the app one after the other, so a round's ratio shares that moment's speed
  const ratio = (name, aim) => {
    const app = paints(name)
    const perRound = app.map((t, i) => t / samples.reference[i].paint.ms)
    return `${median(perRound).toFixed(2)}× (${ms(median(app))} / ${ms(ref)}) | aim ≤ ${aim}× |`
  }
  const cond = `4× CPU slowdown, 375×812, median of ${runs}`
  console.log(`| sign-in page largest paint over the reference's, ${cond} | ${ratio('signIn', 1.3)}`)
  console.log(`| home tab largest paint, signed in, over the reference's, ${cond} | ${ratio('home', 1.6)}`)
  console.log(
    `| push to a page not visited yet, fetched ahead while idle (sign-in → registration), tap to paint, ${cond} | ` +
      `${ms(median(samples.signIn.map((s) => s.first)))} | aim ≤ 100 ms |`,
  )
  console.log(
    `| push to a page already loaded (sign-in → registration again), ${cond} | ` +
      `${ms(median(samples.signIn.map((s) => s.loaded)))} | aim ≤ 100 ms |`,
  )
  if (samples.searchScroll.length)
    console.log(
      `| search page of ${searchGroups} stock groups scrolled to its end, loading the next page: longest task, ` +
        `${cond.replace(/median of \d+/, `median of ${samples.searchScroll.length}`)} | ` +
        `${ms(median(samples.searchScroll))} | aim ≤ 50 ms |`,
    )
  console.log('\nspread (lower to upper quartile) and the element of the largest paint:')
  for (const name of ['reference', 'signIn', 'home'])
    console.log(
      `  ${name}: largest paint ${quartiles(paints(name))}, ${mostCommon(samples[name].map((s) => s.paint.element))}`,
    )
  console.log(
    `  push: first visit ${quartiles(samples.signIn.map((s) => s.first))}, ` +
      `loaded ${quartiles(samples.signIn.map((s) => s.loaded))}`,
  )
}
const broken = rows.filter((r) => !r[3])
if (broken.length) {
  console.error(`\nSize budget broken: ${broken.map((r) => r[0]).join(', ')}`)
  process.exit(1)
}
