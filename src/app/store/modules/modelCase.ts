import { markRaw } from 'vue'
import { defineModule, type ModuleContext } from '../define'
import type { ModelCaseState, Overlay } from '../types'

const mutations = {
  add(state: ModelCaseState, overlay: Overlay) {
    state.vNodeList.push(markRaw(overlay))
  },
  // One entry at a time: an overlay opened twice stays on the stack once after one close.
  remove(state: ModelCaseState, overlay?: Overlay) {
    if (!overlay) {
      state.vNodeList.splice(0)
      return
    }
    const index = state.vNodeList.lastIndexOf(overlay)
    if (index >= 0) state.vNodeList.splice(index, 1)
  },
}

type Context = ModuleContext<ModelCaseState, typeof mutations>

export const modelCaseModule = defineModule({
  namespaced: true,
  state: (): ModelCaseState => ({ vNodeList: [] }),
  mutations,
  actions: {
    /** Closes the overlay opened last; its `close` takes it off the stack (a mutation never calls out). */
    async eventBack({ state, commit }: Context): Promise<void> {
      const depth = state.vNodeList.length
      const overlay = state.vNodeList[depth - 1]
      if (!overlay) return
      try {
        overlay.close()
      } catch (e) {
        console.error(e)
      }
      // An overlay whose close did not take itself off is taken off here.
      if (state.vNodeList.length === depth && state.vNodeList[depth - 1] === overlay)
        commit('remove', overlay)
    },
  },
})
