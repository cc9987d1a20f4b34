import { api, fail, input, ok } from '../core'
import { userOfRequest, type DemoUser } from '../fixtures/users'
import { demoState } from '../state'
import { defineDictionary } from './common'
import { approvedMembersOf } from './companyStaff'

// The company's seals in the outside e-signature service, the members' authorisations and the accounts the
// service has certified. The service's own pages (certification, authorisation) are stand-ins on the demo web
// host; the browser demo asks them what the buyer confirmed there, Node tests confirm through the functions below.

export const SEAL_ROLES = [
  { dictValue: 'SEAL_USER', dictLabel: '印章使用员' },
  { dictValue: 'SEAL_EXAMINER', dictLabel: '印章审批员' },
]
export const SEAL_TYPES = [
  { dictValue: 'PUBLIC', dictLabel: '公章' },
  { dictValue: 'CONTRACT', dictLabel: '合同专用章' },
  { dictValue: 'FINANCE', dictLabel: '财务专用章' },
  // a type the company holds no seal of
  { dictValue: 'PERSONNEL', dictLabel: '人事专用章' },
]
defineDictionary('esign_sealRole', SEAL_ROLES)
defineDictionary('esign_sealBizType', SEAL_TYPES)

interface DemoSeal {
  sealId: string
  sealName: string
  type: string
}

const SEALS: DemoSeal[] = [
  { sealId: 'S2002PUB01', sealName: '无锡鑫达铝业科技有限公司公章', type: 'PUBLIC' },
  { sealId: 'S2002CON01', sealName: '无锡鑫达铝业科技有限公司合同专用章', type: 'CONTRACT' },
  { sealId: 'S2002CON02', sealName: '无锡鑫达铝业科技有限公司合同专用章（二）', type: 'CONTRACT' },
  { sealId: 'S2002FIN01', sealName: '无锡鑫达铝业科技有限公司财务专用章', type: 'FINANCE' },
]

/** Where the stand-in draws a seal's picture. */
export const sealPicturePath = (sealId: string) => `/esign-demo/seal/${sealId}.svg`

export interface DemoSealAuth {
  id: number
  /** The member's record id. */
  member: string
  sealAuthBizId: string
  sealRole: string
  sealBizType: string
  sealId: string
  sealName: string
  /** 0 waiting for the service's authorisation page, 1 in force, 2 no longer valid. */
  status: number
  effectiveTime: string
  expireTime: string
}

interface EsignBook {
  /** Accounts the service has certified, by uid. */
  certified: Record<string, boolean>
  auths: DemoSealAuth[]
  next: number
}

function seedAuth(
  id: number,
  member: string,
  seal: DemoSeal,
  role: string,
  status: number,
  from: string,
  to: string,
  type = seal.type,
): DemoSealAuth {
  return {
    id,
    member,
    sealAuthBizId: `SA2024${String(id).padStart(6, '0')}`,
    sealRole: role,
    sealBizType: type,
    sealId: seal.sealId,
    sealName: seal.sealName,
    status,
    effectiveTime: from,
    expireTime: to,
  }
}

const book = demoState<EsignBook>('esign', () => ({
  // the approved company's administrator has finished the service's certification; other accounts have not
  certified: { '10003': true },
  auths: [
    seedAuth(1, '3102', SEALS[1], 'SEAL_USER', 1, '2025-03-01 09:00:00', '2028-03-01 09:00:00'),
    seedAuth(2, '3102', SEALS[0], 'SEAL_EXAMINER', 2, '2022-05-10 10:30:00', '2025-05-10 10:30:00'),
    seedAuth(3, '3102', SEALS[3], 'SEAL_USER', 0, '2026-12-01 08:00:00', '2029-12-01 08:00:00'),
    // signed under a type the service has since retired: the log shows its raw value
    seedAuth(4, '3102', SEALS[2], 'SEAL_USER', 2, '2021-01-04 09:00:00', '2024-01-04 09:00:00', 'LEGACY'),
    seedAuth(5, '3103', SEALS[1], 'SEAL_USER', 1, '2026-06-18 14:00:00', '2029-06-18 14:00:00'),
  ],
  next: 6,
}))

/**
 * Whether the buyer confirmed a page of the stand-in: the authorisation of a process id, or the certification
 * of an account. The browser demo asks the web host; Node tests confirm through `confirmInStandIn`.
 */
export type SealStandIn = (kind: 'auth' | 'certify', id: string) => Promise<boolean> | boolean
// what a Node test confirmed, forgotten with the rest of the demo's state
const confirmed = demoState<string[]>('esignStandIn', () => [])
let standIn: SealStandIn = (kind, id) => confirmed.value.includes(`${kind}:${id}`)

export function setSealStandIn(ask: SealStandIn): void {
  standIn = ask
}

/** The buyer confirms a stand-in page, as a Node test would through the web view. */
export function confirmInStandIn(kind: 'auth' | 'certify', id: string): void {
  confirmed.value = [...confirmed.value, `${kind}:${id}`]
}

/** The authorisations of a member (by record id), as stored. */
export function sealAuthsOf(member: string): DemoSealAuth[] {
  return book.value.auths.filter((a) => a.member === member)
}

// an authorisation confirmed on the service's page comes into force; an account certified there is so from then on
async function settleStandIn(account: DemoUser, member?: string): Promise<void> {
  let changed = false
  const uid = String(account.user.uid)
  if (!book.value.certified[uid] && (await standIn('certify', uid))) {
    book.value.certified[uid] = true
    changed = true
  }
  for (const auth of book.value.auths)
    if (
      (member === undefined || auth.member === member) &&
      auth.status === 0 &&
      (await standIn('auth', auth.sealAuthBizId))
    ) {
      auth.status = 1
      changed = true
    }
  if (changed) book.save()
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
const signedOut = () => fail(401, '登录已过期，请重新登录')
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/

/** The account and the member its request names, when the account administers the member's company. */
function memberOf(request: Request, key: string) {
  const account = userOfRequest(request)
  if (!account) return { error: signedOut() }
  if (account.user.isAdministrators !== 1) return { error: fail(500, '仅公司管理员可管理电子签章') }
  const member = approvedMembersOf(account).find((r) => String(r.id) === key)
  if (!member) return { error: fail(500, '未找到该员工') }
  return { account, member: String(member.id) }
}

export const handlers = [
  api('get', '/api/esignAuth/authStatusQueryAndAuthUrlFetch', async ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    if (account.user.examineState !== 2) return fail(500, '请先完成公司认证')
    await settleStandIn(account)
    const uid = String(account.user.uid)
    if (!book.value.certified[uid]) {
      const origin = new URL(request.url).origin
      return ok({ needRedirect: true, redirectUrl: `${origin}/esign-demo/certify?account=${uid}` })
    }
    return ok({ needRedirect: false, redirectUrl: '', userRole: account.user.isAdministrators === 1 ? 1 : 0 })
  }),

  api('get', '/app/seal/query', ({ request }) => {
    const query = new URL(request.url).searchParams
    const found = memberOf(request, text(query.get('uid')))
    if (found.error) return found.error
    const type = text(query.get('sealBizTypes'))
    const origin = new URL(request.url).origin
    return ok(
      SEALS.filter((s) => s.type === type).map((s) => ({
        sealId: s.sealId,
        sealName: s.sealName,
        sealImageDownloadUrl: `${origin}${sealPicturePath(s.sealId)}`,
      })),
    )
  }),

  api('post', '/app/seal/auth/seal', async ({ request }) => {
    const body = await input(request)
    const found = memberOf(request, text(body.uid))
    if (found.error) return found.error
    const role = text(body.sealRole)
    const type = text(body.sealBizType)
    const seal = SEALS.find((s) => s.sealId === text(body.sealId) && s.type === type)
    const from = text(body.effectiveTime)
    const to = text(body.expireTime)
    if (!SEAL_ROLES.some((r) => r.dictValue === role)) return fail(500, '请选择印章角色')
    if (!seal) return fail(500, '请选择印章')
    if (!STAMP.test(from) || !STAMP.test(to)) return fail(500, '请选择授权时间')
    if (to <= from) return fail(500, '授权失效时间须晚于生效时间')
    const state = book.value
    const auth: DemoSealAuth = {
      id: state.next,
      member: found.member,
      sealAuthBizId: `SA2026${String(state.next).padStart(6, '0')}`,
      sealRole: role,
      sealBizType: type,
      sealId: seal.sealId,
      sealName: seal.sealName,
      status: 0,
      effectiveTime: from,
      expireTime: to,
    }
    state.next++
    state.auths.push(auth)
    book.save()
    const origin = new URL(request.url).origin
    return ok(
      `${origin}/esign-demo/seal-auth?biz=${auth.sealAuthBizId}&seal=${encodeURIComponent(seal.sealName)}`,
    )
  }),

  api('get', '/app/seal/query/user/seal', async ({ request }) => {
    const found = memberOf(request, text(new URL(request.url).searchParams.get('uid')))
    if (found.error) return found.error
    await settleStandIn(found.account, found.member)
    const origin = new URL(request.url).origin
    return ok(
      sealAuthsOf(found.member)
        .filter((a) => a.status === 1)
        .map((a) => ({
          sealAuthBizId: a.sealAuthBizId,
          sealId: a.sealId,
          sealName: a.sealName,
          sealImageDownloadUrl: `${origin}${sealPicturePath(a.sealId)}`,
        })),
    )
  }),

  api('post', '/app/seal/cancel/seal', async ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    if (account.user.isAdministrators !== 1) return fail(500, '仅公司管理员可管理电子签章')
    // the body is the list itself
    const raw: unknown = await request.json().catch(() => null)
    const ids = Array.isArray(raw) ? raw.map(text) : []
    if (!ids.length) return fail(500, '请选择要取消的授权')
    const members = new Set(approvedMembersOf(account).map((r) => String(r.id)))
    const mine = book.value.auths.filter((a) => members.has(a.member) && ids.includes(a.sealAuthBizId))
    if (mine.length !== new Set(ids).size || mine.some((a) => a.status !== 1))
      return fail(500, '授权已失效或不存在，请刷新后重试')
    for (const auth of mine) auth.status = 2
    book.save()
    return ok(null, '修改成功')
  }),

  api('get', '/app/seal/auth/log/list/uid', async ({ request }) => {
    const found = memberOf(request, text(new URL(request.url).searchParams.get('uid')))
    if (found.error) return found.error
    await settleStandIn(found.account, found.member)
    // newest first, as the service keeps its log
    return ok(
      [...sealAuthsOf(found.member)]
        .reverse()
        .map(({ id, sealAuthBizId, sealRole, sealBizType, sealName, status, effectiveTime, expireTime }) => ({
          id,
          sealAuthBizId,
          sealRole,
          sealBizType,
          sealName,
          status,
          effectiveTime,
          expireTime,
        })),
    )
  }),
]
