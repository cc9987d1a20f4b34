import { beforeEach, describe, expect, it } from 'vitest'
import { setToken } from '@/net'
import { BaseCRUD } from './baseCRUD'
import { answerRequests } from '@/app/testing'

beforeEach(() => setToken('demo-token-10003'))

describe('BaseCRUD', () => {
  it('sends each resource to its own stem', async () => {
    const server = answerRequests(() => ({ code: 200, msg: '', data: { id: 9 } }))
    const banks = new BaseCRUD('/customerBank/new')
    const billing = new BaseCRUD('/customerBilling/new')
    await banks.getInfo(4)
    await billing.getInfo(4)
    await banks.add({
      name: '无锡鑫达铝业科技有限公司',
      bankName: '中国工商银行无锡分行',
      account: '1103020109000123456',
      bankCode: '102302000012',
    })
    await billing.update({ id: 4, invoiceTitle: '无锡鑫达铝业科技有限公司' })
    await banks.delete(4)
    expect(server.received.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'GET /customerBank/new/4',
      'GET /customerBilling/new/4',
      'POST /customerBank/new',
      'PUT /customerBilling/new',
      'DELETE /customerBank/new/4',
    ])
    expect(server.received[4].body).toEqual({})
  })

  it('reads the stem when an operation is called, also when the operation is handed on alone', async () => {
    const server = answerRequests()
    const resource = new BaseCRUD('/first')
    const { getList } = resource
    resource.baseUrl = '/second'
    await getList({ pageNum: 1, pageSize: 10 })
    expect(server.only()).toMatchObject({ path: '/second/list', query: { pageNum: '1', pageSize: '10' } })
  })

  it('gives every instance its own operations', () => {
    const a = new BaseCRUD('/a')
    const b = new BaseCRUD('/b')
    expect(a.getList).not.toBe(b.getList)
    expect(Object.keys(a)).toEqual(expect.arrayContaining(['getList', 'getInfo', 'add', 'update', 'delete']))
  })
})
