import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api, override } from '@mock/core'
import { requestClient, setToken } from '@/net'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'
import { askConfirm, useConfirm } from './useConfirm'

// Vant keeps one dialog for the whole file: the setup leaves the document as the tests leave it.
beforeEach(({ task }) => {
  task.file.meta.keepDocument = true
})

const dialog = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
const text = (selector: string) => dialog()?.querySelector(selector)?.textContent
const tap = async (kind: 'confirm' | 'cancel') => {
  await flushPromises()
  dialog()!.querySelector<HTMLButtonElement>(`.van-dialog__${kind}`)!.click()
}

/** DELETE of one receiver address; the reply waits while `gate` is held. */
function deleteEndpoint() {
  const deleted: string[] = []
  let gate: Promise<void> = Promise.resolve()
  let open = () => undefined as void
  server.use(
    api('delete', '/company/address/:id', async ({ params }) => {
      deleted.push(String(params.id))
      await gate
      return HttpResponse.json({ code: 200, msg: '删除成功', data: null })
    }),
  )
  return {
    deleted,
    hold: () => (gate = new Promise<void>((resolve) => (open = resolve))),
    release: () => open(),
  }
}

const removeAddress = (id: number) => requestClient.delete(`/company/address/${id}`, {}, false)

beforeEach(() => {
  setToken('t')
  vi.spyOn(Message, 'info').mockImplementation(() => undefined)
})

describe('useConfirm', () => {
  it('asks in the app dialog, runs the action once on "确定" and is busy only while it runs', async () => {
    const endpoint = deleteEndpoint()
    const remove = useConfirm(removeAddress, '确认删除？')
    endpoint.hold()
    const answer = remove.run(12)
    await flushPromises()
    expect(text('.van-dialog__header')).toBe('提示')
    expect(text('.van-dialog__message')).toBe('确认删除？')
    expect(text('.van-dialog__confirm')).toBe('确定')
    expect(text('.van-dialog__cancel')).toBe('取消')
    expect(dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.style.color).toBe('#217eff')
    expect(remove.busy.value).toBe(false)
    await tap('confirm')
    await vi.waitFor(() => expect(endpoint.deleted).toEqual(['12']))
    expect(remove.busy.value).toBe(true)
    endpoint.release()
    await expect(answer).resolves.toMatchObject({ code: 200, msg: '删除成功' })
    expect(remove.busy.value).toBe(false)
  })

  it('"取消" abandons the action without a request or a message', async () => {
    const endpoint = deleteEndpoint()
    const remove = useConfirm(removeAddress, '确认删除？')
    const answer = remove.run(12)
    await tap('cancel')
    await expect(answer).resolves.toBeUndefined()
    expect(endpoint.deleted).toEqual([])
    expect(Message.info).not.toHaveBeenCalled()
  })

  it('ignores taps while its dialog is open or its action runs', async () => {
    const endpoint = deleteEndpoint()
    const model = vi.spyOn(MessageBox, 'model')
    const remove = useConfirm(removeAddress, '确认删除？')
    endpoint.hold()
    const first = remove.run(12)
    await expect(remove.run(13)).resolves.toBeUndefined()
    await tap('confirm')
    await vi.waitFor(() => expect(endpoint.deleted).toHaveLength(1))
    await expect(remove.run(14)).resolves.toBeUndefined()
    endpoint.release()
    await first
    expect(model).toHaveBeenCalledOnce()
    expect(endpoint.deleted).toEqual(['12'])
  })

  it('takes its title, question and buttons from the arguments', async () => {
    deleteEndpoint()
    const model = vi.spyOn(MessageBox, 'model')
    const withdraw = useConfirm(removeAddress, (id) => ({
      title: '警告',
      text: `确定撤销修改？(${id})`,
      submitText: '撤销',
    }))
    const answer = withdraw.run(3)
    await flushPromises()
    expect(text('.van-dialog__header')).toBe('警告')
    expect(text('.van-dialog__message')).toBe('确定撤销修改？(3)')
    expect(model).toHaveBeenCalledWith('警告', '确定撤销修改？(3)', true, { submitText: '撤销' })
    await tap('confirm')
    await answer
  })

  it('ends a refused request quietly after the request client has shown its message', async () => {
    server.use(override('delete', '/company/address/12', { code: 500, msg: '地址已被订单使用' }))
    const remove = useConfirm(removeAddress, '确认删除？')
    const answer = remove.run(12)
    await tap('confirm')
    await expect(answer).resolves.toBeUndefined()
    expect(Message.info).toHaveBeenCalledWith('地址已被订单使用', true, 1000)
    expect(remove.busy.value).toBe(false)
  })
})

describe('askConfirm', () => {
  it('answers true on "确定" and false on "取消"', async () => {
    const yes = askConfirm('请确认取消购物车')
    await tap('confirm')
    await expect(yes).resolves.toBe(true)
    const no = askConfirm({ text: '请确认取消购物车' })
    await tap('cancel')
    await expect(no).resolves.toBe(false)
  })

  it('passes on a dialog that fails to open instead of reading it as a dismissal', async () => {
    vi.spyOn(MessageBox, 'model').mockRejectedValue(new Error('no dialog host'))
    await expect(askConfirm('确认删除？')).rejects.toThrow('no dialog host')
  })
})
