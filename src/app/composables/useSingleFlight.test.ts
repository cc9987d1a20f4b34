import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override, type ReplySpec } from '@mock/core'
import { RequestTimeoutError, ServerRefusalError, requestClient } from '@/net'
import { Message } from '@/app/services/message'
import { isRequestFailure } from './requestFailure'
import { useSingleFlight } from './useSingleFlight'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  vi.spyOn(Message, 'info').mockImplementation(() => undefined)
})

describe('useSingleFlight', () => {
  it('ignores a second call while the first waits and is busy only meanwhile', async () => {
    const gate = deferred<string>()
    const action = vi.fn((id: number) => gate.promise.then((text) => `${text} ${id}`))
    const { busy, run } = useSingleFlight(action)
    expect(busy.value).toBe(false)
    const first = run(7)
    expect(busy.value).toBe(true)
    await expect(run(8)).resolves.toBeUndefined()
    expect(action).toHaveBeenCalledTimes(1)
    gate.resolve('已删除')
    await expect(first).resolves.toBe('已删除 7')
    expect(busy.value).toBe(false)
    await run(9)
    expect(action).toHaveBeenCalledTimes(2)
    expect(action).toHaveBeenLastCalledWith(9)
  })

  it.each<[string, ReplySpec]>([
    ['a server refusal', { code: 500, msg: '库存不足' }],
    ['an HTTP error', { status: 502 }],
    ['a network failure', { networkError: true }],
    ['a body that is not JSON', { malformed: true }],
  ])('ends %s quietly, since the request client has told the buyer', async (_name, spec) => {
    server.use(override('post', '/order/cancel', spec))
    const { busy, run } = useSingleFlight(() => requestClient.post('/order/cancel', undefined, false))
    await expect(run()).resolves.toBeUndefined()
    expect(busy.value).toBe(false)
    expect(Message.info).toHaveBeenCalledOnce()
  })

  it('rejects with a fault of its own code and can run again afterwards', async () => {
    const fault = new TypeError("Cannot read properties of undefined (reading 'id')")
    const action = vi.fn().mockRejectedValueOnce(fault).mockResolvedValueOnce('ok')
    const { busy, run } = useSingleFlight(action)
    await expect(run()).rejects.toBe(fault)
    expect(busy.value).toBe(false)
    await expect(run()).resolves.toBe('ok')
  })

  it('rejects when the action throws before its first await', async () => {
    const { run } = useSingleFlight((): number => {
      throw new RangeError('bad index')
    })
    await expect(run()).rejects.toThrow('bad index')
  })
})

describe('isRequestFailure', () => {
  it.each<[string, unknown, boolean]>([
    ['nothing (network failure, missing token, dismissed dialog)', undefined, true],
    ['the reply fields', { code: 500, msg: '库存不足', data: null }, true],
    ['msg alone after an HTTP error', { msg: '' }, true],
    ['an aborted request', new DOMException('The operation was aborted.', 'AbortError'), true],
    ['a time-out', new RequestTimeoutError(), true],
    ['a server refusal', new ServerRefusalError({ code: 500, msg: '库存不足', data: null }), true],
    ['a TypeError', new TypeError('x is not a function'), false],
    ['a plain Error', new Error('cancel'), false],
    ['a text', 'oops', false],
    ['an object without reply fields', { reason: 1 }, false],
  ])('%s: %s', (_name, reason, expected) => {
    expect(isRequestFailure(reason)).toBe(expected)
  })
})
