import { Message as MessageApi } from '@/api/message'
import type { MessageJumpRule, MessageRecord } from '@/api/types'
import { recordRows, useConfirm, usePagedList, usePageRecord } from '@/app/composables'
import { openMessageTarget } from '@/app/messageJump'
import { usePageQuery } from '@/app/router'
import { Message } from '@/app/services/message'
import { onShow } from '@/platform/framework'

/** Messages per page. */
export const MESSAGE_PAGE_SIZE = 20

/** The messages of the type in the page's query, the jump map, marking the type read and opening a message's page. */
export function useTypeMessages() {
  const query = usePageQuery<'messageDetail'>()
  const typeId = (): string => query.typeId ?? ''

  const pages = usePagedList<MessageRecord>({
    pageSize: MESSAGE_PAGE_SIZE,
    pageHooks: true,
    fetcher: ({ pageNum, pageSize }, { signal }) =>
      MessageApi.getMessageList({ pageNum, pageSize, messageTypeId: typeId() }, { signal }),
  })

  // asked once while the page lives; a tap before it arrives opens nothing
  const { record: jumpMap } = usePageRecord<MessageJumpRule[]>({
    initial: [],
    read: async ({ signal }) =>
      recordRows<MessageJumpRule>((await MessageApi.getJumpPageMap({ signal })).data),
  })

  let shownBefore = false
  // the first show lists page 1; coming back from a message's page brings the next page, if there is one
  onShow(() => {
    if (!typeId()) return
    if (shownBefore) void pages.loadMore()
    else void pages.refresh()
    shownBefore = true
  })

  const markRead = useConfirm(async () => {
    await MessageApi.setUnreadOnType(typeId())
    Message.success('操作成功')
    await pages.refresh()
  }, '是否清空未读的消息')

  function jump(message: MessageRecord): void {
    void openMessageTarget(jumpMap.value, message.bizCode, message.jumpParams ?? {})
  }

  return { ...pages, jumpMap, markRead, jump }
}
