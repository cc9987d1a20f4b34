import type { PageRecord, SubPackage } from '@/platform/framework'
import { noPage, page, type PageEntry } from './pageEntry'

// Queries that several pages share. Values arrive as texts, whatever they were given as.
/** A list that opens searching for an order or demand number (notices pass it). */
type SearchQuery = { searchValue?: string }
type ProductQuery = { searchFocus?: string }
type SearchBarQuery = {
  keyWorlds?: string
  searchSourceType?: string
  searchSource?: string
  alloyNo?: string
}
/** An address form opened by the address chooser carries `f` "choose", and returns there. */
type AddressFormQuery = { f?: 'choose' }
type CustomerServiceQuery = {
  path?: string
  type?: string
  ph?: string
  na?: string
  ut?: string
  ui?: string
  at?: string
  pTitle?: string
  pPrice?: string
  pDesc?: string
  linkNumber?: string
  backPage?: string
}

/** An order's deposit balance, as its card on the deposit list hands it on. */
type DepositActionQuery = { orderId: string; amount: string; customerId: string; customerName: string }
/** An after-sales application's pages: the application's id. */
type AfterSaleQuery = { id?: string }
/** An approval task's pages: the task of that order in that workflow process. */
type ApprovalTaskQuery = { processId?: string; orderId?: string }

/** The empty page the framework opens at launch, beneath the first page; it has no route name. */
const launchPage: PageRecord = {
  path: 'pages/login/index',
  load: () => import('@/pages/login/index.vue'),
  navigationBarTitleText: '登录',
}

/**
 * The page table: one line per route name, in the order of the page list. Both the framework's page list
 * and the router's named routes come from it.
 *
 *   name: page<Query>(path, title, loader, { auth: false, isHome / isTab / isGateway: true })
 *
 * Each page loads as `() => import('@/model.../index.vue')`. Its query is the
 * type argument: `page<{ id: string; tab?: string }>(...)`; without one the page takes no query, so
 * `Router.pushName` refuses every field until the page writes its own down here.
 */
// prettier-ignore
export const pageTable = {
  // pages/
  index: noPage('pages/index/index', { auth: false }),
  home: page('pages/home/index', 'TessmarkKorvane', () => import('@/pages/home/index.vue'), { isHome: true }),
  product: page<ProductQuery>('pages/product/index', '现货', () => import('@/pages/product/index.vue'), { isTab: true }),
  productSearch: page<SearchBarQuery>('pages/productSearch/index', '产品检索', () => import('@/pages/productSearch/index.vue'), { prepare: () => import('@/pages/productSearch/firstPage').then((m) => m.prepareProductSearch) }),
  productSearchDetail: page<{ inventoryCode?: string; bid?: string; type?: string; price?: string }>('pages/productSearchDetail/index', '详情', () => import('@/pages/productSearchDetail/index.vue')),
  shoppingCart: page('pages/shoppingCart/index', '购物车', () => import('@/pages/shoppingCart/index.vue'), { isTab: true }),
  center: page('pages/center/index', '我的', () => import('@/pages/center/index.vue'), { isTab: true }),
  webView: page<CustomerServiceQuery>('pages/webView/index', '在线客服', () => import('@/pages/webView/index.vue'), { auth: false, routerName: 'webViewPage' }),
  openPdf: page<{ url?: string }>('pages/openPdf/index', '附件查看', () => import('@/pages/openPdf/index.vue'), { auth: false }),
  opinionFeedback: page('pages/opinionFeedback/index', '意见反馈', () => import('@/pages/opinionFeedback/index.vue')),
  stock: page<{ searchValue?: string }>('pages/stock/index', '现货专区', () => import('@/pages/stock/index.vue')),
  // modelGateway/
  login: page('modelGateway/login', '登录', () => import('@/modelGateway/login.vue'), { auth: false, isGateway: true }),
  phoneLoginConfirm: page<{ phone: string }>('modelGateway/phoneLoginConfirm', '验证码确认', () => import('@/modelGateway/phoneLoginConfirm.vue'), { auth: false, isGateway: true }),
  forgetPassword: page('modelGateway/forgetPassword', '找回密码', () => import('@/modelGateway/forgetPassword.vue'), { auth: false, isGateway: true }),
  register: page('modelGateway/register', '注册', () => import('@/modelGateway/register.vue'), { auth: false, isGateway: true }),
  registerAuth: page<{ unionid: string; type: string; name?: string }>('modelGateway/registerAuth', '注册认证', () => import('@/modelGateway/registerAuth.vue'), { auth: false, isGateway: true }),
  guideNovice: page('modelGateway/guideNovice/index', '新手引导', () => import('@/modelGateway/guideNovice/index.vue'), { auth: false, isHome: true }),
  // modelCompany/
  companyInlet: page('modelCompany/inlet/index', '认证公司', () => import('@/modelCompany/inlet/index.vue'), { auth: false }),
  companyInletIng: page('modelCompany/inletRes/ing', '认证公司', () => import('@/modelCompany/inletRes/ing.vue'), { auth: false }),
  companyInletSuccess: page('modelCompany/inletRes/success', '认证公司', () => import('@/modelCompany/inletRes/success.vue'), { auth: false, isTab: true }),
  companyInletReject: page('modelCompany/inletRes/reject', '认证公司', () => import('@/modelCompany/inletRes/reject.vue'), { auth: false }),
  companyInfo: page('modelCompany/index/info', '公司管理', () => import('@/modelCompany/index/info.vue')),
  companyInfoDetail: page('modelCompany/index/infoDetail', '公司信息', () => import('@/modelCompany/index/infoDetail.vue')),
  companyStaffDetail: page<{ id?: string; searchKey?: string }>('modelCompany/staff/detail/index', '员工详情', () => import('@/modelCompany/staff/detail/index.vue')),
  companyStaffAdd: page<{ id?: string }>('modelCompany/staff/add/index', '员工新增', () => import('@/modelCompany/staff/add/index.vue')),
  companyStaffListEnd: page('modelCompany/staff/list/end', '员工管理', () => import('@/modelCompany/staff/list/end.vue')),
  companyStaffListIng: page('modelCompany/staff/list/ing', '员工管理', () => import('@/modelCompany/staff/list/ing.vue')),
  companyStaffListReject: page('modelCompany/staff/list/reject', '员工管理', () => import('@/modelCompany/staff/list/reject.vue')),
  companyAccountList: page('modelCompany/account/list/index', '账户管理', () => import('@/modelCompany/account/list/index.vue')),
  companyAccountDetail: page<{ id: string }>('modelCompany/account/detail/index', '账户详情', () => import('@/modelCompany/account/detail/index.vue')),
  companyAccountAdd: page('modelCompany/account/add/index', '账户新增', () => import('@/modelCompany/account/add/index.vue')),
  companyAccountUpdate: page<{ id: string }>('modelCompany/account/update/index', '账户修改', () => import('@/modelCompany/account/update/index.vue')),
  companyAddressList: page('modelCompany/address/list/index', '地址管理', () => import('@/modelCompany/address/list/index.vue')),
  companyAddressDetail: page<{ id: string }>('modelCompany/address/detail/index', '地址详情', () => import('@/modelCompany/address/detail/index.vue')),
  companyAddressAdd: page<AddressFormQuery>('modelCompany/address/add/index', '地址新增', () => import('@/modelCompany/address/add/index.vue')),
  companyAddressUpdate: page<AddressFormQuery & { id: string }>('modelCompany/address/update/index', '地址修改', () => import('@/modelCompany/address/update/index.vue')),
  companyAddressChoose: page<{ value?: string }>('modelCompany/address/choose/index', '选择地址', () => import('@/modelCompany/address/choose/index.vue')),
  companyAdmin: page('modelCompany/administrators/main/index', '管理员', () => import('@/modelCompany/administrators/main/index.vue')),
  companyAdminUpdate: page<{ id?: string }>('modelCompany/administrators/update/index', '管理员修改', () => import('@/modelCompany/administrators/update/index.vue')),
  companyAdminUpdateIng: page('modelCompany/administrators/examIng/index', '管理员修改', () => import('@/modelCompany/administrators/examIng/index.vue')),
  companyAdminUpdateReject: page('modelCompany/administrators/examReject/index', '管理员修改', () => import('@/modelCompany/administrators/examReject/index.vue')),
  companyInvoicingDetail: page<{ id?: string }>('modelCompany/invoicing/detail/index', '开票信息', () => import('@/modelCompany/invoicing/detail/index.vue')),
  companyInvoicingUpdate: page<{ id?: string; back?: string }>('modelCompany/invoicing/update/index', '开票信息修改', () => import('@/modelCompany/invoicing/update/index.vue')),
  // modelUser/
  userAccount: page('modelUser/account/index', '账号安全', () => import('@/modelUser/account/index.vue')),
  userBindPhone: noPage('modelUser/bindPhone/index'),
  userVerifyPhone: page('modelUser/verifyPhone/index', '验证原手机号', () => import('@/modelUser/verifyPhone/index.vue')),
  userChangePassword: page('modelUser/changePassword/index', '设置新密码', () => import('@/modelUser/changePassword/index.vue')),
  userPersonal: page('modelUser/personal/index', '个人资料', () => import('@/modelUser/personal/index.vue')),
  userSetUp: page('modelUser/setUp/index', '设置', () => import('@/modelUser/setUp/index.vue')),
  userAppInfo: page('modelUser/appInfo/index', ' ', () => import('@/modelUser/appInfo/index.vue')),
  userOtherSetting: page('modelUser/otherSetting/index', '其他设置', () => import('@/modelUser/otherSetting/index.vue')),
  userLogout: page('modelUser/logout/index', '其他设置', () => import('@/modelUser/logout/index.vue')),
  // modelOrder/
  orderMakeOrder: page<{ cartIds?: string }>('modelOrder/makeOrder/stock', '下单', () => import('@/modelOrder/makeOrder/stock.vue')),
  orderMakeOrderInquiry: page<{ quoteIds?: string }>('modelOrder/makeOrder/inquiry', '下单', () => import('@/modelOrder/makeOrder/inquiry.vue')),
  orderInStock: page<SearchQuery>('modelOrder/inStock/index', '备货中', () => import('@/modelOrder/inStock/index.vue')),
  orderInStockDetail: page<{ orderId?: string }>('modelOrder/inStock/detail', '订单详情', () => import('@/modelOrder/inStock/detail.vue')),
  orderToBePaid: page<SearchQuery>('modelOrder/toBePaid/index', '付定金', () => import('@/modelOrder/toBePaid/index.vue'), { prepare: () => import('@/modelOrder/toBePaid/firstPage').then((m) => m.prepareToBePaid) }),
  orderToBePaidPayment: page<{ id: string }>('modelOrder/toBePaid/payment', '我要付款', () => import('@/modelOrder/toBePaid/payment.vue'), { blueBar: true }),
  orderToBePaidDetail: page<{ orderId: string }>('modelOrder/toBePaid/detail', '订单明细', () => import('@/modelOrder/toBePaid/detail.vue'), { blueBar: true }),
  orderToBePaidEdit: page<{ id?: string; type?: string }>('modelOrder/toBePaid/edit', '修改', () => import('@/modelOrder/toBePaid/edit.vue')),
  orderToBeSubmit: page<SearchQuery>('modelOrder/toBeSubmit/index', '待提交', () => import('@/modelOrder/toBeSubmit/index.vue'), { prepare: () => import('@/modelOrder/toBeSubmit/firstPage').then((m) => m.prepareToBeSubmit) }),
  orderToBeSubmitDetail: page<{ orderId: string }>('modelOrder/toBeSubmit/detail', '订单详情', () => import('@/modelOrder/toBeSubmit/detail.vue'), { blueBar: true }),
  orderToBeSubmitContractPre: page<{ id: string }>('modelOrder/toBeSubmit/contractPre', '预览合同', () => import('@/modelOrder/toBeSubmit/contractPre.vue')),
  orderToBeSupplemented: page<SearchQuery>('modelOrder/toBeSupplemented/index', '待付款', () => import('@/modelOrder/toBeSupplemented/index.vue')),
  orderToBeSupplementedPayment: page<{ orderIds?: string; detailIds?: string }>('modelOrder/toBeSupplemented/payment', '我要付款', () => import('@/modelOrder/toBeSupplemented/payment.vue'), { blueBar: true }),
  orderToBeSupplementedDetail: page<{ orderId?: string }>('modelOrder/toBeSupplemented/detail', '订单明细', () => import('@/modelOrder/toBeSupplemented/detail.vue'), { blueBar: true }),
  orderToBeSupplementedShippingListMake: page<{ detailIds?: string; backPageName?: string }>('modelOrder/toBeSupplemented/shippingListMake/index', '发货清单', () => import('@/modelOrder/toBeSupplemented/shippingListMake/index.vue')),
  orderToBeDelivery: page<SearchQuery>('modelOrder/toBeDelivery/index', '待发货', () => import('@/modelOrder/toBeDelivery/index.vue')),
  orderToBeDeliveryMake: page<{ detailIds?: string; s?: string }>('modelOrder/toBeDelivery/delivery', '申请发货', () => import('@/modelOrder/toBeDelivery/delivery.vue')),
  orderToBeDeliveryDetail: page<{ orderId?: string }>('modelOrder/toBeDelivery/detail', '详情', () => import('@/modelOrder/toBeDelivery/detail.vue'), { blueBar: true }),
  orderToBeReceipt: page<SearchQuery>('modelOrder/toBeReceipt/index', '待收货', () => import('@/modelOrder/toBeReceipt/index.vue')),
  orderToBeReceiptDetail: page<{ orderId?: string }>('modelOrder/toBeReceipt/detail', '订单明细', () => import('@/modelOrder/toBeReceipt/detail.vue'), { blueBar: true }),
  orderToBeReceiptTrajectory: page<{ on?: string; sm?: string }>('modelOrder/toBeReceipt/trajectory', '物流轨迹', () => import('@/modelOrder/toBeReceipt/trajectory.vue')),
  orderReceivedGoods: page<SearchQuery>('modelOrder/receivedGoods/index', '已收货', () => import('@/modelOrder/receivedGoods/index.vue')),
  orderReceivedGoodsDetail: page<{ orderId?: string }>('modelOrder/receivedGoods/detail', '订单明细', () => import('@/modelOrder/receivedGoods/detail.vue'), { blueBar: true }),
  orderToBeInvoiced: page<SearchQuery & { tab?: string }>('modelOrder/toBeInvoiced/index', '待开票', () => import('@/modelOrder/toBeInvoiced/index.vue')),
  orderToBeInvoicedMake: page<{ orderIds?: string }>('modelOrder/toBeInvoiced/make', '申请开票', () => import('@/modelOrder/toBeInvoiced/make.vue')),
  orderToBeInvoicedPreView: page<{ invoiceId?: string }>('modelOrder/toBeInvoiced/preView', '发票预览', () => import('@/modelOrder/toBeInvoiced/preView.vue')),
  orderHistory: page<SearchQuery>('modelOrder/history/index', '历史订单', () => import('@/modelOrder/history/index.vue')),
  orderContractPreView: page<{ orderId?: string }>('modelOrder/contract/preView', '合同预览', () => import('@/modelOrder/contract/preView.vue')),
  orderContractLoad: page<{ url?: string; orderId?: string }>('modelOrder/contract/loadPdf', '合同预览', () => import('@/modelOrder/contract/loadPdf.vue')),
  orderContractContinue: page<{ orderId?: string }>('modelOrder/contract/continue', '合同预览', () => import('@/modelOrder/contract/continue.vue')),
  orderToAllOrder: page<SearchQuery>('modelOrder/toAllOrder/index', '全部订单', () => import('@/modelOrder/toAllOrder/index.vue')),
  orderToAllOrderDetail: page<{ id?: string }>('modelOrder/toAllOrder/detail', '订单详情', () => import('@/modelOrder/toAllOrder/detail.vue')),
  orderToAllOrderEvaluate: page<{ id?: string }>('modelOrder/toAllOrder/evaluate', '订单评价', () => import('@/modelOrder/toAllOrder/evaluate.vue')),

  // modelAfterSales/
  asList: page('modelAfterSales/list/index', '售后', () => import('@/modelAfterSales/list/index.vue')),
  asAdd: page<{ ids?: string; type?: string; id?: string }>('modelAfterSales/add/index', '维护售后信息', () => import('@/modelAfterSales/add/index.vue')),
  asUpdate: page<AfterSaleQuery>('modelAfterSales/update/index', '售后明细', () => import('@/modelAfterSales/update/index.vue')),
  asSuccessEnd: page<AfterSaleQuery & { iu?: string }>('modelAfterSales/successEnd/index', '结果', () => import('@/modelAfterSales/successEnd/index.vue')),
  asDetailCancel: page<AfterSaleQuery>('modelAfterSales/detailCancel/index', '售后明细', () => import('@/modelAfterSales/detailCancel/index.vue')),
  asDetailNotProduct: page<AfterSaleQuery>('modelAfterSales/detailNotProduct/index', '售后明细', () => import('@/modelAfterSales/detailNotProduct/index.vue')),
  asDetail: page<AfterSaleQuery>('modelAfterSales/detail/index', '售后明细', () => import('@/modelAfterSales/detail/index.vue')),
  asDetailRefundOnly: page<AfterSaleQuery>('modelAfterSales/detailRefundOnly/index', '售后明细', () => import('@/modelAfterSales/detailRefundOnly/index.vue')),
  asDetailReturnsRefunds: page<AfterSaleQuery>('modelAfterSales/detailReturnsRefunds/index', '售后明细', () => import('@/modelAfterSales/detailReturnsRefunds/index.vue')),
  asDetailExchange: page<AfterSaleQuery>('modelAfterSales/detailExchange/index', '售后明细', () => import('@/modelAfterSales/detailExchange/index.vue')),
  asDetailOther: page<AfterSaleQuery>('modelAfterSales/detailOther/index', '售后明细', () => import('@/modelAfterSales/detailOther/index.vue')),
  // modelInquiry/
  inquiryQuery: page<{ cartIds?: string; editStockFlag?: string }>('modelInquiry/query/index', '无现货询价', () => import('@/modelInquiry/query/index.vue')),
  inquiryCopy: page<{ id?: string; detailIds?: string; inventory?: string; keyWorlds?: string }>('modelInquiry/query/copy', '无现货询价', () => import('@/modelInquiry/query/copy.vue')),
  inquiryShadowAdd: page<{ batchIds?: string }>('modelInquiry/query/shadowAdd', '无现货询价', () => import('@/modelInquiry/query/shadowAdd.vue')),
  inquiryList: page<SearchQuery>('modelInquiry/list/index', '无现货询价', () => import('@/modelInquiry/list/index.vue')),
  inquiryListDetail: page<{ id?: string }>('modelInquiry/list/detail', '订单明细', () => import('@/modelInquiry/list/detail.vue')),
  inquiryHistory: page('modelInquiry/history/index', '无现货询价', () => import('@/modelInquiry/history/index.vue')),
  inquiryHistoryDetail: page<{ id?: string }>('modelInquiry/history/detail', '订单明细', () => import('@/modelInquiry/history/detail.vue')),
  inquiryRepeatedlyBuy: page<SearchQuery>('modelInquiry/repeatedlyBuy/index', '常购产品', () => import('@/modelInquiry/repeatedlyBuy/index.vue')),
  // modelChoosePage/ holds no page
  // modelFund/
  fundDepositList: page('modelFund/depositList/index', '定金余额明细', () => import('@/modelFund/depositList/index.vue')),
  fundRecharge: page('modelFund/recharge/index', '充值', () => import('@/modelFund/recharge/index.vue')),
  fundRechargeList: page('modelFund/rechargeList/index', '资金明细', () => import('@/modelFund/rechargeList/index.vue')),
  fundRechargeRecord: page('modelFund/rechargeRecord/index', '充值记录', () => import('@/modelFund/rechargeRecord/index.vue')),
  fundWithdrawal: page('modelFund/withdrawal/index', '提现', () => import('@/modelFund/withdrawal/index.vue')),
  fundDepositListSubmit: page<DepositActionQuery>('modelFund/depositList/submit/index', '提现', () => import('@/modelFund/depositList/submit/index.vue')),
  fundDepositListSurplus: page<DepositActionQuery>('modelFund/depositList/surplus/index', '转余额', () => import('@/modelFund/depositList/surplus/index.vue')),
  // modelCenter/
  centerPreBook: page('modelCenter/preBook/list', '我的预约', () => import('@/modelCenter/preBook/list.vue')),
  centerReminder: page('modelCenter/reminder/list', '我的催单', () => import('@/modelCenter/reminder/list.vue')),
  centerReminderRecord: page<{ id?: string }>('modelCenter/reminder/record', '催单记录', () => import('@/modelCenter/reminder/record.vue')),
  centerFileOpen: page<{ url?: string; backPageName?: string }>('modelCenter/fileOpen/index', '附件查看', () => import('@/modelCenter/fileOpen/index.vue')),
  // modelMessage/
  messageList: page('modelMessage/list/index', '消息通知', () => import('@/modelMessage/list/index.vue')),
  messageDetail: page<{ typeId?: string }>('modelMessage/detail/index', '消息通知', () => import('@/modelMessage/detail/index.vue')),
  messageGovern: page('modelMessage/govern/index', '消息通知设置', () => import('@/modelMessage/govern/index.vue')),
  messageGovernNext: page<{ typeId?: string }>('modelMessage/governNext/index', '消息通知设置', () => import('@/modelMessage/governNext/index.vue')),
  // modelAuction/
  auctionList: page('modelAuction/list/index', '拍卖活动', () => import('@/modelAuction/list/index.vue')),
  auctionFollow: page('modelAuction/follow/index', '我的关注', () => import('@/modelAuction/follow/index.vue')),
  auctionPayDone: page('modelAuction/payDone/index', '成拍产品', () => import('@/modelAuction/payDone/index.vue')),
  auctionMakeOrder: page<{ ids?: string }>('modelAuction/makeOrder/index', '提交订单', () => import('@/modelAuction/makeOrder/index.vue')),
  // modelInfo/
  infoList: page<{ type?: string }>('modelInfo/list/index', '咨询详情', () => import('@/modelInfo/list/index.vue')),
  infoDetail: page<{ id: string }>('modelInfo/details/index', '咨询详情', () => import('@/modelInfo/details/index.vue')),
  // modelAboutUs/
  aboutUsList: page('modelAboutUs/list/index', '关于我们', () => import('@/modelAboutUs/list/index.vue')),
  // modelApprove/
  approveExamEd: page('modelApprove/list/examEd/index', '审批管理', () => import('@/modelApprove/list/examEd/index.vue')),
  approveExamIng: page('modelApprove/list/examIng/index', '审批管理', () => import('@/modelApprove/list/examIng/index.vue')),
  approveOverProductionDetail: page<ApprovalTaskQuery>('modelApprove/page/overProduction/detail/index', '超产审批', () => import('@/modelApprove/page/overProduction/detail/index.vue')),
  approveOverProductionExam: page<ApprovalTaskQuery>('modelApprove/page/overProduction/exam/index', '超产审批', () => import('@/modelApprove/page/overProduction/exam/index.vue')),
  approveUnderProductionDetail: page<ApprovalTaskQuery>('modelApprove/page/underProduction/detail/index', '未达量审批', () => import('@/modelApprove/page/underProduction/detail/index.vue')),
  approveUnderProductionExam: page<ApprovalTaskQuery>('modelApprove/page/underProduction/exam/index', '未达量审批', () => import('@/modelApprove/page/underProduction/exam/index.vue')),
  // modelSignature/
  signatureWebView: page<{ url?: string; title?: string }>('modelSignature/webView/index', ' ', () => import('@/modelSignature/webView/index.vue')),
  signatureAuthResult: page<{ type?: string }>('modelSignature/authResult/index', '电子签章管理', () => import('@/modelSignature/authResult/index.vue')),
  signatureSeal: page<{ uid?: string }>('modelSignature/seal/index', '电子签章管理', () => import('@/modelSignature/seal/index.vue')),
  signatureSealDone: page<{ uid?: string }>('modelSignature/seal/signature/index', '电子签章授权', () => import('@/modelSignature/seal/signature/index.vue')),
  signatureSealBack: page<{ uid?: string }>('modelSignature/seal/signatureBack/index', '取消电子签章授权', () => import('@/modelSignature/seal/signatureBack/index.vue')),
  signatureSealRecord: page<{ uid?: string }>('modelSignature/seal/signatureRecord/index', '授权查询', () => import('@/modelSignature/seal/signatureRecord/index.vue')),

  // modelOftenPurchase/
  oftenPurchaseList: page('modelOftenPurchase/list/index', '猜你喜欢', () => import('@/modelOftenPurchase/list/index.vue')),
  // modelSecond/
  secondSearch: page<{ keyWorlds?: string }>('modelSecond/pages/secondSearch/index', '二级品检索', () => import('@/modelSecond/pages/secondSearch/index.vue')),
  // modelPromotion/
  promotionList: page('modelPromotion/list/index', '促销活动', () => import('@/modelPromotion/list/index.vue')),
}

// the blue of the order pages' bar (PageShell's bar="blue")
const BLUE_BAR = '#297bff'

function toRecord(name: string, entry: PageEntry<unknown>): PageRecord {
  const { path, title, load, isHome, isTab, isGateway, routerName, blueBar, prepare } = entry
  return {
    path,
    load,
    navigationBarTitleText: title,
    routerName: routerName ?? name,
    ...(isHome && { isHome }),
    ...(isTab && { isTab }),
    ...(isGateway && { isGateway }),
    ...(blueBar && { navigationBarBackgroundColor: BLUE_BAR, navigationBarTextStyle: 'white' as const }),
    ...(prepare && { loadPrepare: prepare }),
  }
}

/** The page records, in the order of the page list; the first page is the empty launch page. */
export const pageRecords: PageRecord[] = [
  launchPage,
  ...Object.entries(pageTable).flatMap(([name, entry]) => (entry.load ? [toRecord(name, entry)] : [])),
]

/** The page groups and their order; "modelChoosePage" is declared and holds no page. */
const GROUPS: { root: string; name?: string }[] = [
  { root: 'modelGateway' },
  { root: 'modelCompany' },
  { root: 'modelUser' },
  { root: 'modelOrder' },
  { root: 'modelAfterSales' },
  { root: 'modelInquiry' },
  { root: 'modelChoosePage' },
  { root: 'modelFund' },
  { root: 'modelCenter' },
  { root: 'modelMessage' },
  { root: 'modelAuction' },
  { root: 'modelInfo' },
  { root: 'modelAboutUs', name: 'modelAboutUsMap' },
  { root: 'modelApprove' },
  { root: 'modelSignature' },
  { root: 'modelOftenPurchase' },
  { root: 'modelSecond' },
  { root: 'modelPromotion' },
]

/** Every page path, in order. */
export const pageList: string[] = pageRecords.map((r) => r.path)

/** The page groups; built when first asked for, which no start does (it scans the page list once per group). */
export function buildSubPackages(): SubPackage[] {
  return GROUPS.map(({ root, name }) => ({
    root,
    name: name ?? root,
    independent: true,
    pages: pageList.filter((p) => p.startsWith(`${root}/`)).map((p) => p.slice(root.length + 1)),
  }))
}
