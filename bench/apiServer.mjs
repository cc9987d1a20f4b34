// A plain local server standing in for the real API host and web host, for the bench's build against a server
// (VITE_DOMAIN set): the demo's own handlers and pictures answer, but from a server process as a real host would,
// not from a service worker inside the page. Requests come from the app's origin, so it answers CORS.
import { createServer } from 'node:http'
import { resolve } from 'node:path'
import { createServer as createViteServer } from 'vite'
import { getResponse } from 'msw'

/**
 * Starts the server on `port` and resolves to { origin, use(method, path, body), reset(), answerPicture(pathname, res),
 * rasterise(draw), close() }; `answerPicture` serves a picture path for another server too.
 * `use` makes one API path answer a fixed body (the bench's 100-group search), as `__demoApi.use` does in the demo.
 * `rasterise` turns the demo's drawn pictures into PNG once, with `draw(svg, width, height)` resolving to its bytes:
 * a real host serves its .png pictures as PNG, which the browser decodes off the page's thread, where an SVG is
 * parsed and its text laid out on it.
 */
export async function startApiServer(port) {
  const origin = `http://127.0.0.1:${port}`
  // the handlers build their addresses from the build settings, which Vite reads from here first
  const previous = process.env.VITE_DOMAIN
  // a dev server sets NODE_ENV to development for the whole process, which would make the bench's later build of
  // the app a development build (Vue's checks and warnings in every render)
  const nodeEnv = process.env.NODE_ENV
  process.env.VITE_DOMAIN = origin
  const vite = await createViteServer({
    configFile: false,
    root: resolve('.'),
    resolve: { alias: { '@': resolve('src'), '@mock': resolve('mock') } },
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    // its package's ES build names files without their extension, which only a bundler resolves
    ssr: { noExternal: ['jsencrypt'] },
  })
  let handlers, dispatching, pictureOf, allPictures, answerWebHost, override, apiUrl
  try {
    ;({ handlers } = await vite.ssrLoadModule('/mock/handlers.ts'))
    ;({ dispatching } = await vite.ssrLoadModule('/mock/dispatch.ts'))
    ;({ pictureOf, allPictures, answerWebHost } = await vite.ssrLoadModule('/mock/webHost.ts'))
    ;({ override, apiUrl } = await vite.ssrLoadModule('/mock/core.ts'))
  } finally {
    if (previous === undefined) delete process.env.VITE_DOMAIN
    else process.env.VITE_DOMAIN = previous
    if (nodeEnv === undefined) delete process.env.NODE_ENV
    else process.env.NODE_ENV = nodeEnv
  }
  const all = dispatching(handlers)
  let overrides = []
  const rasterised = new Map()

  /** Answers a picture path of the web host, as PNG once rasterised; false when the path is no picture. */
  function answerPicture(pathname, res) {
    const picture = pictureOf(pathname)
    if (picture === null) return false
    const png = rasterised.get(picture)
    res.writeHead(200, {
      ...cors,
      'Content-Type': png ? 'image/png' : 'image/svg+xml',
      'Cache-Control': 'max-age=3600',
    })
    res.end(png ?? picture)
    return true
  }

  function answeredByWebHost(req, res) {
    let passed = false
    answerWebHost(req, res, () => (passed = true))
    return !passed
  }

  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Max-Age': '600',
  }

  const server = createServer(async (req, res) => {
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors).end()
        return
      }
      const url = new URL(req.url ?? '/', origin)
      if (answerPicture(url.pathname, res)) return
      // the web host's pages the app opens in frames (the home's price chart, customer service), as the demo has them
      if (req.method === 'GET' && answeredByWebHost(req, res)) return
      const chunks = []
      for await (const chunk of req) chunks.push(chunk)
      const body =
        chunks.length && req.method !== 'GET' && req.method !== 'HEAD' ? Buffer.concat(chunks) : undefined
      const headers = new Headers()
      for (const [name, value] of Object.entries(req.headers))
        if (typeof value === 'string') headers.set(name, value)
      const request = new Request(url, { method: req.method, headers, body })
      const response = await getResponse([...overrides, all], request)
      if (!response) {
        res.writeHead(404, cors).end()
        return
      }
      const out = { ...cors }
      response.headers.forEach((value, name) => (out[name] = value))
      res.writeHead(response.status, out)
      res.end(Buffer.from(await response.arrayBuffer()))
    } catch (e) {
      if (!res.headersSent) res.writeHead(500, cors)
      res.end(String(e?.message ?? e))
    }
  })
  await new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(port, '127.0.0.1', done)
  })

  return {
    origin,
    use(method, path, spec) {
      overrides = [override(method, path.startsWith('http') ? path : apiUrl(path), spec), ...overrides]
    },
    reset() {
      overrides = []
    },
    answerPicture,
    async rasterise(draw) {
      for (const svg of allPictures()) {
        const size = (name) => Number(new RegExp(`\\b${name}="(\\d+)"`).exec(svg)?.[1] ?? 0)
        if (!rasterised.has(svg)) rasterised.set(svg, await draw(svg, size('width'), size('height')))
      }
    },
    async close() {
      await new Promise((done) => server.close(done))
      server.closeAllConnections?.()
      await vite.close()
    },
  }
}
