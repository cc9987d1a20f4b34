/*
 * Answers the news requests from a fixed table of articles. articles() rebuilds the full records
 * from seeds at each call; the handlers filter them and pass them through withViews, which adds
 * the counted reads and drops the body. The counts in reads are the one thing that changes:
 * updateBrowse raises them, and the list, related and detail answers show the new figure at the
 * next request.
 */
import { api, fail, ok, paged } from '../core'
import { demoState } from '../state'
import { demoNews } from '../fixtures/news'

// The platform's news: the categories of the two news types, their articles (the home tab's news line among
// them) with bodies of text and pictures, the related articles of a category, and the read counts, which each
// opened article raises.

export const NEWS_PICTURES = '/api/profile/assets/imgs/news/'

/**
 * Keyed by news type as a string, since the type arrives as a path parameter; an unknown type gets
 * an empty list. The ids must stay unique across both types, because categoryName searches them
 * together.
 */
const CATEGORIES: Record<string, { id: number; title: string }[]> = {
  '6': [
    { id: 61, title: '平台理念' },
    { id: 62, title: '服务承诺' },
    { id: 63, title: '合作共赢' },
  ],
  '7': [
    { id: 71, title: '平台动态' },
    { id: 72, title: '行业资讯' },
    { id: 73, title: '仓储物流' },
    // no article yet
    { id: 74, title: '媒体报道' },
  ],
}

interface DemoArticle {
  id: number
  title: string
  subheading: string
  typeId: number
  typeName: string
  type: 6 | 7
  intime: string
  views: number
  pic: string
  author: string
  content: string
}

/**
 * An id found in neither type gives an empty name instead of an error.
 */
const categoryName = (id: number) =>
  Object.values(CATEGORIES)
    .flat()
    .find((c) => c.id === id)?.title ?? ''

function body(title: string, lead: string, picture: string): string {
  return [
    `<p>${lead}</p>`,
    `<h3>${title}</h3>`,
    `<p><img src="${NEWS_PICTURES}${picture}" alt="${title}"></p>`,
    '<p>平台现货覆盖 <strong>1060、3003、5052、5083、6061、6082、7075</strong> 等常用牌号，厚度 0.5—200 mm，宽度 1000—2500 mm，支持按张、按吨采购。</p>',
    '<ul><li>无锡、佛山、天津、上海、临沂五大自有仓储</li><li>当天16:00前付款，当天安排出库</li><li>每批次随货附材质证明书</li></ul>',
    '<p><em>如需了解更多，请联系平台客服。</em></p>',
  ].join('')
}

/**
 * The first three fixtures lend their ids and titles to the first three seeds, so a news line on
 * the home tab opens an article that exists. demoNews must therefore hold at least three entries.
 */
const [ticker1, ticker2, ticker3] = demoNews

/**
 * Nothing sorts the articles later, so the order here is the order of the lists: newest first
 * within each type. A row's position also picks its pictures and author, so inserting a row shifts
 * those of the rows after it.
 */
const seeds: Array<
  [id: number, type: 6 | 7, typeId: number, title: string, sub: string, day: string, views: number]
> = [
  [
    ticker1.id,
    7,
    72,
    ticker1.title,
    '长江现货A00铝锭均价较上周上涨120元/吨，板带加工企业订单回暖。',
    '2024-05-13',
    1268,
  ],
  [
    ticker2.id,
    7,
    73,
    ticker2.title,
    '5052-H32 3.0—6.0 mm 规格批量到货，佛山南海仓可当日提货。',
    '2024-05-12',
    836,
  ],
  [ticker3.id, 7, 71, ticker3.title, '端午节期间各仓正常发货，自提客户请提前一天预约。', '2024-05-10', 2311],
  [
    5104,
    7,
    71,
    '平台上线拍卖专场 每周三、周五开拍',
    '精选尾货与库存批次在线竞拍，成交后两小时内确认下单。',
    '2024-05-08',
    954,
  ],
  [
    5105,
    7,
    72,
    '新能源汽车电池壳用铝需求持续增长',
    '6061、5083 厚板需求同比增长近三成，交期普遍延长。',
    '2024-05-06',
    612,
  ],
  [
    5106,
    7,
    73,
    '天津港保税仓启用 华北客户提货更便捷',
    '天津港保税仓正式启用，华北地区运输时效缩短一天。',
    '2024-04-28',
    421,
  ],
  [
    5107,
    7,
    71,
    '平台电子合同全面启用 在线签章更高效',
    '订单合同支持在线签署，无需打印邮寄。',
    '2024-04-22',
    733,
  ],
  [
    5108,
    7,
    72,
    '铝板表面处理工艺知识：覆膜与不覆膜怎么选',
    '单面覆膜、双面覆膜适用的加工场景与价格差异。',
    '2024-04-16',
    388,
  ],
  [
    5109,
    7,
    73,
    '临沂仓扩容完成 可存储铝板带两万吨',
    '临沂仓二期投用，山东及周边客户可就近提货。',
    '2024-04-09',
    297,
  ],
  [
    5110,
    7,
    71,
    '平台累计服务企业客户突破一万家',
    '感谢每一位客户的信任，平台将持续提升服务品质。',
    '2024-03-30',
    1542,
  ],
  [
    5111,
    7,
    72,
    '7075 T651 航空铝板的加工与热处理要点',
    '高强度铝合金的切削参数与时效处理建议。',
    '2024-03-21',
    265,
  ],
  [
    5112,
    7,
    71,
    '平台APP 3.0版本发布 支持扫码登录电脑端',
    '新版本支持消息中心、通知设置与扫码授权登录。',
    '2024-03-12',
    876,
  ],
  [5201, 6, 61, '让每一张铝板都明码实价', '价格透明、库存实时，采购不再反复询价。', '2024-05-11', 688],
  [5202, 6, 62, '当天付款 当天出库', '自有仓储与物流协同，16:00前付款当天安排发货。', '2024-05-02', 521],
  [
    5203,
    6,
    63,
    '与上游铝厂直连 减少中间环节',
    '与南山、明泰等铝厂直接合作，货源稳定可追溯。',
    '2024-04-20',
    447,
  ],
  [5204, 6, 61, '数字化采购 让小批量也有大厂价', '按张起订，小批量客户同享批量价格。', '2024-04-05', 309],
  [
    5205,
    6,
    62,
    '质量问题 七天无忧售后',
    '到货七天内质量问题可在线申请售后，平台全程跟进。',
    '2024-03-18',
    402,
  ],
  [
    5206,
    6,
    63,
    '携手加工企业 共建区域服务中心',
    '与区域加工中心合作，提供开平、分条与切割服务。',
    '2024-03-02',
    233,
  ],
]

const AUTHORS = ['平台运营部', '市场研究中心', '仓储物流部']

/**
 * Pictures cycle through 1.png to 6.png and the body takes the one three places further on: the
 * first row (i = 0) has 1.png in the list and 4.png in its body, the fifth (i = 4) has 5.png and
 * 2.png. Authors repeat after three rows.
 */
function articles(): DemoArticle[] {
  return seeds.map(([id, type, typeId, title, sub, day, views], i) => ({
    id,
    title,
    subheading: sub,
    typeId,
    typeName: categoryName(typeId),
    type,
    intime: day,
    views,
    pic: `${NEWS_PICTURES}${(i % 6) + 1}.png`,
    author: AUTHORS[i % AUTHORS.length],
    content: body(title, sub, `${((i + 3) % 6) + 1}.png`),
  }))
}

// reads counted per article on top of the starting counts
const reads = demoState<Record<string, number>>('newsReads', () => ({}))

/**
 * The body is left out to keep list rows small; getDetails puts it back. An article without
 * counted reads keeps its starting count, and one that starts at 1268 with two reads shows 1270.
 */
function withViews(a: DemoArticle) {
  const { type: _type, content: _content, ...row } = a
  return { ...row, views: a.views + (reads.value[String(a.id)] ?? 0) }
}

/**
 * Both sides are compared as strings because ids come from the query as text. A missing id becomes
 * "null" and matches no article.
 */
const findArticle = (id: unknown) => articles().find((a) => String(a.id) === String(id))

export const handlers = [
  api('get', '/api/info/type/by_type/:type', ({ params }) => ok(CATEGORIES[String(params.type)] ?? [])),
  api('get', '/api/news/getNewsListByType', ({ request }) => {
    const q = new URL(request.url).searchParams
    const type = q.get('type')
    const category = q.get('typeId') ?? ''
    // A missing type matches nothing, while a missing or empty typeId leaves the category open and
    // lists the whole type.
    const list = articles().filter(
      (a) => String(a.type) === type && (category === '' || String(a.typeId) === category),
    )
    return paged(list.map(withViews), q.get('pageNum'), q.get('pageSize'))
  }),
  api('get', '/news/updateBrowse', ({ request }) => {
    const id = new URL(request.url).searchParams.get('id')
    if (!findArticle(id)) return fail(500, '资讯不存在')
    // The id is checked first, so no count is kept for an unknown article. The record is replaced
    // by a new one through reads.value, not changed in place.
    reads.value = { ...reads.value, [String(id)]: (reads.value[String(id)] ?? 0) + 1 }
    return ok(null)
  }),
  api('get', '/news/getDetails', ({ request }) => {
    const article = findArticle(new URL(request.url).searchParams.get('id'))
    // Reading the details leaves the count alone; the client raises it through updateBrowse.
    return article ? ok({ ...withViews(article), content: article.content }) : fail(500, '资讯不存在')
  }),
  api('get', '/news/getRelatedList', ({ request }) => {
    const typeId = new URL(request.url).searchParams.get('typeId')
    // At most five articles in seed order. The request names only a category, so the article being
    // read can be among them.
    return ok(
      articles()
        .filter((a) => String(a.typeId) === typeId)
        .slice(0, 5)
        .map(withViews),
    )
  }),
]

// the about-us page reports its visits; the demo only answers
handlers.push(api('post', '/bi/userActionRecord/checkAboutUs', () => ok(null)))
