import { requestClient, type RequestOptions } from '@/net'
import type { ApiResult, PageResult } from '@/net'
import { getUnreadMessageCount, MESSAGE_BASE } from './counts'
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
  static readonly baseUrl = MESSAGE_BASE

  static getCount(query: Query = {}, options?: RequestOptions): Promise<ApiResult<UnreadCount | null>> {
    return getUnreadMessageCount(query, options)
  }

  static getList(options?: RequestOptions): Promise<ApiResult<MessageGroups>> {
    return requestClient.get(`${Message.baseUrl}/selectMessageTypeListByGroup`, {}, true, options)
  }

  static getLatestMessageList(options?: RequestOptions): Promise<ApiResult<LatestMessage[]>> {
    return requestClient.get(`${Message.baseUrl}/getLatestMessageList`, {}, true, options)
  }

  /** Marks every message read. */
  static clearUnread(options?: RequestOptions): Promise<Done> {
    return requestClient.get(`${Message.baseUrl}/clearUnread`, {}, true, options)
  }

  /** Marks one type's messages read. */
  static setUnreadOnType(messageTypeId: Id, options?: RequestOptions): Promise<Done> {
    return requestClient.get(
      `${Message.baseUrl}/changeStatus/messageTypeId`,
      { messageTypeId },
      true,
      options,
    )
  }

  static setUnread(mid: Id, options?: RequestOptions): Promise<Done> {
    return requestClient.get(`${Message.baseUrl}/changeStatus`, { mid }, true, options)
  }

  static getMessageList(
    query: MessageListQuery,
    options?: RequestOptions,
  ): Promise<PageResult<MessageRecord>> {
    return requestClient.get(`${Message.baseUrl}/getMessageList`, query, true, options)
  }

  static getMessageTypeList(options?: RequestOptions): Promise<ApiResult<MessageType[]>> {
    return requestClient.get(`${Message.baseUrl}/getMessageTypeList`, {}, true, options)
  }

  static setMessageType(messageTypeId: Id, receive: number, options?: RequestOptions): Promise<Done> {
    return requestClient.post(
      `${Message.baseUrl}/batchUpdateMessageSetting`,
      { messageTypeId, receive },
      true,
      options,
    )
  }

  static getMessageTypeNextList(
    messageTypeId: Id,
    options?: RequestOptions,
  ): Promise<ApiResult<MessageSetting[]>> {
    return requestClient.get(`${Message.baseUrl}/getMessageSettingList`, { messageTypeId }, true, options)
  }

  static setMessageTypeNext(messageSettingId: Id, receive: number, options?: RequestOptions): Promise<Done> {
    return requestClient.post(
      `${Message.baseUrl}/updateMessageSetting`,
      { messageSettingId, receive },
      true,
      options,
    )
  }

  static getJumpPageMap(options?: RequestOptions): Promise<ApiResult<MessageJumpRule[]>> {
    return requestClient.get('/messageCenter/type/message/all', {}, true, options)
  }
}
