import { beforeEach, describe, expect, it } from 'vitest'
import { setToken } from '@/net'
import { Message } from './message'
import { answerRequests } from '@/app/testing'

beforeEach(() => setToken('demo-token-10003'))

describe('Message', () => {
  it('switches a message type with a POST body and marks a type read with a GET', async () => {
    const server = answerRequests()
    await Message.setMessageType(4, 0)
    await Message.setUnreadOnType(4)
    expect(server.received[0]).toMatchObject({
      method: 'POST',
      path: '/message/message/batchUpdateMessageSetting',
      body: { messageTypeId: 4, receive: 0 },
    })
    expect(server.received[1]).toMatchObject({
      method: 'GET',
      path: '/message/message/changeStatus/messageTypeId',
      query: { messageTypeId: '4' },
    })
  })

  it('reads the unread count and the jump map from the demo API', async () => {
    await expect(Message.getCount()).resolves.toMatchObject({ data: { unreadCount: 3 } })
    const { data } = await Message.getJumpPageMap()
    expect(data.every((rule) => rule.usePage === '' || rule.usePage.split('-').length >= 2)).toBe(true)
  })
})
