import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GatewayField from './GatewayField.vue'

const field = (props: Record<string, unknown> = {}) =>
  mount(GatewayField, { props: { modelValue: '', placeholder: '请输入手机号', ...props } })

describe('the gateway field', () => {
  it('sends what is typed, and a word composed with an input method only once it is chosen', async () => {
    const wrapper = field({ type: 'text' })
    const input = wrapper.find('input').element
    input.value = '138'
    input.dispatchEvent(new Event('input'))
    input.value = 'zhang'
    input.dispatchEvent(new InputEvent('input', { isComposing: true }))
    input.value = '张'
    input.dispatchEvent(new Event('compositionend'))
    expect(wrapper.emitted('update:modelValue')).toEqual([['138'], ['张']])
    expect(wrapper.emitted('edit')).toEqual([['138'], ['张']])
  })

  it('empties on its clear icon without counting that as an edit, and shows a secret on its eye', async () => {
    const wrapper = field({ modelValue: 'pw', secret: true })
    expect(wrapper.find('input').attributes('type')).toBe('password')
    await wrapper.find('.gateway-field__eye').trigger('click')
    expect(wrapper.find('input').attributes('type')).toBe('text')
    await wrapper.find('.gateway-field__clear').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['']])
    expect(wrapper.emitted('edit')).toBeUndefined()
  })
})
