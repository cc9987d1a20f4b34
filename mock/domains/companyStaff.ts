/*
 * Company information, staff and the administrator change.
 *
 * 无锡鑫达铝业科技有限公司 (company 2002, administrator 13800000002) starts with approved members, two under review
 * (one whose expected review time has passed) and two rejected. A new or resubmitted member is under review for
 * two hours; `reviewStaff` (window.__demoApi.reviewStaff in the browser) approves or rejects the latest
 * submission of a name and queues the notice "008" or "021" for the company's administrator.
 *
 * An administrator change is a member record of type 2 kept with the staff records (they share the resource
 * path), hidden from the staff lists while it is open. `reviewAdminChange` (window.__demoApi.reviewAdmin)
 * approves it (the requester loses the administrator rights, notice "006") or rejects it (notice "020").
 */
import { HttpResponse } from 'msw'
import type { StaffRecord } from '@/api/types'
import { BASEURL } from '@/app/config/settings'
import { api, fail, input, ok } from '../core'
import { queueFlashAction } from '../fixtures/flashActions'
import { allAccounts, findUserByUsername, saveAccount, userOfRequest, type DemoUser } from '../fixtures/users'
import { demoState } from '../state'
import { applicationOfCompany } from './company'

const STAFF_REVIEW_HOURS = 2
const ADMIN_REVIEW_HOURS = 24
export const DEMO_STAFF_REJECT_REASON = '授权书未加盖公章，请加盖公章后重新上传'
export const DEMO_ADMIN_REJECT_REASON = '授权书上的新管理员姓名与填写的不一致'

/** A member record as the demo keeps it: who filed an administrator change. */
export interface DemoStaffRecord extends StaffRecord {
  id: number
  requestedBy?: number
}

function stamp(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}
const hoursFromNow = (hours: number) => stamp(new Date(Date.now() + hours * 3600 * 1000))

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

const letter = (id: number, pdf = false) => {
  const ext = pdf ? 'pdf' : 'png'
  return {
    certificatePic: `${BASEURL}/profile/upload/seed/letter-staff-${id}.${ext}`,
    certificatePicFileName: pdf ? '员工授权书.pdf' : '员工授权书.png',
    certificatePicWater: `${BASEURL}/profile/upload/seed/letter-staff-${id}-water.${ext}`,
  }
}

function member(
  id: number,
  name: string,
  phone: string,
  userType: number,
  checkResult: number,
  more: Partial<DemoStaffRecord> = {},
): DemoStaffRecord {
  return {
    id,
    uid: 10000 + id,
    name,
    phone,
    userType,
    checkResult,
    ...letter(id, id % 2 === 0),
    expectedAuditTime: '',
    remark: '',
    ...more,
  }
}

// The members of each company, by company id, in the order they were filed.
const staffBooks = demoState<Record<string, DemoStaffRecord[]>>('companyStaff', () => ({
  '2002': [
    member(3101, '王海燕', '13800000002', 0, 1, { uid: 10003 }),
    member(3102, '刘志强', '13912340021', 1, 1),
    member(3103, '孙丽', '13655510987', 1, 1),
    member(3104, '周建军', '13761234567', 1, 1),
    member(3105, '钱文博', '13588886666', 1, 1),
    member(3106, '陈刚', '13962221188', 1, 0, { expectedAuditTime: hoursFromNow(3) }),
    member(3107, '黄磊', '15151512345', 1, 0, { expectedAuditTime: hoursFromNow(-20) }),
    member(3108, '吴敏', '18912345678', 1, 2, { remark: DEMO_STAFF_REJECT_REASON }),
    member(3109, '郑丽华', '13355667788', 1, 2, { remark: '授权书中的手机号与填写的手机号不一致' }),
  ],
}))

function companyKey(account: DemoUser | undefined): string | undefined {
  const id = account?.user.companyId
  return account?.user.examineState === 2 && id !== undefined && id !== null ? String(id) : undefined
}

function bookOf(account: DemoUser | undefined): DemoStaffRecord[] | undefined {
  const key = companyKey(account)
  if (!key) return undefined
  // a company approved on the demo starts with its administrator as its one member
  staffBooks.value[key] ??= administratorsOf(account?.user.companyId).map((admin) =>
    member(nextStaffId(), admin.user.realname || admin.user.username, admin.user.username, 0, 1, {
      uid: admin.user.uid,
      ...letterFields(applicationOfCompany(admin.user.companyId) ?? {}),
    }),
  )
  return staffBooks.value[key]
}

/** The approved members of the account's company; none outside an approved company. */
export function approvedMembersOf(account: DemoUser | undefined): DemoStaffRecord[] {
  return (bookOf(account) ?? []).filter((r) => listed(r) && r.checkResult === 1)
}

function nextStaffId(): number {
  const ids = Object.values(staffBooks.value).flatMap((book) => book.map((r) => r.id))
  return Math.max(3500, ...ids) + 1
}

// An administrator change waiting for its review is not yet a member of the company
const listed = (r: DemoStaffRecord) => r.userType !== 2 || r.checkResult === 1

const signedOut = () => fail(401, '登录已过期，请重新登录')
const notAuthenticated = () => fail(500, '请先完成公司认证')
const adminOnly = () => fail(500, '仅公司管理员可进行此操作')
const isAdmin = (account: DemoUser) => account.user.isAdministrators === 1

function administratorsOf(companyId: unknown): DemoUser[] {
  return allAccounts().filter((a) => a.user.companyId === companyId && isAdmin(a))
}

function letterFields(body: {
  certificatePic?: unknown
  certificatePicFileName?: unknown
  certificatePicWater?: unknown
}) {
  return {
    certificatePic: text(body.certificatePic),
    certificatePicFileName: text(body.certificatePicFileName),
    certificatePicWater: text(body.certificatePicWater),
  }
}

const MOBILE = /^1[3-9]\d{9}$/

/** The platform's review of the latest submission of a member by that name; false when none is under review. */
export function reviewStaff(
  name: string,
  verdict: 'approve' | 'reject',
  reason = DEMO_STAFF_REJECT_REASON,
): boolean {
  for (const [companyId, book] of Object.entries(staffBooks.value)) {
    const record = [...book].reverse().find((r) => r.name === name && r.checkResult === 0 && r.userType === 1)
    if (!record) continue
    record.checkResult = verdict === 'approve' ? 1 : 2
    record.remark = verdict === 'approve' ? '' : reason
    record.expectedAuditTime = ''
    staffBooks.save()
    for (const admin of administratorsOf(Number(companyId)))
      queueFlashAction(admin.user.uid, verdict === 'approve' ? '008' : '021')
    return true
  }
  return false
}

/** The platform's review of an account's administrator change; false when none is under review. */
export function reviewAdminChange(
  username: string,
  verdict: 'approve' | 'reject',
  reason = DEMO_ADMIN_REJECT_REASON,
): boolean {
  const account = findUserByUsername(username)
  const book = bookOf(account)
  const request = book?.findLast((r) => r.requestedBy === account?.user.uid)
  if (!account || !book || !request || request.checkResult !== 0) return false
  request.expectedAuditTime = ''
  if (verdict === 'approve') {
    request.checkResult = 1
    request.userType = 0
    for (const r of book) if (r.userType === 0 && r !== request) r.userType = 1
    // a member who becomes the administrator is listed once, as the administrator
    for (let i = book.length - 1; i >= 0; i--) {
      const r = book[i]
      if (r !== request && r.phone === request.phone && listed(r)) book.splice(i, 1)
    }
    account.user.isAdministrators = 0
    saveAccount(account)
    queueFlashAction(account.user.uid, '006')
  } else {
    request.checkResult = 2
    request.remark = reason
    queueFlashAction(account.user.uid, '020')
  }
  staffBooks.save()
  return true
}

const STAFF = '/customerRegistration/info'

export const handlers = [
  api('get', '/customerInformation/new', ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    if (!companyKey(account)) return notAuthenticated()
    const record = applicationOfCompany(account.user.companyId)
    return ok({
      customerInformationNew: record ? structuredClone(record) : null,
      customerInformationModifyNew: null,
    })
  }),

  api('get', `${STAFF}/list`, ({ request }) => {
    const book = bookOf(userOfRequest(request))
    if (!book) return userOfRequest(request) ? notAuthenticated() : signedOut()
    const query = new URL(request.url).searchParams
    const state = Number(query.get('checkResult'))
    const all = book.filter((r) => listed(r) && r.checkResult === state)
    // this list counts its pages from 0
    const num = Math.max(0, Number(query.get('pageNum')) || 0)
    const size = Math.max(1, Number(query.get('pageSize')) || 20)
    const rows = all.slice(num * size, (num + 1) * size)
    const lastPage = (num + 1) * size >= all.length
    return HttpResponse.json({
      code: 200,
      msg: '查询成功',
      rows: structuredClone(rows),
      total: all.length,
      lastPage,
    })
  }),
  api('get', `${STAFF}/getSum/byCheckResult/:state`, ({ request, params }) => {
    const book = bookOf(userOfRequest(request))
    if (!book) return notAuthenticated()
    const state = Number(text(params.state))
    return ok(book.filter((r) => listed(r) && r.checkResult === state).length)
  }),
  api('get', `${STAFF}/getAuditInfo/byToken`, ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    const request_ = bookOf(account)?.findLast((r) => r.requestedBy === account.user.uid)
    // without a change on record the reply is a record of no state, which opens a new request
    return ok(request_ ? structuredClone(request_) : { id: '', checkResult: null })
  }),
  api('post', `${STAFF}/insert/audit/info`, async ({ request }) => {
    const account = userOfRequest(request)
    const book = bookOf(account)
    if (!account) return signedOut()
    if (!book) return notAuthenticated()
    if (!isAdmin(account)) return adminOnly()
    const body = await input(request)
    const name = text(body.name).trim()
    const phone = text(body.phone).trim()
    if (!name || !MOBILE.test(phone)) return fail(500, '请填写员工姓名和正确的手机号')
    if (!text(body.certificatePicWater)) return fail(500, '请上传授权书')
    const id = text(body.id)
    const existing = id ? book.find((r) => String(r.id) === id) : undefined
    if (id && (!existing || existing.checkResult !== 2)) return fail(500, '该员工信息不存在或已在审核中')
    if (book.some((r) => r !== existing && listed(r) && r.checkResult !== 2 && r.phone === phone))
      return fail(500, '该手机号已是公司员工或正在审核中')
    const fields = { name, phone, ...letterFields(body), checkResult: 0, remark: '' }
    const expectedAuditTime = hoursFromNow(STAFF_REVIEW_HOURS)
    if (existing) Object.assign(existing, fields, { expectedAuditTime })
    else book.push({ id: nextStaffId(), uid: '', userType: 1, ...fields, expectedAuditTime })
    staffBooks.save()
    return ok(null, '提交成功')
  }),
  api('get', `${STAFF}/:id`, ({ request, params }) => {
    const book = bookOf(userOfRequest(request))
    // the e-signature pages look a member up by the uid of the account
    const key = text(params.id)
    const found =
      book?.find((r) => String(r.id) === key) ?? book?.find((r) => r.uid !== '' && String(r.uid) === key)
    return found ? ok(structuredClone(found)) : fail(500, '员工信息不存在或已删除')
  }),
  api('delete', `${STAFF}/:id`, ({ request, params }) => {
    const account = userOfRequest(request)
    const book = bookOf(account)
    if (!account) return signedOut()
    if (!book) return notAuthenticated()
    if (!isAdmin(account)) return adminOnly()
    const at = book.findIndex((r) => String(r.id) === text(params.id))
    if (at < 0) return fail(500, '员工信息不存在或已删除')
    if (book[at].userType !== 1) return fail(500, '管理员不能删除')
    book.splice(at, 1)
    staffBooks.save()
    return ok(null, '删除成功')
  }),

  api('put', '/customerInternalStaff/new/update/mng', async ({ request }) => {
    const account = userOfRequest(request)
    const book = bookOf(account)
    if (!account) return signedOut()
    if (!book) return notAuthenticated()
    if (!isAdmin(account)) return adminOnly()
    const body = await input(request)
    const name = text(body.name).trim()
    const phone = text(body.number).trim()
    if (!name || !MOBILE.test(phone)) return fail(500, '请填写新管理员姓名和正确的手机号')
    if (!text(body.certificatePicWater)) return fail(500, '请上传授权书')
    const open = book.find((r) => r.requestedBy === account.user.uid && r.checkResult === 0)
    if (open) return fail(500, '您的管理员修改正在审核中，请勿重复提交')
    const fields = {
      name,
      phone,
      ...letterFields(body),
      checkResult: 0,
      remark: '',
      expectedAuditTime: hoursFromNow(ADMIN_REVIEW_HOURS),
    }
    const id = text(body.id)
    const earlier = id
      ? book.find((r) => String(r.id) === id && r.requestedBy === account.user.uid)
      : undefined
    if (earlier) Object.assign(earlier, fields)
    else
      book.push({ id: nextStaffId(), uid: '', userType: 2, requestedBy: Number(account.user.uid), ...fields })
    staffBooks.save()
    return ok(null, '提交成功')
  }),
]
