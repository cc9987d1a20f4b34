import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { CUSTOMER_SERVICE_PARAMS } from '@/app/config/constants'
import { Router } from '@/app/router'
import { StorageSync } from '@/app/services/storage'
import { mountPage, signInAs } from '@/app/testing'
import { ButtonContract, MySwitch, StarRating, ToCustomerService } from '.'

afterEach(() => {
  vi.restoreAllMocks()
})

const segments = (w: ReturnType<typeof mount>) =>
  w.findAll('.my-switch__item').map((s) => s.classes().includes('is-active'))

describe('mySwitch', () => {
  it.each([
    [1, [true, false], 0],
    [0, [false, true], 1],
    [2, [false, false], 1],
  ])(
    'with value %s highlights %j and a tap reports %s, update:value before change',
    async (value, lit, next) => {
      const order: string[] = []
      const w = mount(MySwitch, {
        props: { value, 'onUpdate:value': () => order.push('update'), onChange: () => order.push('change') },
      })
      expect(w.text()).toBe('是否')
      expect(segments(w)).toEqual(lit)
      await w.trigger('click')
      expect(w.emitted('update:value')).toEqual([[next]])
      expect(w.emitted('change')).toEqual([[next]])
      expect(order).toEqual(['update', 'change'])
      // nobody bound the value: the display stays as it was
      expect(segments(w)).toEqual(lit)
    },
  )

  it('is faded and silent while disabled, and shows the texts of its slots', async () => {
    const w = mount(MySwitch, {
      props: { value: 1, disabled: true },
      slots: { 'active-name': '开', 'unActive-name': '关' },
    })
    expect(w.text()).toBe('开关')
    expect(w.classes()).toContain('is-disabled')
    await w.trigger('click')
    expect(w.emitted('update:value')).toBeUndefined()
    expect(w.emitted('change')).toBeUndefined()
  })
})

describe('ButtonContract', () => {
  it('opens the contract preview of its order and keeps the tap from the card around it', async () => {
    const push = vi.spyOn(Router, 'pushName').mockResolvedValue(true)
    let cardTaps = 0
    const w = mount({
      render: () => h('div', { onClick: () => cardTaps++ }, [h(ButtonContract, { orderId: 7301 })]),
    })
    expect(w.text()).toBe('预览合同')
    await w.find('.button-contract').trigger('click')
    expect(push).toHaveBeenCalledExactlyOnceWith('orderContractPreView', { orderId: 7301 })
    expect(cardTaps).toBe(0)
  })
})

describe('toCustomerService', () => {
  it('keeps the page query, then opens the after-sales chat about the order', async () => {
    signInAs(2)
    const Detail = defineComponent({
      render: () =>
        h(ToCustomerService, { title: '订单号：DD20240611001', desc: '华东铝业有限公司', price: 99 }),
    })
    const page = await mountPage(Detail, { route: 'orderContractPreView', query: { orderId: '7301' } })
    expect(page.wrapper.text()).toBe('客服')
    await page.wrapper.find('.to-customer-service__pill').trigger('click')
    await vi.waitFor(() => expect(page.top()?.route).toBe('pages/webView/index'))
    expect(JSON.parse(StorageSync.get<string>(CUSTOMER_SERVICE_PARAMS) as string)).toEqual({
      a: 'a',
      orderId: '7301',
    })
    expect(page.top()?.params).toMatchObject({
      at: 'afterSales',
      type: '1',
      pTitle: '订单号：DD20240611001',
      pDesc: '华东铝业有限公司',
      pPic: '',
      pPrice: '',
      linkNumber: '',
      backPage: 'orderContractPreView',
    })
  })
})

describe('StarRating', () => {
  const lit = (w: ReturnType<typeof mount>) => w.findAll('.star-rating__star.is-active').length
  const tap = (w: ReturnType<typeof mount>, star: number) =>
    w.findAll('.star-rating__star')[star - 1].trigger('click')

  it('rates by the star tapped, again for the same star, and never back to nothing', async () => {
    const w = mount(StarRating, { props: { value: 0 }, slots: { default: '总体体验' } })
    expect(w.text()).toBe('总体体验★★★★★')
    expect(lit(w)).toBe(0)
    await tap(w, 4)
    expect(lit(w)).toBe(4)
    await tap(w, 4)
    await tap(w, 1)
    expect(w.emitted('input')).toEqual([[4], [4], [1]])
    expect(lit(w)).toBe(1)
  })

  it('redraws when the parent changes the value and ignores taps while disabled', async () => {
    const w = mount(StarRating, { props: { value: 2, disabled: true, size: 'big' } })
    expect(lit(w)).toBe(2)
    await w.setProps({ value: 5 })
    expect(lit(w)).toBe(5)
    await tap(w, 1)
    expect(lit(w)).toBe(5)
    expect(w.emitted('input')).toBeUndefined()
  })

  it('warns about a size outside its four', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    mount(StarRating, { props: { size: 'huge' as 'big' } })
    expect(warn.mock.calls.join(' ')).toContain('size')
  })
})
