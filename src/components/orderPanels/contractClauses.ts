// The fixed wording of the aluminium sales contract, shared by the make-order draft and the contracts the
// server turns into PDFs, so that a buyer reads the same terms before and after the order.

export const CONTRACT_TITLE = '铝材销售合同'

export const CONTRACT_TABLE_HEADING = '一、产品明细及价格：'
export const CONTRACT_PRICE_BASIS = '1、铝锭执行方式'
export const CONTRACT_SETTLEMENT_HEADING = '2、结算方式：'
export const CONTRACT_FULL_PAYMENT = '需方支付全部货款后，供方安排发货。'
/** The deposit wording: the figures of the deposit stand between its three pieces. */
export const CONTRACT_DEPOSIT = [
  '需方支付定金(小写)',
  '元，(大写)人民币',
  '，供方生产完成后、发货前，需方付清全部余款。',
] as const
export const CONTRACT_VAT = '3、以上价格均含13%增值税。'

export const CONTRACT_ACCOUNT_HEADING = '二、供方收款信息'
export const CONTRACT_ACCOUNT_LEAD = '4.甲方收款信息：'
export const CONTRACT_ACCOUNT_FIELDS = ['账户名称：', '收款开户银行：', '账号：'] as const

export const CONTRACT_TERM_HEADING = '三、生产期限'
/** Spot orders are weighed by the date; produced orders are finished and weighed by it once the deposit is in. */
export const CONTRACT_TERM_SPOT = ['供方预计于', '报重量。'] as const
export const CONTRACT_TERM_PRODUCED = ['供方收到需方定金后，预计于', '生产完成并报重量。'] as const

export const CONTRACT_TRANSPORT_HEADING = '四、运输方式及风险转移：'
export const CONTRACT_TRANSPORT_METHOD = '1.运输方式：'
export const CONTRACT_RISK_HEADING = '2.货权及风险转移：'
export const CONTRACT_RISK_PICKUP = '需方在供方仓储地点装货完毕并确认收货后，货物的所有权及风险转移至需方。'
export const CONTRACT_RISK_DELIVERY = '货物送达约定地址或货站，经需方验收后，货物的所有权及风险转移至需方。'

/** Clauses 五 to 九: a heading each and its items. */
export const CONTRACT_FIXED_CLAUSES: ReadonlyArray<{ heading: string; items: readonly string[] }> = [
  {
    heading: '五、质量约定：',
    items: [
      '1.质量标准按GB/T 3880-2012执行，需方如有特殊要求，须在本条款中注明。',
      '2.质量异议期限：包装及外观须在收货当日、司机离开前提出；规格、重量及表面须在收货后七个工作日内提出；牌号、状态及性能须在收货后三十个工作日内提出；逾期未提出的，视为货物合格。',
      '3.有质量问题的货物，需方不得继续使用，否则视为货物合格。',
      '4.供方的责任以退货、换货或折价为限。',
    ],
  },
  {
    heading: '六、违约责任：',
    items: [
      '1.供方逾期交货超过5天的，每日按该批货款的0.5‰支付违约金。',
      '2.需方逾期提货超过15天的，每日按未提货物货值的0.5‰支付仓储费。',
      '3.需方逾期提货超过30天的，需方承担该订单生产所产生的全部损失（铝锭损失、生产、人工、仓储、物流及利息等）。',
      '铝锭损失按订单生效前30个工作日公开价格指数现货铝锭均价的30%计算。',
    ],
  },
  {
    heading: '七、合同的变更与解除',
    items: [
      '1.合同的变更须经双方书面同意，已投入生产的产品需方须全部购买。',
      '2.供方解除合同时，需方已付款项优先冲抵已发货物的货款。',
    ],
  },
  { heading: '八、特别提示', items: ['平台在其网站上公布的交易规则为本合同的组成部分。'] },
  {
    heading: '九、争议解决',
    items: ['本合同适用中华人民共和国法律；发生争议时双方先行协商，协商不成的，向供方注册地人民法院起诉。'],
  },
]

export const CONTRACT_EFFECT =
  '十、本合同经双方盖章后生效，需方须将盖章合同上传至平台；本合同一式两份，双方各执一份。'
export const CONTRACT_END = '（以下无正文）'

export const CONTRACT_SIGN_SUPPLIER = '供方(盖章)：'
export const CONTRACT_SIGN_BUYER = '需方(盖章)：'
export const CONTRACT_SIGN_AGENT = '法定代表人/授权代理人：'
export const CONTRACT_SIGN_DATE = '日期：'
