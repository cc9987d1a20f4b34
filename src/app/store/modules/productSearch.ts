import { StorageSync } from '@/app/services/storage'
import { defineModule } from '../define'
import { PRODUCT_SEARCH_KEY } from '../keys'
import type { ProductSearchState } from '../types'

const HISTORY_KEPT = 8

function storedHistory(): string[] {
  const stored = StorageSync.get(PRODUCT_SEARCH_KEY)
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : []
}

export const productSearchModule = defineModule({
  namespaced: true,
  state: (): ProductSearchState => ({ historyList: storedHistory() }),
  getters: {
    getHistoryList: (state: ProductSearchState): string[] => state.historyList,
  },
  mutations: {
    addHistory(state: ProductSearchState, keyword: string) {
      if (keyword === undefined || keyword === null || keyword === '') return
      const rest = state.historyList.filter((k) => k !== keyword).slice(0, HISTORY_KEPT)
      state.historyList = [keyword, ...rest]
    },
    clearHistory(state: ProductSearchState) {
      state.historyList = []
    },
    deleteHistory(state: ProductSearchState, keyword: string) {
      state.historyList = state.historyList.filter((k) => k !== keyword)
    },
  },
})
