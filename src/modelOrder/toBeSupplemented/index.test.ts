import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/app/testing'
import { Router } from '@/app/router'
import { recordSent, settle, signInAs } from '@/components/groupStock/stockTesting'
import FinalPaymentList from './index.vue'

async function open() {
  signInAs(2)
  const sent = recordSent()
  const page = await mountPage(FinalPaymentList, { route: 'orderToBeSupplemented' })
  await settle()
  return { page, sent }
}

function card(page: Awaited<ReturnType<typeof open>>['page'], text: string) {
  return page.wrapper.findAll('.final-card').find((c) => c.text().includes(text))!
}

describe('the final-payment list', () => {
  it('loads 30 orders a page from page 1 and shows their lines and states', async () => {
    const { page, sent } = await open()
    const list = sent.find((r) => r.path.endsWith('/mall/payment/query/final'))
    expect(list?.query).toMatchObject({ pageNum: '1', pageSize: '30', searchKey: '' })
    const text = page.wrapper.text()
    for (const words of ['待付款', '客服驳回', '客服审核中', '货物确认中', '全款', '尾款', '更多费用'])
      expect(text).toContain(words)
  })

  it('chooses a package as a whole and pays lines of two agreeing orders together', async () => {
    const push = vi.spyOn(Router, 'pushName').mockResolvedValue(true)
    const { page } = await open()
    const first = card(page, '2.0*1250*2500')
    await first.findAll('.final-card__line-box')[0].trigger('click')
    expect(page.wrapper.find('.final-bar__count').text()).toBe('共2件/4.01吨')
    const second = card(page, '1.0*1250*C')
    await second.findAll('.final-card__line-box')[0].trigger('click')
    expect(page.wrapper.find('.final-bar__count').text()).toBe('共3件/7.29吨')
    // 2150×21.3 + 1860×21.1 + 3280×19.8 = 45795 + 39246 + 64944, and the first order's packing 120
    expect(page.wrapper.find('.final-bar__total').text()).toBe('¥150,105.00')
    const other = card(page, '3.0*1500*3000')
    expect(other.find('.final-card__order-box').classes().join(' ')).toMatch(/disabled/)
    await page.wrapper.find('.final-bar__pay').trigger('click')
    const [name, query] = push.mock.calls.at(-1)!
    expect(name).toBe('orderToBeSupplementedPayment')
    expect(query).toMatchObject({ orderIds: '' })
    expect(String((query as { detailIds: string }).detailIds).split(',')).toHaveLength(3)
  })

  it('releases every order when one order’s box is unchecked', async () => {
    const { page } = await open()
    await card(page, '2.0*1250*2500').find('.final-card__order-box').trigger('click')
    await card(page, '1.0*1250*C').findAll('.final-card__line-box')[0].trigger('click')
    await card(page, '2.0*1250*2500').find('.final-card__order-box').trigger('click')
    expect(page.wrapper.find('.final-bar__count').text()).toBe('共0件/吨')
    expect(page.wrapper.find('.final-bar__total').text()).toBe('-')
  })

  it('warns before a shipping list without chosen lines', async () => {
    const { page } = await open()
    await page.wrapper.find('.final-bar__list').trigger('click')
    await settle()
    expect(page.top()?.route).toBe('modelOrder/toBeSupplemented/index')
  })
})
