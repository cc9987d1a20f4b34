// What the bench does in the browser: fresh loads, pushes, a long list scrolled, page visits over and over.
// Each function takes a fresh browser context, so no run inherits another's cache or heap.

// the demo's approved buyer: an account under review has no orders, so its lists would answer empty
export const signedInUser = {
  uid: 10003,
  username: '13800000002',
  realname: '王海燕',
  companyId: 2002,
  companyName: '无锡鑫达铝业科技有限公司',
  examineState: 2,
  isAdministrators: 1,
  isFinishAppGuide: 1,
}

// what the page logs once it has painted the page the bench waits for (see `drawn` below)
const DRAWN = 'bench: drawn'

/**
 * Runs before the page's own code: seeds storage as the app writes it ({"data": value}), records the largest
 * paint, counts the requests in flight, and gives the bench its helpers. Once a frame showing `drawn` (a page
 * route, or a selector of an element with text) is painted, it logs DRAWN.
 */
function initScript({ signedIn, user, drawn, drawnMessage }) {
  // the page's own frames (the price charts, web views) are not measured, and a sandboxed one has no storage
  if (window !== window.top) return
  const put = (key, value) => localStorage.setItem(key, JSON.stringify({ data: value }))
  put('PRIVACY_AGREED_KEY', true)
  put('GUIDE_SHOWN_KEY', true)
  if (signedIn) {
    put('TOKEN_APP_C', { value: `demo-token-${user.uid}`, time: Date.now() + 86400000 })
    put('userInfo', user)
  }
  const net = { pending: 0, finished: 0, lastActive: 0 }
  const fetch = window.fetch.bind(window)
  // the app's timers ask for business notices every 10 s and the unread count every 30 s whatever page is
  // shown: a push that meets one of them has not asked for it, and waiting for its reply times the timer
  const polls = /\/common\/flashAction\/queryAction|\/message\/message\/queryCount/
  window.fetch = (...args) => {
    const [input] = args
    if (polls.test(typeof input === 'string' ? input : (input?.url ?? String(input)))) return fetch(...args)
    net.pending++
    net.lastActive = performance.now()
    return fetch(...args).finally(() => {
      net.pending--
      net.finished++
      net.lastActive = performance.now()
    })
  }
  const topPage = (route) => {
    const all = document.querySelectorAll(`.app-page[data-page="${route}"]`)
    return all[all.length - 1]
  }
  const shown = (route) => {
    const el = topPage(route)
    // a page below is kept hidden without being taken out of the layout
    return (
      !!el &&
      el.checkVisibility({ visibilityProperty: true }) &&
      el.getBoundingClientRect().height > 0 &&
      !!el.textContent?.trim()
    )
  }
  // a task queued from a frame's animation callback runs after that frame's paint; queued as the most urgent
  // kind, it runs before the page's own tasks queued from the same frame (a body mounted once its frame is
  // painted, say), which would otherwise count as time before the paint
  const afterPaint = (then) => {
    if (window.scheduler?.postTask) return void window.scheduler.postTask(then, { priority: 'user-blocking' })
    const channel = new MessageChannel()
    channel.port1.onmessage = then
    channel.port2.postMessage(0)
  }
  const bench = {
    lcp: 0,
    lcpElement: '',
    push: Promise.resolve({ frame: 0, data: 0 }),
    shown,
    /** True when no request is in flight. */
    idle: () => net.pending === 0,
    /** True when no request has been in flight for `ms`, nor since `since` (a performance.now() time). */
    quietFor: (ms, since = 0) =>
      net.pending === 0 && performance.now() - Math.max(net.lastActive, since) >= ms,
    /**
     * Times the next touch: `frame` once `route` is on top and a frame showing it has been painted, `data` once
     * a frame has been painted in which the requests the push started have all been answered and the page holds
     * an element matching `rows` (what shows its data: a reply is often in before the page has drawn it). That
     * frame counts once the next ones confirm it: a request set off after it (a count asked once the rows are
     * drawn) means the data was not all in, and the frame that counts is one after its answer. A page that asks
     * for nothing within a second of its frame counts as drawn with it.
     */
    armPush(route, rows) {
      bench.push = new Promise((done) => {
        const onTouch = (e) => {
          const t0 = e.timeStamp
          const before = net.finished
          let frame = 0
          // the frame that showed the data, its paint's time once known, and the quiet frames after it
          let shownAt = 0
          let quietFrames = 0
          const check = () => {
            const now = performance.now()
            if (!frame) {
              if (!shown(route)) return requestAnimationFrame(check)
              frame = -1
              afterPaint(() => {
                frame = performance.now() - t0
                requestAnimationFrame(check)
              })
              return
            }
            if (frame < 0) return
            const answered = net.finished > before
            const drawn = !rows || !!topPage(route)?.querySelector(rows)
            if (net.pending > 0 || !drawn || !(answered || now - t0 - frame > 1000)) {
              shownAt = 0
              quietFrames = 0
            } else if (!shownAt) {
              // the paint's time comes before the next frame's callback, which may void it
              shownAt = -1
              const answeredThen = answered
              afterPaint(() => {
                if (shownAt === -1) shownAt = answeredThen ? performance.now() - t0 : frame
              })
            } else if (++quietFrames >= 3 && shownAt > 0) return done({ frame, data: shownAt })
            if (now - t0 > 15000) return done({ frame, data: NaN })
            requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        }
        document.addEventListener('touchstart', onTouch, { capture: true, once: true })
      })
    },
  }
  window.__bench = bench
  // looked for with a timer, then checked in the next frame and told once that frame is painted: a frame
  // callback or a mutation observer running all along would make frames or layouts of their own while the page
  // is being built, and the largest paint's own report may come hundreds of ms late on a busy page
  const present = () =>
    !!document.querySelector(drawn.route ? `.app-page[data-page="${drawn.route}"]` : drawn.selector)
  const isDrawn = () =>
    drawn.route ? shown(drawn.route) : !!document.querySelector(drawn.selector)?.textContent?.trim()
  const check = () =>
    isDrawn() ? afterPaint(() => console.debug(drawnMessage)) : requestAnimationFrame(check)
  const look = () => (present() ? requestAnimationFrame(check) : setTimeout(look, 50))
  setTimeout(look, 0)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      bench.lcp = e.startTime
      const el = e.element
      bench.lcpElement = el ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}` : e.url
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

const settle = 500
const timeout = 20000

/** A fresh context and page; `init.drawn` is what `drawn` waits for: by default the page a start opens. */
export async function freshPage(browser, init = {}, cpu = 4) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  })
  const signedIn = !!init.signedIn
  await context.addInitScript(initScript, {
    signedIn,
    user: signedInUser,
    drawn: { route: signedIn ? routes.home : routes.login },
    drawnMessage: DRAWN,
    ...init,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return { context, page, cdp }
}

/** Waits until the page has no request in flight, then a little longer for late frames. */
export async function quiet(page, ms = settle) {
  await page.waitForLoadState('networkidle', { timeout }).catch(() => undefined)
  await page.waitForFunction(() => window.__bench.idle(), null, { timeout }).catch(() => undefined)
  await page.waitForTimeout(ms)
}

async function largestPaint(page) {
  return page.evaluate(() => ({ ms: window.__bench.lcp, element: window.__bench.lcpElement }))
}

/**
 * Opens `url` and resolves once the page has told that it painted what `freshPage` was given to wait for. The
 * page tells it by itself: anything the bench runs in the page before then (Playwright's own script, some
 * 80 ms at 4× the first time a page is asked anything) would compete with the very paint that is measured, and
 * the reference, whose load event comes later in its start than the app's, would pay it after its paint.
 */
async function drawn(page, url) {
  const told = page.waitForEvent('console', { predicate: (m) => m.text() === DRAWN, timeout })
  await page.goto(url)
  await told
}

/** Waits for the first page; a demo build's API loads once that page is drawn, and its start is waited out. */
export async function openAt(page, url, route, demo) {
  await drawn(page, url)
  await page.waitForFunction(
    ([r, d]) => window.__bench.shown(r) && (!d || !!window.__demoApi),
    [route, demo],
    { timeout },
  )
}

export const routes = {
  login: 'modelGateway/login',
  home: 'pages/home/index',
  center: 'pages/center/index',
  product: 'pages/product/index',
  search: 'pages/productSearch/index',
}

/**
 * Taps the tab bar's item of `route` and waits, as a buyer looks at it, until its requests are over and it has
 * fetched ahead the code of the pages it links to.
 */
async function openTab(page, route) {
  await page.click(`.app-tab-bar [data-tab="${route}"]`)
  await page.waitForFunction((r) => window.__bench.shown(r), route, { timeout })
  await quiet(page)
  await noNewFetches(page, 3000)
}

export async function measureReference(browser, url) {
  const { context, page } = await freshPage(browser, { drawn: { selector: '.van-button' } })
  try {
    await drawn(page, url)
    await quiet(page)
    return { paint: await largestPaint(page) }
  } finally {
    await context.close()
  }
}

/** A fresh load of the sign-in page (signed out) or of the home tab (signed in): its largest paint. */
export async function measureLoad(browser, url, { signedIn, demo }) {
  const { context, page } = await freshPage(browser, { signedIn })
  try {
    await openAt(page, url, signedIn ? routes.home : routes.login, demo)
    await quiet(page)
    return { paint: await largestPaint(page) }
  } finally {
    await context.close()
  }
}

/** Main-thread busy time per second of an idle page, from the browser's own task accounting. */
async function busyPerSecond(page, cdp, ms) {
  await cdp.send('Performance.enable')
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value
  const t0 = await taskTime()
  await page.waitForTimeout(ms)
  return ((await taskTime()) - t0) * 1000 * (1000 / ms)
}

/** Waits until the page has fetched no new code for `ms` (at most the usual time-out). */
export async function noNewFetches(page, ms) {
  const count = () =>
    page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => /\.(js|css)(\?|$)/.test(e.name)).length,
    )
  const started = Date.now()
  let last = await count()
  let since = Date.now()
  while (Date.now() - since < ms && Date.now() - started < timeout) {
    await page.waitForTimeout(250)
    const now = await count()
    if (now !== last) {
      last = now
      since = Date.now()
    }
  }
}

// where the bench's link sits: low on the right, above the tab bar, as on the 375 × 812 screen
const linkCentre = { x: 351, y: 668 }

/** Puts a link to `address` on top of the page, as a tap target; its click pushes the page as a link does. */
async function tapLink(page, address) {
  await page.evaluate(
    ({ href, x, y }) => {
      let a = document.getElementById('bench-link')
      if (!a) {
        a = document.createElement('a')
        a.id = 'bench-link'
        a.textContent = 'go'
        a.style.cssText = `position:fixed;left:${x - 24}px;top:${y - 24}px;width:48px;height:48px;z-index:99999;opacity:0`
        document.body.appendChild(a)
      }
      a.href = `#${href}`
      // the frames that draw the link's own change are over before the tap, which would otherwise wait for them
      return new Promise((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50))),
      )
    },
    { href: address, ...linkCentre },
  )
  // a bare tap at the link's place, as a finger's: a locator's tap first scrolls, lays the page out and waits for
  // frames to see the link hold still, and checks that it hits the link with listeners on the page's touch and
  // pointer events, all of it just before or inside the time measured
  await page.touchscreen.tap(linkCentre.x, linkCentre.y)
}

export async function push(page, route, address, rows) {
  await page.evaluate(([r, s]) => window.__bench.armPush(r, s), [route, rows])
  await tapLink(page, address)
  return page.evaluate(() => window.__bench.push)
}

/**
 * Goes back to `route` and waits until it is shown and nothing is in flight, and a moment more. With `settle`
 * it waits for the page's own requests on being shown again to be over (the home asks for its panels again
 * a moment after it shows, and a push timed while they are under way times them, not the push).
 */
export async function back(page, route, rest = 300, settle = 0) {
  const since = await page.evaluate(() => {
    history.back()
    return performance.now()
  })
  await page.waitForFunction(
    ([r, ms, t]) => window.__bench.shown(r) && (ms ? window.__bench.quietFor(ms, t) : window.__bench.idle()),
    [route, settle, since],
    { timeout, polling: 50 },
  )
  if (rest) await page.waitForTimeout(rest)
}

/**
 * The home tab signed in: its idle main-thread time, then each push target tapped twice from the tab a buyer
 * opens it from (`from`, the home by default), a first visit and, after going back, a visit of a page whose
 * code is loaded.
 */
export async function measurePushes(browser, url, targets, { demo }) {
  const { context, page, cdp } = await freshPage(browser, { signedIn: true })
  try {
    await openAt(page, url, routes.home, demo)
    await quiet(page)
    // right after its requests end the page's idle moments fetch and compile the code of the pages it links to;
    // once nothing more has been fetched for a while it is at rest
    const idle = await busyPerSecond(page, cdp, 2000)
    await noNewFetches(page, 3000)
    const rest = await busyPerSecond(page, cdp, 2000)
    const pushes = {}
    let tab = routes.home
    for (const { name, route, address, rows, from = routes.home } of targets) {
      if (from !== tab) await openTab(page, (tab = from))
      // each push resolves once its data is drawn
      const first = await push(page, route, address, rows)
      await back(page, tab, 300, 1000)
      const loaded = await push(page, route, address, rows)
      await back(page, tab, 300, 1000)
      pushes[name] = { first, loaded }
    }
    return { idle, rest, pushes }
  } finally {
    await context.close()
  }
}

/**
 * A search page answered with `groups` stock groups, scrolled to its end by the wheel, which loads the next
 * page: the longest main-thread task from the first scroll until the next page's first groups are drawn.
 */
export async function measureSearchScroll(browser, url, groups, { demo }) {
  const { context, page } = await freshPage(browser, { signedIn: true })
  try {
    await openAt(page, url, routes.home, demo)
    await page.evaluate((r) => (location.hash = `/${r}?keyWorlds=5052`), routes.search)
    // the page draws the groups as they come near the view: the first screens at once
    await page.waitForFunction(
      (r) => document.querySelectorAll(`.app-page[data-page="${r}"] .group-stock__panel`).length >= 12,
      routes.search,
      { timeout },
    )
    await quiet(page)
    await page.evaluate(() => {
      window.__longest = 0
      window.__longTasks = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration)
      })
      window.__longTasks.observe({ type: 'longtask' })
    })
    // the wheel scrolls as a finger does: the browser moves the box, no script reads or writes its offset
    await page.mouse.move(187, 500)
    const drawn = () =>
      page.evaluate(
        ([r, n]) => document.querySelectorAll(`.app-page[data-page="${r}"] .group-stock__panel`).length > n,
        [routes.search, groups],
      )
    const started = Date.now()
    while (!(await drawn())) {
      if (Date.now() - started > timeout) throw new Error('the next search page never came')
      await page.mouse.wheel(0, 400)
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)))
    }
    // a task still running shows up once it ends
    await page.waitForTimeout(200)
    return await page.evaluate(() => {
      window.__longTasks.disconnect()
      return window.__longest
    })
  } finally {
    await context.close()
  }
}

/**
 * Visits the targets in turn from the home tab, `visits` pushes and backs in all, and reads the heap (after a
 * collection), DOM nodes, listeners and documents at the given visit counts.
 */
export async function measureVisits(browser, url, targets, { demo, visits, at }) {
  const { context, page, cdp } = await freshPage(browser, { signedIn: true }, 1)
  try {
    await openAt(page, url, routes.home, demo)
    await quiet(page)
    await cdp.send('Performance.enable')
    const read = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      const metrics = Object.fromEntries(
        (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
      )
      return {
        heap: metrics.JSHeapUsedSize,
        nodes: metrics.Nodes,
        listeners: metrics.JSEventListeners,
        documents: metrics.Documents,
      }
    }
    const levels = [{ visits: 0, ...(await read()) }]
    for (let n = 1; n <= visits; n++) {
      const { route, address } = targets[(n - 1) % targets.length]
      await push(page, route, address)
      await back(page, routes.home, 0)
      if (at.includes(n)) {
        await quiet(page, 300)
        levels.push({ visits: n, ...(await read()) })
      }
    }
    return levels
  } finally {
    await context.close()
  }
}
