// Prints the bundle sizes and load times; exits non-zero when a size budget is broken.
// Run after `vite build` (npm run bench does both).
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../tests/e2e/chromium.mjs'

const dist = 'dist'
const KB = 1024
const budgets = { startJs: 90 * KB, startCss: 45 * KB, pageChunk: 40 * KB }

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

const startJs = [...startFiles].reduce((n, f) => n + gz(f), 0)
const startCssSize = [...startCss].reduce((n, f) => n + gz(f), 0)

// Page chunks: the dynamic entries that are page components.
const pageRe = /^src\/(pages|model[A-Za-z]+)\/.*\.vue$/
const pages = Object.entries(manifest)
  .filter(([key, c]) => c.isDynamicEntry && pageRe.test(c.src ?? key))
  .map(([key, c]) => ({ src: c.src ?? key, size: gz(c.file) }))
  .sort((a, b) => b.size - a.size)
const largest = pages[0] ?? { src: '-', size: 0 }

const kb = (n) => `${(n / KB).toFixed(1)} KB`
const rows = [
  ['start-up JS (gzip)', kb(startJs), `≤ ${kb(budgets.startJs)}`, startJs <= budgets.startJs],
  ['start-up CSS (gzip)', kb(startCssSize), `≤ ${kb(budgets.startCss)}`, startCssSize <= budgets.startCss],
  [
    `largest page chunk (gzip): ${largest.src}`,
    kb(largest.size),
    `≤ ${kb(budgets.pageChunk)}`,
    largest.size <= budgets.pageChunk,
  ],
]

async function timings() {
  const port = 4190 + Math.floor(Math.random() * 50)
  const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'], {
    stdio: 'ignore',
  })
  const base = `http://127.0.0.1:${port}/`
  try {
    for (let i = 0; i < 50; i++) {
      try {
        if ((await fetch(base)).ok) break
      } catch {
        // not up yet
      }
      await new Promise((r) => setTimeout(r, 200))
    }
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
    const paints = []
    const pushes = []
    for (let run = 0; run < 5; run++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        hasTouch: true,
        isMobile: true,
      })
      await context.addInitScript(() => {
        localStorage.setItem('PRIVACY_AGREED_KEY', JSON.stringify({ data: true }))
        localStorage.setItem('GUIDE_SHOWN_KEY', JSON.stringify({ data: true }))
        window.__lcp = 0
        window.__shown = 0
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__lcp = e.startTime
        }).observe({ type: 'largest-contentful-paint', buffered: true })
        // the moment the sign-in form is on screen, in case the browser reports no largest paint
        const watch = () => {
          const form = document.querySelector('.app-page[data-page="modelGateway/login"] input')
          if (form && form.getBoundingClientRect().height > 0) window.__shown = performance.now()
          else requestAnimationFrame(watch)
        }
        requestAnimationFrame(watch)
      })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(base)
      await page.waitForFunction(
        () => location.hash.includes('modelGateway/login') && !!window.__demoApi,
        null,
        {
          timeout: 15000,
        },
      )
      await page.waitForTimeout(500)
      paints.push(await page.evaluate(() => Math.max(window.__lcp, window.__shown)))
      const ms = await page.evaluate(async () => {
        const t0 = performance.now()
        await window.__demoApi.navigate('/modelGateway/register')
        await new Promise((resolve) => {
          const check = () => {
            const shown = [...document.querySelectorAll('.app-page')].find((p) => p.style.display !== 'none')
            if (shown?.dataset.page === 'modelGateway/register' && shown.textContent?.trim()) resolve()
            else requestAnimationFrame(check)
          }
          check()
        })
        await new Promise((r) => requestAnimationFrame(() => r()))
        return performance.now() - t0
      })
      pushes.push(ms)
      await context.close()
    }
    await browser.close()
    const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
    return { paint: median(paints), push: median(pushes) }
  } finally {
    server.kill()
  }
}

let times = null
try {
  times = await timings()
} catch (e) {
  console.log(`(timings skipped: ${e.message.split('\n')[0]})`)
}

console.log('\n| figure | value | budget |')
console.log('|---|---|---|')
for (const [name, value, budget, okay] of rows)
  console.log(`| ${name} | ${value} | ${budget} ${okay ? '' : '**BROKEN**'} |`)
if (times) {
  console.log(
    `| login page largest paint, 4× CPU slowdown (median of 5) | ${times.paint.toFixed(0)} ms | aim ≤ 400 ms |`,
  )
  console.log(
    `| push to the next page, 4× CPU slowdown (median of 5) | ${times.push.toFixed(0)} ms | aim ≤ 100 ms |`,
  )
}
const broken = rows.filter((r) => !r[3])
if (broken.length) {
  console.error(`\nSize budget broken: ${broken.map((r) => r[0]).join(', ')}`)
  process.exit(1)
}
