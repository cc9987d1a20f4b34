import { markRaw } from 'vue'
import type { Module } from 'vuex'
import type { ModelCaseState, Overlay, RootState } from '../types'

export function modelCaseModule(): Module<ModelCaseState, RootState> {
  return {
    namespaced: true,
    state: () => ({ vNodeList: [] }),
    mutations: {
      add(state, overlay: Overlay) {
        state.vNodeList.push(markRaw(overlay))
      },
      // One entry at a time: an overlay opened twice stays on the stack once after one close.
      remove(state, overlay?: Overlay) {
        if (!overlay) {
          state.vNodeList.splice(0)
          return
        }
        const index = state.vNodeList.lastIndexOf(overlay)
        if (index >= 0) state.vNodeList.splice(index, 1)
      },
      eventBack(state) {
        const overlay = state.vNodeList[state.vNodeList.length - 1]
        if (!overlay) return
        const depth = state.vNodeList.length
        try {
          overlay.close()
        } catch (e) {
          console.error(e)
        }
        // An overlay whose close did not take itself off is taken off here.
        if (state.vNodeList.length === depth && state.vNodeList[depth - 1] === overlay) state.vNodeList.pop()
      },
    },
  }
}
