import { beforeEach, describe, expect, it } from 'vitest'
import { setToken } from '@/net'
import { Signature } from './signature'
import { answerRequests } from '@/app/testing'

beforeEach(() => setToken('demo-token-10003'))

describe('Signature', () => {
  it('asks for the seals with empty texts when called without arguments', async () => {
    const server = answerRequests(() => ({ code: 200, msg: '', data: [] }))
    await Signature.getSealList()
    expect(server.only()).toMatchObject({ path: '/app/seal/query', query: { sealBizTypes: '', uid: '' } })
  })

  it('withdraws authorisations with their ids as the whole body', async () => {
    const server = answerRequests()
    await Signature.cancel(['auth-1', 'auth-2'])
    expect(server.only()).toMatchObject({
      method: 'POST',
      path: '/app/seal/cancel/seal',
      body: ['auth-1', 'auth-2'],
    })
  })

  it('sends the contract documents for our side’s signature', async () => {
    const server = answerRequests(() => ({ code: 200, msg: '', data: 'https://esign.demo.test/sign/1' }))
    const reply = await Signature.getSignLink(31, '<html></html>')
    expect(server.only().body).toEqual({ orderId: 31, htmlContent: '<html></html>', emailHtmlContent: '' })
    expect(reply.data).toBe('https://esign.demo.test/sign/1')
  })
})
