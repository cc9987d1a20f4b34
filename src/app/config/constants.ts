// Fixed settings of the app. Each feature adds its own constants below; keep them grouped by feature.

/** Storage key: the privacy policy was accepted. */
export const PRIVACY_AGREED_KEY = 'PRIVACY_AGREED_KEY'
/** Storage key: the shell's first-run guide was shown. */
export const GUIDE_SHOWN_KEY = 'GUIDE_SHOWN_KEY'
