import { HttpResponse } from 'msw'
import type { InProductionBatch, ProductBatch, ProductDetail } from '@/api/types'
import { api, fail, input, ok } from '../core'
import { DEMO_PICTURES } from '../fixtures/stock'
import { catalogueBatches, groupBatches, keywordBatches, productionLots, remindersOf } from './product'

// The catalogue pages over the same demo stock as the search: a batch's detail record, the second-grade search,
// the buyer's booked and urged lots in production with each lot's reminders, and the guess-you-like visit.

/** A page of a list that counts its pages from 0. */
function pagedFromZero<T>(all: T[], pageNum: unknown, pageSize: unknown) {
  const num = Math.max(0, Math.floor(Number(pageNum)) || 0)
  const size = Math.max(1, Number(pageSize) || 20)
  return HttpResponse.json({
    code: 200,
    msg: '查询成功',
    rows: all.slice(num * size, (num + 1) * size),
    total: all.length,
    lastPage: (num + 1) * size >= all.length,
  })
}

const PRODUCT_PICS = ['demo-pics/plate-stack.svg', 'demo-pics/plate-surface.svg', 'demo-pics/plate-edge.svg']

const COMPANY_PROFILE =
  '<p><strong>平台简介</strong></p>' +
  '<p>平台专注铝板、铝卷板及中厚板现货交易，在无锡、佛山、天津、上海、临沂设有合作仓储，' +
  '现货库存常年保持在<b>3万吨</b>以上，支持自提与物流配送。</p>' +
  '<p><img src="demo-pics/plate-stack.svg" alt="仓储现场"></p>' +
  '<table><tbody><tr><th>服务</th><th>说明</th></tr>' +
  '<tr><td>质检</td><td>每批附材质证明书</td></tr>' +
  '<tr><td>加工</td><td>可按需开平、分条、切割</td></tr></tbody></table>'

function synopsisOf(b: ProductBatch): string {
  const [thick, width, length] = String(b.specification).split('*')
  return (
    `<p><strong>${b.inventory}</strong>，${b.tectorial ?? ''}${b.surface ?? ''}，规格 ${b.specification} mm。</p>` +
    '<p>表面平整洁净，无明显划伤与油污；厚度公差符合 GB/T 3880 标准，适用于钣金、模具、幕墙与机加工。</p>' +
    `<table><tbody><tr><th>厚度(mm)</th><td>${thick}</td></tr><tr><th>宽度(mm)</th><td>${width}</td></tr>` +
    `<tr><th>长度(mm)</th><td>${length}</td></tr></tbody></table>` +
    '<p><img src="demo-pics/plate-surface.svg" alt="板面"></p>'
  )
}

function detailOf(b: ProductBatch): ProductDetail {
  const second = b.quality === 2
  const [alloyNo, temper] = [String(b.alloyNo ?? ''), String(b.alloyStatus ?? '')]
  const n = Number(b.id)
  return {
    productBatch: {
      ...b,
      showName: `${alloyNo}-${temper} ${b.variety ?? ''}`,
      // the detail record gives the weight in t
      storageCapacity: Number(b.storageCapacity ?? 0) / 1000,
      qualityRemark: second ? String(b.qualityDescribe ?? '') : '出厂检验合格，附材质证明书',
      defectivePic: second ? String(b.qualityUrl ?? '') : '',
      appearanceQuality: '表面无明显色差，覆膜完好',
      appearanceQualityPic: n % 2 === 0 ? DEMO_PICTURES.slice(1, 3).join(',') : 'demo-pics/plate-surface.svg',
      shapeQuality: n % 3 === 0 ? '' : '板形平直，不平度≤3mm/m',
      shapeQualityPic: n % 3 === 0 ? '' : 'demo-pics/plate-edge.svg',
    },
    productPics: PRODUCT_PICS.map((pic, i) => ({ id: n * 10 + i, pic })),
    secondType: b.variety ?? '',
    thirdType: alloyNo,
    protoType: [
      { id: 1, title: '状态', value: temper },
      { id: 2, title: '规格(mm)', value: String(b.specification) },
      { id: 3, title: '覆膜', value: b.tectorial ?? '' },
      { id: 4, title: '表面', value: b.surface ?? '' },
      { id: 5, title: '张数', value: b.quantity ? String(b.quantity) : '' },
      { id: 6, title: '产地', value: n % 2 === 0 ? '河南郑州' : '' },
    ],
    synopsis: synopsisOf(b),
    content: COMPANY_PROFILE,
  }
}

const booked = (lot: InProductionBatch) => lot.isAppointment === 1
const urged = (lot: InProductionBatch) => lot.reminder === 1

export const handlers = [
  api('get', '/app/mall/productBatch/productDetailNew', ({ request }) => {
    const bid = new URL(request.url).searchParams.get('bid')
    const batch = catalogueBatches().find((b) => String(b.id) === bid)
    if (!batch) return fail(500, '该商品已下架')
    return ok(detailOf(batch))
  }),

  api('post', '/activity/second/mall/product/search', async ({ request }) => {
    const f = await input(request)
    const num = Math.max(1, Number(f.pageNum) || 1)
    const size = Math.max(1, Number(f.pageSize) || 10)
    const key = String(f.searchKey ?? '')
    const second = keywordBatches(key).filter((b) => b.quality === 2)
    const groups = groupBatches(second)
    return HttpResponse.json({
      code: 200,
      msg: '查询成功',
      rows: groups.slice((num - 1) * size, num * size),
      total: second.length,
      lastPage: num * size >= groups.length,
    })
  }),

  api('get', '/contract/pc/booked/list', async ({ request }) => {
    const { pageNum, pageSize } = await input(request)
    return pagedFromZero(productionLots().filter(booked), pageNum, pageSize)
  }),

  api('get', '/contract/pc/reminder/product/list', async ({ request }) => {
    const { pageNum, pageSize } = await input(request)
    return pagedFromZero(productionLots().filter(urged), pageNum, pageSize)
  }),

  api('get', '/contract/reminder/pc/detail/list', async ({ request }) => {
    const { parentid, pageNum, pageSize } = await input(request)
    return pagedFromZero(remindersOf(parentid), pageNum, pageSize)
  }),

  api('post', '/bi/userActionRecord/checkMayLikePage', () => ok(null)),
]
