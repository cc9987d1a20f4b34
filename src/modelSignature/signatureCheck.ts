import { Signature } from '@/api/signature'
import type { PageRouter } from '@/app/router'

const isHttp = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url.trim())

/**
 * The e-signature check of the personal center: the service's own page in the web view while it asks for one
 * (authentication not finished), otherwise the result page for the role the server reports.
 */
export async function runSignatureCheck(router: Pick<PageRouter, 'pushName'>): Promise<void> {
  const { data } = await Signature.stepValidate()
  const step = data && typeof data === 'object' ? data : {}
  const redirect = step.needRedirect === true || step.needRedirect === 1
  if (redirect && isHttp(step.redirectUrl)) {
    await router.pushName('signatureWebView', { url: step.redirectUrl.trim() })
    return
  }
  const role = step.userRole
  await router.pushName('signatureAuthResult', {
    type: role === 0 || role === 1 || role === 2 ? String(role) : '',
  })
}
