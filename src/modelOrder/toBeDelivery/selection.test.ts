/*
 * Checks the selection rules and the amounts on plain in-memory orders, without a page or
 * requests. Small builders make lines and orders, and an order spreads its shipping method and
 * address onto its lines, as the merge rule reads them from a ticked line. A selection is never
 * changed in place: a toggle returns the one to use next, so the tests pass it from call to call.
 * Lines are compared as the same objects, which is why tests pick them out of the order they
 * built.
 */
import { describe, expect, it } from 'vitest'
import type { DeliveryOrder, DeliveryOrderLine } from '@/api/types'
import {
  emptySelection,
  isEffectOrder,
  lineChecked,
  lineDisabled,
  orderAmount,
  orderChecked,
  selectedLines,
  selectionTotals,
  spreadOrderFields,
  toggleLine,
  toggleOrder,
  type DeliverySelection,
} from './selection'

/**
 * Shared by lines and orders, so no id occurs twice. Selections are keyed by order id, and two
 * orders with the same id would overwrite each other's entry.
 */
let nextId = 1
/**
 * Unless overridden a line weighs 1000 kg at 20 with nothing waived, which makes 20000 yuan.
 */
const line = (extra: Partial<DeliveryOrderLine> = {}): DeliveryOrderLine => ({
  id: nextId++,
  storageCapacity: 1000,
  price: 20,
  ignoreAmount: 0,
  ...extra,
})

function order(extra: Partial<DeliveryOrder>, lines: DeliveryOrderLine[]): DeliveryOrder {
  const o: DeliveryOrder = {
    id: nextId++,
    feeList: [],
    ...extra,
    details: [{ alloyNo: '5052', details: lines }],
  }
  // Needed before anything is ticked: the rule compares an order with the method and address on
  // the ticked line, and without them even the line's own order would be refused.
  spreadOrderFields(o)
  return o
}

/**
 * Reads the first goods group alone, which is enough because the builder makes exactly one.
 */
const lines = (o: DeliveryOrder) => o.details![0].details!

function world() {
  // Package P1 holds two choosable lines and a transfer line that is not; the third line has no
  // package. So a package tick here means two lines and an order tick three.
  const home = order({ shippingMethod: 0, addressId: 801 }, [
    line({ packageNumber: 'P1' }),
    line({ packageNumber: 'P1' }),
    line(),
    line({ packageNumber: 'P1', isTransfer: 1, category: 2 }),
  ])
  return {
    home,
    sameAddress: order({ shippingMethod: 0, addressId: 801 }, [line()]),
    otherMethod: order({ shippingMethod: 2, addressId: 801 }, [line()]),
    otherAddress: order({ shippingMethod: 0, addressId: 802 }, [line()]),
    // compared strictly: a number never equals its text
    addressAsText: order({ shippingMethod: 0, addressId: '801' }, [line()]),
    transfers: order({ shippingMethod: 0, addressId: 801 }, [line({ isTransfer: 1, category: 1 })]),
    transferOfCategory0: order({ shippingMethod: 0, addressId: 801 }, [line({ isTransfer: 1, category: 0 })]),
  }
}

type World = ReturnType<typeof world>

describe('the merge rule of the to-be-delivered list', () => {
  it.each<[string, keyof World, boolean]>([
    ['an order of the same method and address may join', 'sameAddress', true],
    ['an order of another shipping method may not', 'otherMethod', false],
    ['an order of another address may not', 'otherAddress', false],
    ['an address that comes as a text is another address', 'addressAsText', false],
  ])('after a line of the first order is ticked, %s', (_, which, joins) => {
    const w = world()
    // The line without a package is used, so exactly one line is ticked and the count below can
    // tell whether the other order joined.
    const selection = toggleLine(w.home, lines(w.home)[2], emptySelection())
    const other = w[which]
    expect(isEffectOrder(other, selection)).toBe(joins)
    expect(lineDisabled(other, lines(other)[0], selection)).toBe(!joins)
    // toggleLine itself does not check the merge rule; its caller has to ask lineDisabled first,
    // and the test does the same by toggling only where joining is allowed.
    const next = joins ? toggleLine(other, lines(other)[0], selection) : selection
    expect(selectedLines(next)).toHaveLength(joins ? 2 : 1)
  })

  it('ticks and unticks the choosable lines of a package together, never the transfer line in it', () => {
    const w = world()
    const [a, b, single, transfer] = lines(w.home)
    let selection = toggleLine(w.home, b, emptySelection())
    expect(selectedLines(selection)).toEqual([a, b])
    expect(lineChecked(w.home, transfer, selection)).toBe(false)
    selection = toggleLine(w.home, single, selection)
    // Unticking a takes b with it, though b was the one clicked before: what counts is the
    // package, not the clicked line.
    selection = toggleLine(w.home, a, selection)
    expect(selectedLines(selection)).toEqual([single])
  })

  it('never ticks a transfer line of a category other than 0, but a category-0 transfer line is choosable', () => {
    const w = world()
    const [transfer] = lines(w.transfers)
    expect(lineDisabled(w.transfers, transfer, emptySelection())).toBe(true)
    expect(selectedLines(toggleLine(w.transfers, transfer, emptySelection()))).toEqual([])
    expect(selectedLines(toggleOrder(w.transfers, emptySelection()))).toEqual([])
    // Zero ticked lines equal zero choosable ones here, so without the check for at least one
    // choosable line this order's box would appear ticked.
    expect(orderChecked(w.transfers, emptySelection())).toBe(false)
    const [plain] = lines(w.transferOfCategory0)
    expect(selectedLines(toggleLine(w.transferOfCategory0, plain, emptySelection()))).toEqual([plain])
  })

  it('frees every order again when the last ticked line is unticked', () => {
    const w = world()
    const [, , single] = lines(w.home)
    let selection: DeliverySelection = toggleLine(w.home, single, emptySelection())
    expect(isEffectOrder(w.otherMethod, selection)).toBe(false)
    selection = toggleLine(w.home, single, selection)
    // The order's entry is removed with its last line rather than kept with an empty list, which
    // leaves no goal line to agree with.
    expect(selection.size).toBe(0)
    expect(isEffectOrder(w.otherMethod, selection)).toBe(true)
    expect(isEffectOrder(w.otherAddress, selection)).toBe(true)
  })

  it('ticks the order box only when all its choosable lines are, and ticking it then chooses them all', () => {
    const w = world()
    const [a, b, single] = lines(w.home)
    let selection = toggleLine(w.home, single, emptySelection())
    expect(orderChecked(w.home, selection)).toBe(false)
    // Replaces the order's lines with all choosable ones instead of appending, so the line already
    // ticked is not held twice. The sets below leave their order open.
    selection = toggleOrder(w.home, selection)
    expect(new Set(selectedLines(selection))).toEqual(new Set([a, b, single]))
    expect(orderChecked(w.home, selection)).toBe(true)
    expect(selectedLines(toggleOrder(w.home, selection))).toEqual([])
  })
})

describe('the amounts of the to-be-delivered list', () => {
  it('rounds each line, adds them exactly with every fee of each order that has a ticked line', () => {
    // 1234.567 kg × 20.13 = 24851.83371 → 24851.83 less 0.05; 333.3 kg × 19.99 = 6662.667 → 6662.67
    const first = order({ shippingMethod: 4, addressId: '', feeList: [{ money: '35.5' }, { money: 120 }] }, [
      line({ storageCapacity: 1234.567, price: 20.13, ignoreAmount: 0.05 }),
      line({ storageCapacity: 2000, price: 21 }),
    ])
    const second = order({ shippingMethod: 4, addressId: '', feeList: [{ money: 0.1 }] }, [
      line({ storageCapacity: 333.3, price: 19.99 }),
    ])
    // The 2000 kg line stays unticked: its 42000 is missing from the selection's total, while the
    // order's fees of 155.5 count in full.
    let selection = toggleLine(first, lines(first)[0], emptySelection())
    selection = toggleLine(second, lines(second)[0], selection)
    expect(selectionTotals(selection)).toEqual({
      count: 2,
      weight: 1567.867,
      // 24851.78 + 6662.67 + 155.5 + 0.1, without a binary artefact
      total: 31670.05,
    })
    // The order's own amount ignores the selection, so the unticked line is in it: 67007.28 in
    // all.
    expect(orderAmount(first)).toBe(24851.78 + 42000 + 155.5)
  })

  it('counts only the fees of an order whose lines are all transfer lines', () => {
    // The line would be worth 20000 by its defaults, but transfer lines of this category are left
    // out of the order's amount.
    const o = order({ feeList: [{ money: 200 }] }, [line({ isTransfer: 1, category: 1 })])
    expect(orderAmount(o)).toBe(200)
    expect(orderAmount(order({}, [line({ isTransfer: 1, category: 1 })]))).toBe(0)
  })

  it('starts at nothing: no lines, no weight and no fees', () => {
    expect(selectionTotals(emptySelection())).toEqual({ count: 0, weight: 0, total: 0 })
  })
})
