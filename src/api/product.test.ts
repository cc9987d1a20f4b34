/*
 * Checks the product search against canned server answers: the request it sends, the fields it
 * resolves with, and the code it rejects with.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setToken } from '@/net'
import { Product } from './product'
import { answerRequests } from '@/app/testing'

beforeEach(() => setToken('demo-token-10003'))

describe('Product.searchProduct', () => {
  const query = { searchKey: '6061', pageNum: 1, pageSize: 10, batchState: 0 }

  it('hands on the result groups in dateVo beside the paging fields', async () => {
    const dateVo = {
      stockVos: [{ alloyNo: '6061', alloyStatus: 'T6', variety: '铝板' }],
      shadowVos: [],
      inProductionVos: [],
    }
    // The groups sit under `dateVo`, not `data`, so a search that resolved with `data` alone would
    // fail here.
    const server = answerRequests(() => ({
      code: 200,
      msg: '',
      dateVo,
      total: 1,
      lastPage: true,
      hideCondition: 0,
    }))
    const reply = await Product.searchProduct(query)
    expect(server.only()).toMatchObject({
      method: 'POST',
      path: '/app/mall/productBatch/search/product',
      body: query,
    })
    // A partial match: `hideCondition` may be dropped or kept without failing this.
    expect(reply).toMatchObject({ dateVo, total: 1, lastPage: true })
  })

  it('rejects with code 508 when the day’s search allowance is used up', async () => {
    // The refusal is a `code` in the answer body; resolving with the null `data` would fail the
    // test.
    answerRequests(() => ({ code: 508, msg: '', data: null }))
    await expect(Product.searchProduct(query)).rejects.toMatchObject({ code: 508 })
  })
})
