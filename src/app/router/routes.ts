export interface RouteMeta {
  /** false: the page needs no sign-in. Anything else (or no meta) needs one. */
  auth?: boolean
}

export interface RouteEntry {
  /** Page path with its leading "/". */
  path: string
  meta?: RouteMeta
}

const free: RouteMeta = { auth: false }

export const routeTable = {
  index: { path: '/pages/index/index', meta: free },
  home: { path: '/pages/home/index' },
  product: { path: '/pages/product/index' },
  productSearch: { path: '/pages/productSearch/index' },
  productSearchDetail: { path: '/pages/productSearchDetail/index' },
  shoppingCart: { path: '/pages/shoppingCart/index' },
  center: { path: '/pages/center/index' },
  webView: { path: '/pages/webView/index', meta: free },
  openPdf: { path: '/pages/openPdf/index', meta: free },
  opinionFeedback: { path: '/pages/opinionFeedback/index' },
  stock: { path: '/pages/stock/index' },

  login: { path: '/modelGateway/login', meta: free },
  phoneLoginConfirm: { path: '/modelGateway/phoneLoginConfirm', meta: free },
  forgetPassword: { path: '/modelGateway/forgetPassword', meta: free },
  register: { path: '/modelGateway/register', meta: free },
  registerAuth: { path: '/modelGateway/registerAuth', meta: free },
  guideNovice: { path: '/modelGateway/guideNovice/index', meta: free },

  userAccount: { path: '/modelUser/account/index' },
  userBindPhone: { path: '/modelUser/bindPhone/index' },
  userChangePassword: { path: '/modelUser/changePassword/index' },
  userPersonal: { path: '/modelUser/personal/index' },
  userSetUp: { path: '/modelUser/setUp/index' },
  userVerifyPhone: { path: '/modelUser/verifyPhone/index' },
  userAppInfo: { path: '/modelUser/appInfo/index' },
  userOtherSetting: { path: '/modelUser/otherSetting/index' },
  userLogout: { path: '/modelUser/logout/index' },

  companyInlet: { path: '/modelCompany/inlet/index', meta: free },
  companyInletIng: { path: '/modelCompany/inletRes/ing', meta: free },
  companyInletSuccess: { path: '/modelCompany/inletRes/success', meta: free },
  companyInletReject: { path: '/modelCompany/inletRes/reject', meta: free },
  companyInfo: { path: '/modelCompany/index/info' },
  companyInfoDetail: { path: '/modelCompany/index/infoDetail' },
  companyStaffDetail: { path: '/modelCompany/staff/detail/index' },
  companyStaffAdd: { path: '/modelCompany/staff/add/index' },
  companyStaffListEnd: { path: '/modelCompany/staff/list/end' },
  companyStaffListIng: { path: '/modelCompany/staff/list/ing' },
  companyStaffListReject: { path: '/modelCompany/staff/list/reject' },
  companyAccountList: { path: '/modelCompany/account/list/index' },
  companyAccountDetail: { path: '/modelCompany/account/detail/index' },
  companyAccountAdd: { path: '/modelCompany/account/add/index' },
  companyAccountUpdate: { path: '/modelCompany/account/update/index' },
  companyAddressList: { path: '/modelCompany/address/list/index' },
  companyAddressDetail: { path: '/modelCompany/address/detail/index' },
  companyAddressAdd: { path: '/modelCompany/address/add/index' },
  companyAddressUpdate: { path: '/modelCompany/address/update/index' },
  companyAddressChoose: { path: '/modelCompany/address/choose/index' },
  companyAdmin: { path: '/modelCompany/administrators/main/index' },
  companyAdminUpdate: { path: '/modelCompany/administrators/update/index' },
  companyAdminUpdateIng: { path: '/modelCompany/administrators/examIng/index' },
  companyAdminUpdateReject: { path: '/modelCompany/administrators/examReject/index' },
  companyInvoicingDetail: { path: '/modelCompany/invoicing/detail/index' },
  companyInvoicingUpdate: { path: '/modelCompany/invoicing/update/index' },

  orderMakeOrder: { path: '/modelOrder/makeOrder/stock' },
  orderMakeOrderInquiry: { path: '/modelOrder/makeOrder/inquiry' },
  orderInStock: { path: '/modelOrder/inStock/index' },
  orderInStockDetail: { path: '/modelOrder/inStock/detail' },
  orderToBePaid: { path: '/modelOrder/toBePaid/index' },
  orderToBePaidPayment: { path: '/modelOrder/toBePaid/payment' },
  orderToBePaidDetail: { path: '/modelOrder/toBePaid/detail' },
  orderToBePaidEdit: { path: '/modelOrder/toBePaid/edit' },
  orderToBeSubmit: { path: '/modelOrder/toBeSubmit/index' },
  orderToBeSubmitDetail: { path: '/modelOrder/toBeSubmit/detail' },
  orderToBeSubmitContractPre: { path: '/modelOrder/toBeSubmit/contractPre' },
  orderToBeSupplemented: { path: '/modelOrder/toBeSupplemented/index' },
  orderToBeSupplementedPayment: { path: '/modelOrder/toBeSupplemented/payment' },
  orderToBeSupplementedDetail: { path: '/modelOrder/toBeSupplemented/detail' },
  orderToBeSupplementedShippingListMake: { path: '/modelOrder/toBeSupplemented/shippingListMake/index' },
  orderToBeDelivery: { path: '/modelOrder/toBeDelivery/index' },
  orderToBeDeliveryMake: { path: '/modelOrder/toBeDelivery/delivery' },
  orderToBeDeliveryDetail: { path: '/modelOrder/toBeDelivery/detail' },
  orderToBeReceipt: { path: '/modelOrder/toBeReceipt/index' },
  orderToBeReceiptDetail: { path: '/modelOrder/toBeReceipt/detail' },
  orderToBeReceiptTrajectory: { path: '/modelOrder/toBeReceipt/trajectory' },
  orderReceivedGoods: { path: '/modelOrder/receivedGoods/index' },
  orderReceivedGoodsDetail: { path: '/modelOrder/receivedGoods/detail' },
  orderToBeInvoiced: { path: '/modelOrder/toBeInvoiced/index' },
  orderToBeInvoicedPreView: { path: '/modelOrder/toBeInvoiced/preView' },
  orderToBeInvoicedMake: { path: '/modelOrder/toBeInvoiced/make' },
  orderHistory: { path: '/modelOrder/history/index' },
  orderContractPreView: { path: '/modelOrder/contract/preView' },
  orderContractLoad: { path: '/modelOrder/contract/loadPdf' },
  orderContractContinue: { path: '/modelOrder/contract/continue' },
  orderToAllOrder: { path: '/modelOrder/toAllOrder/index' },
  orderToAllOrderDetail: { path: '/modelOrder/toAllOrder/detail' },
  orderToAllOrderEvaluate: { path: '/modelOrder/toAllOrder/evaluate' },

  inquiryQuery: { path: '/modelInquiry/query/index' },
  inquiryCopy: { path: '/modelInquiry/query/copy' },
  inquiryShadowAdd: { path: '/modelInquiry/query/shadowAdd' },
  inquiryList: { path: '/modelInquiry/list/index' },
  inquiryListDetail: { path: '/modelInquiry/list/detail' },
  inquiryHistory: { path: '/modelInquiry/history/index' },
  inquiryHistoryDetail: { path: '/modelInquiry/history/detail' },
  inquiryRepeatedlyBuy: { path: '/modelInquiry/repeatedlyBuy/index' },

  fundDepositList: { path: '/modelFund/depositList/index' },
  fundRecharge: { path: '/modelFund/recharge/index' },
  fundRechargeList: { path: '/modelFund/rechargeList/index' },
  fundRechargeRecord: { path: '/modelFund/rechargeRecord/index' },
  fundWithdrawal: { path: '/modelFund/withdrawal/index' },
  fundDepositListSubmit: { path: '/modelFund/depositList/submit/index' },
  fundDepositListSurplus: { path: '/modelFund/depositList/surplus/index' },

  asList: { path: '/modelAfterSales/list/index' },
  asAdd: { path: '/modelAfterSales/add/index' },
  asUpdate: { path: '/modelAfterSales/update/index' },
  asSuccessEnd: { path: '/modelAfterSales/successEnd/index' },
  asDetailCancel: { path: '/modelAfterSales/detailCancel/index' },
  asDetailNotProduct: { path: '/modelAfterSales/detailNotProduct/index' },
  asDetail: { path: '/modelAfterSales/detail/index' },
  asDetailRefundOnly: { path: '/modelAfterSales/detailRefundOnly/index' },
  asDetailReturnsRefunds: { path: '/modelAfterSales/detailReturnsRefunds/index' },
  asDetailExchange: { path: '/modelAfterSales/detailExchange/index' },
  asDetailOther: { path: '/modelAfterSales/detailOther/index' },

  centerPreBook: { path: '/modelCenter/preBook/list' },
  centerReminder: { path: '/modelCenter/reminder/list' },
  centerReminderRecord: { path: '/modelCenter/reminder/record' },
  centerFileOpen: { path: '/modelCenter/fileOpen/index' },

  messageList: { path: '/modelMessage/list/index' },
  messageDetail: { path: '/modelMessage/detail/index' },
  messageGovern: { path: '/modelMessage/govern/index' },
  messageGovernNext: { path: '/modelMessage/governNext/index' },

  auctionList: { path: '/modelAuction/list/index' },
  auctionFollow: { path: '/modelAuction/follow/index' },
  auctionPayDone: { path: '/modelAuction/payDone/index' },
  auctionMakeOrder: { path: '/modelAuction/makeOrder/index' },

  infoDetail: { path: '/modelInfo/details/index' },
  infoList: { path: '/modelInfo/list/index' },

  approveExamEd: { path: '/modelApprove/list/examEd/index' },
  approveExamIng: { path: '/modelApprove/list/examIng/index' },
  approveOverProductionDetail: { path: '/modelApprove/page/overProduction/detail/index' },
  approveOverProductionExam: { path: '/modelApprove/page/overProduction/exam/index' },
  approveUnderProductionDetail: { path: '/modelApprove/page/underProduction/detail/index' },
  approveUnderProductionExam: { path: '/modelApprove/page/underProduction/exam/index' },

  signatureWebView: { path: '/modelSignature/webView/index' },
  signatureAuthResult: { path: '/modelSignature/authResult/index' },
  signatureSeal: { path: '/modelSignature/seal/index' },
  signatureSealDone: { path: '/modelSignature/seal/signature/index' },
  signatureSealBack: { path: '/modelSignature/seal/signatureBack/index' },
  signatureSealRecord: { path: '/modelSignature/seal/signatureRecord/index' },

  aboutUsList: { path: '/modelAboutUs/list/index' },
  oftenPurchaseList: { path: '/modelOftenPurchase/list/index' },
  secondSearch: { path: '/modelSecond/pages/secondSearch/index' },
  promotionList: { path: '/modelPromotion/list/index' },
} satisfies Record<string, RouteEntry>

export type RouteName = keyof typeof routeTable

/** The table entry of a route name, if there is one. */
export function findRoute(name: string): RouteEntry | undefined {
  return Object.prototype.hasOwnProperty.call(routeTable, name)
    ? (routeTable as Record<string, RouteEntry>)[name]
    : undefined
}

/** The route name whose path is the given page path (with or without its leading "/"). */
export function routeNameOfPath(path: string): RouteName | undefined {
  const wanted = `/${path.replace(/^\/+/, '')}`
  return (Object.keys(routeTable) as RouteName[]).find((name) => routeTable[name].path === wanted)
}
