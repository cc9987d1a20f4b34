import { onMounted, shallowRef } from 'vue'
import { getCurrentPages, usePage } from '@/platform/framework'
import type { TabRecord } from '@/app/components/types'
import type { RouteName } from '@/app/router'
import type { Count } from '@/app/store/types'

export type SearchValue = string | number | null | undefined

/** The props of a header with a title bar over a row of tabs. */
export interface TabHeaderProps {
  title?: string
  rightText?: string
  backPageName?: RouteName | ''
  current?: number
  tabList?: TabRecord[]
  spotMap?: Record<string, Count | null | undefined>
  immediate?: boolean
}

export const tabHeaderDefaults = {
  title: '',
  rightText: '',
  backPageName: '' as const,
  current: 0,
  tabList: () => [],
  spotMap: () => ({}),
  immediate: false,
}

/** The `searchValue` route parameter of the page that holds the calling component (call during setup). */
export function useSearchValueParam(): () => string {
  const page = usePage()
  return () => {
    const params = page?.params ?? getCurrentPages().at(-1)?.params
    return params?.searchValue ?? ''
  }
}

export function isGiven(value: SearchValue): value is string | number {
  return value !== undefined && value !== null && value !== ''
}

/**
 * The search text of a header and its `refresh`, which takes a given value and searches; on mount, when `immediate`,
 * it refreshes with the page's `searchValue`.
 */
export function useHeaderSearch<T extends string | undefined>(
  props: { immediate: boolean },
  initial: T,
  search: () => void,
) {
  const searchValueParam = useSearchValueParam()
  const text = shallowRef<T | string>(initial)

  function refresh(value?: SearchValue): void {
    if (isGiven(value)) text.value = String(value)
    search()
  }

  function clearText(): void {
    text.value = ''
    search()
  }

  onMounted(() => {
    if (props.immediate) refresh(searchValueParam())
  })

  return { text, refresh, clearText }
}
