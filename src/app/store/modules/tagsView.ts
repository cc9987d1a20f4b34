import { markRaw } from 'vue'
import { defineModule } from '../define'
import type { RegisteredPage, TagsViewState } from '../types'

export const tagsViewModule = defineModule({
  namespaced: true,
  state: (): TagsViewState => ({ currentPage: null }),
  mutations: {
    setCurrentPage(state: TagsViewState, page: RegisteredPage | null) {
      state.currentPage = page ? markRaw(page) : null
    },
  },
})
