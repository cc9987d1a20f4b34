import { beforeEach, describe, expect, it } from 'vitest'
import { setToken } from '@/net'
import { Demand } from './demand'
import { answerRequests } from '@/app/testing'

beforeEach(() => setToken('demo-token-10003'))

describe('Demand', () => {
  it('reads a demand with its id and the history flag as the last two segments', async () => {
    const server = answerRequests()
    await Demand.getInfo(5, false)
    await Demand.getInfo(5, true)
    expect(server.received.map((entry) => entry.path)).toEqual([
      '/api/inquiryNew/inquiry/5/false',
      '/api/inquiryNew/inquiry/5/true',
    ])
  })

  it('deletes quote lines under the /pc/ prefix and posts batch ids as a bare array', async () => {
    const server = answerRequests()
    await Demand.deleteBatch('901,902', '规格有误')
    await Demand.stockInquiryNewQuick(['88101', '88102'])
    expect(server.received[0]).toMatchObject({
      method: 'POST',
      path: '/pc/inquiryNew/inquiry/delInquiryQuoteByQuoteId',
      body: { quoteId: '901,902', delReason: '规格有误' },
    })
    expect(server.received[1]).toMatchObject({
      path: '/api/inquiryNew/inquiry/unpackingInquiryDetailNewByBatchIds',
      body: ['88101', '88102'],
    })
  })

  it('withdraws a demand with a GET carrying its id', async () => {
    const server = answerRequests()
    await Demand.cancel(17)
    expect(server.only()).toMatchObject({
      method: 'GET',
      path: '/api/inquiryNew/inquiry/cancelOrder',
      query: { id: '17' },
    })
  })

  it('reads the open-demand count from the demo API', async () => {
    await expect(Demand.getToDoCount()).resolves.toMatchObject({ data: 3 })
  })
})
