/** What the shell's WeChat or QQ sign-in resolves with. */
export interface ThirdAccount {
  /** The account's union id at WeChat or QQ. */
  uid?: string
  /** The account's nickname. */
  name?: string
  /** WeChat's official-account open id. */
  openid?: string
}

/** The data of a tapped push notice. */
export interface PushNoticeData {
  bizCode?: string
  /** JSON text of an object holding the values for the target page. */
  jumpParams?: string
}
