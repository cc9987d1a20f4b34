import { markRaw } from 'vue'
import type { Module } from 'vuex'
import type { RegisteredPage, RootState, TagsViewState } from '../types'

export function tagsViewModule(): Module<TagsViewState, RootState> {
  return {
    namespaced: true,
    state: () => ({ currentPage: null }),
    mutations: {
      setCurrentPage(state, page: RegisteredPage | null) {
        state.currentPage = page ? markRaw(page) : null
      },
    },
  }
}
