import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/framework/hooks'
import type { PageInstance } from '@/platform/framework'
import TabHeader from './TabHeader.vue'
import FilterSearchHeader from './FilterSearchHeader.vue'
import SearchBarHeader from './SearchBarHeader.vue'
import PageTitle from './PageTitle.vue'

const NavBar = defineComponent({
  name: 'NavBar',
  props: {
    title: { type: String, default: '标题' },
    rightText: { type: String, default: '' },
    backPageName: { type: String, default: '' },
    color: { type: String, default: '#333' },
    fixed: { type: Boolean, default: true },
    border: { type: Boolean, default: true },
  },
  emits: ['rightClick'],
  setup:
    (props, { emit }) =>
    () =>
      h('div', { class: 'nav-stub', onClick: () => emit('rightClick') }, props.title),
})

const Tabs = defineComponent({
  name: 'Tabs',
  props: { current: { type: Number, default: 0 }, tabList: { type: Array, default: () => [] } },
  emits: ['change'],
  setup: () => () => h('div', { class: 'tabs-stub' }),
})

const tabList = [
  { title: '全部', prop: 'all' },
  { title: '处理中', prop: 'doing' },
]

function pageWith(params: Record<string, string>): PageInstance {
  return { params } as unknown as PageInstance
}

function mountHeader(
  header: Component,
  props: Record<string, unknown> = {},
  options: Record<string, unknown> = {},
) {
  const { params, slots } = options as { params?: Record<string, string>; slots?: Record<string, unknown> }
  return mount(header, {
    props,
    slots: slots as never,
    global: {
      components: { NavBar, Tabs },
      provide: params ? { [PAGE_KEY]: pageWith(params) } : {},
    },
  })
}

const searchInput = (w: ReturnType<typeof mount>) => w.find('.van-search input').element as HTMLInputElement

describe('search on mount with immediate', () => {
  it.each([
    ['filter search', FilterSearchHeader, [['A1', {}]]],
    ['search-bar', SearchBarHeader, [['A1']]],
    ['tabbed', TabHeader, [['A1']]],
  ])('the %s header takes the searchValue parameter and searches once', async (_name, header, expected) => {
    const wrapper = mountHeader(header, { immediate: true }, { params: { a: 'a', searchValue: 'A1' } })
    await nextTick()
    expect(wrapper.emitted('search')).toEqual(expected)
    if (header !== TabHeader) expect(searchInput(wrapper).value).toBe('A1')
  })

  it.each([
    ['filter search', FilterSearchHeader, [['', {}]]],
    ['search-bar', SearchBarHeader, [['']]],
    ['tabbed', TabHeader, [[undefined]]],
  ])('the %s header without the parameter still searches once', (_name, header, expected) => {
    expect(mountHeader(header, { immediate: true }, { params: { a: 'a' } }).emitted('search')).toEqual(
      expected,
    )
  })

  it.each([FilterSearchHeader, SearchBarHeader, TabHeader])(
    'never searches on its own without immediate',
    (header) => {
      expect(mountHeader(header, {}, { params: { searchValue: 'A1' } }).emitted('search')).toBeUndefined()
    },
  )
})

describe('refresh', () => {
  it.each([
    ['filter search', FilterSearchHeader, (t?: string) => [t, {}]],
    ['search-bar', SearchBarHeader, (t?: string) => [t]],
    ['tabbed', TabHeader, (t?: string) => [t]],
  ])('the %s header takes a given value and keeps its text for an empty one', async (_name, header, args) => {
    const wrapper = mountHeader(header)
    const vm = wrapper.vm as unknown as { refresh(v?: string | number): void }
    vm.refresh('')
    vm.refresh('SO2024')
    vm.refresh('')
    vm.refresh(undefined)
    vm.refresh(88)
    const first = header === TabHeader ? undefined : ''
    expect(wrapper.emitted('search')).toEqual([
      args(first),
      args('SO2024'),
      args('SO2024'),
      args('SO2024'),
      args('88'),
    ])
    if (header !== TabHeader) {
      await nextTick()
      expect(searchInput(wrapper).value).toBe('88')
    }
  })
})

describe('tabs', () => {
  it.each([TabHeader, FilterSearchHeader])(
    'reports a new tab as update:current, then changeTab',
    async (header) => {
      const order: string[] = []
      const wrapper = mountHeader(header, {
        tabList,
        current: 0,
        'onUpdate:current': (i: number) => order.push(`update:current ${i}`),
        onChangeTab: (i: number) => order.push(`changeTab ${i}`),
      })
      const tabs = wrapper.findComponent(Tabs)
      tabs.vm.$emit('change', 0, tabList[0])
      expect(order).toEqual([])
      tabs.vm.$emit('change', 1, tabList[1])
      expect(order).toEqual(['update:current 1', 'changeTab 1'])
      expect(tabs.props('current')).toBe(0)
    },
  )

  it.each([
    [false, ['nav-stub', 'tabs-stub', 'van-search']],
    [true, ['nav-stub', 'van-search', 'tabs-stub']],
  ])('with searchAtTop %s the filter search header stacks %j', (searchAtTop, order) => {
    const wrapper = mountHeader(FilterSearchHeader, { tabList, searchAtTop })
    const classes = Array.from((wrapper.element as HTMLElement).children)
      .map((el) => order.find((c) => el.classList.contains(c)))
      .filter(Boolean)
    expect(classes).toEqual(order)
  })

  it.each([
    [TabHeader, {}],
    [FilterSearchHeader, {}],
    [FilterSearchHeader, { searchAtTop: true }],
  ])('the header %# takes a strip of its own in the tabs slot, in place of its tab list', (header, props) => {
    const wrapper = mountHeader(
      header,
      { tabList, ...props },
      { slots: { tabs: () => h('div', { class: 'own-strip' }) } },
    )
    expect(wrapper.find('.own-strip').exists()).toBe(true)
    expect(wrapper.find('.tabs-stub').exists()).toBe(false)
  })
})

describe('filter search header', () => {
  const drawerSlot = {
    default: ({ valMap }: { valMap: Record<string, unknown> }) =>
      h('input', {
        class: 'state-input',
        value: valMap.state,
        onInput: (e: Event) => (valMap.state = (e.target as HTMLInputElement).value),
      }),
  }

  async function setup() {
    const wrapper = mountHeader(
      FilterSearchHeader,
      { searchGroup: { state: '1', type: 'A' } },
      { slots: drawerSlot },
    )
    const open = async () => {
      await wrapper.find('.filter-search-action').trigger('click')
      await nextTick()
    }
    return { wrapper, open }
  }

  it('hands the empty object until the drawer was opened, and the same object after', async () => {
    const { wrapper, open } = await setup()
    await wrapper.find('.van-search input').trigger('keypress', { keyCode: 13 })
    expect(wrapper.emitted('search')).toEqual([['', {}]])
    await open()
    await wrapper.find('.van-search input').trigger('keypress', { keyCode: 13 })
    await wrapper.find('.van-search input').trigger('keypress', { keyCode: 13 })
    const searches = wrapper.emitted('search') as [string, Record<string, unknown>][]
    expect(searches[1][1]).toEqual({ state: '1', type: 'A' })
    expect(searches[2][1]).toBe(searches[1][1])
  })

  it('keeps values edited before a mask tap for the next search and starts the drawer afresh', async () => {
    const { wrapper, open } = await setup()
    await open()
    expect(wrapper.find('.filter-drawer').isVisible()).toBe(true)
    await wrapper.find('.state-input').setValue('3')
    await wrapper.find('.van-overlay').trigger('click')
    await nextTick()
    expect(wrapper.emitted('search')).toBeUndefined()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)

    await wrapper.find('.van-search input').setValue('SO1')
    await wrapper.find('.van-search input').trigger('keypress', { keyCode: 13 })
    expect(wrapper.emitted('search')).toEqual([['SO1', { state: '3', type: 'A' }]])

    await open()
    expect((wrapper.find('.state-input').element as HTMLInputElement).value).toBe('1')
  })

  it('resets the drawer without searching, and filters then closes', async () => {
    const { wrapper, open } = await setup()
    await open()
    await wrapper.find('.state-input').setValue('9')
    await wrapper.find('.filter-drawer-reset').trigger('click')
    expect((wrapper.find('.state-input').element as HTMLInputElement).value).toBe('1')
    expect(wrapper.emitted('search')).toBeUndefined()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)

    await wrapper.find('.state-input').setValue('2')
    await wrapper.find('.filter-drawer-filter').trigger('click')
    expect(wrapper.emitted('search')).toEqual([['', { state: '2', type: 'A' }]])
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('searches with an empty text when the bar is cleared', async () => {
    const wrapper = mountHeader(FilterSearchHeader)
    ;(wrapper.vm as unknown as { refresh(v: string): void }).refresh('SO7')
    await nextTick()
    await wrapper.find('.van-search input').trigger('focus')
    await wrapper.find('.van-field__clear').trigger('touchstart')
    expect(wrapper.emitted('search')).toEqual([
      ['SO7', {}],
      ['', {}],
    ])
  })
})

describe('search-bar header', () => {
  it('searches on confirm and on clearing, not while typing, and draws its slots around the bar', async () => {
    const wrapper = mountHeader(
      SearchBarHeader,
      {},
      { slots: { 'search-top': () => 'TOP', default: () => 'BELOW' } },
    )
    const input = wrapper.find('.van-search input')
    await input.setValue('SO9')
    expect(wrapper.emitted('search')).toBeUndefined()
    await input.trigger('keypress', { keyCode: 13 })
    await input.trigger('focus')
    await wrapper.find('.van-field__clear').trigger('touchstart')
    expect(wrapper.emitted('search')).toEqual([['SO9'], ['']])
    expect(wrapper.text().indexOf('TOP')).toBeLessThan(wrapper.text().indexOf('BELOW'))
  })
})

describe.each([
  ['tabbed', TabHeader],
  ['filter search', FilterSearchHeader],
  ['search-bar', SearchBarHeader],
  ['page-title', PageTitle],
])('the %s header', (_name, header) => {
  it('passes an empty title on and reports the right button', async () => {
    const wrapper = mountHeader(header, { rightText: 'blue add' })
    const nav = wrapper.findComponent(NavBar)
    expect(nav.props('title')).toBe('')
    expect(nav.props('rightText')).toBe('blue add')
    expect(nav.props('fixed')).toBe(false)
    await nav.trigger('click')
    expect(wrapper.emitted('rightClick')).toEqual([[]])
    expect(wrapper.find('.adapter-head').exists()).toBe(true)
  })
})

it('draws the page title in white on blue without a border', () => {
  const wrapper = mountHeader(PageTitle, { title: '订单明细' })
  const nav = wrapper.findComponent(NavBar)
  expect(nav.props()).toMatchObject({ title: '订单明细', color: '#ffffff', border: false, backPageName: '' })
})
