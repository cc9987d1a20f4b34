// The fixed settings that start-up reads (launch, back button, native service); `constants` re-exports them.

/** Storage key: the privacy policy was accepted. */
export const PRIVACY_AGREED_KEY = 'PRIVACY_AGREED_KEY'
/** Storage key: the shell's first-run guide was shown. */
export const GUIDE_SHOWN_KEY = 'GUIDE_SHOWN_KEY'

// Back button
/** Storage key: while it holds a true value (the update dialog is shown) the back button is inert. */
export const STOP_BACK_NATIVE_KEY = 'STOP_BACK_NATIVE'
/** Storage key: the time of the last press on a home page, ms since the epoch. */
export const POP_TIMESTAMP_KEY = 'pop_timestamp'

// Native bridge service
/** Storage key: the user confirmed the camera and storage consent prompt. */
export const DESCRIBE_KEY = 'DESCRIBEKEY'
/** Sign-in and sharing settings of the outside accounts, one record per platform key. */
export const platformConfig: Record<string, Record<string, string>> = {
  wechat: {
    appId: String(import.meta.env.VITE_WECHAT_APP_ID ?? ''),
    universalLink: String(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? ''),
  },
  qq: {
    appId: String(import.meta.env.VITE_QQ_APP_ID ?? ''),
    universalLink: String(import.meta.env.VITE_QQ_UNIVERSAL_LINK ?? ''),
  },
  sina: {
    appKey: String(import.meta.env.VITE_WEIBO_APP_KEY ?? ''),
    redirectUrl: String(import.meta.env.VITE_WEIBO_REDIRECT_URL ?? ''),
  },
  alipay: {
    appId: String(import.meta.env.VITE_ALIPAY_APP_ID ?? ''),
    scheme: String(import.meta.env.VITE_ALIPAY_SCHEME ?? ''),
  },
}
