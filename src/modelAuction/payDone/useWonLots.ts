import Big from 'big.js'
import { computed, ref, watch } from 'vue'
import { Auction } from '@/api/auction'
import type { WonLot } from '@/api/types'
import { usePagedList, useShownRefreshFlag } from '@/app/composables'
import { RefreshFlag, takeRefreshFlag } from '@/app/services/refreshFlags'
import { onShow } from '@/platform/framework'

/** The confirmation window after `confirmTime`, in seconds. */
export const CONFIRM_WINDOW_S = 7200

export const CONFIRM_LABELS: Readonly<Record<number, string>> = {
  0: '待确认',
  1: '已确认',
  2: '失效',
  3: '默认',
}
export const PRODUCT_TYPE_LABELS: Readonly<Record<number, string>> = { 0: '现货', 1: '调现' }

/** Only a lot awaiting confirmation may be ordered. */
export const tickable = (lot: WonLot): boolean => Number(lot.confirmStatus) === 0

const num = (v: unknown): Big => {
  const n = Number(v)
  return new Big(Number.isFinite(n) ? n : 0)
}

/** Yuan per t: the winning machining fee plus the ingot price. */
export const unitPrice = (lot: WonLot): number =>
  num(lot.closingMachiningFee).plus(num(lot.lvPrice)).toNumber()

/** Yuan of the lots: (fee × kg + ingot price × kg) ÷ 1000 each. */
export function amountOf(lots: readonly WonLot[]): number {
  return lots
    .reduce(
      (sum, l) =>
        sum.plus(
          num(l.closingMachiningFee)
            .times(num(l.weight))
            .plus(num(l.lvPrice).times(num(l.weight))),
        ),
      new Big(0),
    )
    .div(1000)
    .toNumber()
}

/** Tonnes of the lots, unrounded. */
export const tonnesOf = (lots: readonly WonLot[]): number =>
  lots
    .reduce((sum, l) => sum.plus(num(l.weight)), new Big(0))
    .div(1000)
    .toNumber()

/**
 * The won lots, searched and paged, and the buyer's selection: the records as they were when ticked, in the order
 * ticked, kept across searches and pages. A lot that a reload shows in a state that can no longer be ordered leaves
 * the selection; after an order the page starts again with nothing selected.
 */
export function useWonLots() {
  const searchValue = ref('')
  const selection = ref<WonLot[]>([])

  const lots = usePagedList<WonLot>({
    pageHooks: true,
    fetcher: ({ pageNum, pageSize }, { signal }) =>
      Auction.getAuctionSuccessList({ searchValue: searchValue.value, pageNum, pageSize }, { signal }),
  })

  const isTicked = (lot: WonLot): boolean => selection.value.some((s) => String(s.id) === String(lot.id))

  function toggle(lot: WonLot, on: boolean): void {
    if (on && tickable(lot) && !isTicked(lot)) selection.value = [...selection.value, lot]
    else if (!on) selection.value = selection.value.filter((s) => String(s.id) !== String(lot.id))
  }

  watch(lots.list, (rows) => {
    const lapsed = new Set(rows.filter((r) => !tickable(r)).map((r) => String(r.id)))
    if (selection.value.some((s) => lapsed.has(String(s.id))))
      selection.value = selection.value.filter((s) => !lapsed.has(String(s.id)))
  })

  function search(text: string): void {
    searchValue.value = text
    void lots.refresh()
  }

  function startAfresh(): Promise<void> {
    selection.value = []
    return lots.refresh()
  }
  onShow(() => {
    if (takeRefreshFlag(RefreshFlag.auctionPayDone)) void startAfresh()
  })
  useShownRefreshFlag(RefreshFlag.auctionPayDone, startAfresh)

  const amount = computed(() => amountOf(selection.value))
  const tonnes = computed(() => tonnesOf(selection.value))
  const ids = computed(() => selection.value.map((s) => String(s.id)).join(','))

  return { lots, selection, isTicked, toggle, search, amount, tonnes, ids }
}
