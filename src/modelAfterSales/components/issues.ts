import type { AfterSaleCase, FileAttachment } from '@/api/types'
import { Message } from '@/app/services/message'

/** What an issue panel hands to the form. */
export interface IssueData {
  issueDescription: string
  fileList: FileAttachment[]
}

/** The operations the form calls on the issue panel shown. */
export interface IssuePanel {
  setData(info: Partial<AfterSaleCase>): void
  getData(): Promise<IssueData>
}

/** The pictures one non-product panel holds. */
export const NOT_PRODUCT_PICTURE_LIMIT = 6

export const PICTURE = 0
export const VIDEO = 1

/** The records of a file list, as kept: entries that are no records are dropped. */
export function filesOf(info: Partial<AfterSaleCase>): FileAttachment[] {
  const list = Array.isArray(info.fileList) ? info.fileList : []
  return list.filter((f): f is FileAttachment => !!f && typeof f === 'object').map((f) => ({ ...f }))
}

/** Warns and rejects when the check fails. */
export function refuse(text: string): Promise<never> {
  Message.warning(text)
  return Promise.reject()
}

/** The longest recording, in seconds; a picked video is not measured. */
export const MAX_RECORDING_SECONDS = 180
