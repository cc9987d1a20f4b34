/*
 * The company's bank accounts and invoicing information, by company.
 *
 * 无锡鑫达铝业科技有限公司 (company 2002) starts with two bank accounts (the withdrawal pages read them too) and a complete invoicing record; a company
 * approved on the demo starts with neither. Only the company's administrator may add, change or delete a bank
 * account; every member may save the invoicing information (the invoice application sends any member there).
 * 常州华锐铝材加工有限公司 (company 2004) kept its invoicing record without tax number and telephone; its first save
 * takes the tax number from the company's authentication.
 */
import { HttpResponse } from 'msw'
import type { BankAccount, InvoicingInfo } from '@/api/types'
import { api, fail, input, ok, paged } from '../core'
import { userOfRequest, type DemoUser } from '../fixtures/users'
import { applicationOfCompany } from './company'
import { demoState } from '../state'

/**
 * Turns strings and numbers into a string and everything else into ''. Stored ids are numbers
 * while path parameters are strings, so both sides are compared as text: 8201 matches '8201', and
 * a missing id becomes '', which matches no account.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * Keyed by company id as a string. Account ids are unique across all companies, not just within
 * one book, because a new id is taken from the highest in every book.
 */
const bankBooks = demoState<Record<string, BankAccount[]>>('companyBankAccounts', () => ({
  '2001': [
    {
      id: 8101,
      name: '佛山市南海区恒通铝材有限公司',
      bankName: '中国农业银行佛山南海支行',
      account: '44512001040012783',
      bankCode: '103588051201',
    },
  ],
  '2002': [
    {
      id: 8201,
      name: '无锡鑫达铝业科技有限公司',
      bankName: '中国建设银行无锡锡山支行',
      account: '32050161623600001287',
      bankCode: '105302000163',
    },
    {
      id: 8202,
      name: '无锡鑫达铝业科技有限公司',
      bankName: '江苏银行无锡东港支行',
      account: '21970188000135264',
      bankCode: '313302000452',
    },
  ],
}))

/**
 * One record per company rather than a list, so a save replaces the entry under its key.
 */
const invoicingBooks = demoState<Record<string, InvoicingInfo>>('companyInvoicing', () => ({
  '2002': {
    id: 401,
    title: '无锡鑫达铝业科技有限公司',
    tax: '91320205MA1MXK7Q2E',
    address: '无锡市锡山区东港镇港下工业园',
    tel: '0510-88231234',
    bank: '中国建设银行无锡锡山支行',
    bankAccount: '32050161623600001287',
    receivedName: '王海燕',
    receivedPhone: '13800000002',
    provinceId: 32,
    provinceName: '江苏省',
    cityId: 3202,
    cityName: '无锡市',
    districtId: 320205,
    districtName: '锡山区',
    aaa: '江苏省无锡市锡山区',
    postAddress: '东港镇新材料产业园8号 财务部',
    email: 'invoice@xinda-alu.com',
  },
  // kept before the company's authentication brought its tax number: a save fills it in
  '2004': {
    id: 402,
    title: '常州华锐铝材加工有限公司',
    tax: '',
    address: '常州市武进区湖塘镇工业园12号',
    tel: '',
    bank: '江苏江南农村商业银行湖塘支行',
    bankAccount: '8980112000018326',
    receivedName: '周立群',
    receivedPhone: '13800000004',
    email: 'invoice@huarui-alu.cn',
  },
}))

/** The company's stored invoicing data, when it has any. */
export function invoicingOfCompany(companyId: unknown): InvoicingInfo | undefined {
  // Without this check a missing id would be looked up under the key 'undefined' or 'null'.
  if (companyId === undefined || companyId === null) return undefined
  return invoicingBooks.value[String(companyId)]
}

/** Keeps a new invoice e-mail in the company's invoicing data, as an application asked to. */
export function keepInvoicingEmail(companyId: unknown, email: string): void {
  // This is the stored object itself, not a copy, so setting its email changes the book and only
  // the save is left to do. A company without a record gets none created here.
  const record = invoicingOfCompany(companyId)
  if (!record) return
  record.email = email
  invoicingBooks.save()
}

/**
 * Gives a key only when the account's examineState is 2 and it has a company id; undefined
 * therefore covers a signed-out request as well as an unapproved company.
 */
function companyKey(account: DemoUser | undefined): string | undefined {
  const id = account?.user.companyId
  return account?.user.examineState === 2 && id !== undefined && id !== null ? String(id) : undefined
}

const signedOut = () => fail(401, '登录已过期，请重新登录')
const notAuthenticated = () => fail(500, '请先完成公司认证')

/**
 * One more than the highest id, but never below `first`. Bank ids 8101, 8201 and 8202 with first
 * 751 give 8203; invoicing ids 401 and 402 with first 451 give 451. An id that isn't numeric
 * counts as 0, and an empty list gives `first`.
 */
function nextId(ids: unknown[], first: number): number {
  return Math.max(first - 1, ...ids.map((id) => Number(id) || 0)) + 1
}

/** The company's accounts, or the reply that refuses the request. */
function banksOf(request: Request, change = false): BankAccount[] | Response {
  const account = userOfRequest(request)
  if (!account) return signedOut()
  const id = account.user.companyId
  const key = id === undefined || id === null ? undefined : String(id)
  // Only changes need an approved company; a read goes on with whatever company id the account
  // has, and without one gets an empty list.
  if (change && !companyKey(account)) return notAuthenticated()
  if (!key) return []
  if (change && account.user.isAdministrators !== 1) return fail(500, '仅公司管理员可进行此操作')
  // The empty array is put in the book before it is returned, so a later push or splice by a
  // handler acts on the stored list.
  bankBooks.value[key] ??= []
  return bankBooks.value[key]
}

/**
 * Returns the message for the first field that is absent or blank, or undefined when all three are
 * filled. The bank code is not checked.
 */
function missingBankField(body: Record<string, unknown>): string | undefined {
  if (!text(body.name).trim()) return '请填写账户名'
  if (!text(body.bankName).trim()) return '请填写开户行'
  if (!text(body.account).trim()) return '请填写银行账号'
  return undefined
}

const BANK = '/customerBank/new'
const BILLING = '/customerBilling/new'

/**
 * The list routes stand before the `/:id` routes because the first matching handler answers, and
 * `:id` would also match 'list'.
 */
export const handlers = [
  api('get', `${BANK}/list`, ({ request }) => {
    const book = banksOf(request)
    if (book instanceof Response) return book
    const query = new URL(request.url).searchParams
    // Without pageNum the whole book is returned as a single last page.
    if (!query.has('pageNum'))
      return HttpResponse.json({ code: 200, msg: '查询成功', rows: book, total: book.length, lastPage: true })
    return paged(structuredClone(book), query.get('pageNum'), query.get('pageSize'))
  }),
  api('get', `${BANK}/:id`, ({ request, params }) => {
    const book = banksOf(request)
    if (book instanceof Response) return book
    const found = book.find((a) => String(a.id) === text(params.id))
    return found ? ok(structuredClone(found)) : fail(500, '账户不存在或已删除')
  }),
  api('post', BANK, async ({ request }) => {
    const book = banksOf(request, true)
    if (book instanceof Response) return book
    const body = await input(request)
    const missing = missingBankField(body)
    if (missing) return fail(500, missing)
    // Collected from every company's book, which keeps the new id unique across them.
    const ids = Object.values(bankBooks.value).flatMap((b) => b.map((a) => a.id))
    // The id comes after the spread so that one sent in the body cannot replace it.
    const record = { ...body, id: nextId(ids, 751) } as BankAccount
    book.push(record)
    bankBooks.save()
    return ok({ id: record.id }, '新增成功')
  }),
  api('put', BANK, async ({ request }) => {
    const book = banksOf(request, true)
    if (book instanceof Response) return book
    const body = await input(request)
    const at = book.findIndex((a) => String(a.id) === text(body.id))
    if (at < 0) return fail(500, '账户不存在或已删除')
    // The check is on the body alone, before merging, so an edit must send all three required
    // fields even if only one changes.
    const missing = missingBankField(body)
    if (missing) return fail(500, missing)
    // Fields the body leaves out, such as the bank code, keep their stored values, and the id
    // stays the stored number even when the body sends it as text.
    book[at] = { ...book[at], ...body, id: book[at].id } as BankAccount
    bankBooks.save()
    return ok({ id: book[at].id }, '修改成功')
  }),
  api('delete', `${BANK}/:id`, ({ request, params }) => {
    const book = banksOf(request, true)
    if (book instanceof Response) return book
    const at = book.findIndex((a) => String(a.id) === text(params.id))
    if (at < 0) return fail(500, '账户不存在或已删除')
    book.splice(at, 1)
    bankBooks.save()
    return ok(null, '删除成功')
  }),

  api('get', `${BILLING}/list`, ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    const key = companyKey(account)
    if (!key) return notAuthenticated()
    const record = invoicingBooks.value[key]
    // At most one row; an approved company that has saved nothing yet gets an empty list, not an
    // error.
    const rows = record ? [structuredClone(record)] : []
    return HttpResponse.json({ code: 200, msg: '查询成功', rows, total: rows.length, lastPage: true })
  }),
  api('get', `${BILLING}/:id`, ({ request, params }) => {
    // Signed-out, unapproved and wrong-id requests all end in the same "not found" reply here,
    // unlike the list above.
    const key = companyKey(userOfRequest(request))
    const record = key ? invoicingBooks.value[key] : undefined
    return record && String(record.id) === text(params.id)
      ? ok(structuredClone(record))
      : fail(500, '开票信息不存在')
  }),
  api('put', BILLING, async ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return signedOut()
    const key = companyKey(account)
    if (!key) return notAuthenticated()
    const body = await input(request)
    const current = invoicingBooks.value[key]
    // An id is optional, but one that is sent must be that of the company's own record. Without an
    // id the save updates the existing record or creates the first one.
    if (text(body.id) && (!current || String(current.id) !== text(body.id)))
      return fail(500, '开票信息不存在')
    const ids = Object.values(invoicingBooks.value).map((r) => r.id)
    // Company 2004 keeps 402, while the first company to create a record gets 451. Below, id,
    // title and tax follow the body's spread, so values sent for them are ignored; tax uses ||
    // because a stored '' must fall through to the authentication's number.
    const id = current?.id ?? nextId(ids, 451)
    // the invoice title and tax number are the platform's, from the company's authentication
    invoicingBooks.value[key] = {
      ...current,
      ...body,
      id,
      title: current?.title ?? account.user.companyName ?? '',
      tax: current?.tax || applicationOfCompany(account.user.companyId)?.businessRegistrationNo || '',
    } as InvoicingInfo
    invoicingBooks.save()
    return ok({ id }, '修改成功')
  }),
]
