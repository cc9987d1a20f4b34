/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DOMAIN?: string
  readonly VITE_BASEURL?: string
  readonly VITE_HTTP_TIME_OUT?: string
  readonly VITE_CHARTS_DOMAIN?: string
  readonly VITE_RSA_PUBLIC_KEY?: string
  readonly VITE_CUSTOMER_SERVICE_PHONE?: string
  readonly VITE_BUSINESS_LICENSE_SAMPLE?: string
  readonly VITE_TEMPLATE_CERTIFICATE_SIMPLE_COMPANY?: string
  readonly VITE_TEMPLATE_CERTIFICATE_SIMPLE_STAFF?: string
  readonly VITE_TEMPLATE_CERTIFICATE_SIMPLE_STAFF_TWO?: string
  readonly VITE_APP_INFO_SERVICE_PHONE?: string
  readonly VITE_APP_INFO_LEGAL_NOTICE?: string
  readonly VITE_APP_INFO_RECORD_NUMBER?: string
  readonly VITE_APP_STORE_HOST?: string
  readonly VITE_UPDATE_CARD_PICTURE?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_QQ_APP_ID?: string
  readonly VITE_QQ_UNIVERSAL_LINK?: string
  readonly VITE_WEIBO_APP_KEY?: string
  readonly VITE_WEIBO_REDIRECT_URL?: string
  readonly VITE_ALIPAY_APP_ID?: string
  readonly VITE_ALIPAY_SCHEME?: string
  readonly VITE_CONTRACT_PLATFORM_ADDRESS?: string
  readonly VITE_CONTRACT_SPOT_PRICE_SOURCE?: string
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
