import { Common } from '@/api/common'
import { Message } from '@/api/message'
import type { FlashAction } from '@/api/types'
import { store } from '@/app/store'
import { clearNoticesOnSignOut, isStale, noticeEpoch, receiveNotices } from './dialog'
import { createPoll } from './poll'

export const FLASH_ACTION_INTERVAL = 10000
export const FLASH_ACTION_RETRY_INTERVAL = 20000
export const UNREAD_MESSAGE_INTERVAL = 30000
/** Doubling stops here, so a long run of failures never overflows the timer into a tight loop. */
export const UNREAD_MESSAGE_MAX_INTERVAL = 30 * 60 * 1000

function isNotice(item: unknown): item is FlashAction {
  if (!item || typeof item !== 'object') return false
  const code = (item as { actionCode?: unknown }).actionCode
  return typeof code === 'string' || typeof code === 'number'
}

export const flashActionPoll = createPoll({
  interval: FLASH_ACTION_INTERVAL,
  backOff: () => FLASH_ACTION_RETRY_INTERVAL,
  request: async () => {
    const epoch = noticeEpoch()
    return { epoch, list: (await Common.flashAction()).data as unknown }
  },
  onSuccess: ({ epoch, list }) => {
    // a reply that was under way when the user signed out belongs to the previous user
    if (!isStale(epoch) && Array.isArray(list)) receiveNotices(list.filter(isNotice))
  },
})

export const unreadMessagePoll = createPoll({
  interval: UNREAD_MESSAGE_INTERVAL,
  backOff: (current) => Math.min(current * 2, UNREAD_MESSAGE_MAX_INTERVAL),
  request: () => Message.getCount({}),
  onSuccess: (reply) => store.commit('home/setMessageNum', reply.data?.unreadCount ?? 0),
})

/** Business notices every 10 s (20 s after a failure), for the rest of the app's life. */
export function startFlashActionPoll(): void {
  clearNoticesOnSignOut()
  flashActionPoll.start()
}

/** The unread-message count every 30 s, doubled after each failure up to 30 minutes. */
export function startUnreadMessagePoll(): void {
  unreadMessagePoll.start()
}
