import { api, fail, ok } from '../core'
import { userOfRequest } from '../fixtures/users'

// Scan-to-sign-in: the platform's web page shows a code for each waiting sign-in; the app scans it, asks for the
// sign-in's temporary token and confirms it.

const WEB_SIGN_IN = 'korvane-web-login:'

/** The code of a waiting sign-in on the platform's web page, which a plain browser's scanner stand-in reads. */
export const DEMO_SCAN_CODE = `${WEB_SIGN_IN}7f3a9c21`

/** The temporary token of the sign-in a code stands for; none for a code that is no sign-in code. */
function tmpTokenOf(code: string): string | undefined {
  const id = code.startsWith(WEB_SIGN_IN) ? code.slice(WEB_SIGN_IN.length) : ''
  return /^[\w-]{1,40}$/.test(id) ? `tmp-${id}` : undefined
}

export const handlers = [
  api('get', '/user/scanLogin', ({ request }) => {
    if (!userOfRequest(request)) return fail(401, '登录过期，请重新登录')
    const tmpToken = tmpTokenOf(new URL(request.url).searchParams.get('code') ?? '')
    return tmpToken ? ok({ tmpToken }) : fail(500, '二维码无效，请扫描网页上的登录二维码')
  }),
  api('get', '/user/confirmScan', ({ request }) => {
    if (!userOfRequest(request)) return fail(401, '登录过期，请重新登录')
    const query = new URL(request.url).searchParams
    const tmpToken = tmpTokenOf(query.get('code') ?? '')
    if (!tmpToken || query.get('token') !== tmpToken) return fail(500, '二维码已失效，请刷新网页后重新扫码')
    return ok(null, '授权成功')
  }),
]
