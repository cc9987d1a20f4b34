import { beforeEach, describe, expect, it } from 'vitest'
import { setToken } from '@/net'
import { Auction, minimumBid } from './auction'
import { answerRequests } from '@/app/testing'

beforeEach(() => setToken('demo-token-10003'))

describe('Auction', () => {
  it('posts the paging body of an activity’s lots under the activity id', async () => {
    const server = answerRequests()
    await Auction.getActivityProduct(8, { pageNum: 1, pageSize: 10, searchKey: '5052' })
    expect(server.only()).toMatchObject({
      method: 'POST',
      path: '/api/auction/activity/8/list',
      body: { pageNum: 1, pageSize: 10, searchKey: '5052' },
    })
  })

  it('hands on the followed lots in their irregular shape inside data', async () => {
    answerRequests(() => ({
      code: 200,
      msg: '',
      data: { list: [{ id: 3, inventory: '5052-H32 铝板' }], total: 1, isLastPage: true },
    }))
    const reply = await Auction.getSubList({ pageNum: 1, pageSize: 10 })
    expect(reply.data).toEqual({ list: [{ id: 3, inventory: '5052-H32 铝板' }], total: 1, isLastPage: true })
  })

  it('passes a refused bid on with the new price in data', async () => {
    answerRequests(() => ({ code: 500, msg: '有新的出价，请重新出价', data: 320 }))
    await expect(
      Auction.addBidding({ biddingMachiningFee: 300, id: 3, auctionActivityId: 8, batchNumber: 'PM2406-03' }),
    ).rejects.toMatchObject({ kind: 'refused', code: 500, msg: '有新的出价，请重新出价', data: 320 })
  })

  it.each([
    [{ nowMachiningFee: 300 }, 301],
    [{ nowMachiningFee: 300, bidIncrement: null }, 301],
    [{ nowMachiningFee: 300, bidIncrement: 50 }, 350],
    [{ nowMachiningFee: 300, bidIncrement: 0 }, 301],
    [{ bidIncrement: 0.1, nowMachiningFee: 0.2 }, 0.3],
  ])('takes %j as a smallest bid of %i', (info, bid) => {
    expect(minimumBid(info)).toBe(bid)
  })
})
