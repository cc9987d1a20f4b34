import { api, apiUrl, fail, input, ok } from '../core'
import { saveAccount, userOfRequest } from '../fixtures/users'
import { findOrder, type DemoOrder } from '../orderStore'
import { round2 } from '../orderSeeds'
import { payeeAccount } from '../payees'
import { textPdf, type PdfPage } from '../pdf'
import { demoState } from '../state'
import { seedOrders } from './orderDeposit'
import { seedDeliveryOrders } from './orderDelivery'
import { seedFinalOrders } from './orderFinal'
import { contractStatus as historyContractStatus, customContractUrl } from './orderHistory'

// Sales contracts: an order's contract view and its state, the PDF made for an order to be submitted, the
// supplier's signature for offline signing, the signing page of the outside e-signature service (a stand-in on
// the demo web host, see ../webHost.ts) and the contract e-mail.

/** 0 none yet; 1 to 3 an e-signature file; 4 the buyer's own file; 5 online signing begun. */
export type ContractState = 0 | 1 | 2 | 3 | 4 | 5

interface DemoContract {
  status: ContractState
  htmlContent: string
  /** The signing flow of the outside service while signing is under way. */
  flow: string
}

const contracts = demoState<Record<string, DemoContract>>('saleContracts', () => ({}))

const SIGN_PATH = '/esign-demo/sign'

/**
 * Whether the buyer has signed the flow in the outside service. The browser demo asks the web host's stand-in;
 * the Node tests sign through `signInStandIn`.
 */
let standInSigned: (flow: string) => Promise<boolean> | boolean = (flow) => signedFlows.has(flow)
const signedFlows = new Set<string>()

export function setEsignStandIn(signed: (flow: string) => Promise<boolean> | boolean): void {
  standInSigned = signed
}

/** The buyer signs in the stand-in, as a Node test would through the web view. */
export function signInStandIn(flow: string): void {
  signedFlows.add(flow)
}

// the seeded samples show every state the contract pages route by
function firstState(o: DemoOrder): DemoContract {
  const none: DemoContract = { status: 0, htmlContent: '', flow: '' }
  if (o.stage === 'toBeSubmit') return none
  if (o.stage === 'toBePaid') {
    if (o.approvalStatus === 1) return { status: 5, htmlContent: sampleDocument(o), flow: `F${o.id}S` }
    if (o.approvalStatus === 2) return { ...none, status: 1 }
    if (o.modifiedStatus === 1) return { ...none, status: 4 }
    return none
  }
  // later orders: as the history list shows them
  return { ...none, status: historyContractStatus(o) as ContractState }
}

function seedAll(): void {
  seedOrders()
  seedFinalOrders()
  seedDeliveryOrders()
}

function contractOf(o: DemoOrder): DemoContract {
  const kept = contracts.value[o.id]
  if (kept) return kept
  const first = firstState(o)
  contracts.value = { ...contracts.value, [o.id]: first }
  return first
}

function keep(o: DemoOrder, changes: Partial<DemoContract>): DemoContract {
  const next = { ...contractOf(o), ...changes }
  contracts.value = { ...contracts.value, [o.id]: next }
  return next
}

/** The contract state of an order, for the lists that show its contract button. */
export function saleContractStatus(orderId: unknown): ContractState {
  seedAll()
  const o = findOrder(orderId)
  if (!o) return 0
  return customContractUrl(o) ? 4 : contractOf(o).status
}

function detailList(o: DemoOrder) {
  return o.detailVoList.flatMap((section) =>
    section.detailVoList.flatMap((g) =>
      g.detailVoList.map((l) => ({
        id: l.id,
        variety: g.variety,
        alloyNo: g.alloyNo,
        alloyStatus: g.alloyStatus,
        surface: g.surface,
        tectorial: g.tectorial,
        specification: l.specification,
        storageCapacity: l.storageCapacity,
        price: l.price,
        machiningFee: l.machiningFee,
        amount: round2(l.storageCapacity * l.price),
        depositAmount: l.depositAmount,
      })),
    ),
  )
}

const dayAfter = (intime: string, days: number): string => {
  const at = new Date(intime.replace(' ', 'T'))
  if (Number.isNaN(at.getTime())) return ''
  at.setDate(at.getDate() + days)
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`
}

function businessInfo(o: DemoOrder) {
  return {
    id: o.id,
    orderNumber: o.orderNumber,
    collectionCompany: o.paymentCompany,
    customerCompany: o.companyName,
    orderType: o.orderType,
    priceType: 0,
    isDeposit: o.paymentType === 1 ? 1 : 0,
    collectionBank: o.paymentBank,
    collectionAccount: payeeAccount(o.paymentBankId),
    intime: o.intime,
    signDeliveryDate: dayAfter(o.intime, 20),
    shippingMethod: o.shippingMethod,
    addressInfo: o.shippingMethod === 4 ? o.selfAddress : o.addressInfo,
    detailList: detailList(o),
  }
}

// what the outside service keeps of a contract whose signing began before the demo started
function sampleDocument(o: DemoOrder): string {
  return (
    '<!DOCTYPE HTML><html><head><meta charset="utf-8"/><style> .contract-box{padding:20px 8px}</style></head><body>' +
    `<div class="contract-box"><div class="title">铝材销售合同</div><div class="field-group">订单编号: ${o.orderNumber}</div>` +
    `<div class="field-group"><div class="field">供方: ${o.paymentCompany}</div><div class="field">需方: ${o.companyName}</div></div>` +
    '<div class="group">一、产品明细及价格：</div><div class="s-group">（合同正文已由供方盖章，待需方签署）</div></div></body></html>'
  )
}

type FileKind = 'draft' | 'supplier' | 'signed'

const fileUrl = (o: DemoOrder, kind: FileKind | 'custom'): string =>
  apiUrl(`/profile/contract/${o.id}/${kind}.${kind === 'custom' ? 'png' : 'pdf'}`)

function contractPdf(o: DemoOrder, kind: FileKind): string {
  const lines = detailList(o).map(
    (l) =>
      `${l.alloyNo} ${l.alloyStatus}   ${l.specification} mm   ${l.storageCapacity} kg   ${l.price} yuan/kg   ${l.amount} yuan`,
  )
  const heading = { draft: 'Sales contract (draft)', supplier: 'Sales contract', signed: 'Sales contract' }[
    kind
  ]
  const pages: PdfPage[] = [
    { lines: [`${heading} ${o.orderNumber}`, `Order time: ${o.intime}`, '', 'Goods:', ...lines] },
    {
      lines: [
        'Signatures',
        `Supplier: ${kind === 'draft' ? 'to be sealed' : 'sealed by e-signature'}`,
        `Buyer: ${kind === 'signed' ? 'signed by e-signature' : 'to be signed'}`,
      ],
      seal: kind === 'draft' ? undefined : 'SUPPLIER SEAL',
    },
  ]
  return textPdf(pages)
}

const CUSTOM_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="840" viewBox="0 0 600 840"><rect width="600" height="840" fill="#fff" stroke="#ccc"/><text x="300" y="90" font-size="36" text-anchor="middle" font-family="sans-serif">铝材销售合同</text><g fill="#ddd"><rect x="60" y="150" width="480" height="14"/><rect x="60" y="190" width="420" height="14"/><rect x="60" y="230" width="460" height="14"/><rect x="60" y="270" width="380" height="14"/></g><circle cx="430" cy="690" r="70" fill="none" stroke="#d22" stroke-width="6"/><text x="430" y="700" font-size="22" fill="#d22" text-anchor="middle" font-family="sans-serif">需方合同章</text></svg>'

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function signedIn(request: Request) {
  const user = userOfRequest(request)
  if (user) seedAll()
  return user
}

function orderOf(value: unknown): DemoOrder | undefined {
  return findOrder(value)
}

export const handlers = [
  api('get', '/api/mall/saleContract/saleContractView/:orderId', async ({ request, params }) => {
    if (!signedIn(request)) return fail(401, '请重新登录')
    const o = orderOf(params.orderId)
    if (!o) return fail(500, '合同不存在')
    let contract = contractOf(o)
    if (contract.status === 5 && contract.flow && (await standInSigned(contract.flow)))
      contract = keep(o, { status: 2, flow: '' })
    // the buyer's own file uploaded from the history list replaces any other
    const custom = customContractUrl(o)
    const status = custom ? 4 : contract.status
    const supplierOnly = status === 1 && !o.archived
    return ok({
      orderId: o.id,
      contractStatus: status,
      esignFileUrl: status >= 1 && status <= 3 ? fileUrl(o, supplierOnly ? 'supplier' : 'signed') : '',
      customFileUrl: status === 4 ? custom || fileUrl(o, 'custom') : '',
      htmlContent: contract.htmlContent,
      businessInfo: businessInfo(o),
    })
  }),

  // the PDF of an order to be submitted
  api('post', '/mall/order/contract/getContractPdf', async ({ request }) => {
    if (!signedIn(request)) return fail(401, '请重新登录')
    const body = await input(request)
    const o = orderOf(body.orderId)
    if (!o || o.stage !== 'toBeSubmit') return fail(500, '订单不存在')
    if (typeof body.contractContent !== 'string' || !body.contractContent.startsWith('<!DOCTYPE HTML>'))
      return fail(500, '合同内容为空')
    return ok({ contractUrl: fileUrl(o, 'draft') })
  }),

  // offline signing: the supplier signs and the buyer downloads the file
  api('post', '/api/mall/saleContract/doOurSignAndReturnDownloadUrl', async ({ request }) => {
    if (!signedIn(request)) return fail(401, '请重新登录')
    const body = await input(request)
    const o = orderOf(body.orderId)
    if (!o) return fail(500, '订单不存在')
    if (typeof body.htmlContent !== 'string' || !body.htmlContent) return fail(500, '合同内容为空')
    keep(o, { status: 1, htmlContent: body.htmlContent, flow: '' })
    return ok(fileUrl(o, 'supplier'))
  }),

  // online signing: the supplier signs, the buyer signs in the outside service's page
  api('post', '/api/mall/saleContract/doOurSignAndReturnSignUrl', async ({ request }) => {
    if (!signedIn(request)) return fail(401, '请重新登录')
    const body = await input(request)
    const o = orderOf(body.orderId)
    if (!o) return fail(500, '订单不存在')
    if (typeof body.htmlContent !== 'string' || !body.htmlContent) return fail(500, '合同内容为空')
    const flow = `F${o.id}T${Date.now()}`
    keep(o, { status: 5, htmlContent: body.htmlContent, flow })
    const origin = new URL(request.url).origin
    return ok(`${origin}${SIGN_PATH}?flow=${flow}&orderNumber=${encodeURIComponent(o.orderNumber)}`)
  }),

  api('get', '/app/mall/saleContract/mailSaleContract', ({ request }) => {
    const user = signedIn(request)
    if (!user) return fail(401, '请重新登录')
    const query = new URL(request.url).searchParams
    const email = (query.get('email') ?? '').trim()
    if (!EMAIL.test(email)) return fail(500, '请输入正确的邮箱地址')
    if (!orderOf(query.get('orderId')) || !query.get('url')) return fail(500, '合同不存在')
    if (query.get('overrideEmail') === '1') {
      user.user.email = email
      saveAccount(user)
    }
    return ok(null, '发送成功')
  }),

  api('get', '/profile/contract/:orderId/:file', ({ params }) => {
    const o = orderOf(params.orderId)
    const file = String(params.file)
    if (!o) return new Response(null, { status: 404 })
    if (file === 'custom.png')
      return new Response(CUSTOM_PICTURE, { headers: { 'Content-Type': 'image/svg+xml' } })
    const kind = file.replace(/\.pdf$/, '') as FileKind
    if (!['draft', 'supplier', 'signed'].includes(kind)) return new Response(null, { status: 404 })
    return new Response(contractPdf(o, kind), { headers: { 'Content-Type': 'application/pdf' } })
  }),
]
