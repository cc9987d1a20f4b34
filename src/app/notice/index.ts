export { codeMap, findNoticeCode, noticeNumbers, type NoticeCode, type NoticeRefresh } from './codes'
export { createPoll, isGatewayShown, type Poll, type PollOptions } from './poll'
export {
  FLASH_ACTION_INTERVAL,
  FLASH_ACTION_RETRY_INTERVAL,
  UNREAD_MESSAGE_INTERVAL,
  UNREAD_MESSAGE_MAX_INTERVAL,
  flashActionPoll,
  unreadMessagePoll,
  startFlashActionPoll,
  startUnreadMessagePoll,
} from './polls'
export {
  noticeDialog,
  receiveNotices,
  closeNoticeDialog,
  clearNoticeDialog,
  clearNoticesOnSignOut,
  dismissNoticeDialog,
  runNoticeAction,
  type NoticeDialogState,
} from './dialog'
export { default as NoticeDialog } from './NoticeDialog.vue'
