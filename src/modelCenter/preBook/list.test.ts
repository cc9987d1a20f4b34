import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiUrl } from '@mock/core'
import type { InProductionBatch } from '@/api/types'
import PullDownRefresh from '@/app/components/PullDownRefresh.vue'
import { mountPage, type PageDriver, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import PreBook from './list.vue'
import type { VueWrapper } from '@vue/test-utils'

const LIST = '/contract/pc/booked/list'

const lot = (id: number, fields: Partial<InProductionBatch> = {}): InProductionBatch => ({
  id,
  warehouse: '无锡锡山仓',
  inventory: '5052-H32 铝板',
  specification: '2.0*1250*2500',
  tectorial: '双面覆膜',
  surface: '普通面',
  undelivered: 5000,
  estimatedDeliveryDate: '2026-05-12',
  ...fields,
})

/** Answers each page number with its rows; the last page given says `lastPage`; `failing` fails once. */
function serve(pages: InProductionBatch[][], failing?: number): void {
  let failed = false
  server.use(
    http.get(apiUrl(LIST), ({ request }) => {
      const n = Number(new URL(request.url).searchParams.get('pageNum'))
      if (n === failing && !failed) {
        failed = true
        return HttpResponse.json({ code: 500, msg: '服务繁忙' })
      }
      return HttpResponse.json({
        code: 200,
        msg: '',
        rows: pages[n] ?? [],
        total: 0,
        lastPage: n >= pages.length - 1,
      })
    }),
  )
}

const mountPreBook = async (): Promise<VueWrapper> => {
  current = await mountPage(PreBook, { route: 'centerPreBook' })
  return current.wrapper
}
const cards = (w: VueWrapper) => w.findAll('.production-card')
const listPages = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => r.path === LIST).map((r) => [r.query.pageNum, r.query.pageSize])

let current: PageDriver

beforeEach(() => signInAs(2))

describe('appointments', () => {
  it('opens on the booked lots of the demo from page 0, 20 a page', async () => {
    const sent = recordRequests()
    const w = await mountPreBook()
    await settle()
    expect(listPages(sent)).toEqual([['0', '20']])
    expect(w.find('.base-nav-bar').text()).toContain('我的预约')
    expect(cards(w)).toHaveLength(2)
    expect(cards(w)[0].text()).toContain('取消预约')
  })

  it.each([
    [12345, '12.345吨'],
    [12000, '12吨'],
    [0, '吨'],
  ])('shows %s kg still to deliver as "%s"', async (undelivered, shown) => {
    serve([[lot(1, { undelivered })]])
    const w = await mountPreBook()
    await settle()
    expect(w.find('.is-weight').text()).toBe(shown)
  })

  it('writes the film alone on the "属性" line when the lot has no surface', async () => {
    serve([[lot(1, { surface: undefined, tectorial: '单面覆膜' })]])
    const w = await mountPreBook()
    await settle()
    const lines = cards(w)[0]
      .findAll('.production-card__line')
      .map((l) => l.text())
    expect(lines).toEqual([
      '仓库无锡锡山仓',
      '产品5052-H32 铝板',
      '规格2.0*1250*2500',
      '属性单面覆膜',
      '未交量5吨',
      '预计交货日期2026-05-12',
    ])
  })

  it('asks for the next page at the bottom until the last one, and again for a page that failed', async () => {
    spyFeedback()
    serve([[lot(1)], [lot(2)], [lot(3)]], 1)
    const sent = recordRequests()
    const w = await mountPreBook()
    await settle()
    expect(cards(w).map((c) => c.attributes('data-lot'))).toEqual(['1'])
    for (let i = 0; i < 3; i++) {
      await current.reachBottom()
      await settle()
    }
    expect(listPages(sent).map(([n]) => n)).toEqual(['0', '1', '1', '2'])
    expect(cards(w).map((c) => c.attributes('data-lot'))).toEqual(['1', '2', '3'])
  })

  it.each([
    ['confirmed', true, true, 1],
    ['dismissed', false, false, 2],
  ])('a %s cancel takes the card away only after the server agreed', async (_, confirm, cancels, left) => {
    const ui = spyFeedback({ model: confirm })
    const sent = recordRequests()
    const w = await mountPreBook()
    await settle()
    await cards(w)[0].find('.pre-book__cancel').trigger('click')
    await settle()
    expect(ui.model).toHaveBeenCalledWith('提示', '确定取消预约？', true, {})
    const updates = sent.filter((r) => r.path.endsWith('/updateAppointment')).map((r) => r.body)
    expect(updates).toEqual(cancels ? [{ id: 99103, isAppointment: 2 }] : [])
    expect(cards(w)).toHaveLength(left)
    expect(listPages(sent)).toHaveLength(1)
    if (confirm) expect(ui.success).toHaveBeenCalledWith('取消预约成功')
  })

  it('keeps the card when the cancel is refused', async () => {
    spyFeedback()
    server.use(
      http.post(apiUrl('/app/mall/productBatch/updateAppointment'), () =>
        HttpResponse.json({ code: 500, msg: '该批次已不在生产中' }),
      ),
    )
    const w = await mountPreBook()
    await settle()
    await cards(w)[0].find('.pre-book__cancel').trigger('click')
    await settle()
    expect(cards(w)).toHaveLength(2)
  })

  it('lists what the server now holds after a pull-down', async () => {
    spyFeedback()
    const w = await mountPreBook()
    await settle()
    await cards(w)[0].find('.pre-book__cancel').trigger('click')
    await settle()
    expect(cards(w)).toHaveLength(1)
    await (w.findComponent(PullDownRefresh).props('onRefresh') as () => Promise<void>)()
    await settle()
    expect(cards(w)).toHaveLength(1)
  })
})
