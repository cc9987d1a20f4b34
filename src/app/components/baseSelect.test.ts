import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import baseSelect from './baseSelect.vue'

const options = [
  { value: 1, label: '含运到收货地址' },
  { value: 2, label: '含运到货站' },
  { value: 3, label: '自提' },
]

describe('baseSelect', () => {
  it('selects the matching option when the options arrive and reports it', async () => {
    const wrapper = mount(baseSelect, { props: { value: 2, options: [] } })
    await wrapper.setProps({ options })
    expect(wrapper.emitted('input')).toEqual([[2]])
    expect(wrapper.emitted('change')).toEqual([[options[1], 1]])
  })

  it('selects nothing for a value of another type', async () => {
    const wrapper = mount(baseSelect, { props: { value: '2', options: [] } })
    await wrapper.setProps({ options })
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('follows a new value without events', async () => {
    const wrapper = mount(baseSelect, { props: { value: 1, options } })
    await wrapper.setProps({ value: 3 })
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('reports a pick with the key field, then the option and its index', async () => {
    const wrapper = mount(baseSelect, {
      props: { options, value: 1, dataKey: 'label' },
      slots: { default: '<span class="trigger">选择</span>' },
      attachTo: document.body,
    })
    await wrapper.find('.trigger').trigger('click')
    const picker = wrapper.findComponent({ name: 'van-picker' })
    picker.vm.$emit('confirm', { selectedValues: [2], selectedOptions: [], selectedIndexes: [2] })
    expect(wrapper.emitted('input')).toEqual([['自提']])
    expect(wrapper.emitted('change')).toEqual([[options[2], 2]])
    wrapper.unmount()
  })

  it('does not open while disabled', async () => {
    const wrapper = mount(baseSelect, {
      props: { options, disabled: true },
      slots: { default: '<span class="trigger">选择</span>' },
    })
    await wrapper.find('.trigger').trigger('click')
    expect(wrapper.findComponent({ name: 'van-picker' }).exists()).toBe(false)
  })

  it('puts the class and style a page gives it on the part the buyer taps', () => {
    const wrapper = mount(baseSelect, {
      props: { options },
      attrs: { class: 'refund-style', style: 'color: red' },
      slots: { default: '<span>请选择</span>' },
    })
    const trigger = wrapper.find('.base-select')
    expect(trigger.classes()).toContain('refund-style')
    expect(trigger.attributes('style')).toContain('color: red')
  })

  it.each([
    ['date', '2024-06-18', 'van-date-picker', ['2024', '06', '18'], ['2025', '01', '02'], '2025-01-02'],
    ['time', '09:30', 'van-time-picker', ['09', '30'], ['18', '05'], '18:05'],
  ] as const)(
    'in %s mode opens on its value and reports the picked text',
    async (mode, value, picker, shown, picked, text) => {
      const wrapper = mount(baseSelect, {
        props: { mode, value },
        slots: { default: '<span class="trigger">选择</span>' },
        attachTo: document.body,
      })
      await wrapper.find('.trigger').trigger('click')
      const control = wrapper.findComponent({ name: picker })
      expect(control.props('modelValue')).toEqual(shown)
      control.vm.$emit('confirm', { selectedValues: picked, selectedOptions: [], selectedIndexes: [] })
      expect(wrapper.emitted('input')).toEqual([[text]])
      expect(wrapper.emitted('update:value')).toEqual([[text]])
      expect(wrapper.emitted('change')).toEqual([[{ value: text, label: text }, -1]])
      wrapper.unmount()
    },
  )
})
