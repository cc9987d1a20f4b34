// The reference the benchmark measures the app against: a bare Vue + Vuex + Vant sign-in form.
import { createApp } from 'vue'
import { createStore } from 'vuex'
import App from './App.vue'

export interface ReferenceState {
  account: string
  agreed: boolean
}

const store = createStore<ReferenceState>({
  state: () => ({ account: localStorage.getItem('reference-account') ?? '', agreed: false }),
  mutations: {
    setAccount(state, account: string) {
      state.account = account
      localStorage.setItem('reference-account', account)
    },
    setAgreed(state, agreed: boolean) {
      state.agreed = agreed
    },
  },
})

createApp(App).use(store).mount('#app')
