import type { ServerResponse } from 'node:http'
import { escapeHtml, page } from './webPage'

// The outside e-signature service's own pages that the seal roads open in the web view, served by the demo web
// host: its public site, the account certification and the seal authorisation. The host keeps what the buyer
// confirmed; the browser demo asks /esign-demo/seal-status (mock/domains/signature.ts).

const confirmed = new Set<string>()
const ID = /^[A-Za-z0-9]{1,40}$/

const STYLE =
  '<style>.go{display:block;width:100%;margin-top:24px;padding:12px;border:0;border-radius:22px;background:#217eff;color:#fff;font-size:16px}.done{color:#07c160}</style>'

function confirmPage(
  kind: 'auth' | 'certify',
  id: string,
  title: string,
  lines: string,
  button: string,
  done: string,
  extra: Record<string, string> = {},
): string {
  if (confirmed.has(`${kind}:${id}`)) return page(title, `<p class="done">${done}</p>${STYLE}`)
  const query = new URLSearchParams({ ...extra, done: '1' }).toString()
  // the confirmation replaces the page, as the service's own pages do, so the phone's back leaves the web view
  // rather than going back to the unconfirmed page
  return page(
    title,
    `${lines}<button type="button" class="go" onclick="location.replace('?${escapeHtml(query)}')">${button}</button>${STYLE}`,
  )
}

// a round red seal with the company's name along its top
function sealPicture(id: string): string {
  const name = id.includes('FIN') ? '财务专用章' : id.includes('CON') ? '合同专用章' : '公章'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><circle cx="100" cy="100" r="90" fill="none" stroke="#e60012" stroke-width="6"/><text x="100" y="112" font-size="40" text-anchor="middle" fill="#e60012">★</text><text x="100" y="64" font-size="16" text-anchor="middle" fill="#e60012">无锡鑫达铝业科技有限公司</text><text x="100" y="156" font-size="18" text-anchor="middle" fill="#e60012">${name}</text></svg>`
}

/** Answers a path of the seal stand-in; false when the path is none of its. */
export function answerSealStandIn(url: URL, res: ServerResponse): boolean {
  const q = url.searchParams
  let html: string | null = null
  const picture = /^\/esign-demo\/seal\/([A-Za-z0-9]{1,40})\.svg$/.exec(url.pathname)
  if (picture) {
    res.setHeader('Content-Type', 'image/svg+xml')
    res.end(sealPicture(picture[1]))
    return true
  }
  if (url.pathname === '/esign-demo/site') {
    html = page(
      'e签宝',
      '<p>欢迎使用电子签名服务（演示页面）。个人信息维护、印章管理与审批管理等功能请在此办理。</p>',
    )
  } else if (url.pathname === '/esign-demo/certify') {
    const id = q.get('account') ?? ''
    if (!ID.test(id)) html = page('实名认证', '<p>认证链接无效或已过期。</p>')
    else {
      if (q.get('done') === '1') confirmed.add(`certify:${id}`)
      html = confirmPage(
        'certify',
        id,
        '实名认证',
        '<p>请确认您的个人及企业信息，完成电子签名服务的实名认证。（演示页面）</p>',
        '完成认证',
        '认证完成，请点击左上角返回。',
        { account: id },
      )
    }
  } else if (url.pathname === '/esign-demo/seal-auth') {
    const id = q.get('biz') ?? ''
    if (!ID.test(id)) html = page('印章授权', '<p>授权链接无效或已过期。</p>')
    else {
      if (q.get('done') === '1') confirmed.add(`auth:${id}`)
      const seal = escapeHtml(q.get('seal') ?? '')
      html = confirmPage(
        'auth',
        id,
        '印章授权',
        `<p>授权业务流程编号：${id}</p><p>授权印章：${seal}</p><p>请确认授权该员工使用此印章。（演示页面）</p>`,
        '确认授权',
        '授权已生效，请点击左上角返回。',
        { biz: id, seal: q.get('seal') ?? '' },
      )
    }
  } else if (url.pathname === '/esign-demo/seal-status') {
    const kind = q.get('kind') === 'certify' ? 'certify' : 'auth'
    res.setHeader('Content-Type', 'application/json')
    res.setHeader('Cache-Control', 'no-store')
    res.end(JSON.stringify({ confirmed: confirmed.has(`${kind}:${q.get('id') ?? ''}`) }))
    return true
  }
  if (html === null) return false
  res.setHeader('Content-Type', 'text/html; charset=utf-8')
  res.end(html)
  return true
}
