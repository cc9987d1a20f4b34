import { afterEach, describe, expect, it, vi } from 'vitest'
import { deleteToken, setToken } from '@/net'
import { Approve } from './approve'
import { answerRequests } from '@/app/testing'

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('Approve.getExamIngNumber', () => {
  it('asks for the count of pending tasks with no query fields', async () => {
    setToken('demo-token-10003')
    const server = answerRequests(() => ({ code: 200, msg: '', data: 3 }))
    const reply = await Approve.getExamIngNumber()
    expect(server.only()).toMatchObject({
      method: 'GET',
      path: '/api/snaker/apptask/getTodoByToken',
      query: {},
    })
    expect(reply.data).toBe(3)
  })

  it('is refused before anything is sent when no sign-in token is stored', async () => {
    vi.useFakeTimers()
    deleteToken()
    const server = answerRequests()
    await expect(Approve.getExamIngNumber()).rejects.toMatchObject({ name: 'TokenMissingError' })
    expect(server.received).toEqual([])
  })
})
