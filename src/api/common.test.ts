import { beforeEach, describe, expect, it } from 'vitest'
import { setToken } from '@/net'
import { BuryingPoint, Common, burialPointForTime, getLatestVersion, getProtocol } from './common'
import { answerRequests } from '@/app/testing'

beforeEach(() => setToken('demo-token-10003'))

describe('common API', () => {
  it('leaves orderType out of the tracking body when it is not given', async () => {
    const server = answerRequests()
    await burialPointForTime(3)
    await burialPointForTime(1, 2)
    expect(server.received.map((entry) => entry.body)).toEqual([{ type: 3 }, { type: 1, orderType: 2 }])
  })

  it('asks for a dictionary with its type as the last path segment and an empty query', async () => {
    const server = answerRequests()
    await Common.getDictList('product_unit_type')
    expect(server.only()).toMatchObject({
      method: 'GET',
      path: '/pc/system/dict/data/type/product_unit_type',
      query: {},
    })
  })

  it('sends the window config as a PUT body and reads one back by its code in the path', async () => {
    const server = answerRequests()
    await Common.updateUserWindowConfig('receiveGoodComment', 0)
    await Common.getUserWindowConfig('receiveGoodComment')
    expect(server.received[0]).toMatchObject({
      method: 'PUT',
      path: '/role/userWindowConfig',
      body: { code: 'receiveGoodComment', value: 0 },
    })
    expect(server.received[1]).toMatchObject({
      method: 'GET',
      path: '/role/userWindowConfig/receiveGoodComment',
    })
  })

  it('posts the usage records with an empty body', async () => {
    const server = answerRequests()
    await BuryingPoint.checkAboutUs()
    expect(server.only()).toMatchObject({
      method: 'POST',
      path: '/bi/userActionRecord/checkAboutUs',
      body: {},
    })
  })

  it('reads the regions of the demo API one level at a time', async () => {
    const provinces = await Common.address.getProvinceList()
    const cities = await Common.address.getCityList(provinces.data[0].id)
    const districts = await Common.address.getDistrictList(cities.data[0].id)
    expect(provinces.data.map((p) => p.provinceName)).toContain('广东省')
    expect(cities.data[0].cityName).toBe('佛山市')
    expect(districts.data.map((d) => d.districtName)).toEqual(['南海区', '顺德区'])
  })

  it('answers the protocols and latest version from the demo API while signed out', async () => {
    localStorage.clear()
    const protocols = await getProtocol('1')
    const version = await getLatestVersion(2, 'com.demo.alu')
    expect(protocols.data.map((file) => file.fileName)).toEqual(['用户服务协议', '隐私政策'])
    expect(version.data).toMatchObject({ versionName: '1.0.0', forceUpdate: 0 })
  })
})
