import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getResponse, http, HttpResponse } from 'msw'
import type { Component } from 'vue'
import { server } from '@mock/node'
import { apiUrl, type Method } from '@mock/core'
import { dispatching } from '@mock/dispatch'
import { handlers } from '@mock/handlers'
import { resetDemoStock } from '@mock/domains/product'
import PullDownRefresh from '@/app/components/PullDownRefresh.vue'
import { mountPage, settle, signInAs, spyFeedback, type PageDriver } from '@/app/testing'
import type { RouteName } from '@/app/router'
import ToBeSubmit from '@/modelOrder/toBeSubmit/index.vue'
import ToBePaid from '@/modelOrder/toBePaid/index.vue'
import ToBeSupplemented from '@/modelOrder/toBeSupplemented/index.vue'
import FundDetails from '@/modelFund/rechargeList/index.vue'
import FundDepositList from '@/modelFund/depositList/index.vue'
import ProductSearch from '@/pages/productSearch/index.vue'

const JUNK: unknown[] = [null, 7, '5052-H32', [], [{ id: 1 }], true]

/** Puts the junk between and around the rows, and an empty record first. */
function spoil(rows: unknown): unknown[] {
  const good = Array.isArray(rows) ? rows : []
  return [...JUNK, {}, ...JUNK, ...good.flatMap((row) => [row, ...JUNK])]
}

type Where = 'rows' | 'stockVos'

/** The demo's own reply to a list, with junk rows put in, while `spoiled.on`. */
function spoiling(method: Method, path: string, where: Where) {
  const demo = [dispatching(handlers)]
  const spoiled = { on: true }
  server.use(
    http[method](apiUrl(path), async ({ request }) => {
      const reply = await getResponse(demo, request)
      if (!reply || !spoiled.on) return reply
      const body = (await reply.json()) as Record<string, unknown> & { dateVo?: Record<string, unknown> }
      if (where === 'rows') body.rows = spoil(body.rows)
      else if (body.dateVo) {
        body.dateVo.stockVos = spoil(body.dateVo.stockVos)
        body.dateVo.inProductionVos = spoil(body.dateVo.inProductionVos)
      }
      return HttpResponse.json(body)
    }),
  )
  return spoiled
}

interface ListCase {
  name: string
  page: Component
  route: RouteName
  query?: Record<string, string>
  method: Method
  path: string
  where: Where
  card: string
}

const LISTS: ListCase[] = [
  {
    name: 'to-be-submitted',
    page: ToBeSubmit,
    route: 'orderToBeSubmit',
    method: 'get',
    path: '/mall/payment/query/wait/submit',
    where: 'rows',
    card: '.order-panel',
  },
  {
    name: 'deposit',
    page: ToBePaid,
    route: 'orderToBePaid',
    method: 'get',
    path: '/mall/payment/queryFirstPayment',
    where: 'rows',
    card: '.deposit-panel',
  },
  {
    name: 'final-payment',
    page: ToBeSupplemented,
    route: 'orderToBeSupplemented',
    method: 'get',
    path: '/mall/payment/query/final',
    where: 'rows',
    card: '.final-card',
  },
  {
    name: 'fund-details',
    page: FundDetails,
    route: 'fundRechargeList',
    method: 'get',
    path: '/finance/capital/list',
    where: 'rows',
    card: '.fund-details__card',
  },
  {
    name: 'deposit-balance',
    page: FundDepositList,
    route: 'fundDepositList',
    method: 'get',
    path: '/finance/FundManagement/getDepositDetails',
    where: 'rows',
    card: '.deposit-card',
  },
  {
    name: 'spot-stock',
    page: ProductSearch,
    route: 'productSearch',
    query: { keyWorlds: '5052' },
    method: 'post',
    path: '/app/mall/productBatch/search/product',
    where: 'stockVos',
    card: '.group-stock__panel',
  },
]

async function mountList(c: ListCase): Promise<PageDriver> {
  const driver = await mountPage(c.page, { route: c.route, query: c.query as never })
  await settle()
  return driver
}

// the running countdowns left out
const cardTexts = (driver: PageDriver, card: string) =>
  driver.wrapper.findAll(card).map((w) => w.text().replace(/\d+:\d\d:\d\d/g, ''))

/** The page's own pull-down. */
async function reload(driver: PageDriver): Promise<void> {
  await (driver.wrapper.findComponent(PullDownRefresh).props('onRefresh') as () => Promise<void>)()
  await settle()
}

beforeEach(() => {
  resetDemoStock()
  signInAs(2)
  spyFeedback()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  server.resetHandlers()
  document.body.innerHTML = ''
})

describe('every paged list among junk rows', () => {
  it.each(LISTS)(
    'the $name list shows its records, an empty one too, and a clean reload recovers',
    async (c) => {
      const clean = await mountList(c)
      const cards = cardTexts(clean, c.card)
      expect(cards.length).toBeGreaterThan(0)
      clean.host.unmount()

      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      const spoiled = spoiling(c.method, c.path, c.where)
      const driver = await mountList(c)
      // the empty record first, then the records as they came, as far as the first screen goes
      const shown = cardTexts(driver, c.card)
      expect(shown.length).toBeGreaterThanOrEqual(cards.length)
      expect(shown.slice(1)).toEqual(cards.slice(0, shown.length - 1))
      expect(errors).not.toHaveBeenCalled()

      spoiled.on = false
      await reload(driver)
      expect(cardTexts(driver, c.card)).toEqual(cards)
    },
  )
})
