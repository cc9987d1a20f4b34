/*
 * Opens the same route twice from home and relays the page's console to the terminal, so that
 * wrappers put around DOM functions inside the page can report what calls them. The pushes change
 * only the address hash, so the document is not reloaded and the wrappers outlast going back.
 */
import { chromium } from '@playwright/test'
import { preview } from 'vite'
import { chromiumArgs, chromiumPath } from '/work/wt/lead/tests/e2e/chromium.mjs'
import { freshPage } from '/work/wt/lead/bench/measure.mjs'
const target = process.argv[2] || 'modelOrder/toBePaid/index'
const server = await preview({ root: '/work/wt/lead', preview: { port: 5391, strictPort: true } })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
const { page } = await freshPage(browser, { signedIn: true }, 1)
page.on('console', (m) => console.log(m.text()))
await page.goto('http://localhost:5391/')
await page.waitForFunction(() => window.__bench.shown('pages/home/index') && !!window.__demoApi, null, { timeout: 30000 })
await page.waitForTimeout(1500)
await page.evaluate(() => {
  const d = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')
  // The original getter is called with the element as this, so page code still reads the real
  // height.
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { get() { if (window.__watch) console.log('offsetHeight', this.className, new Error().stack.split('\n').slice(1, 14).join('\n')); return d.get.call(this) }, configurable: true })
})
const go = async () => {
  await page.evaluate((h) => { let a = document.getElementById('bl'); if (!a) { a = document.createElement('a'); a.id = 'bl'; a.textContent='go'; a.style.cssText='position:fixed;right:0;bottom:120px;width:48px;height:48px;z-index:99999'; document.body.appendChild(a) } a.href = '#/' + h }, target)
  await page.locator('#bl').tap()
  await page.waitForTimeout(1500)
}
await go(); await page.evaluate(() => history.back()); await page.waitForTimeout(1500)
// Installed after the first visit, so only the second push is logged. It prints before adding:
// fade-enter-from put on an element of class box shows box as its value.
await page.evaluate(() => { const add = DOMTokenList.prototype.add; DOMTokenList.prototype.add = function (...c) { if (c.some((x) => /leave-from|enter-from/.test(x))) console.log('transition', c.join(' '), this.value, document.querySelector('.app-page:not([style*=none])')?.dataset.page); return add.apply(this, c) } })
await go()
await browser.close(); server.httpServer.close()
