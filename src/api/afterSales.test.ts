import { beforeEach, describe, expect, it } from 'vitest'
import { setToken } from '@/net'
import { Order } from './order'
import { answerRequests } from '@/app/testing'

/**
 * Taken from `Order`, so the tests use the same instance that callers reach.
 */
const afterSales = Order.afterSales

describe('after-sales API', () => {
  beforeEach(() => setToken('demo-token-10003'))

  it('asks for first-level reasons with parentId 0 and nothing else', async () => {
    const server = answerRequests()
    await afterSales.getAfterSaleReasonFirst()
    // The method passes the number 0; the recorded query holds it as the text "0".
    expect(server.only()).toMatchObject({ path: '/api/after/sale/reason/all', query: { parentId: '0' } })
    // `toMatchObject` tolerates extra keys, so the key list is compared separately to prove that
    // nothing else was sent.
    expect(Object.keys(server.only().query)).toEqual(['parentId'])
  })

  // "3:11,12" reads as first-level reason 3 with second-level reasons 11 and 12; it must arrive
  // unsplit.
  it('sends a type-3 application with its reasons as built by the form', async () => {
    const server = answerRequests(() => ({ code: 200, msg: '', data: { id: 88 } }))
    const reply = await afterSales.add({
      afterSaleType: 3,
      saleDeliveryId: 61,
      issueDescription: '表面划伤',
      fileList: [],
      mallAfterSaleServiceDetails: [
        {
          saleDeliveryDetailId: 610,
          applyReason: '3:11,12',
          decisionProblemType: '质量问题:划伤,氧化',
          applyAmount: 120,
          unit: '公斤',
        },
      ],
    })
    expect(server.only()).toMatchObject({ method: 'POST', path: '/api/after/sale/apply/afterSale' })
    expect(server.only().body).toMatchObject({ mallAfterSaleServiceDetails: [{ applyReason: '3:11,12' }] })
    expect(reply.data.id).toBe(88)
  })

  // The case id 12 ends the path, while the line ids travel as one query value, "610,611".
  it('confirms results and reads delivery lines with the ids where the server expects them', async () => {
    const server = answerRequests()
    await afterSales.confirmResults(12, { refundStyle: 1 })
    await afterSales.getListOnAddByDetails('610,611')
    expect(server.received[0]).toMatchObject({
      method: 'PUT',
      path: '/api/after/sale/apply/confirmResult/12',
      body: { refundStyle: 1 },
    })
    expect(server.received[1]).toMatchObject({
      path: '/api/mall/saleDeliveryDetail',
      query: { detailsIds: '610,611' },
    })
  })

  // The count is compared with the rows of a single page, so this holds only while at most 100
  // applications match the states 0 to 8.
  it('reads the processing count from the demo API: the applications in processing', async () => {
    const processing = await afterSales.getPendingList({
      pageNum: 1,
      pageSize: 100,
      voucherStatuss: '0,1,2,3,4,5,6,7,8',
    })
    await expect(afterSales.getProcessingMark()).resolves.toMatchObject({ data: processing.rows?.length })
  })
})
