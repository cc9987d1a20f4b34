import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { signedInAs } from './kit'

// The build's own record of which file holds which module.
const manifest: Record<
  string,
  { file: string; css?: string[]; imports?: string[]; dynamicImports?: string[] }
> = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const chunkOf = (src: string): string => manifest[src].file
/** A chunk the build names itself, such as a start-up chunk. */
const namedChunk = (name: string): string =>
  Object.entries(manifest).find(([key]) => key.startsWith(`_${name}-`) && key.endsWith('.js'))![1].file

const signInPage = (page: Page) => page.locator('.app-page[data-page="modelGateway/login"]')

/** The addresses that the start page's links preload, as "rel address" (the loader preloads no page itself). */
function preloads(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload], link[rel=preload]')].map(
      (l) => `${l.rel} ${new URL(l.href).pathname.slice(1)}`,
    ),
  )
}

/** What the entry loads once the launch page beneath the first page is drawn: its toast, dialogs, polls. */
const loadedLater = new Set<string>()
;(function walk(keys: string[]) {
  for (const key of keys) {
    const chunk = manifest[key]
    if (key === 'index.html' || key.startsWith('_start') || loadedLater.has(`/${chunk.file}`)) continue
    for (const file of [chunk.file, ...(chunk.css ?? [])]) loadedLater.add(`/${file}`)
    walk(chunk.imports ?? [])
  }
})(manifest['index.html'].dynamicImports ?? [])

/**
 * The scripts and style sheets of the build that a start asked for before it drew its first page (`route`),
 * by kind, without what the entry loads once the launch page is drawn.
 */
async function filesBeforeFirstPage(page: Page, route: string): Promise<{ js: string[]; css: string[] }> {
  await page.addInitScript((route) => {
    new MutationObserver((_changes, observer) => {
      const el = document.querySelector<HTMLElement>(`.app-page[data-page="${route}"]`)
      if (!el || el.style.display === 'none') return
      observer.disconnect()
      Object.assign(window, { firstPageAt: performance.now() })
    }).observe(document, { subtree: true, childList: true, attributes: true })
  }, route)
  await page.goto('/')
  await expect(page.locator(`.app-page[data-page="${route}"]`)).toBeVisible()
  return page
    .evaluate(() => {
      const at = (window as unknown as { firstPageAt: number }).firstPageAt
      const files = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < at)
        .map((e) => new URL(e.name).pathname)
        .filter((path) => path.includes('/assets/'))
      return { js: files.filter((f) => f.endsWith('.js')), css: files.filter((f) => f.endsWith('.css')) }
    })
    .then(({ js, css }) => ({
      js: js.filter((f) => !loadedLater.has(f)),
      css: css.filter((f) => !loadedLater.has(f)),
    }))
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('PRIVACY_AGREED_KEY', JSON.stringify({ data: true })))
})

test("a start without a token has the sign-in page's code and picture preloaded by the start page", async ({
  page,
}) => {
  await page.goto('/')
  await expect(signInPage(page)).toBeVisible()
  expect(await preloads(page)).toEqual(
    expect.arrayContaining([
      `modulepreload ${namedChunk('start-signed-out')}`,
      'preload api/profile/assets/imgs/mine-bg.png',
    ]),
  )
  // every preloaded file was fetched once: the preloads matched what the page then asked for
  const counts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\/(assets|api\/profile)\//.test(e.name))
      .reduce<Record<string, number>>((n, e) => {
        n[e.name] = (n[e.name] ?? 0) + 1
        return n
      }, {}),
  )
  expect(Object.entries(counts).filter(([, n]) => n > 1)).toEqual([])
})

test.describe('the first page comes in a few files', () => {
  for (const [start, data, token] of [
    ['without a token', 'modelGateway/login', false],
    ['with a token', 'pages/home/index', true],
  ] as const)
    test(`a start ${start}`, async ({ page }) => {
      if (token)
        await page.addInitScript(() => {
          const far = Date.now() + 86400000
          localStorage.setItem(
            'TOKEN_APP_C',
            JSON.stringify({ data: { value: 'demo-token-10002', time: far } }),
          )
        })
      const { js, css } = await filesBeforeFirstPage(page, data)
      // the entry, the code both starts share, this start's own and the bundler's helpers; a style sheet each
      expect(js.length, js.join('\n')).toBeLessThanOrEqual(4)
      expect(css.length, css.join('\n')).toBeLessThanOrEqual(3)
    })
})

test("the app's own font draws the page and the kit's, not the kit's longer list", async ({ page }) => {
  await page.goto('/')
  await expect(signInPage(page)).toBeVisible()
  // each family a run of Chinese text has no glyph in is looked up in turn, and the kit's list has twelve
  const fonts = await page.evaluate(() =>
    [document.body, document.querySelector('.van-button')!].map((el) => getComputedStyle(el).fontFamily),
  )
  expect(fonts).toEqual(Array(2).fill('-apple-system, "PingFang SC", "Microsoft YaHei", sans-serif'))
})

test('the sign-in page fetches its links ahead while it rests, and the registration page opens without a fetch', async ({
  page,
}) => {
  const register = chunkOf('src/modelGateway/register.vue')
  const fetchedAhead = page.waitForRequest((r) => r.url().endsWith(register))
  await page.goto('/')
  await expect(signInPage(page)).toBeVisible()
  await fetchedAhead
  await page.waitForLoadState('networkidle')
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url())
  })
  await signInPage(page).getByText('新用户注册').tap()
  await expect(page.locator('.app-page[data-page="modelGateway/register"]')).toBeVisible()
  expect(scripts).toEqual([])
})

test.describe("a start's style sheets are in place before its pages' code runs", () => {
  /** The build's own style sheet of a named chunk: its name and then its hash, so "start" is not "start-signed-in". */
  const namedCss = (name: string): string[] =>
    Object.entries(manifest).find(([key]) => new RegExp(`^_${name}-[\\w-]{8}\\.js$`).test(key))![1].css ?? []
  for (const [start, route, chunk, token] of [
    ['without a token', 'modelGateway/login', 'start-signed-out', false],
    ['with a token', 'pages/home/index', 'start-signed-in', true],
  ] as const)
    test(`a start ${start} has each sheet once, in the order the loader would have put them in`, async ({
      page,
    }) => {
      if (token) await signedInAs(page)
      // the document is parsed, and the entry is yet to run
      await page.addInitScript(() =>
        document.addEventListener('readystatechange', () => {
          if (document.readyState !== 'interactive') return
          const sheets = [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')]
          Object.assign(window, { sheetsAtParse: sheets.map((l) => new URL(l.href).pathname.slice(1)) })
        }),
      )
      await page.goto('/')
      await expect(page.locator(`.app-page[data-page="${route}"]`)).toBeVisible()
      const sheets = await page.evaluate(
        () => (window as unknown as { sheetsAtParse: string[] }).sheetsAtParse,
      )
      const first = [...(manifest['index.html'].css ?? []), ...namedCss('start'), ...namedCss(chunk)]
      expect(sheets).toEqual(first)
      // the loader finds them there and puts in none of them a second time
      const all = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].map((l) => l.href),
      )
      expect(all.filter((href, i) => all.indexOf(href) !== i)).toEqual([])
    })
})

test('a start with a token preloads the home tab and none of the sign-in code', async ({ page }) => {
  await page.addInitScript(() => {
    const far = Date.now() + 86400000
    localStorage.setItem('TOKEN_APP_C', JSON.stringify({ data: { value: 'demo-token-10002', time: far } }))
  })
  await page.goto('/')
  await expect(page.locator('.app-page[data-page="pages/home/index"]')).toBeVisible()
  const links = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload], link[rel=preload]')].map(
      (l) => l.href,
    ),
  )
  expect(links.some((href) => href.endsWith(namedChunk('start-signed-in')))).toBe(true)
  expect(links.some((href) => href.endsWith(namedChunk('start-signed-out')))).toBe(false)
  expect(links.some((href) => href.includes('mine-bg'))).toBe(false)
})

test('every script of the build opens with the hint to compile it as it is read', () => {
  // the hint counts on the first line only: a rewrite of the build that puts code in front of it undoes it
  const scripts = [...new Set(Object.values(manifest).map((c) => c.file))].filter((f) => f.endsWith('.js'))
  expect(scripts.length).toBeGreaterThan(10)
  const unhinted = scripts.filter(
    (f) => !readFileSync(`dist/${f}`, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'),
  )
  expect(unhinted).toEqual([])
})

test("the home tab fetches ahead the pages its tiles open, which its code gives as data, and a tile's page opens without a fetch", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const far = Date.now() + 86400000
    localStorage.setItem('TOKEN_APP_C', JSON.stringify({ data: { value: 'demo-token-10002', time: far } }))
  })
  const stock = chunkOf('src/pages/stock/index.vue')
  const fetchedAhead = page.waitForRequest((r) => r.url().endsWith(stock))
  await page.goto('/')
  const home = page.locator('.app-page[data-page="pages/home/index"]')
  await expect(home).toBeVisible()
  await fetchedAhead
  await page.waitForLoadState('networkidle')
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url())
  })
  await home.locator('.panel-tool__tile', { hasText: '现货专区' }).tap()
  await expect(page.locator('.app-page[data-page="pages/stock/index"]')).toBeVisible()
  expect(scripts).toEqual([])
})

test("the personal center fetches ahead the order lists its tiles open, and a tile's list opens without a fetch", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const far = Date.now() + 86400000
    localStorage.setItem('TOKEN_APP_C', JSON.stringify({ data: { value: 'demo-token-10003', time: far } }))
  })
  const deposits = chunkOf('src/modelOrder/toBePaid/index.vue')
  await page.goto('/')
  await expect(page.locator('.app-page[data-page="pages/home/index"]')).toBeVisible()
  const fetchedAhead = page.waitForRequest((r) => r.url().endsWith(deposits))
  await page.locator('.app-tab-bar [data-tab="pages/center/index"]').click()
  const center = page.locator('.app-page[data-page="pages/center/index"]')
  await expect(center).toBeVisible()
  await fetchedAhead
  await page.waitForLoadState('networkidle')
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url())
  })
  await center.locator('[data-tile="orderToBePaid"]').tap()
  await expect(page.locator('.app-page[data-page="modelOrder/toBePaid/index"]')).toBeVisible()
  expect(scripts).toEqual([])
})
