import type { Plugin } from 'vite'
import type { IncomingMessage, ServerResponse } from 'node:http'

// Small stand-ins for the pages of the web host (privacy policy and protocols, price chart, customer service),
// served by the dev and preview servers when no CHARTS_DOMAIN is set.

const docs: Record<string, { title: string; body: string }> = {
  '1-19': {
    title: '隐私政策',
    body: '<p>本隐私政策说明我们如何收集、使用和保护您在使用本应用时提供的个人信息。</p><p>我们仅在提供交易服务所必需的范围内处理您的手机号、公司信息与订单数据，不会向无关第三方出售您的信息。</p><p>您可以随时在"设置"中查看、更正或删除您的个人信息。</p>',
  },
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font:14px/1.6 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;margin:0;padding:16px;color:#333}h1{font-size:18px}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
}

const NO_DATA_PICTURE = '/api/profile/assets/imgs/no-data-placeholder-wechat.png'
const noDataPicture =
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180"><rect x="60" y="40" width="120" height="90" rx="8" fill="#eef2f7" stroke="#c5cedb"/><path d="M60 70h120" stroke="#c5cedb"/><text x="120" y="160" font-size="14" text-anchor="middle" fill="#9aa5b1">暂无数据</text></svg>'

function answer(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  const url = new URL(req.url ?? '/', 'http://localhost')
  let html: string | null = null
  if (url.pathname === '/site-file') {
    const key = `${url.searchParams.get('type')}-${url.searchParams.get('id')}`
    const doc = docs[key] ?? {
      title: `协议文件 ${escapeHtml(url.searchParams.get('id') ?? '')}`,
      body: '<p>本协议是您与平台之间关于使用交易服务的约定。请您在使用前仔细阅读并充分理解各条款内容。</p>',
    }
    html = page(doc.title, doc.body)
  } else if (url.pathname === '/mall/priceData') {
    html = page('铝价走势', '<p>长江现货 A00 铝：19,320 元/吨（演示数据）</p>')
  } else if (url.pathname === '/cs-h5' || url.pathname === '/cs-loop-h5') {
    html = page('在线客服', '<p>您好，请问有什么可以帮您？（演示页面）</p>')
  }
  if (url.pathname === NO_DATA_PICTURE) {
    res.setHeader('Content-Type', 'image/svg+xml')
    res.end(noDataPicture)
    return
  }
  if (html === null) return next()
  res.setHeader('Content-Type', 'text/html; charset=utf-8')
  res.end(html)
}

export function demoWebHost(): Plugin {
  return {
    name: 'demo-web-host',
    configureServer(server) {
      server.middlewares.use(answer)
    },
    configurePreviewServer(server) {
      server.middlewares.use(answer)
    },
  }
}
