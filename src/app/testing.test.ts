import { describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h, ref, resolveComponent } from 'vue'
import { useStore } from 'vuex'
import { onHide, onPullDownRefresh, onReachBottom, onShow, onUnload } from '@/platform/framework'
import { Router, usePageQuery } from '@/app/router'
import { setToken } from '@/net'
import { mountInStackPage, mountPage } from './testing'

const log: string[] = []

// A page as page authors write them: its query, its hooks, the store, a global component, a link.
const SearchPage = defineComponent({
  setup() {
    const query = usePageQuery<'orderToBePaid'>()
    const store = useStore()
    onShow(() => log.push('show'))
    onHide(() => log.push('hide'))
    onUnload(() => log.push('unload'))
    onReachBottom(() => log.push('bottom'))
    onPullDownRefresh(() => log.push('refresh'))
    const text = computed(() => `${query.searchValue ?? ''}|${store.state.shoppingCart.num}`)
    return () =>
      h('div', [
        h(resolveComponent('NavBar'), { title: '付定金' }),
        h('p', { class: 'text' }, text.value),
        h('button', { class: 'link', onClick: () => Router.pushName('login') }, '登录'),
      ])
  },
})

const TabPage = defineComponent({
  setup() {
    const query = usePageQuery<'product'>()
    return () => h('p', { class: 'text' }, query.searchFocus ?? '-')
  },
})

describe('the page test kit', () => {
  it('mounts a page at its route, with its query, the page table record, the store and the global parts', async () => {
    const page = await mountPage(SearchPage, { route: 'orderToBePaid', query: { searchValue: 'A&1' } })
    expect(page.wrapper.find('.text').text()).toBe('A&1|0')
    expect(page.wrapper.find('.van-nav-bar__title').text()).toBe('付定金')
    expect(page.page.params).toEqual({ a: 'a', searchValue: 'A&1' })
    expect(page.page.config).toMatchObject({ routerName: 'orderToBePaid', navigationBarTitleText: '付定金' })
    expect(document.title).toBe('付定金')
  })

  it('drives the page hooks, and back unloads the page', async () => {
    log.length = 0
    const page = await mountPage(SearchPage, { route: 'orderToBePaid' })
    await page.hide()
    await page.show()
    await page.reachBottom()
    await page.pullDownRefresh()
    expect(await page.back()).toBe(true)
    expect(log).toEqual(['show', 'hide', 'show', 'bottom', 'refresh', 'hide', 'unload'])
    expect(page.stack()).toEqual(['__kit/base'])
  })

  it.each([
    ['a page taller than its box reaches the bottom only when told', false, ['bottom']],
    ['a page shorter than its box reaches the bottom as its content grows', true, ['bottom', 'bottom']],
  ])('%s', async (_name, shortContent, expected) => {
    const Growing = defineComponent({
      setup() {
        const rows = ref(['a'])
        onReachBottom(() => {
          log.push('bottom')
          if (rows.value.length < 2) rows.value = [...rows.value, 'b']
        })
        return () =>
          h(
            'ul',
            rows.value.map((r) => h('li', { style: { height: '600px' } }, r)),
          )
      },
    })
    log.length = 0
    const page = await mountPage(Growing, { route: 'orderToBePaid', shortContent })
    await page.settle()
    expect(log).toEqual([])
    await page.reachBottom()
    await page.settle()
    expect(log).toEqual(expected)
  })

  it('carries out a navigation that the page starts, as the app would', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const page = await mountPage(SearchPage, { route: 'orderToBePaid' })
    await page.wrapper.find('.link').trigger('click')
    await page.settle()
    expect(page.top()?.route).toBe('modelGateway/login')
    expect(page.stack()).toHaveLength(3)
  })

  it('lets a reused tab page read its new query', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    setToken('tok')
    const page = await mountPage(TabPage, { route: 'product', query: { searchFocus: true } })
    expect(page.wrapper.find('.text').text()).toBe('true')
    await Router.pushTabsName('product', { searchFocus: false })
    await page.settle()
    expect(page.stack()).toEqual(['pages/product/index'])
    expect(page.wrapper.find('.text').text()).toBe('false')
  })

  it('mounts a component that is not a page as the content of a real stack page, with its props', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    log.length = 0
    const Panel = defineComponent({
      props: { label: { type: String, required: true } },
      setup(props) {
        onShow(() => log.push('panel show'))
        return () => h('button', { class: 'panel', onClick: () => Router.pushName('login') }, props.label)
      },
    })
    const page = await mountInStackPage(Panel, { route: 'orderToBePaid', props: { label: '去登录' } })
    expect(page.wrapper.text()).toBe('去登录')
    expect(page.page.config).toMatchObject({ routerName: 'orderToBePaid' })
    await page.hide()
    await page.show()
    expect(log).toEqual(['panel show', 'panel show'])
    await page.wrapper.trigger('click')
    await page.settle()
    expect(page.top()?.route).toBe('modelGateway/login')
  })
})
