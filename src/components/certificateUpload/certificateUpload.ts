import { NativeService, NativeUploadError, uploadFileMark } from '@/net'
import { showActionSheet } from '@/platform/ui'
import { isRequestFailure } from '@/app/composables'

/** A certificate as the watermark upload stored it. */
export interface CertificateFile {
  /** The stored file's address. */
  url: string
  /** The stored file's name. */
  name: string
  /** The watermarked copy's address. */
  waterMarkUrl: string
}

export const CERTIFICATE_SOURCES = ['拍摄', '从相册选择', '选择文件'] as const

/**
 * The local path of a certificate the user takes with the camera, picks from the album or picks as a PDF file;
 * "" when the sheet is dismissed, a picker cancelled or no path came back.
 */
export async function chooseCertificateFile(): Promise<string> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({ itemList: [...CERTIFICATE_SOURCES] }))
  } catch {
    return ''
  }
  try {
    if (tapIndex === 0) return (await NativeService.takePhoto())[0] ?? ''
    if (tapIndex === 1) return (await NativeService.selectImage({ count: 1 })).path[0] ?? ''
    return await NativeService.selectFile('pdf')
  } catch (error) {
    // a cancelled picker or a refused permission ends the choice quietly
    console.error(error)
    return ''
  }
}

/**
 * Chooses a certificate and sends it through the watermark upload. Undefined when nothing was chosen or the upload
 * failed (the upload has shown the server's message then).
 */
export async function uploadCertificate(): Promise<CertificateFile | undefined> {
  const path = await chooseCertificateFile()
  if (!path) return undefined
  try {
    const { url, name, waterMarkUrl } = await uploadFileMark(path)
    return { url, name, waterMarkUrl }
  } catch (reason) {
    // a refused upload (the server's message is shown) or a failed transfer
    if (isRequestFailure(reason) || reason instanceof NativeUploadError) return undefined
    throw reason
  }
}
