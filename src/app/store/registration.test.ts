import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore, key, type AppStore, type RegisteredPage } from './index'
import {
  authStatePageName,
  refreshCurrentPage,
  useBackClosable,
  useRegisteredPage,
  type BackClosable,
} from './registration'

function mountWith(s: AppStore, setup: () => void) {
  return mount(defineComponent({ setup: () => (setup(), () => h('div')) }), {
    global: { plugins: [[s, key]] },
  })
}

describe('the registered page', () => {
  it('is registered while mounted and released when unmounted', () => {
    const s = createAppStore()
    const page: RegisteredPage = { name: 'orderToBePaid', refresh: vi.fn() }
    const wrapper = mountWith(s, () => useRegisteredPage(page))
    expect(s.state.tagsView.currentPage).toBe(page)
    refreshCurrentPage({ orderNumber: 'A1' }, s)
    expect(page.refresh).toHaveBeenCalledWith({ orderNumber: 'A1' })
    wrapper.unmount()
    expect(s.state.tagsView.currentPage).toBeNull()
  })

  it('stays registered when an older page unmounts after a newer one registered', () => {
    const s = createAppStore()
    const older = mountWith(s, () => useRegisteredPage({ name: 'orderInStock' }))
    const newer: RegisteredPage = { name: 'center' }
    mountWith(s, () => useRegisteredPage(newer))
    older.unmount()
    expect(s.state.tagsView.currentPage).toBe(newer)
  })

  it('asks nothing of a page that offers no refresh', () => {
    const s = createAppStore()
    s.commit('tagsView/setCurrentPage', { name: 'center' })
    expect(() => refreshCurrentPage({}, s)).not.toThrow()
  })
})

describe('an overlay the back button closes', () => {
  it('goes on the stack when opened and off when the back button closes it', async () => {
    const s = createAppStore()
    const hide = vi.fn()
    let overlay!: BackClosable
    mountWith(s, () => (overlay = useBackClosable(hide)))
    overlay.opened()
    expect(s.state.modelCase.vNodeList).toHaveLength(1)
    await s.dispatch('modelCase/eventBack')
    expect(hide).toHaveBeenCalledTimes(1)
    expect(s.state.modelCase.vNodeList).toHaveLength(0)
  })

  it('leaves the stack when its component unmounts while open', () => {
    const s = createAppStore()
    let overlay!: BackClosable
    const wrapper = mountWith(s, () => (overlay = useBackClosable(() => undefined)))
    overlay.opened()
    overlay.opened()
    wrapper.unmount()
    expect(s.state.modelCase.vNodeList).toHaveLength(0)
  })
})

it.each([
  [2, 'companyInfo'],
  [0, 'companyInlet'],
  [1, 'companyInletIng'],
  [3, 'companyInletReject'],
  [undefined, 'companyInlet'],
])('an authentication result page refreshes to the page of state %j: %s', (examineState, name) => {
  expect(authStatePageName(examineState)).toBe(name)
})
