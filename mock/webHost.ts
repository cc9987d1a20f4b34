import type { Plugin } from 'vite'
import { answerSealStandIn } from './esignSealHost'
import { escapeHtml, page } from './webPage'
import type { IncomingMessage, ServerResponse } from 'node:http'

// Small stand-ins for the pages of the web host (privacy policy and protocols, price chart, customer service) and
// its fixed pictures, served by the dev and preview servers when no CHARTS_DOMAIN is set.

const docs: Record<string, { title: string; body: string }> = {
  '1-19': {
    title: '隐私政策',
    body: '<p>本隐私政策说明我们如何收集、使用和保护您在使用本应用时提供的个人信息。</p><p>我们仅在提供交易服务所必需的范围内处理您的手机号、公司信息与订单数据，不会向无关第三方出售您的信息。</p><p>您可以随时在"设置"中查看、更正或删除您的个人信息。</p>',
  },
}

const PICTURES_PATH = '/api/profile/assets/imgs/'

function plates(x: number, y: number): string {
  return [0, 1, 2, 3]
    .map(
      (i) =>
        `<rect x="${x}" y="${y - i * 18}" width="210" height="14" rx="3" fill="#fff" fill-opacity="${0.55 + i * 0.12}" transform="skewX(-20)"/>`,
    )
    .join('')
}

function banner(dark: string, light: string, title: string, line: string): string {
  return svg(
    750,
    300,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs><rect width="750" height="300" fill="url(#b)"/><circle cx="640" cy="40" r="150" fill="#fff" fill-opacity=".08"/>${plates(520, 230)}<text x="48" y="130" font-size="52" font-weight="700" fill="#fff" font-family="sans-serif">${title}</text><text x="50" y="190" font-size="28" fill="#fff" fill-opacity=".85" font-family="sans-serif">${line}</text>`,
  )
}

function advert(color: string, title: string, line: string): string {
  return svg(
    710,
    180,
    `<rect width="710" height="180" rx="20" fill="${color}"/><rect x="470" y="30" width="200" height="120" rx="16" fill="#fff" fill-opacity=".18"/>${plates(500, 130)}<text x="40" y="82" font-size="44" font-weight="700" fill="#fff" font-family="sans-serif">${title}</text><text x="42" y="132" font-size="26" fill="#fff" fill-opacity=".9" font-family="sans-serif">${line}</text>`,
  )
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

// Drawn stand-ins for the web host's fixed pictures. They are SVG under the pictures' .png names: an <img> or a
// background goes by the Content-Type, not by the name.
const pictures: Record<string, string> = {
  // the band behind the sign-in pages' titles
  'mine-bg.png': svg(
    750,
    420,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5aa2ff"/><stop offset="1" stop-color="#1461d6"/></linearGradient></defs><rect width="750" height="420" fill="url(#g)"/><circle cx="660" cy="60" r="190" fill="#fff" fill-opacity=".08"/><circle cx="90" cy="400" r="140" fill="#fff" fill-opacity=".06"/><path d="M0 330 C200 280 420 380 750 300 V420 H0z" fill="#fff" fill-opacity=".1"/>',
  ),
  // the top of the update card: a sky with a rocket, the card's text below it on white
  'updateVersion.png': svg(
    600,
    300,
    '<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3d8bff"/><stop offset="1" stop-color="#a9ccff"/></linearGradient></defs><rect width="600" height="300" fill="#fff"/><path d="M0 0 H600 V200 Q300 260 0 200z" fill="url(#s)"/><g transform="translate(450 40) rotate(35)"><path d="M0 0 C25 30 25 90 15 120 H-15 C-25 90 -25 30 0 0z" fill="#fff"/><circle cy="50" r="10" fill="#3d8bff"/><path d="M-15 95 L-35 125 H-15z M15 95 L35 125 H15z" fill="#ffd166"/><path d="M-8 122 L0 150 L8 122z" fill="#ff8c42"/></g><circle cx="80" cy="60" r="4" fill="#fff"/><circle cx="160" cy="110" r="3" fill="#fff"/><circle cx="330" cy="50" r="3" fill="#fff"/>',
  ),
  // an empty box, for lists without rows
  'no-data-placeholder-wechat.png': svg(
    240,
    200,
    '<ellipse cx="120" cy="180" rx="80" ry="10" fill="#eef1f5"/><path d="M50 90 L120 60 L190 90 V160 L120 185 L50 160z" fill="#e3e8ef"/><path d="M50 90 L120 115 L190 90 L120 60z" fill="#f4f6f9"/><path d="M120 115 V185" stroke="#cfd6df" stroke-width="2"/><path d="M50 90 L30 115 L100 140 L120 115z M190 90 L210 115 L140 140 L120 115z" fill="#d7dde5"/>',
  ),
  // the promotion panel's mark: a price tag with a flash
  'promotion_logo.png': svg(
    160,
    64,
    '<rect width="160" height="64" rx="32" fill="#ff4d2e"/><path d="M28 18 H58 L74 32 L58 46 H28z" fill="#fff"/><circle cx="36" cy="32" r="4" fill="#ff4d2e"/><path d="M100 12 L86 36 H98 L92 54 L114 26 H101 L108 12z" fill="#ffd23f"/><rect x="122" y="22" width="22" height="6" rx="3" fill="#fff"/><rect x="122" y="36" width="14" height="6" rx="3" fill="#fff"/>',
  ),
  // the auction panel's mark: a gavel on a red pill
  'auction_logo.png': svg(
    160,
    64,
    '<rect width="160" height="64" rx="32" fill="#217eff"/><g transform="translate(52 32) rotate(-35)"><rect x="-22" y="-9" width="30" height="18" rx="4" fill="#fff"/><rect x="4" y="-3" width="34" height="6" rx="3" fill="#ffd23f"/></g><rect x="88" y="22" width="50" height="6" rx="3" fill="#fff"/><rect x="88" y="36" width="34" height="6" rx="3" fill="#fff"/>',
  ),
  // the home banners and adverts: plate stacks, a price tag, the warehouse
  'banner-spot.png': banner('#1461d6', '#5aa2ff', '现货铝板 当日发货', '5052 · 6061 · 1060 · 3003'),
  'banner-promotion.png': banner('#ff4d2e', '#ff9a3d', '限时促销 特价抢购', '促销产品每日更新'),
  'banner-about.png': banner('#00896b', '#3ccfa0', '自有仓储 品质保障', '无锡 · 佛山 · 天津 · 上海 · 临沂'),
  'advert-stock.png': advert('#217eff', '现货专区', '海量现货 一站采购'),
  'advert-promotion.png': advert('#ff6a00', '促销专场', '精选批次 限时抢购'),
}

// The personal center's tile icons: a white line drawing on a coloured round tile, 120 × 120.
function tile(color: string, drawing: string): string {
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="32" fill="${color}"/><g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${drawing}</g>`,
  )
}

const box = '<path d="M30 44 L60 30 L90 44 V78 L60 92 L30 78z"/><path d="M30 44 L60 58 L90 44 M60 58 V92"/>'

const tileIcons: Record<string, string> = {
  // a form with lines
  'center-icon/toBeSubmit.png': tile(
    '#4c8dff',
    '<rect x="34" y="26" width="52" height="68" rx="8"/><path d="M46 46 H74 M46 60 H74 M46 74 H62"/>',
  ),
  // a coin
  'center-icon/toBePaid.png': tile(
    '#ff9f2e',
    '<circle cx="60" cy="60" r="30"/><path d="M48 46 L60 60 L72 46 M60 60 V78 M50 62 H70 M50 72 H70"/>',
  ),
  // a box
  'center-icon/prepareGoods.png': tile('#22b07d', box),
  // a bank card
  'center-icon/toBeSupplemented.png': tile(
    '#ff6a4d',
    '<rect x="26" y="36" width="68" height="48" rx="8"/><path d="M26 52 H94 M38 70 H54"/>',
  ),
  // a lorry
  'center-icon/toBeDelivery.png': tile(
    '#2f9bff',
    '<path d="M22 40 H70 V80 H22z M70 54 H86 L98 66 V80 H70"/><circle cx="38" cy="84" r="7"/><circle cx="84" cy="84" r="7"/>',
  ),
  // a box under an arrow
  'center-icon/toBeReceipt.png': tile(
    '#7a6cff',
    '<path d="M32 58 L60 70 L88 58 V84 L60 96 L32 84z"/><path d="M60 22 V50 M48 38 L60 50 L72 38"/>',
  ),
  // a box with a tick
  'center-icon/receivedGoods.png': tile('#16a9a0', `${box}<path d="M70 24 L78 32 L94 16"/>`),
  // a receipt
  'center-icon/toBeInvoiced.png': tile(
    '#f5a623',
    '<path d="M34 24 H86 V96 L77 89 L68 96 L60 89 L52 96 L43 89 L34 96z"/><path d="M48 42 L60 54 L72 42 M60 54 V74 M50 58 H70"/>',
  ),
  // two turning arrows
  'center-icon/salesAfter.png': tile(
    '#ff5f7e',
    '<path d="M88 52 A30 30 0 0 0 34 44 M32 68 A30 30 0 0 0 86 76"/><path d="M88 34 V52 H70 M32 86 V68 H50"/>',
  ),
  // a gavel
  'center-icon/auctionPayDone.png': tile(
    '#ff7a2e',
    '<path d="M40 36 L64 60 M52 24 L76 48 M46 30 L70 54 M58 54 L90 86"/><path d="M28 96 H64"/>',
  ),
  // a star
  'center-icon/auctionFollow.png': tile(
    '#ffb400',
    '<path d="M60 24 L70 48 L96 50 L76 67 L82 93 L60 79 L38 93 L44 67 L24 50 L50 48z"/>',
  ),
  // a magnifier
  'center-icon/inquiryList.png': tile(
    '#3d7bff',
    '<circle cx="54" cy="54" r="24"/><path d="M72 72 L92 92 M44 54 H64"/>',
  ),
  // an office building
  'center-icon/companyInfo.png': tile(
    '#2c6cf6',
    '<path d="M30 94 V34 L62 24 V94 M62 48 H90 V94 M22 94 H98"/><path d="M42 44 V46 M42 60 V62 M42 76 V78 M76 64 V66 M76 80 V82"/>',
  ),
  // a bell
  'center-icon/reminder.png': tile(
    '#ff8a3d',
    '<path d="M36 80 V58 A24 24 0 0 1 84 58 V80 L92 88 H28z"/><path d="M52 96 A8 8 0 0 0 68 96"/>',
  ),
  // a calendar
  'center-icon/appointment.png': tile(
    '#18b26b',
    '<rect x="26" y="32" width="68" height="60" rx="8"/><path d="M26 50 H94 M44 24 V38 M76 24 V38 M44 66 H52 M68 66 H76 M44 80 H52"/>',
  ),
  // a headset
  'center-icon/customerService.png': tile(
    '#1fa7ff',
    '<path d="M30 70 V60 A30 30 0 0 1 90 60 V70"/><rect x="24" y="64" width="14" height="24" rx="6"/><rect x="82" y="64" width="14" height="24" rx="6"/><path d="M89 88 Q86 98 66 98"/>',
  ),
  // a clipboard with a tick, for the approvals
  'mine/min-17.png': tile(
    '#5b6cff',
    '<rect x="32" y="28" width="56" height="68" rx="8"/><path d="M48 22 H72 V34 H48z M46 64 L56 74 L76 52"/>',
  ),
}

// The news pictures: a coloured band with plates and a caption, one per article picture.
const newsPictures: Record<string, string> = Object.fromEntries(
  (
    [
      ['#1461d6', '#5aa2ff', '铝价行情', 'A00 · 长江现货'],
      ['#00896b', '#3ccfa0', '现货到货', '5052-H32 · 佛山南海仓'],
      ['#ff6a00', '#ffb36b', '发货安排', '节假日正常出库'],
      ['#5b6cff', '#9aa6ff', '平台动态', '拍卖 · 电子合同'],
      ['#16a9a0', '#6fe0cf', '行业资讯', '新能源 · 厚板'],
      ['#c0392b', '#f08a7e', '仓储物流', '无锡 · 天津 · 临沂'],
    ] as const
  ).map(([dark, light, title, line], i) => [`news/${i + 1}.png`, banner(dark, light, title, line)]),
)

// The message types' pictures.
const messageIcons: Record<string, string> = {
  // a form
  'message/order.png': tile(
    '#217eff',
    '<rect x="34" y="26" width="52" height="68" rx="8"/><path d="M46 46 H74 M46 60 H74 M46 74 H62"/>',
  ),
  // a magnifier
  'message/demand.png': tile('#ff8a00', '<circle cx="54" cy="54" r="24"/><path d="M72 72 L92 92"/>'),
  // a speaker
  'message/system.png': tile(
    '#7c5cff',
    '<path d="M28 50 H44 L70 30 V90 L44 70 H28z"/><path d="M82 44 Q92 60 82 76"/>',
  ),
  // a headset
  'message/service.png': tile(
    '#00b587',
    '<path d="M30 70 V60 A30 30 0 0 1 90 60 V70"/><rect x="24" y="64" width="14" height="24" rx="6"/><rect x="82" y="64" width="14" height="24" rx="6"/>',
  ),
}

// any other picture of the host: a neutral tile, so a page never shows a broken image on the demo
const anyPicture = svg(
  120,
  120,
  '<rect width="120" height="120" rx="16" fill="#e8f1ff"/><path d="M30 84 L52 58 L66 74 L78 62 L92 84z" fill="#8bb8ff"/><circle cx="80" cy="42" r="9" fill="#8bb8ff"/>',
)

/** The stand-in for a picture path of the web host, or null when the path is no picture there. */
/** Every distinct picture the web host draws, for a server that serves them rasterised. */
export function allPictures(): string[] {
  return [
    ...new Set([pictures, tileIcons, newsPictures, messageIcons].flatMap(Object.values).concat(anyPicture)),
  ]
}

export function pictureOf(pathname: string): string | null {
  if (!pathname.startsWith(PICTURES_PATH) || !/\.(png|jpe?g|gif|webp)$/i.test(pathname)) return null
  const name = pathname.slice(PICTURES_PATH.length)
  return pictures[name] ?? tileIcons[name] ?? newsPictures[name] ?? messageIcons[name] ?? anyPicture
}

/** The ten keys the chat page is opened with, and what each means to it. */
export const CHAT_KEYS: [key: string, label: string][] = [
  ['type', '会话类型'],
  ['ph', '手机号'],
  ['na', '公司-姓名'],
  ['ut', '用户类型'],
  ['ui', '客服身份'],
  ['at', '服务类型'],
  ['pTitle', '咨询对象'],
  ['pPrice', '价格'],
  ['pDesc', '描述'],
  ['linkNumber', '单号'],
]

// The chat's stand-in: a greeting and the parameters it was opened with, so a buyer sees who the chat knows.
function chatPage(query: URLSearchParams): string {
  const rows = CHAT_KEYS.map(
    ([key, label]) =>
      `<tr><th>${label}</th><td data-key="${key}">${escapeHtml(query.get(key) ?? '')}</td></tr>`,
  ).join('')
  return page(
    '在线客服',
    `<p>您好，请问有什么可以帮您？（演示页面）</p><table class="chat-params"><caption>本次会话收到的参数</caption>${rows}</table><style>.chat-params{border-collapse:collapse;width:100%;font-size:13px}.chat-params caption{text-align:left;color:#999;padding:8px 0}.chat-params th,.chat-params td{border-bottom:1px solid #eee;padding:6px 4px;text-align:left;vertical-align:top;word-break:break-all}.chat-params th{width:6em;color:#666;font-weight:400}</style>`,
  )
}

/** The map of a logistics package: a drawn route from the warehouse to the buyer. */
function mapPage(logisticsNumber: string): string {
  const route = svg(
    340,
    180,
    '<rect width="340" height="180" fill="#eef3f8"/><path d="M30 140 C110 40 200 160 310 40" stroke="#217eff" stroke-width="4" fill="none" stroke-dasharray="8 6"/><circle cx="30" cy="140" r="8" fill="#16a9a0"/><circle cx="200" cy="105" r="8" fill="#ff8a00"/><circle cx="310" cy="40" r="8" fill="#ee0a24"/><text x="18" y="166" font-size="12" fill="#333">无锡</text><text x="186" y="130" font-size="12" fill="#333">常州</text><text x="290" y="28" font-size="12" fill="#333">收货地</text>',
  )
  return page('物流地图', `<p>物流单号：${escapeHtml(logisticsNumber)}（演示页面）</p>${route}`)
}

// The signing page of the outside e-signature service: the buyer reads the order and signs. The demo API asks
// /esign-demo/status whether a signing flow was signed here (mock/domains/contract.ts).
const signedFlows = new Set<string>()
const FLOW = /^[A-Za-z0-9]{1,40}$/
const SIGNING_STYLE =
  '<style>.esign-sign{display:block;width:100%;margin-top:24px;padding:12px;border:0;border-radius:22px;background:#217eff;color:#fff;font-size:16px}.esign-done{color:#07c160;font-size:16px}</style>'

// Signs without leaving the page: a navigation inside the web view would add an entry to the browser's history
// of the app's page, and the browser's back would first go through it. Without scripts the form still signs.
const SIGN_IN_PLACE =
  '<script>document.querySelector("form").addEventListener("submit",function(e){e.preventDefault();var f=e.target;fetch(f.action+"?"+new URLSearchParams(new FormData(f)),{mode:"no-cors"}).then(function(){document.body.innerHTML=\'<h1>电子签署</h1><p class="esign-done">签署完成，请点击左上角返回。</p>\'},function(){f.submit()})})</script>'

function signingPage(query: URLSearchParams): string {
  const flow = query.get('flow') ?? ''
  if (!FLOW.test(flow)) return page('电子签署', '<p>签署链接无效或已过期。</p>')
  if (query.get('done') === '1') signedFlows.add(flow)
  if (signedFlows.has(flow))
    return page('电子签署', `<p class="esign-done">签署完成，请点击左上角返回。</p>${SIGNING_STYLE}`)
  const orderNumber = escapeHtml(query.get('orderNumber') ?? '')
  return page(
    '电子签署',
    `<p>订单编号：${orderNumber}</p><p>供方已完成盖章。请确认合同内容无误后签署。（演示页面）</p><form method="get" action="/esign-demo/sign"><input type="hidden" name="flow" value="${flow}"><input type="hidden" name="orderNumber" value="${orderNumber}"><input type="hidden" name="done" value="1"><button type="submit" class="esign-sign">确认签署</button></form>${SIGNING_STYLE}${SIGN_IN_PLACE}`,
  )
}

/** Answers a path of the web host's stand-ins, or calls `next` for any other. */
export function answerWebHost(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  const url = new URL(req.url ?? '/', 'http://localhost')
  if (answerSealStandIn(url, res)) return
  const picture = pictureOf(url.pathname)
  if (picture !== null) {
    res.setHeader('Content-Type', 'image/svg+xml')
    res.setHeader('Cache-Control', 'max-age=3600')
    res.end(picture)
    return
  }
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
  } else if (url.pathname === '/cs-h5') {
    html = chatPage(url.searchParams)
  } else if (url.pathname === '/logistics-map') {
    html = mapPage(url.searchParams.get('no') ?? '')
  } else if (url.pathname === '/esign-demo/sign') {
    html = signingPage(url.searchParams)
  } else if (url.pathname === '/esign-demo/status') {
    const flow = url.searchParams.get('flow') ?? ''
    res.setHeader('Content-Type', 'application/json')
    res.setHeader('Cache-Control', 'no-store')
    res.end(JSON.stringify({ signed: signedFlows.has(flow) }))
    return
  } else if (url.pathname === '/cs-loop-h5') {
    html = page('在线客服', '<p>您好，请问有什么可以帮您？（演示页面）</p>')
  }
  if (html === null) return next()
  res.setHeader('Content-Type', 'text/html; charset=utf-8')
  res.end(html)
}

export function demoWebHost(): Plugin {
  return {
    name: 'demo-web-host',
    configureServer(server) {
      server.middlewares.use(answerWebHost)
    },
    configurePreviewServer(server) {
      server.middlewares.use(answerWebHost)
    },
  }
}
