import { describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import Info from './info.vue'
import InfoDetail from './infoDetail.vue'
import { changeUser, flush, mountPage, signInAs, spyFeedback } from '@/app/testing'

function withRole(isAdministrators: 0 | 1) {
  signInAs(2)
  changeUser({ isAdministrators })
}

describe('company menu', () => {
  it.each([
    [0, ['无锡鑫达铝业科技有限公司', '收货地址', '账户信息', '开票信息', '员工管理']],
    [1, ['无锡鑫达铝业科技有限公司', '收货地址', '账户信息', '开票信息', '管理员修改', '员工管理']],
  ] as const)('with isAdministrators %s shows the rows %j', async (role, titles) => {
    withRole(role)
    const { wrapper } = await mountPage(Info, { route: 'companyInfo' })
    expect(wrapper.findAll('.van-cell').map((c) => c.text())).toEqual(titles)
  })

  it('opens each row’s page and follows a refreshed user record at once', async () => {
    withRole(1)
    const ui = spyFeedback()
    const { wrapper } = await mountPage(Info, { route: 'companyInfo' })
    for (const cell of wrapper.findAll('.van-cell')) await cell.trigger('click')
    expect(ui.pushName.mock.calls).toEqual([
      ['companyInfoDetail'],
      ['companyAddressList'],
      ['companyAccountList'],
      ['companyInvoicingDetail'],
      ['companyAdmin'],
      ['companyStaffListEnd'],
    ])
    changeUser({ isAdministrators: 0, companyName: '无锡鑫达新材料有限公司' })
    await flush()
    expect(wrapper.findAll('.van-cell').map((c) => c.text())).not.toContain('管理员修改')
    expect(wrapper.find('.van-cell').text()).toBe('无锡鑫达新材料有限公司')
  })
})

describe('company information', () => {
  const values = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
    w.findAll('.base-panel__value').map((v) => v.text())

  it('shows the company record with a PDF letter as a named row and the licence as a thumbnail', async () => {
    signInAs(2)
    const { wrapper } = await mountPage(InfoDetail, { route: 'companyInfoDetail' })
    await flush()
    expect(wrapper.findAll('.base-panel__title').map((t) => t.text())).toEqual([
      '公司名称',
      '注册地址',
      '工商注册号',
      '成立日期',
      '法定代表',
      '公司地址',
    ])
    expect(values(wrapper)).toEqual([
      '无锡鑫达铝业科技有限公司',
      '无锡市锡山区东港镇港下工业园',
      '91320205MA1MXK7Q2E',
      '2016-08-12',
      '王建华',
      '江苏省无锡市锡山区东港镇新材料产业园8号',
    ])
    expect(wrapper.find('.list-show-picture').exists()).toBe(true)
    expect(wrapper.find('.list-show-pdf').text()).toContain('企业授权书.pdf')
  })

  it('shows a pending modification whole, even where its fields are empty', async () => {
    signInAs(2)
    server.use(
      override('get', '/customerInformation/new', {
        data: {
          customerInformationNew: { customerName: '旧名称', legalRepresentative: '王建华' },
          customerInformationModifyNew: { customerName: '无锡鑫达新材料有限公司', legalRepresentative: '' },
        },
      }),
    )
    const { wrapper } = await mountPage(InfoDetail, { route: 'companyInfoDetail' })
    await flush()
    expect(values(wrapper)).toEqual(['无锡鑫达新材料有限公司', '', '', '', '', ''])
  })

  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['a reply without data', { data: null }],
  ])('leaves every row and both panels empty after %s', async (_case, reply) => {
    signInAs(2)
    server.use(override('get', '/customerInformation/new', reply))
    const { wrapper } = await mountPage(InfoDetail, { route: 'companyInfoDetail' })
    await flush()
    expect(values(wrapper).every((v) => v === '')).toBe(true)
    expect(wrapper.find('.list-show-picture').exists()).toBe(false)
    expect(wrapper.find('.list-show-pdf').exists()).toBe(false)
  })
})
