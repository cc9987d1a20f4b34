import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { Order } from '@/api/order'
import { Message } from '@/app/services/message'
import { isRequestError, setToken } from '@/net'
import { usePageSignal } from './usePageSignal'

describe('usePageSignal', () => {
  it('aborts the requests of a page that unloads, and their replies never reach it', async () => {
    setToken('t')
    server.use(
      override('get', '/mall/payment/queryFirstPayment', { delayMs: 50, code: 500, msg: '迟到的失败' }),
    )
    const info = vi.spyOn(Message, 'info').mockImplementation(() => undefined)
    const reached = vi.fn()
    let pending!: Promise<unknown>
    const page = mount(
      defineComponent({
        setup() {
          const signal = usePageSignal()
          pending = Order.toBePaid
            .getList({ pageNum: 1, pageSize: 10 }, { signal })
            .then(reached, (e: unknown) => e)
          return () => h('div')
        },
      }),
    )
    page.unmount()
    const failure = await pending
    expect(isRequestError(failure, 'aborted')).toBe(true)
    expect(reached).not.toHaveBeenCalled()
    expect(info).not.toHaveBeenCalled()
  })
})
