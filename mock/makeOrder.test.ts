import { describe, expect, it } from 'vitest'
import { settingsOf } from './domains/makeOrder'

const delivered = {
  shippingMethod: 0,
  addressId: 801,
  contact: '王海燕',
  addressInfo: '东港镇新材料产业园8号 鑫达铝业成品仓',
  defaultFlag: 1,
}

describe('the last order settings of the demo', () => {
  it('keeps the delivery address and its default tag after a self-pickup order', () => {
    const pickup = {
      shippingMethod: 4,
      selfType: 1,
      selfAddress: '江苏省无锡市锡山区东港镇港下工业园（无锡锡山仓）',
    }
    expect(settingsOf(pickup, delivered)).toMatchObject({
      ...pickup,
      addressId: 801,
      contact: '王海燕',
      addressInfo: delivered.addressInfo,
      defaultFlag: 1,
    })
  })

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])(
    'takes the default tag of a delivered order from its address (addressDefault %s)',
    (addressDefault, tag) => {
      const body = { shippingMethod: 0, addressId: 802, addressDefault }
      expect(settingsOf(body, delivered)).toMatchObject({ addressId: 802, defaultFlag: tag })
    },
  )
})
