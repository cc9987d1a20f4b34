/*
 * Company authentication and receiver addresses.
 *
 * Authentication: each demo account (mock/fixtures/users.ts) starts in its own state; 13800000003's application
 * was rejected with a reason. A submission puts the account under review for two hours; `reviewCompany`
 * (window.__demoApi.review in the browser) approves or rejects it and queues the notice "001" or "002".
 * Names already registered (another account's company, or the list below) are refused by the duplicate check.
 *
 * Uploads: the watermark upload keeps the file in memory and serves it, and a watermarked copy, under
 * /profile/upload/; the plain upload keeps and serves its files there too. Applications, addresses and notices are
 * part of the demo's kept state (mock/state.ts).
 */
import { HttpResponse } from 'msw'
import type { CompanyInfo, ReceiverAddress } from '@/api/types'
import { BASEURL } from '@/app/config/settings'
import { api, fail, input, ok, paged } from '../core'
import { queueFlashAction } from '../fixtures/flashActions'
import { allAccounts, findUserByUsername, saveAccount, userOfRequest, type DemoUser } from '../fixtures/users'
import { demoState } from '../state'

const REGISTERED_NAMES = ['中铝西南铝板带有限公司', '南山铝业股份有限公司', '明泰铝业股份有限公司']
const REVIEW_HOURS = 2
export const DEMO_REJECT_REASON = '营业执照复印件未加盖公章，请加盖公章后重新上传'

const licence = (company: string) => ({
  businessLicense: `${BASEURL}/profile/upload/seed/licence-${company}.png`,
  businessLicenseFileName: '营业执照.png',
  businessLicenseWater: `${BASEURL}/profile/upload/seed/licence-${company}-water.png`,
  certificatePic: `${BASEURL}/profile/upload/seed/letter-${company}.pdf`,
  certificatePicFileName: '企业授权书.pdf',
  certificatePicWater: `${BASEURL}/profile/upload/seed/letter-${company}-water.pdf`,
})

// The applications of each account, latest first.
const applications = demoState<Record<string, CompanyInfo[]>>('companyApplications', () => ({
  '10002': [{ id: 5002, customerName: '佛山市南海区恒通铝材有限公司', ...licence('2001') }],
  '10003': [
    {
      id: 5003,
      customerName: '无锡鑫达铝业科技有限公司',
      ...licence('2002'),
      registeredAddress: '无锡市锡山区东港镇港下工业园',
      businessRegistrationNo: '91320205MA1MXK7Q2E',
      incorporationTime: '2016-08-12',
      legalRepresentative: '王建华',
      companyAddress: '江苏省无锡市锡山区东港镇新材料产业园8号',
    },
  ],
  '10004': [
    {
      id: 5004,
      customerName: '临沂市鲁鑫金属制品有限公司',
      ...licence('2003'),
      examineOpinion: DEMO_REJECT_REASON,
    },
  ],
  '10005': [
    {
      id: 5005,
      customerName: '常州华锐铝材加工有限公司',
      ...licence('2004'),
      registeredAddress: '常州市武进区湖塘镇工业园12号',
      businessRegistrationNo: '91320412MA1T8HR63C',
      incorporationTime: '2018-03-22',
      legalRepresentative: '周立群',
      companyAddress: '江苏省常州市武进区湖塘镇工业园12号',
    },
  ],
}))

function stamp(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** One above the largest id in use, and at least `first`. */
function nextId(ids: unknown[], first: number): number {
  return Math.max(first - 1, ...ids.map((id) => Number(id) || 0)) + 1
}

function applicationsOf(account: DemoUser): CompanyInfo[] {
  return applications.value[String(account.user.uid)] ?? []
}

/** The application on record for a company: the latest one of any of its accounts. */
export function applicationOfCompany(companyId: unknown): CompanyInfo | undefined {
  if (companyId === undefined || companyId === null) return undefined
  const account = allAccounts().find((a) => a.user.companyId === companyId && applicationsOf(a).length)
  return account && applicationsOf(account)[0]
}

function nameTaken(name: string, account: DemoUser | undefined): boolean {
  if (REGISTERED_NAMES.includes(name)) return true
  return allAccounts().some(
    (other) =>
      other.user.uid !== account?.user.uid &&
      (other.user.examineState === 1 || other.user.examineState === 2) &&
      other.user.companyName === name,
  )
}

/** The details the platform's reviewer fills in on approving a company that has none yet. */
function platformDetails(account: DemoUser): Partial<CompanyInfo> {
  const serial = String(account.user.uid).padStart(7, '0')
  return {
    registeredAddress: '江苏省无锡市新吴区锡梅路18号',
    businessRegistrationNo: `91320214MA${serial}X`,
    incorporationTime: '2019-04-16',
    legalRepresentative: account.user.realname || '张伟',
    companyAddress: '江苏省无锡市新吴区锡梅路18号铝材产业园3栋',
  }
}

/** The platform's review of an account's latest application; queues the notice the app shows. */
export function reviewCompany(
  username: string,
  verdict: 'approve' | 'reject',
  reason = DEMO_REJECT_REASON,
): boolean {
  const account = findUserByUsername(username)
  const latest = account && applicationsOf(account)[0]
  if (!account || !latest || account.user.examineState !== 1) return false
  if (verdict === 'approve') {
    account.user.examineState = 2
    account.user.isAdministrators = 1
    account.user.companyId ??= nextId(
      allAccounts().map((a) => a.user.companyId),
      3001,
    )
    delete latest.examineOpinion
    Object.assign(latest, { ...platformDetails(account), ...latest })
    queueFlashAction(account.user.uid, '001')
  } else {
    account.user.examineState = 3
    latest.examineOpinion = reason
    queueFlashAction(account.user.uid, '002')
  }
  account.user.expectedAuditTime = ''
  applications.save()
  saveAccount(account)
  return true
}

// ---------------------------------------------------------------------------------------------
// Uploaded files: kept in memory only (a picture is too large for the kept state); after a reload an upload's
// address shows a stand-in picture or document.

interface StoredFile {
  bytes: ArrayBuffer
  type: string
}
const files = new Map<string, StoredFile>()
let nextFileId = 1

const SEED_SVG = (label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420" viewBox="0 0 600 420"><rect width="600" height="420" fill="#f8fafc"/><rect x="24" y="24" width="552" height="372" fill="none" stroke="#b91c1c" stroke-width="4"/><text x="300" y="190" fill="#1f2937" font-family="sans-serif" font-size="40" text-anchor="middle">${label}</text><circle cx="470" cy="300" r="60" fill="none" stroke="#dc2626" stroke-width="5"/><text x="300" y="360" fill="#9ca3af" font-family="sans-serif" font-size="22" text-anchor="middle">仅供平台认证使用</text></svg>`

function watermarked(file: StoredFile): StoredFile {
  if (!file.type.startsWith('image/')) return file
  const data = btoa(String.fromCharCode(...new Uint8Array(file.bytes)))
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="600" height="420" viewBox="0 0 600 420"><image width="600" height="420" preserveAspectRatio="xMidYMid meet" xlink:href="data:${file.type};base64,${data}"/><text x="300" y="220" fill="rgba(220,38,38,0.45)" font-family="sans-serif" font-size="36" text-anchor="middle" transform="rotate(-20 300 210)">仅供平台认证使用</text></svg>`
  return { bytes: new TextEncoder().encode(svg).buffer as ArrayBuffer, type: 'image/svg+xml' }
}

// A one-page stand-in for a sample PDF (a sealed letter), so the PDF viewer has something to draw
const SAMPLE_PDF_CONTENT = [
  '0.8 0.1 0.1 RG 3 w 48 60 499 722 re S',
  'BT /F1 30 Tf 150 700 Td (Letter of Authorisation) Tj ET',
  'BT /F1 14 Tf 80 640 Td (We authorise the bearer to act for our company on the platform.) Tj ET',
  'BT /F1 14 Tf 80 610 Td (Name: ____________    Mobile: ____________) Tj ET',
  'BT /F1 14 Tf 80 560 Td (Company seal:) Tj ET',
  '0.86 0.15 0.15 RG 4 w 400 420 120 120 re S',
  'BT /F1 12 Tf 80 120 Td (Sample document of the demo) Tj ET',
].join('\n')
const MINIMAL_PDF = [
  '%PDF-1.4',
  '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
  '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj',
  `4 0 obj<</Length ${SAMPLE_PDF_CONTENT.length}>>stream\n${SAMPLE_PDF_CONTENT}\nendstream endobj`,
  '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj',
  'trailer<</Root 1 0 R>>',
  '%%EOF',
].join('\n')

// ---------------------------------------------------------------------------------------------
// Receiver addresses

const addressBooks = demoState<Record<string, ReceiverAddress[]>>('companyAddresses', () => ({
  '10003': [
    {
      id: 801,
      name: '王海燕',
      mobile: '13800000002',
      phone: '0510-88231234',
      provinceId: 32,
      provinceName: '江苏省',
      cityId: 3202,
      cityName: '无锡市',
      districtId: 320205,
      districtName: '锡山区',
      detailAddress: '东港镇新材料产业园8号 鑫达铝业成品仓',
      defaultFlag: 1,
    },
    {
      id: 802,
      name: '刘志强',
      mobile: '13912340021',
      phone: '',
      provinceId: 44,
      provinceName: '广东省',
      cityId: 4406,
      cityName: '佛山市',
      districtId: 440605,
      districtName: '南海区',
      detailAddress: '大沥镇凤池工业区铝型材加工基地3栋',
      defaultFlag: 0,
    },
    {
      id: 803,
      name: '孙丽',
      mobile: '13655510987',
      provinceId: 33,
      provinceName: '浙江省',
      cityId: 3302,
      cityName: '宁波市',
      districtId: 330206,
      districtName: '北仑区',
      detailAddress: '小港街道模具园区海发路166号',
    },
  ],
  '10002': [
    {
      id: 811,
      name: '李建国',
      mobile: '13800000001',
      phone: '0757-86651234',
      provinceId: 44,
      provinceName: '广东省',
      cityId: 4406,
      cityName: '佛山市',
      districtId: 440605,
      districtName: '南海区',
      detailAddress: '狮山镇松岗松夏工业园恒通路9号',
      defaultFlag: 1,
    },
  ],
}))

function addressesOf(request: Request): ReceiverAddress[] | undefined {
  const account = userOfRequest(request)
  if (!account) return undefined
  const key = String(account.user.uid)
  addressBooks.value[key] ??= []
  return addressBooks.value[key]
}

function allAddressIds(): unknown[] {
  return Object.values(addressBooks.value).flatMap((book) => book.map((a) => a.id))
}

const signedOut = () => fail(401, '登录已过期，请重新登录')
const ADDRESS = '/contract/customerReceiverAddress'

export const handlers = [
  api('get', '/customerInformation/new/selectCustomerInformationNewByUidAndStatus', ({ request }) => {
    const account = userOfRequest(request)
    return account ? ok(structuredClone(applicationsOf(account))) : signedOut()
  }),
  api('get', '/customerInformation/new/selectCustomerInformationNewByCustomerName', ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    return ok(structuredClone(applicationsOf(account).slice(0, 1)))
  }),
  api(
    'get',
    '/customerInformation/new/selectCustomerInformationNewByCustomerName/:name',
    ({ request, params }) =>
      ok(nameTaken(decodeURIComponent(text(params.name)).trim(), userOfRequest(request))),
  ),
  api('post', '/customerInformation/new/aut', async ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    const body = await input(request)
    const name = text(body.customerName).trim()
    if (!name) return fail(500, '请输入公司名称')
    if (!text(body.businessLicenseWater) || !text(body.certificatePicWater))
      return fail(500, '请上传营业执照和授权书')
    if (nameTaken(name, account)) return fail(500, '客户名称已存在')
    const fields = [
      'customerName',
      'businessLicense',
      'businessLicenseFileName',
      'businessLicenseWater',
      'certificatePic',
      'certificatePicFileName',
      'certificatePicWater',
    ] as const
    const ids = Object.values(applications.value).flatMap((list) => list.map((r) => r.id))
    const record: CompanyInfo = { id: nextId(ids, 6001) }
    for (const field of fields) record[field] = text(body[field])
    applications.value[String(account.user.uid)] = [record, ...applicationsOf(account)]
    applications.save()
    account.user.examineState = 1
    account.user.companyName = name
    account.user.expectedAuditTime = stamp(new Date(Date.now() + REVIEW_HOURS * 3600 * 1000))
    saveAccount(account)
    return ok(null, '提交成功')
  }),
  api('post', '/user/send/authentication/mail', async ({ request }) => {
    const { customerEmail } = await input(request)
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text(customerEmail))) return fail(500, '请输入正确的邮箱地址')
    return ok(null, '发送成功')
  }),

  api('post', '/comment/upload/water/pic', async ({ request }) => {
    const form = await request.formData().catch(() => undefined)
    const file = form?.get('file')
    if (!(file instanceof Blob) || file.size === 0) return fail(500, '请选择要上传的文件')
    const name = file instanceof File && file.name ? file.name : 'file'
    if (!/\.(pdf|png|jpe?g|gif|webp|bmp|svg)$/i.test(name)) return fail(500, '仅允许上传图片或pdf格式文件')
    const id = String(nextFileId++)
    const stored: StoredFile = {
      bytes: await file.arrayBuffer(),
      type: file.type || 'application/octet-stream',
    }
    files.set(`${id}/${name}`, stored)
    const water = watermarked(stored)
    const waterName = stored === water ? `water-${name}` : `water-${name}.svg`
    files.set(`${id}/${waterName}`, water)
    const path = (n: string) => `${BASEURL}/profile/upload/${id}/${encodeURIComponent(n)}`
    return ok([{ url: path(name), filename: name, waterMarkUrl: path(waterName) }])
  }),
  // the plain upload (avatars, pictures, attachments): the stored paths joined by "," in `msg`
  api('post', '/comment/uploadPic', async ({ request }) => {
    const form = await request.formData().catch(() => undefined)
    const picked = (form?.getAll('file') ?? []).filter((f): f is File => f instanceof Blob && f.size > 0)
    if (picked.length === 0) return fail(500, '请选择要上传的文件')
    const paths: string[] = []
    const names: string[] = []
    for (const file of picked) {
      const id = String(nextFileId++)
      const name = file.name || 'file'
      files.set(`${id}/${name}`, {
        bytes: await file.arrayBuffer(),
        type: file.type || 'application/octet-stream',
      })
      paths.push(`${BASEURL}/profile/upload/${id}/${encodeURIComponent(name)}`)
      names.push(name)
    }
    return HttpResponse.json({ code: 200, msg: paths.join(','), data: names.join(',') })
  }),
  api('get', '/profile/upload/:id/:name', ({ params }) => {
    const name = decodeURIComponent(text(params.name))
    const stored = files.get(`${text(params.id)}/${name}`)
    if (stored) return new HttpResponse(stored.bytes, { headers: { 'Content-Type': stored.type } })
    if (name.endsWith('.pdf'))
      return new HttpResponse(MINIMAL_PDF, { headers: { 'Content-Type': 'application/pdf' } })
    return new HttpResponse(SEED_SVG(name.startsWith('letter') ? '企业授权书' : '营业执照副本'), {
      headers: { 'Content-Type': 'image/svg+xml' },
    })
  }),

  api('get', `${ADDRESS}/list`, ({ request }) => {
    const book = addressesOf(request)
    if (!book) return signedOut()
    const query = new URL(request.url).searchParams
    if (!query.has('pageNum'))
      return HttpResponse.json({ code: 200, msg: '查询成功', rows: book, total: book.length, lastPage: true })
    return paged(structuredClone(book), query.get('pageNum'), query.get('pageSize'))
  }),
  api('get', '/contract/customer/getAddressByCustomerId', ({ request }) => {
    const book = addressesOf(request)
    return book ? ok(structuredClone(book)) : signedOut()
  }),
  api('get', `${ADDRESS}/:id`, ({ request, params }) => {
    const found = addressesOf(request)?.find((a) => String(a.id) === text(params.id))
    return found ? ok(structuredClone(found)) : fail(500, '地址不存在或已删除')
  }),
  api('post', ADDRESS, async ({ request }) => {
    const book = addressesOf(request)
    if (!book) return signedOut()
    const body = await input(request)
    const record = { ...body, id: nextId(allAddressIds(), 901) } as ReceiverAddress
    book.push(record)
    addressBooks.save()
    return ok({ id: record.id }, '新增成功')
  }),
  api('put', ADDRESS, async ({ request }) => {
    const book = addressesOf(request)
    if (!book) return signedOut()
    const body = await input(request)
    const at = book.findIndex((a) => String(a.id) === text(body.id))
    if (at < 0) return fail(500, '地址不存在或已删除')
    book[at] = { ...book[at], ...body, id: book[at].id } as ReceiverAddress
    addressBooks.save()
    return ok({ id: book[at].id }, '修改成功')
  }),
  api('delete', `${ADDRESS}/:id`, ({ request, params }) => {
    const book = addressesOf(request)
    if (!book) return signedOut()
    const at = book.findIndex((a) => String(a.id) === text(params.id))
    if (at < 0) return fail(500, '地址不存在或已删除')
    book.splice(at, 1)
    addressBooks.save()
    return ok(null, '删除成功')
  }),
]
