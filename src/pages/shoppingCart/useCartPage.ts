import { nextTick, onUnmounted, ref, shallowRef, type Ref } from 'vue'
import type { CartGroup, CartItem } from '@/api/types'
import { ShoppingCart } from '@/api/shoppingCart'
import type { TabRecord } from '@/app/components'
import { isRequestFailure, useConfirm } from '@/app/composables'
import { Message } from '@/app/services/message'
import { useAppStore } from '@/app/store'
import { PAGE_CLASS } from '@/platform/framework'

/** Pull-down refresh only works this close to the top, in CSS pixels. */
export const PULL_DOWN_MAX_OFFSET = 40

export interface ScrollMarks {
  pullDown: boolean
  current: number
}

/** What a scroll to `offset` marks: pull-down near the top only, and the tab whose panel is at the top. */
export function scrollMarks(
  offset: number,
  spotHeight: number,
  hasSpot: boolean,
  current: number,
): ScrollMarks {
  return {
    pullDown: offset < PULL_DOWN_MAX_OFFSET,
    // with no spot rows tab 0 is disabled and no tab is marked; at the spot panel's height, where the tab
    // "售罄" scrolls to, the sold-out panel is at the top
    current: hasSpot ? (offset >= spotHeight ? 1 : 0) : current,
  }
}

const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null

/** The groups of a reply as the panels draw them: a broken entry, or a group without rows, is left out. */
export function groupsOf(value: unknown): CartGroup[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((group): group is CartGroup => isRecord(group))
    .map((group) => ({
      ...group,
      cars: Array.isArray(group.cars) ? group.cars.filter((row): row is CartItem => isRecord(row)) : [],
    }))
    .filter((group) => group.cars.length > 0)
}

export interface CartPanelHandle {
  selectAfterInit: () => void
  $el?: Element
}

export interface CartPageOptions {
  /** The spot panel, measured and fully chosen after each load. */
  spotPanel: Ref<CartPanelHandle | null>
  /** An element inside the page, to find the page's scroll box by. */
  root: Ref<HTMLElement | null>
}

/** The cart tab's lists, tabs and scroll anchors, loading and clearing. */
export function useCartPage({ spotPanel, root }: CartPageOptions) {
  const store = useAppStore()
  const spot = shallowRef<CartGroup[]>([])
  const sold = shallowRef<CartGroup[]>([])
  const editFlag = ref(false)
  const current = ref(0)
  const tabList = ref<TabRecord[]>([
    { title: '现货', prop: 'stock' },
    { title: '售罄', prop: 'sold' },
  ])
  const spotHeight = ref(0)
  const pullDown = ref(true)
  /** A reply has been drawn: only then does an empty cart show as empty. */
  const loaded = ref(false)

  const refreshCount = () => void store.dispatch('shoppingCart/initNumber').catch(() => undefined)

  // a newer load replaces the lists; an older reply that arrives later is dropped
  let loads = 0

  async function load(): Promise<void> {
    const ticket = ++loads
    refreshCount()
    let data
    try {
      data = (await ShoppingCart.getCartList()).data
    } catch (reason) {
      // the request client has shown why; the lists stay as they were
      if (isRequestFailure(reason)) return
      throw reason
    }
    if (ticket !== loads) return
    spot.value = groupsOf(data?.spot)
    sold.value = groupsOf(data?.sold)
    loaded.value = true
    const hasSpot = spot.value.length > 0
    tabList.value = tabList.value.map((tab, i) => (i === 0 ? { ...tab, disabled: !hasSpot } : tab))
    if (!hasSpot) current.value = -1
    else if (current.value < 0) current.value = 0
    await nextTick()
    if (ticket !== loads || !hasSpot || !spotPanel.value) return
    const el = spotPanel.value.$el
    spotHeight.value = el instanceof HTMLElement ? el.offsetHeight : 0
    spotPanel.value.selectAfterInit()
  }

  const clearSold = useConfirm(async () => {
    await ShoppingCart.removeSaleOut()
    Message.success('失效商品清除成功')
    sold.value = []
    // the server's list after the clearing, also for rows it kept
    await load()
  }, '请确认清除失效商品。')

  function scrollBox(): HTMLElement | null {
    return root.value?.closest<HTMLElement>(`.${PAGE_CLASS}`) ?? null
  }

  function changeTab(index: number): void {
    current.value = index
    scrollBox()?.scrollTo({ top: index === 1 ? spotHeight.value : 0 })
  }

  function onScroll(): void {
    const box = scrollBox()
    if (!box) return
    const marks = scrollMarks(box.scrollTop, spotHeight.value, spot.value.length > 0, current.value)
    pullDown.value = marks.pullDown
    current.value = marks.current
  }

  let box: HTMLElement | null = null
  function listen(): void {
    box = scrollBox()
    box?.addEventListener('scroll', onScroll, { passive: true })
  }
  onUnmounted(() => box?.removeEventListener('scroll', onScroll))

  return {
    spot,
    sold,
    editFlag,
    current,
    tabList,
    spotHeight,
    pullDown,
    loaded,
    load,
    clearSold,
    changeTab,
    listen,
  }
}

export type { CartItem }
