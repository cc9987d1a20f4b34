import { beforeEach, describe, expect, it } from 'vitest'
import { setToken } from '@/net'
import { Fund } from './fund'
import { answerRequests } from '@/app/testing'

beforeEach(() => setToken('demo-token-10003'))

describe('Fund', () => {
  it('withdraws a capital record with DELETE, the id in the path and no body', async () => {
    const server = answerRequests()
    await Fund.cancel(9)
    expect(server.only()).toMatchObject({ method: 'DELETE', path: '/finance/capital/9', body: undefined })
  })

  it('reads the deposit list without a query and hands on the whole list in rows', async () => {
    const rows = [
      {
        orderId: 31,
        mallOrderNumber: 'XS240612003',
        availableDepositAmount: 5000,
        customerName: '无锡鑫达铝业科技有限公司',
      },
    ]
    const server = answerRequests(() => ({ code: 200, msg: '', rows, total: 1, lastPage: true }))
    const reply = await Fund.getDepositList()
    expect(server.only()).toMatchObject({ path: '/finance/FundManagement/getDepositDetails', query: {} })
    expect(reply.rows).toEqual(rows)
  })

  it('moves a deposit to the prepaid balance with the form as body', async () => {
    const server = answerRequests()
    await Fund.depositToPreReceive({ orderId: 31, amount: 2000, customerId: 2002 })
    expect(server.only()).toMatchObject({
      method: 'POST',
      path: '/order/deposit/depositToPreReceive',
      body: { orderId: 31, amount: 2000, customerId: 2002 },
    })
  })
})
