/*
 * Runs one of the bench's measurements, named by the first argument, against a server build
 * already in the cache folder. That build calls the API address it was built with, so it must have
 * been made for port 4255, as bench.mjs does with BENCH_PORT=4252.
 */
import { preview } from 'vite'
import { chromium } from '@playwright/test'
import { startApiServer } from './apiServer.mjs'
import * as m from './measure.mjs'
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
const api = await startApiServer(4255)
const srv = await preview({ logLevel: 'warn', build: { outDir: 'node_modules/.cache/bench-server-build' }, preview: { port: 4254, strictPort: true, host: '127.0.0.1' } })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const url = 'http://127.0.0.1:4254/'
const what = process.argv[2]
try {
  if (what === 'search') {
    const r = await fetch(api.origin + '/app-api/app/mall/productBatch/search/product', { method: 'POST', body: '{}' })
    // The reply's own groups are repeated in turn up to 100: with 10 of them, index 23 takes group
    // 3.
    const reply = await r.json(); reply.dateVo.stockVos = Array.from({ length: 100 }, (_, i) => reply.dateVo.stockVos[i % reply.dateVo.stockVos.length]); reply.lastPage = false; reply.total = 9999
    api.use('post', '/app/mall/productBatch/search/product', { body: reply })
    console.log(await m.measureSearchScroll(browser, url, 100, { demo: false }))
  } else if (what === 'pushes') {
    const targets = JSON.parse(process.argv[3])
    console.log(JSON.stringify(await m.measurePushes(browser, url, targets, { demo: false }), null, 1))
  } else if (what === 'home') console.log(await m.measureLoad(browser, url, { signedIn: true, demo: false }))
} catch (e) { console.log(e) }
// Reached after a failed measurement too, since the catch only prints the error.
await browser.close(); await srv.close(); await api.close()
