// Placeholder until the store lands.
import { createStore } from 'vuex'

export const store = createStore({})
