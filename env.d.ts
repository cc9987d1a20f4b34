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
