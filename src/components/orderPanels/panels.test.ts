import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { override } from '@mock/core'
import type { MakeOrderWarehouse, ReceiverAddress, SelfPickupPoint } from '@/api/types'
import { events } from '@/app/events'
import { Message } from '@/app/services/message'
import { Router } from '@/app/router'
import { mountInPage, signInAs } from '@/app/testing'
import DeliveryAddressPanel from './DeliveryAddressPanel.vue'
import DeliveryRemark from './DeliveryRemark.vue'
import HelpTip from './HelpTip.vue'
import LogisticsFeeTotal from './LogisticsFeeTotal.vue'
import OrderGoodsList from './OrderGoodsList.vue'
import OrderNotice from './OrderNotice.vue'
import SelfPickupPanel from './SelfPickupPanel.vue'
import ShippingMethodChooser from './ShippingMethodChooser.vue'
import type { DeliveryAddressPanelHandle, GoodsListHandle, SelfPickupPanelHandle } from './types'

let warning: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  signInAs(2)
  warning = vi.spyOn(Message, 'warning').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('small order panels', () => {
  it('reports every chip tap, also on the chip already marked, and marks only a numeric match', async () => {
    const w = mountInPage(ShippingMethodChooser, { props: { value: 0 } })
    expect(w.find('.is-active').text()).toBe('含运到收货地址')
    await w.find('.is-active').trigger('click')
    expect(w.emitted('update:value')).toEqual([[0]])
    expect(w.emitted('change')).toEqual([[0]])
    await w.setProps({ value: '0' })
    expect(w.find('.is-active').exists()).toBe(false)
  })

  it('takes at most 140 remark characters and reports each change untrimmed', async () => {
    const w = mountInPage(DeliveryRemark, { props: { value: '' } })
    const input = w.find('input')
    expect(input.attributes('maxlength')).toBe('140')
    expect(input.attributes('placeholder')).toBe('请输入')
    await input.setValue(' 请送到二号门 ')
    expect(w.emitted('update:value')?.at(-1)).toEqual([' 请送到二号门 '])
  })

  it.each([
    [
      [
        { logisticsFee: 101, weight: 0.694 },
        { logisticsFee: 101, weight: 0.694 },
      ],
      '约¥140.18',
    ],
    [
      [
        { logisticsFee: 101, weight: 1 },
        { logisticsFee: 0, weight: 1 },
      ],
      '待报价',
    ],
    [[], '约-'],
  ])('the freight total of %j reads %s', (goodsList, shown) => {
    const w = mountInPage(LogisticsFeeTotal, { props: { goodsList } })
    expect(w.find('.logistics-fee-total__amount').text()).toBe(shown)
  })

  it.each([
    [2, '当天16:00之后申请发货, 运输时效+1天!'],
    [4, '付款后预计2-5天转运到自提地点，请耐心等待！'],
  ])('the notice for method %i reads %s', (shippingMethod, text) => {
    expect(mountInPage(OrderNotice, { props: { shippingMethod } }).text()).toBe(text)
  })

  it('opens the help bubble 10 px above its icon and closes it on any tap', async () => {
    const w = mountInPage(HelpTip, { props: {} })
    const icon = w.find('.model-tip__icon')
    vi.spyOn(icon.element, 'getBoundingClientRect').mockReturnValue({ bottom: 220, height: 20 } as DOMRect)
    await icon.trigger('click')
    const bubble = document.body.querySelector<HTMLElement>('.model-tip__bubble')!
    expect(bubble.style.bottom).toBe('calc(100vh - 190px)')
    document.body.querySelector<HTMLElement>('.model-tip__layer')!.click()
    await flushPromises()
    expect(document.body.querySelector('.model-tip__bubble')).toBeNull()
  })
})

const address: ReceiverAddress = {
  id: 802,
  name: '刘志强',
  mobile: '13912340021',
  phone: '0757-1',
  provinceId: 44,
  provinceName: '广东省',
  cityId: 4406,
  cityName: '佛山市',
  districtId: 440605,
  districtName: '南海区',
  address: '广东省佛山市南海区',
  detailAddress: '大沥镇凤池工业区3栋',
  defaultFlag: 1,
}

function addressPanel(shippingMethod = 0) {
  const lookup = vi.fn(async (addressId: unknown) =>
    addressId ? { code: 200, msg: '', data: [{ id: 1, logisticsFee: 80, logisticsTime: 2 }] } : undefined,
  )
  const w = mountInPage(DeliveryAddressPanel, { props: { shippingMethod, getLogisticsFee: lookup } })
  return { w, lookup, panel: w.vm as unknown as DeliveryAddressPanelHandle }
}

describe('delivery-address panel', () => {
  it('a record without an address in "insert" mode hands on two empty freight maps', async () => {
    const { w, lookup, panel } = addressPanel()
    await panel.setData({ shippingMethod: 0 }, 'insert')
    expect(lookup).toHaveBeenCalledWith('')
    expect(w.emitted('changeLogisticsFee')).toEqual([[new Map(), new Map()]])
    expect(w.find('.delivery-address__place').text()).toBe('')
  })

  it('a record with address 12 and no default flag shows no tag and asks for the freight of 12', async () => {
    const { w, lookup, panel } = addressPanel()
    await panel.setData({ addressId: 12, defaultFlag: 0, provinceName: '江苏省', addressInfo: '东港镇8号' })
    await flushPromises()
    expect(lookup).toHaveBeenCalledWith(12)
    expect(w.find('.delivery-address__default').exists()).toBe(false)
    expect(w.find('.delivery-address__place').text()).toBe('江苏省 东港镇8号')
    const [feeById, rowById] = w.emitted('changeLogisticsFee')![0] as [
      Map<string, unknown>,
      Map<string, unknown>,
    ]
    expect(feeById.get('1')).toBe(80)
    expect(rowById.get('1')).toMatchObject({ logisticsTime: 2 })
  })

  it('"add" mode without any default address keeps the panel empty and says nothing', async () => {
    server.use(
      override('get', '/contract/customer/getAddressByCustomerId', {
        data: [{ ...address, defaultFlag: 0 }],
      }),
    )
    const { w, lookup, panel } = addressPanel()
    await panel.setData({}, 'add')
    expect(lookup).not.toHaveBeenCalled()
    expect(w.emitted('changeLogisticsFee')).toBeUndefined()
    expect(w.find('.delivery-address__default').exists()).toBe(false)
  })

  it('takes the address chosen in the chooser for this page, with every field, and looks its freight up once', async () => {
    const { w, lookup, panel } = addressPanel()
    events.triggerFor(99, 'companyAddressChoose', address)
    await flushPromises()
    expect(lookup).not.toHaveBeenCalled()
    events.triggerFor(1, 'companyAddressChoose', address)
    await flushPromises()
    expect(lookup).toHaveBeenCalledTimes(1)
    const form = await panel.validate()
    expect(form).toEqual({
      addressId: 802,
      contactNumber: '13912340021',
      contact: '刘志强',
      provinceId: 44,
      provinceName: '广东省',
      cityId: 4406,
      cityName: '佛山市',
      districtId: 440605,
      districtName: '南海区',
      addressInfo: '大沥镇凤池工业区3栋',
      addressDefault: true,
    })
    form.contact = '改过'
    expect((await panel.validate()).contact).toBe('刘志强')
    expect(w.find('.delivery-address__person').text()).toBe('刘志强 13912340021')
  })

  it('refuses to validate without an address', async () => {
    const { panel } = addressPanel()
    await expect(panel.validate()).rejects.toBeUndefined()
    expect(warning).toHaveBeenCalledWith('请选择物流地址')
  })

  it.each([
    [1, true],
    [3, true],
    [0, false],
    [-1, false],
  ])('with method %i the freight-station tip shows: %s', (method, shown) => {
    const { w } = addressPanel(method)
    expect(w.text().includes('物流会为您配送至收货地址附近货站')).toBe(shown)
  })

  it('opens the chooser marking the current address', async () => {
    const push = vi.spyOn(Router, 'pushName').mockResolvedValue(true)
    const { w, panel } = addressPanel()
    await panel.setData({ addressId: 801 })
    await w.trigger('click')
    expect(push).toHaveBeenCalledWith('companyAddressChoose', { value: '801' })
  })
})

const point = (fields: SelfPickupPoint): SelfPickupPoint => ({
  selfContact: '周建华',
  selfAddress: '常州武进Tolmic物流园',
  selfContactNumber: '0519-1',
  selfType: 0,
  ...fields,
})

function selfPanel(points: SelfPickupPoint[]) {
  const w = mountInPage(SelfPickupPanel, { props: { getAddressSelf: async () => ({ data: points }) } })
  return { w, panel: w.vm as unknown as SelfPickupPanelHandle }
}
const cards = () => [...document.body.querySelectorAll<HTMLElement>('.self-pickup__card')]

describe('self-pickup panel', () => {
  it('"add" mode takes the first point of the number type 0 and reports its type', async () => {
    const { w, panel } = selfPanel([
      point({ selfType: '0', selfAddress: '文本类型' }),
      point({ selfType: 1, selfAddress: '仓库自提' }),
      point({ selfType: 0, selfAddress: '园区自提' }),
    ])
    await panel.setData({}, 'add')
    expect(w.find('.self-pickup__address').text()).toBe('园区自提')
    expect(w.emitted('selfAddressType')).toEqual([[0]])
  })

  it('"add" mode without a point of type 0 leaves "请选择" and says nothing', async () => {
    const { w, panel } = selfPanel([point({ selfType: '0' }), point({ selfType: 2 })])
    await panel.setData({}, 'add')
    expect(w.find('.self-pickup__point .self-pickup__placeholder').text()).toBe('请选择')
    expect(w.emitted('selfAddressType')).toBeUndefined()
    await expect(panel.validate()).rejects.toBeUndefined()
    expect(warning).toHaveBeenCalledWith('请选择自提地址')
  })

  it('keeps the record point even when the list lacks it, and shows its day', async () => {
    const { w, panel } = selfPanel([point({})])
    await panel.setData(
      {
        selfAddress: '老地址',
        selfType: 2,
        startPickTime: '2099-01-02 00:00:00',
        endPickTime: '2099-01-02 23:59:59',
      },
      'add',
    )
    expect(w.find('.self-pickup__address').text()).toBe('老地址')
    expect(w.find('.self-pickup__day-value').text()).toBe('2099-01-02')
    expect(w.emitted('selfAddressType')).toBeUndefined()
  })

  it('marks both cards of a shared phone number and applies a tapped card', async () => {
    const { w, panel } = selfPanel([
      point({ selfAddress: 'A' }),
      point({ selfAddress: 'B' }),
      point({ selfAddress: 'C', selfContactNumber: '', selfType: 2 }),
    ])
    await panel.init()
    await w.find('.self-pickup__point').trigger('click')
    await flushPromises()
    cards()[0].click()
    await flushPromises()
    expect(cards().map((c) => c.classList.contains('is-active'))).toEqual([true, true, false])
    // a point without a phone is still a point
    cards()[2].click()
    await flushPromises()
    expect(w.emitted('selfAddressType')?.at(-1)).toEqual([2])
    await expect(panel.validate()).resolves.toMatchObject({
      selfAddress: 'C',
      selfContactNumber: '',
      startPickTime: '',
    })
  })

  it('stores a picked day as the whole day and offers no day before the panel was made', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 4, 23, 59))
    const { w, panel } = selfPanel([point({})])
    await panel.setData({}, 'add')
    await w.find('.self-pickup__day').trigger('click')
    await flushPromises()
    const picker = w.findComponent({ name: 'van-date-picker' })
    expect(picker.props('minDate')).toEqual(new Date(2024, 2, 4))
    vi.setSystemTime(new Date(2024, 2, 5, 0, 1))
    picker.vm.$emit('confirm', { selectedValues: ['2024', '03', '05'] })
    await flushPromises()
    expect(w.find('.self-pickup__day-value').text()).toBe('2024-03-05')
    await expect(panel.validate()).resolves.toMatchObject({
      startPickTime: '2024-03-05 00:00:00',
      endPickTime: '2024-03-05 23:59:59',
    })
  })

  it('refuses yesterday as the pickup day', async () => {
    const { panel } = selfPanel([point({})])
    await panel.setData({
      ...point({}),
      startPickTime: '2000-01-01 00:00:00',
      endPickTime: '2000-01-01 23:59:59',
    })
    await expect(panel.validate()).rejects.toBeUndefined()
    expect(warning).toHaveBeenCalledWith('自提时间不得早于当前时间')
  })
})

function goods(): MakeOrderWarehouse[] {
  const row = (id: number, fields = {}) => ({
    id,
    batchId: id,
    specification: '2.0*1250*2500',
    weight: 1.5,
    quantity: 8,
    price: 3000,
    logisticsFee: 120,
    ...fields,
  })
  return [
    {
      warehouseTitle: '无锡锡山仓',
      address: '江苏省无锡市锡山区',
      details: [{ alloyNo: '5052', alloyStatus: 'H32', cars: [row(1), row(2, { logisticsFee: '' })] }],
    },
    {
      warehouseTitle: '',
      details: [{ alloyNo: '1060', alloyStatus: 'H24', cars: [row(3, { isPromoted: 1 })] }],
    },
  ]
}

describe('make-order goods list', () => {
  it.each([
    [0, ['¥3,120.00', '待报价', '¥3,120.00']],
    [2, ['¥3,000.00', '¥3,000.00', '¥3,000.00']],
  ])('with method %i shows the unit prices %j', (shippingMethod, prices) => {
    const w = mountInPage(OrderGoodsList, { props: { list: goods(), shippingMethod } })
    expect(w.findAll('.goods-row .is-price').map((p) => p.text())).toEqual(prices)
    expect(w.findAll('.goods-row__fees .is-freight').map((f) => f.text())).toEqual(
      shippingMethod === 0 ? ['¥120.00', '-', '¥120.00'] : [],
    )
  })

  it('names a warehouse without a title, tags promotions and shows the warehouse address only for self-pickup', async () => {
    const w = mountInPage(OrderGoodsList, { props: { list: goods(), shippingMethod: 0 } })
    expect(w.findAll('.goods-list__warehouse-name').map((n) => n.text())).toEqual(['无锡锡山仓', '暂无仓库'])
    expect(w.findAll('.stock-tag.is-red').map((t) => t.text())).toEqual(['促销'])
    expect(w.find('.model-tip').exists()).toBe(false)
    await w.setProps({ shippingMethod: 4 })
    expect(w.findAll('.model-tip')).toHaveLength(2)
  })

  it('hides swiped-away lines with their group and warehouse, and warns once nothing is left', async () => {
    // the list writes into its parent's reactive data
    const w = mountInPage(OrderGoodsList, { props: { list: reactive(goods()), shippingMethod: 2 } })
    const list = w.vm as unknown as GoodsListHandle
    await w.findAll('.goods-row__delete')[2].trigger('click')
    expect(w.findAll('.goods-list__warehouse')).toHaveLength(1)
    await expect(list.validate()).resolves.toHaveLength(2)
    await w.findAll('.goods-row__delete')[0].trigger('click')
    await w.findAll('.goods-row__delete')[0].trigger('click')
    expect(w.findAll('.goods-list__warehouse')).toHaveLength(0)
    await expect(list.validate()).rejects.toBeUndefined()
    expect(warning).toHaveBeenCalledWith('订单缺少商品')
  })

  it('folds and unfolds its content', async () => {
    const w = mountInPage(OrderGoodsList, { props: { list: goods() } })
    expect(w.find('.goods-list__toggle').text()).toBe('收起')
    await w.find('.goods-list__toggle').trigger('click')
    expect(w.find('.goods-list__toggle').text()).toBe('展开')
  })
})
