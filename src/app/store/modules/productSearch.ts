import type { Module } from 'vuex'
import { StorageSync } from '@/app/services/storage'
import { PRODUCT_SEARCH_KEY } from '../keys'
import type { ProductSearchState, RootState } from '../types'

const HISTORY_KEPT = 8

function storedHistory(): string[] {
  const stored = StorageSync.get<unknown[]>(PRODUCT_SEARCH_KEY)
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : []
}

export function productSearchModule(): Module<ProductSearchState, RootState> {
  return {
    namespaced: true,
    state: () => ({ historyList: storedHistory() }),
    getters: {
      getHistoryList: (state): string[] => state.historyList,
    },
    mutations: {
      addHistory(state, keyword: string) {
        if (keyword === undefined || keyword === null || keyword === '') return
        const rest = state.historyList.filter((k) => k !== keyword).slice(0, HISTORY_KEPT)
        state.historyList = [keyword, ...rest]
        StorageSync.set(PRODUCT_SEARCH_KEY, state.historyList)
      },
      clearHistory(state) {
        state.historyList = []
        StorageSync.set(PRODUCT_SEARCH_KEY, state.historyList)
      },
      deleteHistory(state, keyword: string) {
        state.historyList = state.historyList.filter((k) => k !== keyword)
        StorageSync.set(PRODUCT_SEARCH_KEY, state.historyList)
      },
    },
  }
}
