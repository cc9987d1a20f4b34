import { beforeEach, describe, expect, it } from 'vitest'
import { resetDemoCart } from '@mock/domains/cart'
import { setToken } from '@/net'
import { ShoppingCart } from './shoppingCart'
import { answerRequests } from '@/app/testing'

beforeEach(() => {
  setToken('demo-token-10003')
  resetDemoCart()
})

describe('ShoppingCart', () => {
  it.each([
    [1, '0'],
    [2, '1'],
    [3, '3'],
    [0, '0'],
  ])('adds a lot of category %i with carType %s', async (category, carType) => {
    const server = answerRequests()
    await ShoppingCart.add(88101, category)
    expect(server.only()).toMatchObject({
      method: 'GET',
      path: '/mall/new/cart/addCart',
      query: { batchId: '88101', carType },
    })
  })

  it('removes several cart rows with their ids joined in the path', async () => {
    const server = answerRequests()
    await ShoppingCart.removeByCid([31, 32])
    expect(server.only()).toMatchObject({ method: 'GET', path: '/mall/new/cart/delCartByCid/31,32' })
  })

  it('counts the demo cart as lots are added and removed', async () => {
    expect((await ShoppingCart.getCartNumber()).data).toBe(3)
    await ShoppingCart.add(88200, 1)
    expect((await ShoppingCart.getCartNumber()).data).toBe(4)
    await ShoppingCart.removeByPid(88101)
    expect((await ShoppingCart.getCartNumber()).data).toBe(3)
  })
})
