import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { mountPage } from '@/app/testing'
import { handleBackButton } from '@/app/backButton'
import { closeFrontOverlay, navigateTo } from '@/platform/framework'
import { closeImagePreview, isImagePreviewOpen, previewImage } from '@/platform/ui'
import { store } from './index'
import { closeOverlayInFront, useOverlay } from './registration'

afterEach(() => {
  store.commit('modelCase/remove')
  closeImagePreview()
  document.body.innerHTML = ''
})

const stacked = () => store.state.modelCase.vNodeList.length

/** A page with one sheet and a field typed into beside it; the test holds their state. */
function sheetPage(close?: () => void) {
  const vm = { shown: ref(false), typed: ref('') }
  const component = defineComponent({
    setup() {
      if (close) useOverlay(() => vm.shown.value, close)
      else useOverlay(vm.shown)
      return () => h('div', { class: 'sheet-page' }, [h('input', { value: vm.typed.value })])
    },
  })
  return { component, vm }
}

describe('useOverlay', () => {
  it('is on the stack while shown, off when it closes by itself, and off when its component goes', async () => {
    const { component, vm } = sheetPage()
    const wrapper = mount(component)
    expect(stacked()).toBe(0)
    vm.shown.value = true
    expect(stacked()).toBe(1)
    vm.shown.value = true
    expect(stacked()).toBe(1)
    vm.shown.value = false
    expect(stacked()).toBe(0)
    vm.shown.value = true
    wrapper.unmount()
    expect(stacked()).toBe(0)
  })

  it.each([
    ['the phone’s back', () => handleBackButton()],
    ['the browser’s back', () => expect(closeFrontOverlay()).toBe(true)],
  ])('closes on %s, and the page with its input stays', async (_how, back) => {
    const { component, vm } = sheetPage()
    const page = await mountPage(component)
    vm.typed.value = '6061-T6 12吨'
    vm.shown.value = true
    back()
    await page.settle()
    expect(vm.shown.value).toBe(false)
    expect(stacked()).toBe(0)
    expect(page.stack()).toHaveLength(2)
    expect(vm.typed.value).toBe('6061-T6 12吨')
    handleBackButton()
    await page.settle()
    expect(page.stack()).toHaveLength(1)
  })

  it('closes by the given close when its state is a prop of the page', async () => {
    const close = vi.fn()
    const { component, vm } = sheetPage(close)
    await mountPage(component)
    vm.shown.value = true
    expect(closeOverlayInFront()).toBe(true)
    expect(close).toHaveBeenCalledTimes(1)
    expect(stacked()).toBe(0)
  })

  it('leaves the sheet of a page beneath to that page: back on the page in front leaves the page', async () => {
    const { component, vm } = sheetPage()
    const page = await mountPage(component)
    vm.shown.value = true
    await navigateTo({ url: '/__kit/base' })
    await page.settle()
    expect(closeOverlayInFront()).toBe(false)
    handleBackButton()
    await page.settle()
    expect(page.top()?.id).toBe(page.page.id)
    expect(vm.shown.value).toBe(true)
    handleBackButton()
    expect(vm.shown.value).toBe(false)
  })
})

describe('the image preview on the overlay stack', () => {
  it('goes on the stack when opened, and the browser’s back closes it and keeps the page', async () => {
    const page = await mountPage(sheetPage().component)
    previewImage({ urls: ['https://img.example.com/5052-h32.jpg'] })
    expect(isImagePreviewOpen()).toBe(true)
    expect(stacked()).toBe(1)
    expect(closeFrontOverlay()).toBe(true)
    expect(isImagePreviewOpen()).toBe(false)
    expect(stacked()).toBe(0)
    expect(page.stack()).toHaveLength(2)
  })
})
