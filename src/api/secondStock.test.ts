import { beforeEach, describe, expect, it } from 'vitest'
import { setToken } from '@/net'
import { SecondStock } from './secondStock'
import { answerRequests } from '@/app/testing'

beforeEach(() => setToken('demo-token-10003'))

describe('SecondStock', () => {
  it('searches second-grade stock with quality 2 and reads details of cart rows by their ids', async () => {
    const server = answerRequests()
    await SecondStock.getList({ pageNum: 1, pageSize: 5, searchKey: '5083' })
    await SecondStock.getSecondDetails([11, 12])
    expect(server.received[0]).toMatchObject({
      method: 'POST',
      path: '/activity/second/mall/product/search',
      body: { pageNum: 1, pageSize: 5, searchKey: '5083', quality: 2 },
    })
    expect(server.received[1]).toMatchObject({ method: 'GET', path: '/mall/new/cart/second/product/11,12' })
  })
})
