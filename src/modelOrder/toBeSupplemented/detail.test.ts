import { describe, expect, it } from 'vitest'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { Order } from '@/api/order'
import { mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import Detail from './detail.vue'

const DETAIL = '/mall/orderNew/selectMallOrderNewAppById'

async function open(orderId: string) {
  signInAs(2)
  const ui = spyFeedback()
  const sent = recordRequests()
  const page = await mountPage(Detail, { route: 'orderToBeSupplementedDetail', query: { orderId } })
  await settle()
  return { page, w: page.wrapper, ui, sent }
}

/** An order of the detail's shape, one audit group of one product group. */
function record(fields: Record<string, unknown>, lines: Array<Record<string, unknown>>) {
  return {
    data: {
      id: 9001,
      ordernumber: 'XS2024051090001',
      companyname: '无锡鑫达铝业有限公司',
      paytype: 2,
      approvalStatus: 0,
      orderstatus: 1,
      isShadow: 0,
      isProduction: 0,
      modifiedStatus: 0,
      shippingMethod: 0,
      contact: '王海燕',
      contactNumber: '13800000002',
      addressInfo: '东港镇新材料产业园8号',
      auditVos: [
        {
          list: [
            {
              alloyNo: '5052',
              alloyStatus: 'H32',
              variety: '铝板',
              detailVoList: lines.map((l, i) => ({
                id: i + 1,
                specification: '2.0*1250*2500',
                storageCapacity: 2500,
                price: 20,
                warehouse: '无锡东港仓',
                ...l,
              })),
            },
          ],
        },
      ],
      ...fields,
    },
  }
}

const tags = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('.line-tag').map((t) => t.text())

describe('the final-payment order detail', () => {
  it('shows a demo order’s lines with their audit tags, its fees, total and information', async () => {
    signInAs(2)
    const reply = await Order.toBeSupplemented.getList({ pageNum: 1, pageSize: 30 })
    const order = reply.rows.find((o) => o.intime?.startsWith('2024-05-06'))!
    const { w, sent } = await open(String(order.id))
    expect(sent.find((r) => r.path.endsWith(DETAIL))?.query).toEqual({ orderId: String(order.id) })
    expect(w.find('.final-detail__state').text()).toBe('待付款')
    expect(w.find('.countdown').exists()).toBe(false)
    expect(tags(w)).toEqual(['待付款', '待付款', '待付款', '客服驳回'])
    // 45795 + 39246 + 50578 + 41300 of goods and 120 of packing
    expect(w.find('.order-goods-block__total .red').text()).toBe('¥177,039.00')
    expect(w.text()).toContain('更多费用')
    expect(w.find('.final-detail__toggle').text()).toBe('展开')
    await w.find('.final-detail__toggle').trigger('click')
    expect(w.find('.final-detail__toggle').text()).toBe('收起')
    expect(w.text()).toContain('收货地址')
    expect(w.find('.order-button-group').exists()).toBe(true)
  })

  it.each([
    [
      'a payment awaiting review counts down',
      { approvalStatus: 1, payDeadTime: '2099-01-01 00:00:00' },
      [{ auditStatus: 1 }],
      '付款待审核',
      ['付款审核中'],
      true,
    ],
    [
      'a full-payment order under review tags every line',
      { paytype: 0, approvalStatus: 2 },
      [{ auditStatus: 0 }, { auditStatus: -1 }],
      '付款审核中',
      ['付款审核中', '付款审核中'],
      true,
    ],
    [
      'a shadow order whose goods are confirmed hides the bar',
      { isShadow: 1, orderstatus: -1 },
      [{ auditStatus: 0 }],
      '待付款',
      ['货物确认中'],
      false,
    ],
    [
      'a paid shadow order hides the bar',
      { isShadow: 1, orderstatus: 2 },
      [{ auditStatus: 0 }],
      '待付款',
      ['待付款'],
      false,
    ],
    [
      'an order in production hides the bar',
      { isProduction: 1 },
      [{ auditStatus: -2 }],
      '待付款',
      ['客服驳回'],
      false,
    ],
  ])('%s', async (_name, fields, lines, state, expected, bar) => {
    server.use(override('get', DETAIL, record(fields, lines)))
    const { w } = await open('9001')
    expect(w.find('.final-detail__state').text()).toBe(state)
    expect(tags(w)).toEqual(expected)
    expect(w.find('.order-button-group').exists()).toBe(bar)
    expect(w.find('.countdown').exists()).toBe(state === '付款待审核')
  })

  it('shows the pickup address of a self-pickup order and no fee block without fees', async () => {
    server.use(
      override(
        'get',
        DETAIL,
        record({ shippingMethod: 4, selfAddress: '泰斯马克铝业园', totalFee: 30 }, [{}]),
      ),
    )
    const { w } = await open('9001')
    expect(w.text()).toContain('自提地址泰斯马克铝业园')
    expect(w.text()).not.toContain('收货地址')
    expect(w.text()).not.toContain('更多费用')
    expect(w.find('.order-goods-block__total .red').text()).toBe('¥50,030.00')
  })

  it('shows a rejection without a reason as nothing rather than a filler', async () => {
    server.use(override('get', DETAIL, record({}, [{ auditStatus: -2, customerServiceRejectReason: '' }])))
    const { w, ui } = await open('9001')
    await w.find('.line-tag').trigger('click')
    expect(ui.model).toHaveBeenCalledWith('驳回原因', '', false, { submitText: '我知道了' })
  })

  it('loads the order again after its pending modification is withdrawn', async () => {
    server.use(override('get', DETAIL, record({ modifiedStatus: 1 }, [{}])))
    const { w, sent, ui } = await open('9001')
    await w.find('.order-button-group__back').trigger('click')
    await settle()
    expect(ui.success).toHaveBeenCalledWith('撤销成功')
    expect(sent.some((r) => r.path.endsWith('/cancelModified/9001/2'))).toBe(true)
    expect(sent.filter((r) => r.path.endsWith(DETAIL))).toHaveLength(2)
  })
})
