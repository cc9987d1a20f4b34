import { beforeEach, describe, expect, it } from 'vitest'
import { setToken } from '@/net'
import { Company } from './company'
import { answerRequests } from '@/app/testing'

const stem = '/customerInformation/new/selectCustomerInformationNewByCustomerName/'

beforeEach(() => setToken('demo-token-10003'))

describe('Company.customerExistence', () => {
  it.each([
    ['佛山/南海铝材', '%E4%BD%9B%E5%B1%B1%2F%E5%8D%97%E6%B5%B7%E9%93%9D%E6%9D%90'],
    ['100%铝业', '100%25%E9%93%9D%E4%B8%9A'],
    ['A%2FB', 'A%2FB'],
    ['A%252F', 'A%252F'],
    ['x?y#z', 'x%3Fy%23z'],
  ])('keeps the name %s one segment of the path', async (name, encoded) => {
    const server = answerRequests(() => ({ code: 200, msg: '', data: false }))
    await Company.customerExistence(name)
    expect(server.only()).toMatchObject({ method: 'GET', path: stem + encoded, query: {} })
  })
})

describe('company resources', () => {
  it('asks for the staff count of a review state under its own path', async () => {
    const server = answerRequests(() => ({ code: 200, msg: '', data: 2 }))
    await Company.staff.getNum(0)
    expect(server.only().path).toBe('/customerRegistration/info/getSum/byCheckResult/0')
  })

  it('sends the staff list query through and adds a member under the insert path', async () => {
    const server = answerRequests()
    await Company.staff.getList({ pageNum: 1, pageSize: 20, checkResult: 1 })
    await Company.staff.insert({
      name: '周强',
      phone: '13900000001',
      certificatePic: 'a.png',
      certificatePicFileName: 'a.png',
      certificatePicWater: 'a-w.png',
    })
    expect(server.received[0]).toMatchObject({
      path: '/customerRegistration/info/list',
      query: { pageNum: '1', pageSize: '20', checkResult: '1' },
    })
    expect(server.received[1]).toMatchObject({
      method: 'POST',
      path: '/customerRegistration/info/insert/audit/info',
    })
  })

  it('marks the authentication result seen with the user name as the last segment', async () => {
    const server = answerRequests(() => ({ code: 200, msg: '', data: 0 }))
    await expect(Company.getLastSeeResult('13800000002')).resolves.toMatchObject({ data: 0 })
    expect(server.only()).toMatchObject({
      method: 'PUT',
      path: '/user/update/isLooked/13800000002',
      body: {},
    })
  })

  it('lists every receiver address of the company unpaged', async () => {
    const server = answerRequests()
    await Company.address.getAllList()
    expect(server.only()).toMatchObject({ method: 'GET', path: '/contract/customer/getAddressByCustomerId' })
  })
})
