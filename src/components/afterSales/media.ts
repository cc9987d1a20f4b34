import { DOMAIN } from '@/app/config/settings'
import { isHttpUrl } from '@/net'

/** A stored file as the player loads it: the server host followed by the stored path; a full address stays. */
export function storedFileAddress(fileUrl: string | undefined): string {
  if (!fileUrl) return ''
  return isHttpUrl(fileUrl) ? fileUrl : `${DOMAIN}${fileUrl.startsWith('/') ? '' : '/'}${fileUrl}`
}
