import { Order } from '@/api/order'
import type { Id } from '@/api/types'
import { DOMAIN } from '@/app/config/settings'
import { isRequestFailure } from '@/app/composables'
import { Message } from '@/app/services/message'
import { NativeService, NativeUploadError, uploadFile } from '@/net'
import { showActionSheet } from '@/platform/ui'

/** The kinds of file a buyer's own contract may be. */
export const CONTRACT_FILE_TYPES = 'docx,doc,pdf,xls,xlsx,ppt,pptx,txt'
/** Every contract file is recorded under this name, whatever the chosen file is called. */
export const CONTRACT_FILE_NAME = '销售合同'
const CONTRACT_FILE_TYPE = 1

/** The local path of the file the buyer chooses; "" when the sheet is dismissed or nothing was chosen. */
async function chooseContractFile(): Promise<string> {
  try {
    await showActionSheet({ itemList: ['选择文件'] })
  } catch {
    return ''
  }
  try {
    return await NativeService.selectFile(CONTRACT_FILE_TYPES)
  } catch (error) {
    // a cancelled picker or a refused permission ends the choice quietly
    console.error(error)
    return ''
  }
}

/**
 * Sends a contract file of the buyer's own for the order and records it there. True once the server has recorded
 * it; false when nothing was chosen, the upload was refused (its message is shown) or the transfer failed.
 */
export async function uploadContract(orderId: Id): Promise<boolean> {
  const path = await chooseContractFile()
  if (!path) return false
  let stored: string
  try {
    stored = (await uploadFile(path, false)).url
  } catch (reason) {
    if (isRequestFailure(reason) || reason instanceof NativeUploadError) return false
    throw reason
  }
  await Order.history.uploadFile({
    orderId,
    fileType: CONTRACT_FILE_TYPE,
    fileUrl: DOMAIN + stored,
    fileName: CONTRACT_FILE_NAME,
  })
  Message.success('上传成功')
  return true
}
