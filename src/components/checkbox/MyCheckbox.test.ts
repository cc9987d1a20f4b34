import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import MyCheckbox from './MyCheckbox.vue'

describe('myCheckbox', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with value %s a tap reports %s with the name, update:value first', async (value, next) => {
    const order: string[] = []
    const wrapper = mount(MyCheckbox, {
      props: {
        value,
        name: 'r7',
        'onUpdate:value': () => order.push('update:value'),
        onChange: () => order.push('change'),
      },
    })
    await wrapper.trigger('click')
    expect(wrapper.emitted('update:value')).toEqual([[next, 'r7']])
    expect(wrapper.emitted('change')).toEqual([[next, 'r7']])
    expect(order).toEqual(['update:value', 'change'])
  })

  it('draws the prop and never its own guess', async () => {
    const wrapper = mount(MyCheckbox, { props: { value: false } })
    await wrapper.trigger('click')
    expect(wrapper.find('.is-checked').exists()).toBe(false)
    await wrapper.setProps({ value: true })
    expect(wrapper.find('.is-checked .icon-icon_duihao-mian').exists()).toBe(true)
  })

  it('is grey and empty when disabled, even ticked, and ignores taps', async () => {
    const wrapper = mount(MyCheckbox, { props: { value: true, disabled: true } })
    expect(wrapper.find('.my-checkbox-box.is-disabled').exists()).toBe(true)
    expect(wrapper.find('.iconfont').exists()).toBe(false)
    await wrapper.trigger('click')
    expect(wrapper.emitted('update:value')).toBeUndefined()
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('keeps its tap from the enclosing row and shows its label', async () => {
    let rowTaps = 0
    const wrapper = mount({
      render: () =>
        h('div', { class: 'row', onClick: () => rowTaps++ }, [h(MyCheckbox, { value: false }, () => '全选')]),
    })
    expect(wrapper.text()).toBe('全选')
    await wrapper.find('.my-checkbox').trigger('click')
    expect(wrapper.findComponent(MyCheckbox).emitted('change')).toEqual([[true, '']])
    expect(rowTaps).toBe(0)
  })
})
