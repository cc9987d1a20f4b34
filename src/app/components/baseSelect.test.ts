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
})
