import { requestClient } from '@/app/request'
import type { ApiResult, PageResult } from '@/app/request/types'
import type {
  Done,
  Id,
  MessageGroups,
  MessageJumpRule,
  MessageRecord,
  MessageSetting,
  MessageType,
  PagedQuery,
  Query,
  UnreadCount,
} from './types'

export interface LatestMessage {
  id: Id
  typeId?: Id
  title: string
  content?: string
  intime?: string
  [key: string]: unknown
}

export interface MessageListQuery extends PagedQuery {
  messageTypeId: Id
}

/** The message center. */
export class Message {
  static readonly baseUrl = '/message/message'

  static getCount(query: Query = {}): Promise<ApiResult<UnreadCount | null>> {
    return requestClient.get(`${Message.baseUrl}/queryCount`, query, false)
  }

  static getList(): Promise<ApiResult<MessageGroups>> {
    return requestClient.get(`${Message.baseUrl}/selectMessageTypeListByGroup`, {})
  }

  static getLatestMessageList(): Promise<ApiResult<LatestMessage[]>> {
    return requestClient.get(`${Message.baseUrl}/getLatestMessageList`, {})
  }

  /** Marks every message read. */
  static clearUnread(): Promise<Done> {
    return requestClient.get(`${Message.baseUrl}/clearUnread`, {})
  }

  /** Marks one type's messages read. */
  static setUnreadOnType(messageTypeId: Id): Promise<Done> {
    return requestClient.get(`${Message.baseUrl}/changeStatus/messageTypeId`, { messageTypeId })
  }

  static setUnread(mid: Id): Promise<Done> {
    return requestClient.get(`${Message.baseUrl}/changeStatus`, { mid })
  }

  static getMessageList(query: MessageListQuery): Promise<PageResult<MessageRecord>> {
    return requestClient.get(`${Message.baseUrl}/getMessageList`, query)
  }

  static getMessageTypeList(): Promise<ApiResult<MessageType[]>> {
    return requestClient.get(`${Message.baseUrl}/getMessageTypeList`, {})
  }

  static setMessageType(messageTypeId: Id, receive: number): Promise<Done> {
    return requestClient.post(`${Message.baseUrl}/batchUpdateMessageSetting`, { messageTypeId, receive })
  }

  static getMessageTypeNextList(messageTypeId: Id): Promise<ApiResult<MessageSetting[]>> {
    return requestClient.get(`${Message.baseUrl}/getMessageSettingList`, { messageTypeId })
  }

  static setMessageTypeNext(messageSettingId: Id, receive: number): Promise<Done> {
    return requestClient.post(`${Message.baseUrl}/updateMessageSetting`, { messageSettingId, receive })
  }

  static getJumpPageMap(): Promise<ApiResult<MessageJumpRule[]>> {
    return requestClient.get('/messageCenter/type/message/all', {})
  }
}
