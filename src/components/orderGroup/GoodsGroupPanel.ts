import { h, type PropType, type SetupContext, type VNodeArrayChildren } from 'vue'
import { groupRows, groupTitle, type GoodsGroupProps, type GoodsGroupSlots } from './goodsGroup'

type Kids = VNodeArrayChildren | string | undefined

const div = (cls: string, kids?: Kids) => h('div', { class: cls }, kids)

/**
 * One product group's table: its title, the head row and a row a line, each cell from the slot of its name. A
 * component without an instance that calls its slots itself: a list of order cards draws dozens of groups with
 * a few hundred cells, and each cell drawn through a slot outlet was a fragment more to build and insert.
 */
export function GoodsGroupPanel<G extends object>(
  props: GoodsGroupProps<G>,
  { slots }: Omit<SetupContext, 'slots'> & { slots: GoodsGroupSlots<G> },
) {
  const group = props.group ?? ({} as G)
  const slot = (name: keyof GoodsGroupSlots<G>, scope?: object): Kids =>
    (slots[name] as ((scope?: object) => VNodeArrayChildren) | undefined)?.(scope)
  const four = (name: 'f-title' | 'f-value', scope?: object) =>
    props.hasFourCol ? div('group-cell group-cell-f', slot(name, scope)) : null
  const button = (kids?: Kids) => (props.hasButton ? div('group-cell group-cell-button', kids) : null)
  const head = div('group-row group-row-head', [
    div('group-row-body', [
      div('group-row-main', [
        props.hasCheckbox ? div('group-cell group-cell-check') : null,
        div('group-cell group-cell-s', slot('s-title')),
        div('group-cell group-cell-w', slot('w-title')),
        four('f-title'),
        div('group-cell group-cell-p', slot('p-title')),
      ]),
    ]),
    button(),
  ])
  const lines = groupRows(group, props.detailKey ?? 'details').map(({ key, row }) => {
    const scope = { row }
    return h('div', { key, class: 'group-row group-row-line' }, [
      div('group-row-body', [
        div('group-row-main', [
          props.hasCheckbox ? div('group-cell group-cell-check', slot('s-checkbox', scope)) : null,
          div('group-cell group-cell-s', slot('s-value', scope)),
          div('group-cell group-cell-w', slot('w-value', scope)),
          four('f-value', scope),
          div('group-cell group-cell-p', slot('p-value', scope)),
        ]),
        props.hasBottom
          ? h('div', { class: ['group-row-bottom', { 'has-checkbox': props.hasCheckbox }] }, slot('row-bottom', scope))
          : null,
      ]),
      button(slot('button-group')),
    ])
  })
  return h('div', [
    div('group-head', [
      div(
        'group-title',
        slots['group-title'] ? slot('group-title', { group }) : groupTitle(group, props.groupName ?? ''),
      ),
      div('group-title-small', slot('title-small', { group })),
    ]),
    div('group-table', [head, ...lines]),
  ])
}
GoodsGroupPanel.props = {
  group: Object as PropType<object>,
  detailKey: { type: String, default: 'details' },
  groupName: { type: String, default: '' },
  hasCheckbox: Boolean,
  hasBottom: Boolean,
  hasFourCol: Boolean,
  hasButton: Boolean,
}
GoodsGroupPanel.displayName = 'GoodsGroupPanel'
