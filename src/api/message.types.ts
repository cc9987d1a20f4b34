import type { Id } from './shared.types'

export interface MessageType {
  /** 0 opens customer service. */
  typeId: Id
  title: string
  icon?: string
  content?: string
  intime?: string
  unreadCount?: number
  subTitle?: string
  /** The receive switch. */
  enable?: number
}

export interface MessageGroups {
  topList: MessageType[]
  normalList: MessageType[]
}

/** A message of the message center. */
export interface MessageRecord {
  id: Id
  typeId?: Id
  title: string
  content?: string
  intime?: string
  bizCode?: string
  jumpParams?: string | null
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
  bizCode: string
  /** Three parts joined by "-": unused, the route name, an optional tab. */
  usePage: string
  /** Names of the parameters passed on, in order. */
  jumpParams?: string[] | null
}

export interface UnreadCount {
  unreadCount: number
}
