import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { store } from '@/app/store'
import { mountPage, signInAs } from '@/app/testing'
import { OrderSearchGroup } from '.'

type Values = { status?: string; kind?: string }
type Search = [string, Values?]

afterEach(() => {
  store.commit('modelCase/remove')
})

async function open(props: Record<string, unknown> = {}, searchValue?: string) {
  signInAs(2)
  const searches: Search[] = []
  const header = ref<{ refresh: (text?: string) => void }>()
  const List = defineComponent({
    setup: () => () =>
      h(
        OrderSearchGroup,
        {
          ref: header,
          title: '待发货',
          searchGroup: { status: '0', kind: 'all' },
          onSearch: (...args: Search) => searches.push(args),
          ...props,
        },
        {
          'search-top': () => h('div', { class: 'strip' }, '共3单'),
          default: ({ valMap }: { valMap: Values }) =>
            h('input', {
              class: 'status-field',
              value: valMap.status,
              onInput: (e: Event) => (valMap.status = (e.target as HTMLInputElement).value),
            }),
        },
      ),
  })
  const page = await mountPage(List, {
    route: 'orderToBeDelivery',
    query: searchValue === undefined ? {} : { searchValue },
  })
  return { page, searches, header }
}

const field = (w: VueWrapper) => w.find('.order-search-group__field input')
const drawerField = () => document.querySelector<HTMLInputElement>('.status-field')
const drawerShown = () =>
  !!document.querySelector('.order-search-group__drawer') &&
  document.querySelector<HTMLElement>('.order-search-group__drawer')!.style.display !== 'none'
const click = async (selector: string, page: { settle(): Promise<void> }) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await page.settle()
}
async function typeInDrawer(value: string, page: { settle(): Promise<void> }) {
  const input = drawerField()!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await page.settle()
}

describe('order-list search header', () => {
  it('shows the title, the strip of the page and the field, and sends no search by itself', async () => {
    const { page, searches } = await open()
    expect(page.wrapper.text()).toContain('待发货')
    expect(page.wrapper.find('.strip').text()).toBe('共3单')
    expect(field(page.wrapper).attributes('placeholder')).toBe('请输入')
    expect(page.wrapper.text()).toContain('筛选')
    expect(searches).toEqual([])
  })

  it('searches from the field with an empty set of filters before the drawer was opened, and at once on clear', async () => {
    const { page, searches } = await open()
    await field(page.wrapper).setValue('DD2024')
    await field(page.wrapper).trigger('keypress', { keyCode: 13 })
    await field(page.wrapper).trigger('focus')
    await page.wrapper.find('.van-field__clear').trigger('touchstart')
    await page.settle()
    expect(searches).toEqual([
      ['DD2024', {}],
      ['', {}],
    ])
  })

  it('starts the drawer from the defaults every time, and "重置" brings them back', async () => {
    const { page, searches } = await open()
    await click('.order-search-group__filter', page)
    expect(drawerShown()).toBe(true)
    expect(drawerField()!.value).toBe('0')
    await typeInDrawer('2', page)
    await click('.order-search-group__confirm', page)
    expect(searches).toEqual([['', { status: '2', kind: 'all' }]])
    expect(drawerShown()).toBe(false)

    await click('.order-search-group__filter', page)
    expect(drawerField()!.value).toBe('0')
    await typeInDrawer('3', page)
    await click('.order-search-group__reset', page)
    expect(drawerField()!.value).toBe('0')
    await click('.order-search-group__confirm', page)
    expect(searches[1]).toEqual(['', { status: '0', kind: 'all' }])
  })

  it('keeps the values chosen when the mask closes the drawer, and the next search from the field sends them', async () => {
    const { page, searches } = await open()
    await click('.order-search-group__filter', page)
    await typeInDrawer('5', page)
    await click('.van-overlay', page)
    expect(drawerShown()).toBe(false)
    expect(searches).toEqual([])
    await field(page.wrapper).setValue('DD7')
    await field(page.wrapper).trigger('keypress', { keyCode: 13 })
    expect(searches).toEqual([['DD7', { status: '5', kind: 'all' }]])
  })

  it('lets the back button close the open drawer instead of the page', async () => {
    const { page } = await open()
    await click('.order-search-group__filter', page)
    expect(store.state.modelCase.vNodeList).toHaveLength(1)
    await store.dispatch('modelCase/eventBack')
    await page.settle()
    expect(drawerShown()).toBe(false)
    expect(store.state.modelCase.vNodeList).toHaveLength(0)
    expect(page.stack()).toHaveLength(2)
  })

  it.each([
    ['with the order number of the address', 'DD20240611001', 'DD20240611001'],
    ['with an empty text without one', undefined, ''],
  ])('searches once on mount when immediate, %s', async (_case, searchValue, expected) => {
    const { page, searches } = await open({ immediate: true }, searchValue)
    expect((field(page.wrapper).element as HTMLInputElement).value).toBe(expected)
    expect(searches).toEqual([[expected]])
  })

  it('refreshes with a given text, and with the current text when given none', async () => {
    const { page, searches, header } = await open()
    await field(page.wrapper).setValue('DD1')
    header.value!.refresh('DD9')
    header.value!.refresh('')
    await page.settle()
    expect(searches).toEqual([['DD9'], ['DD9']])
    expect((field(page.wrapper).element as HTMLInputElement).value).toBe('DD9')
  })
})
