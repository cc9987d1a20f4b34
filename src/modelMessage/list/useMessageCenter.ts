import { Message as MessageApi } from '@/api/message'
import type { MessageType } from '@/api/types'
import { askConfirm, recordRows, usePageRecord, useSingleFlight } from '@/app/composables'
import { Router } from '@/app/router'
import { Message } from '@/app/services/message'
import { RefreshFlag } from '@/app/services/refreshFlags'
import { StorageSync } from '@/app/services/storage'
import { openCustomerService } from '@/app/utils'

export interface TypeLists {
  topList: MessageType[]
  normalList: MessageType[]
}

/** The type id that stands for the customer-service chat in the normal list. */
const CUSTOMER_SERVICE_TYPE = '0'

/** The message center: the two type lists, opening a type and clearing every unread message. */
export function useMessageCenter() {
  const { record: lists, reload } = usePageRecord<TypeLists>({
    initial: { topList: [], normalList: [] },
    // opening a type sets the flag, so the counts are read again when the buyer comes back
    refreshFlag: RefreshFlag.messageList,
    read: async ({ signal }) => {
      const { data } = await MessageApi.getList({ signal })
      return { topList: recordRows(data?.topList), normalList: recordRows(data?.normalList) }
    },
  })

  function open(type: MessageType, fromNormalList: boolean): void {
    // not awaited: the type opens whatever the server answers
    MessageApi.setUnreadOnType(type.typeId).catch(() => undefined)
    // stored for this page's own next show, not told at once: it is still in front
    StorageSync.set(RefreshFlag.messageList, true)
    if (fromNormalList && String(type.typeId) === CUSTOMER_SERVICE_TYPE) {
      openCustomerService().catch(() => undefined)
      return
    }
    Router.pushName('messageDetail', { typeId: type.typeId })
  }

  const clear = useSingleFlight(async () => {
    const { data } = await MessageApi.getCount()
    if (!(Number(data?.unreadCount) > 0)) {
      Message.warning('暂无未读消息')
      return
    }
    if (!(await askConfirm('是否清空未读的消息'))) return
    await MessageApi.clearUnread()
    Message.success('清除成功')
    await reload()
  })

  return { lists, reload, open, clear }
}
