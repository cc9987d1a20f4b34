import { DOMAIN } from '@/app/config/settings'

/**
 * The address a player loads a video from: a video's record keeps the stored path alone, so the server host goes
 * in front of it; an address that names its host already is used as it is.
 */
export function videoSrc(fileUrl: string | undefined): string {
  if (!fileUrl) return ''
  return /^(https?:|blob:|data:)/.test(fileUrl) ? fileUrl : DOMAIN + fileUrl
}
