import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { server } from '@mock/node'
import { resetDemoState } from '@mock/state'
import { override } from '@mock/core'
import { events } from '@/app/events'
import { mountInPage, mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import AuctionRow from './AuctionRow.vue'
import SheetToAuction from './SheetToAuction.vue'
import { snapBid } from './bidSnap'
import {
  AUCTION_POSITION_KEY,
  TO_AUCTION,
  stateButton,
  weightLine,
  type AuctionLotRecord,
  type AuctionPosition,
} from './position'

const lot = (fields: Partial<AuctionLotRecord> = {}): AuctionLotRecord => ({
  id: 6201,
  auctionActivityId: 12,
  batchNumber: 'PM2406-01',
  inventory: '5052-H32 铝板',
  status: 2,
  callPriceStatus: 0,
  nowMachiningFee: 1350,
  ...fields,
})

/** A sheet inside a page, in front, that provides its position. */
async function mountSheet(position: AuctionPosition) {
  const Page = defineComponent({
    setup(_, { expose }) {
      provide(AUCTION_POSITION_KEY, position)
      const onSuccess = vi.fn()
      expose({ onSuccess })
      return () => h(SheetToAuction, { onSuccess })
    },
  })
  return (await mountPage(Page)).wrapper
}

const sheetShown = () => document.querySelector<HTMLElement>('.sheet-to-auction')?.style.display !== 'none'
const field = () => document.querySelector<HTMLInputElement>('.sheet-to-auction .van-stepper__input')!

beforeEach(() => {
  resetDemoState()
  signInAs(2)
})

describe('bid sheet', () => {
  it.each<[string, AuctionPosition | undefined, number]>([
    ['its own position', 'home', 1],
    ['another page’s position', 'list', 0],
    ['no position', undefined, 0],
  ])('opens for a request of %s only', async (_, from, asked) => {
    spyFeedback()
    const sent = recordRequests()
    await mountSheet('home')
    events.trigger(TO_AUCTION, lot(), from)
    await settle()
    expect(sent.filter((r) => r.path.includes('/nowPrice/'))).toHaveLength(asked)
    expect(document.querySelector('.sheet-to-auction') !== null && sheetShown()).toBe(asked === 1)
  })

  it('starts at the smallest bid, sends it, says "出价成功" and hands the lot to its page', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const w = await mountSheet('home')
    events.trigger(TO_AUCTION, lot(), 'home')
    await settle()
    expect(field().value).toBe('1400')
    expect(document.querySelector('.sheet-to-auction')!.textContent).toContain('加价幅度：¥50.00')
    ;(document.querySelector('.sheet-to-auction__send') as HTMLElement).click()
    await settle()
    expect(sent.find((r) => r.path.endsWith('/bidding'))?.body).toEqual({
      biddingMachiningFee: 1400,
      id: 6201,
      auctionActivityId: 12,
      batchNumber: 'PM2406-01',
    })
    expect(ui.success).toHaveBeenCalledWith('出价成功')
    expect((w.vm as unknown as { onSuccess: ReturnType<typeof vi.fn> }).onSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ id: 6201 }),
    )
  })

  it('stays open after a refusal and takes the newer price the server names', async () => {
    const ui = spyFeedback()
    await mountSheet('home')
    events.trigger(TO_AUCTION, lot(), 'home')
    await settle()
    server.use(
      override('post', '/api/auction/activityDetail/bidding', {
        code: 500,
        msg: '有新的出价，请重新出价',
        data: 1500,
      }),
    )
    ;(document.querySelector('.sheet-to-auction__send') as HTMLElement).click()
    await settle()
    expect(ui.success).not.toHaveBeenCalled()
    expect(sheetShown()).toBe(true)
    expect(field().value).toBe('1500')
  })

  it.each<[string, unknown, number, number, number]>([
    ['below the smallest', 1000, 1050, 50, 1050],
    ['on the smallest', 1050, 1050, 50, 1050],
    ['on a later grid point', 1100, 1050, 50, 1100],
    ['between grid points', 1070, 1050, 50, 1100],
    ['just under a grid point', 1149, 1050, 50, 1150],
    ['fractional, between grid points', 1070.4, 1050, 50, 1100],
    ['fractional, just past a grid point', 1100.2, 1050, 50, 1150],
    ['far above the grid', 98765, 1050, 50, 98800],
    ['on a fractional grid', 0.45, 0.3, 0.1, 0.5],
    ['empty', '', 1050, 50, 1050],
    ['letters', 'abc', 1050, 50, 1050],
    ['with increment 1', 1001.5, 1001, 1, 1002],
  ])('puts a bid %s (%s, smallest %i, increment %i) on %i', (_, bid, smallest, step, snapped) => {
    expect(snapBid(bid, smallest, step)).toBe(snapped)
  })

  async function openSheet(terms: { nowMachiningFee?: number; bidIncrement?: number | null }) {
    server.use(override('get', '/api/auction/activityDetail/nowPrice/:id', { code: 200, data: terms }))
    await mountSheet('home')
    events.trigger(TO_AUCTION, lot(), 'home')
    await settle()
  }
  async function type(text: string) {
    const input = field()
    input.value = text
    input.dispatchEvent(new Event('input'))
    await settle()
    input.dispatchEvent(new Event('blur'))
    await settle()
  }
  const send = () => (document.querySelector('.sheet-to-auction__send') as HTMLElement).click()

  it.each<[string, { nowMachiningFee?: number; bidIncrement?: number | null }, string, string]>([
    ['current 1000 and increment 50', { nowMachiningFee: 1000, bidIncrement: 50 }, '1050', '¥50.00'],
    ['no increment', { nowMachiningFee: 1000 }, '1001', '¥1.00'],
    ['increment 0', { nowMachiningFee: 1000, bidIncrement: 0 }, '1001', '¥1.00'],
    ['no current fee', { bidIncrement: 20 }, '20', '¥20.00'],
  ])('starts with %s at the smallest bid', async (_, terms, start, increment) => {
    spyFeedback()
    await openSheet(terms)
    expect(field().value).toBe(start)
    expect(document.querySelector('.sheet-to-auction')!.textContent).toContain(`加价幅度：${increment}`)
    expect(document.querySelector('.van-stepper__minus')!.classList).toContain('van-stepper__minus--disabled')
  })

  it.each([
    ['1070', '1100'],
    ['1000', '1050'],
    ['1149.5', '1150'],
    ['abc', '1050'],
  ])('moves a typed %s onto the grid when the field is left: %s', async (typed, shown) => {
    spyFeedback()
    await openSheet({ nowMachiningFee: 1000, bidIncrement: 50 })
    await type(typed)
    expect(field().value).toBe(shown)
  })

  it('sends one bid for two quick taps', async () => {
    spyFeedback()
    const sent = recordRequests()
    await openSheet({ nowMachiningFee: 1300, bidIncrement: 50 })
    send()
    send()
    await settle()
    expect(sent.filter((r) => r.path.endsWith('/bidding'))).toHaveLength(1)
  })

  it.each([
    ['another refusal', { code: 500, msg: '该拍品当前不可出价', data: 1500 }],
    ['a new bid without a price', { code: 500, msg: '有新的出价', data: null }],
  ])('keeps the typed bid and stays open after %s', async (_, reply) => {
    const ui = spyFeedback()
    await openSheet({ nowMachiningFee: 1000, bidIncrement: 50 })
    await type('1200')
    server.use(override('post', '/api/auction/activityDetail/bidding', reply))
    send()
    await settle()
    expect(ui.success).not.toHaveBeenCalled()
    expect(sheetShown()).toBe(true)
    expect(field().value).toBe('1200')
  })

  it('asks for fresh terms when it is closed and opened again for the same lot', async () => {
    spyFeedback()
    const sent = recordRequests()
    await openSheet({ nowMachiningFee: 1000, bidIncrement: 50 })
    ;(document.querySelector('.sheet-to-auction .van-popup__close-icon') as HTMLElement).click()
    await settle()
    expect(sheetShown()).toBe(false)
    events.trigger(TO_AUCTION, lot(), 'home')
    await settle()
    expect(sent.filter((r) => r.path.includes('/nowPrice/'))).toHaveLength(2)
  })
})

describe('auction lot row', () => {
  const provideHome = { [AUCTION_POSITION_KEY as symbol]: 'home' }

  it.each([
    [{ status: 1, subInfo: 0 }, '关注商品'],
    [{ status: 1, subInfo: 1 }, '已关注'],
    [{ status: 2, callPriceStatus: 0 }, '参与竞拍'],
    [{ status: 2, callPriceStatus: 1 }, '继续出价'],
    [{ status: 4, isAuction: 1 }, '竞拍成功'],
    [{ status: 4, isAuction: 0 }, '竞拍结束'],
    [{ status: 5 }, '竞拍结束'],
    [{ status: 7 }, undefined],
  ])('shows for %j the button %s', (fields, text) => {
    expect(stateButton(lot(fields))?.text).toBe(text)
  })

  it.each([
    [{ quantity: null, weight: 2000 }, '2吨'],
    [{ quantity: 3, weight: 1500 }, '3张/1.5吨'],
    [{ quantity: null, weight: undefined }, ''],
  ])('writes sheets and tonnes of %j as "%s"', (fields, line) => {
    expect(weightLine(lot(fields))).toBe(line)
  })

  it('sends its bid request with the lot and its page’s position', async () => {
    const heard = vi.fn()
    events.on(TO_AUCTION, heard)
    const w = mountInPage(AuctionRow, { props: { info: lot() }, provide: provideHome })
    await w.find('.auction-row__button').trigger('click')
    events.off(TO_AUCTION, heard)
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ id: 6201 }), 'home')
  })

  it('answers an uncertified company with the toast and sends nothing', async () => {
    signInAs(0)
    const ui = spyFeedback()
    const heard = vi.fn()
    events.on(TO_AUCTION, heard)
    const sent = recordRequests()
    const w = mountInPage(AuctionRow, { props: { info: lot() }, provide: provideHome })
    await w.find('.auction-row__button').trigger('click')
    await w.find('.auction-row').trigger('click')
    await settle()
    events.off(TO_AUCTION, heard)
    expect(ui.info).toHaveBeenCalledWith('请认证后享受更多服务')
    expect(heard).not.toHaveBeenCalled()
    expect(sent).toHaveLength(0)
  })

  it('follows a lot, says so and asks its page to reload it', async () => {
    const ui = spyFeedback()
    const w = mountInPage(AuctionRow, {
      props: { info: lot({ status: 1, subInfo: 0 }) },
      provide: provideHome,
    })
    await w.find('.auction-row__button').trigger('click')
    await settle()
    expect(ui.success).toHaveBeenCalledWith('关注成功')
    expect(w.emitted('update')).toEqual([[6201]])
  })
})
