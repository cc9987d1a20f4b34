import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import MyCheckbox from '../checkbox/MyCheckbox.vue'
import OrderGroup from './OrderGroup.vue'
import OrderGroupNext from './OrderGroupNext.vue'
import { groupRows, groupTitle } from './goodsGroup'

const group = {
  alloyNo: '5052',
  alloyStatus: 'H32',
  variety: '铝板',
  tectorial: '',
  surface: '普通面',
  productNameInput: '定制铝卷',
  details: [
    { id: 11, specification: '2*1250*2500', weight: 1.234, price: 21.5 },
    { id: 12, specification: '3*1500*3000', weight: 2.5, price: 22 },
  ],
}

const cellSlots = {
  's-title': () => '规格',
  'w-title': () => '重量',
  'p-title': () => '单价',
  's-value': ({ row }: { row: Record<string, unknown> }) => String(row.specification),
  'w-value': ({ row }: { row: Record<string, unknown> }) => String(row.weight),
  'p-value': ({ row }: { row: Record<string, unknown> }) => String(row.price),
}

const cellTexts = (el: ReturnType<typeof mount>, row: number): string[] =>
  el
    .findAll('.group-row')
    [row].findAll('.group-row-main > .group-cell')
    .map((c) => c.text())

describe('groupTitle and groupRows', () => {
  it.each([
    ['', '5052H32/铝板/普通面'],
    ['productNameInput', '定制铝卷'],
    ['inventoryName', ''],
  ])('with groupName %j the title is %j', (groupName, title) => {
    expect(groupTitle(group, groupName)).toBe(title)
  })

  it('keys lines by id, or by position when they have none', () => {
    expect(groupRows({ list: [{ id: 7 }, { x: 1 }, { id: 0 }] }, 'list').map((r) => r.key)).toEqual([
      'id:7',
      '#1',
      'id:0',
    ])
    expect(groupRows({}, 'details')).toEqual([])
    expect(groupRows({ details: 'x' }, 'details')).toEqual([])
  })
})

describe.each([
  ['boxed', OrderGroup, 'group-panel'],
  ['compact', OrderGroupNext, 'group-panel-next'],
])('orderGroup, %s layout', (_name, Table, frame) => {
  it('draws the title, the head row and one row per line from the slots', () => {
    const wrapper = mount(Table, { props: { group }, slots: cellSlots })
    expect(wrapper.classes()).toContain(frame)
    expect(wrapper.find('.group-title').text()).toBe('5052H32/铝板/普通面')
    expect(wrapper.findAll('.group-row')).toHaveLength(3)
    expect(cellTexts(wrapper, 0)).toEqual(['规格', '重量', '单价'])
    expect(cellTexts(wrapper, 1)).toEqual(['2*1250*2500', '1.234', '21.5'])
    expect(cellTexts(wrapper, 2)).toEqual(['3*1500*3000', '2.5', '22'])
    expect(wrapper.find('.group-cell-check').exists()).toBe(false)
    expect(wrapper.find('.group-row-bottom').exists()).toBe(false)
    expect(wrapper.find('.group-cell-button').exists()).toBe(false)
  })

  it('reads the lines from detailKey and shows only the head row without them', () => {
    const lines = mount(Table, {
      props: {
        group: { productList: [{ specification: 'a' }, { specification: 'b' }] },
        detailKey: 'productList',
      },
      slots: cellSlots,
    })
    expect(cellTexts(lines, 2)[0]).toBe('b')
    const none = mount(Table, { props: { group, detailKey: 'detailVoList' }, slots: cellSlots })
    expect(none.findAll('.group-row')).toHaveLength(1)
  })

  it('shows an empty title when the groupName field is empty', () => {
    const wrapper = mount(Table, {
      props: { group: { ...group, productNameInput: '' }, groupName: 'productNameInput' },
    })
    expect(wrapper.find('.group-title').text()).toBe('')
  })

  it('adds the selection column, a second line under the specification, a fourth column and a button cell', () => {
    const wrapper = mount(Table, {
      props: { group, hasCheckbox: true, hasBottom: true, hasFourCol: true, hasButton: true },
      slots: {
        ...cellSlots,
        'f-title': () => '加工费',
        'f-value': ({ row }: { row: Record<string, unknown> }) => `f${String(row.id)}`,
        's-checkbox': ({ row }: { row: Record<string, unknown> }) => `c${String(row.id)}`,
        'row-bottom': ({ row }: { row: Record<string, unknown> }) =>
          h('span', { class: 'tip-target blue' }, `b${String(row.id)}`),
        'button-group': () => '>',
        'title-small': ({ group: g }: { group: object }) => (g as typeof group).variety,
      },
    })
    expect(cellTexts(wrapper, 0)).toEqual(['', '规格', '重量', '加工费', '单价'])
    expect(cellTexts(wrapper, 1)).toEqual(['c11', '2*1250*2500', '1.234', 'f11', '21.5'])
    const bottom = wrapper.findAll('.group-row')[1].find('.group-row-bottom')
    expect(bottom.text()).toBe('b11')
    expect(bottom.classes()).toContain('has-checkbox')
    expect(wrapper.findAll('.group-row')[1].find('.group-cell-button').text()).toBe('>')
    expect(wrapper.findAll('.group-row')[0].find('.group-cell-button').text()).toBe('')
    expect(wrapper.find('.group-title-small').text()).toBe('铝板')
  })

  it('emits click on a tap on the title or a cell, but not on a selection box', async () => {
    const wrapper = mount(Table, {
      props: { group, hasCheckbox: true },
      slots: { ...cellSlots, 's-checkbox': () => h(MyCheckbox, { value: false }) },
    })
    await wrapper.find('.group-title').trigger('click')
    await wrapper.findAll('.group-cell-s')[1].trigger('click')
    expect(wrapper.emitted('click')).toEqual([[], []])
    await wrapper.find('.my-checkbox').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(2)
    expect(wrapper.findComponent(MyCheckbox).emitted('change')).toEqual([[true, '']])
  })
})

it('lets the compact table replace its title', () => {
  const wrapper = mount(OrderGroupNext, {
    props: { group },
    slots: { 'group-title': ({ group: g }: { group: object }) => `自定义 ${(g as typeof group).variety}` },
  })
  expect(wrapper.find('.group-title').text()).toBe('自定义 铝板')
})
