import { HttpResponse } from 'msw'
import { api, ok } from '../core'
import { demoNews } from '../fixtures/news'
import { dateTimeText } from '../fixtures/stock'
import { demoState } from '../state'

// The home tab: banners, news, the platform's inventory, the aluminium price that moves now and then, the adverts,
// the second-grade panel's stock, and the feature switches of the panels.

/** Feature switches by code: 1 auction, 2 advert, 3 about us, 4 second grade, 5 promotion, 6 promotion advert. */
export const FEATURE_CODES = [1, 2, 3, 4, 5, 6] as const

const allOn = (): Record<string, number> => Object.fromEntries(FEATURE_CODES.map((c) => [String(c), 1]))
const switches = demoState<Record<string, number>>('featureSwitches', allOn)

/** Turns one feature switch of the demo on or off. */
export function setFeatureSwitch(code: number, on: boolean): void {
  switches.value = { ...switches.value, [String(code)]: on ? 1 : 0 }
}

export function resetFeatureSwitches(): void {
  switches.value = allOn()
}

const host = '/api/profile/assets/imgs/'

export const demoBanners = [
  { pic: `${host}banner-spot.png`, link: '/pages/product/index?toTab=1#product' },
  { pic: `${host}banner-promotion.png`, link: '/modelPromotion/list/index#promotionList' },
  { pic: `${host}banner-about.png`, link: '' },
]

/** A new quote comes every minute. */
const QUOTE_MS = 60_000
const BASE_PRICE = 19320

function wiggle(n: number): number {
  return ((n * 7919) % 41) * 10 - 200
}

/** The quote in force at a moment: its date and the four series. */
export function quoteAt(now = Date.now()) {
  const n = Math.floor(now / QUOTE_MS)
  const day = BASE_PRICE + wiggle(n)
  const dayBefore = BASE_PRICE + wiggle(n - 1)
  const series = (crt: number, last: number) => ({
    crt,
    last,
    rate: Math.round(((crt - last) / last) * 10000) / 100,
  })
  return {
    crtDate: dateTimeText(n * QUOTE_MS),
    series1: series(day, dayBefore),
    series2: series(BASE_PRICE + wiggle(n - 2) / 2, BASE_PRICE + wiggle(n - 3) / 2),
    series3: series(BASE_PRICE + 40, BASE_PRICE + 40),
    series4: series(BASE_PRICE - 60 + wiggle(n) / 4, BASE_PRICE - 30),
  }
}

const inventory = () => ({
  crtDate: dateTimeText(Date.now()).slice(0, 10),
  total: { data: 18_652_430, trend: 1 },
  lastWeekTotal: { data: 17_983_105, trend: 1, chainSystem: 3.72 },
})

const adverts: Record<string, Array<{ appFileUrl: string; appAdvertisingUrl: string }>> = {
  '0': [{ appFileUrl: `${host}advert-stock.png`, appAdvertisingUrl: 'stock' }],
  '1': [{ appFileUrl: `${host}advert-promotion.png`, appAdvertisingUrl: '' }],
}

export const handlers = [
  api('get', '/activity/control/info', ({ request }) => {
    const code = new URL(request.url).searchParams.get('code') ?? ''
    return ok({ code: Number(code), enable: switches.value[code] ?? 0 })
  }),
  api('get', '/info/link/list', () =>
    HttpResponse.json({
      code: 200,
      msg: '查询成功',
      rows: demoBanners,
      total: demoBanners.length,
      lastPage: true,
    }),
  ),
  api('get', '/news/getDetailsNew', () => ok(demoNews)),
  api('get', '/app/analysis/getTitleData', () => ok(inventory())),
  api('get', '/app/lvprice/newPrice', () => ok(quoteAt())),
  api('get', '/app/lvprice/query/price/update', ({ request }) => {
    const q = new URL(request.url).searchParams
    const now = quoteAt()
    return ok(q.get('date') !== now.crtDate || Number(q.get('average')) !== now.series1.crt)
  }),
  api('get', '/api/config/config/advertising/select/list', ({ request }) => {
    const type = new URL(request.url).searchParams.get('advertisingType') ?? ''
    return ok(adverts[type] ?? [])
  }),
]
