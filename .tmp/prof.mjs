/*
 * Serves the built app, opens it signed in at home and pushes one route twice, recording only the
 * second push with a Chrome trace and a CPU profile together. The trace yields time per event name
 * and the longer main-thread tasks from touchstart to the reported frame; the profile yields time
 * per function within the click's dispatch. Both use one microsecond clock, so trace times can cut
 * the profile.
 */
import { chromium } from '@playwright/test'
import { preview } from 'vite'
import { chromiumArgs, chromiumPath } from '/work/wt/lead/tests/e2e/chromium.mjs'
import { freshPage } from '/work/wt/lead/bench/measure.mjs'
const target = process.argv[2] || 'modelOrder/toBePaid/index'
const server = await preview({ root: '/work/wt/lead', preview: { port: 5391, strictPort: true } })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
const { page, cdp } = await freshPage(browser, { signedIn: true }, 4)
await page.goto('http://localhost:5391/')
await page.waitForFunction(() => window.__bench.shown('pages/home/index') && !!window.__demoApi, null, { timeout: 30000 })
await page.waitForTimeout(1500)
const go = async () => {
  await page.evaluate((r) => window.__bench.armPush(r), target)
  await page.evaluate((h) => { let a = document.getElementById('bl'); if (!a) { a = document.createElement('a'); a.id = 'bl'; a.textContent='go'; a.style.cssText='position:fixed;right:0;bottom:120px;width:48px;height:48px;z-index:99999'; document.body.appendChild(a) } a.href = '#/' + h }, target)
  await page.locator('#bl').tap()
  return page.evaluate(() => window.__bench.push)
}
console.log('first', await go())
await page.evaluate(() => history.back()); await page.waitForTimeout(1500)
const events = []
cdp.on('Tracing.dataCollected', (d) => events.push(...d.value))
/**
 * Both listeners stand before tracing starts, and awaiting this after Tracing.end lets the last
 * event batches arrive before they are read.
 */
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start')
await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing', transferMode: 'ReportEvents' })
const res = await go()
console.log('loaded', res)
await cdp.send('Tracing.end'); await done
const { profile } = await cdp.send('Profiler.stop')
globalThis.__profile = profile
const main = events.filter((e) => e.name === 'RunTask' && e.ph === 'X')
const tids = new Map(); for (const e of main) tids.set(e.tid, (tids.get(e.tid) || 0) + e.dur)
/**
 * The main thread is taken to be the one with the largest RunTask total.
 */
const mainTid = [...tids.entries()].sort((a, b) => b[1] - a[1])[0][0]
const touch = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart')
const t0 = touch ? touch.ts : Math.min(...main.map((e) => e.ts))
/**
 * res.frame is in milliseconds, so a frame at 80 ends the window 80000 µs after t0.
 */
const t1 = t0 + res.frame * 1000
const agg = new Map()
// Durations include nested events, so the rows overlap, and an event starting inside the window
// counts in full even if it ends later.
for (const e of events) { if (e.tid !== mainTid || e.ph !== 'X' || e.ts < t0 || e.ts > t1) continue; const k = e.name + (e.name === 'EventDispatch' ? ':' + e.args?.data?.type : '') + (e.name==='FunctionCall' ? ':' + (e.args?.data?.functionName||'') : ''); const a = agg.get(k) || [0, 0]; a[0] += e.dur; a[1]++; agg.set(k, a) }
;[...agg.entries()].sort((a, b) => b[1][0] - a[1][0]).slice(0, 30).forEach(([k, [d, n]]) => console.log((d / 1000).toFixed(1).padStart(8), n, k))
const tasks = main.filter((e) => e.tid === mainTid && e.ts >= t0 && e.ts < t1).map((e) => [((e.ts - t0) / 1000).toFixed(0), (e.dur / 1000).toFixed(1)])
console.log('tasks', JSON.stringify(tasks.filter((t) => +t[1] > 2)))
await browser.close(); server.httpServer.close()


const byId = new Map(profile.nodes.map((n) => [n.id, n]))
/**
 * Nodes list only their children; inverting that lets a sample climb to the root, which has no
 * parent and ends the walk.
 */
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children || []) parent.set(c, n.id)
// sample times
const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click'); console.log('click', click.ts, click.dur, profile.startTime)
let t = profile.startTime; const incl = new Map()
// A sample's delta goes once to each function on its stack, however deep the recursion: 100 µs on
// a, b, a adds 100 to a and 100 to b.
profile.samples.forEach((id, i) => { t += profile.timeDeltas[i]; if (t < click.ts || t > click.ts + click.dur) return; const seen = new Set(); let cur = id; while (cur) { const f = byId.get(cur).callFrame; const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`; if (!seen.has(k)) { seen.add(k); incl.set(k, (incl.get(k) || 0) + profile.timeDeltas[i]) } cur = parent.get(cur) } })
;[...incl.entries()].filter(([k]) => !k.startsWith('(root)') && !k.startsWith('(program)') && !k.startsWith('(idle)')).sort((a, b) => b[1] - a[1]).slice(0, 70).forEach(([k, v]) => console.log((v / 1000).toFixed(1).padStart(7), k))
