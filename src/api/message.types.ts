import type { Id } from './shared.types'

/** A type's latest message, as the grouped list shows it. */
export interface LatestMessageOfType {
  intime?: string
  content?: string
}

export interface MessageType {
  /** In the normal list 0 stands for the customer-service chat. */
  typeId: Id
  title: string
  /** Server-relative path of the type's picture. */
  icon?: string
  unreadCount?: number | null
  messageUserVO?: LatestMessageOfType | null
  subTitle?: string
  /** The receive switch, 0/1. */
  enable?: number
}

export interface MessageGroups {
  topList?: MessageType[] | null
  normalList?: MessageType[] | null
}

/** A message of the message center. */
export interface MessageRecord {
  id: Id
  typeId?: Id
  title: string
  content?: string
  intime?: string
  bizCode?: string | number
  /** Values for the target page, by name; the jump rule says which are read. */
  jumpParams?: Record<string, unknown> | null
  /** Non-empty when the message leads to a page. */
  pageName?: string
}

export interface MessageSetting {
  messageSettingId: Id
  typeId?: Id
  messageTitle: string
  receive: number
}

/** Turns a message's `bizCode` into a route name, a tab and search values. */
export interface MessageJumpRule {
  bizCode: string | number
  /** Up to three parts joined by "-": unused, the route name, an optional tab. */
  usePage: string
  /** Names of the parameters passed on, in order; the first four are used. */
  jumpParams?: string[] | null
}

export interface UnreadCount {
  unreadCount: number
}
