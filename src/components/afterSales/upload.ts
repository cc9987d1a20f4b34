import { DOMAIN } from '@/app/config/settings'
import { isRequestFailure } from '@/app/composables'
import type { FileAttachment } from '@/api/types'
import { NativeUploadError, uploadFile } from '@/net'

/**
 * Uploads local files in one request and answers their stored paths, without the server host; undefined when the
 * upload was refused (its message has been shown) or the transfer failed.
 */
export async function uploadStoredPaths(localPaths: readonly string[]): Promise<string[] | undefined> {
  try {
    const { url } = await uploadFile(localPaths.join(','), false)
    return url.split(',').filter(Boolean)
  } catch (reason) {
    if (isRequestFailure(reason) || reason instanceof NativeUploadError) return undefined
    throw reason
  }
}

/** A picture's record: the server host followed by its stored path. */
export function pictureRecord(path: string, position = ''): FileAttachment {
  return { fileType: 0, position, fileUrl: DOMAIN + path }
}

/** A video's record keeps the stored path alone. */
export function videoRecord(path: string): FileAttachment {
  return { fileType: 1, position: '', fileUrl: path }
}
