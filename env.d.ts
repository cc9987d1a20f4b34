/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DOMAIN?: string
  readonly VITE_BASEURL?: string
  readonly VITE_HTTP_TIME_OUT?: string
  readonly VITE_CHARTS_DOMAIN?: string
  readonly VITE_RSA_PUBLIC_KEY?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// Vuex 4 ships its types outside its "exports" map.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
  export * from 'vuex/types/helpers.d.ts'
  export * from 'vuex/types/logger.d.ts'
  export * from 'vuex/types/vue.d.ts'
}
