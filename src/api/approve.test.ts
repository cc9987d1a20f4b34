import { afterEach, describe, expect, it, vi } from 'vitest'
import { deleteToken, setToken } from '@/net'
import { Approve } from './approve'
import type { OverProductionApproval, UnderProductionApproval } from './types'
import { answerRequests } from '@/app/testing'
import { Message } from '@/app/services/message'

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

const overBody: OverProductionApproval = {
  taskId: 'TK4101',
  orderId: 88012,
  orderNo: 'WT202406180012',
  code: 'CC202406180012',
  // every field the server gave a line goes back with it
  list: [{ id: 'L1', delivered: 7320, customerStatus: 1, batchNo: 'B880121', deliveryNo: 'FH1' }],
  operationResult: '同意',
  remark: '',
}
const underBody: UnderProductionApproval = {
  taskId: 'TK4102',
  orderId: 88027,
  code: 'WD202406250027',
  operator: '驳回',
  remark: '剩余量请继续排产',
}

describe('Approve', () => {
  it.each([
    [
      'getListExamIng',
      () => Approve.getListExamIng({ pageNum: 1, pageSize: 10 }),
      'GET',
      '/api/snaker/apptask/user',
      { pageNum: '1', pageSize: '10' },
      undefined,
    ],
    [
      'getListExamEd',
      () => Approve.getListExamEd({ pageNum: 2, pageSize: 10 }),
      'GET',
      '/api/snaker/apptask/history3',
      { pageNum: '2', pageSize: '10' },
      undefined,
    ],
    [
      'getProcessInfo',
      () => Approve.getProcessInfo(88012, 'p1'),
      'GET',
      '/api/snaker/apptask/getProTodoById',
      { orderId: '88012', processId: 'p1' },
      undefined,
    ],
    [
      'getProcessInfoExamEd',
      () => Approve.getProcessInfoExamEd('88012', 'p1'),
      'GET',
      '/api/snaker/apptask/getProDoneById',
      { orderId: '88012', processId: 'p1' },
      undefined,
    ],
    [
      'getExamIngNumber',
      () => Approve.getExamIngNumber(),
      'GET',
      '/api/snaker/apptask/getTodoByToken',
      {},
      undefined,
    ],
    [
      'overProduction.getExamInfo',
      () => Approve.overProduction.getExamInfo('CC1'),
      'GET',
      '/api/contract/overProduction/listForProcess',
      { code: 'CC1' },
      undefined,
    ],
    [
      'overProduction.getExamInfo without a code',
      () => Approve.overProduction.getExamInfo(undefined),
      'GET',
      '/api/contract/overProduction/listForProcess',
      {},
      undefined,
    ],
    [
      'overProduction.exam',
      () => Approve.overProduction.exam(overBody),
      'POST',
      '/api/contract/flowEntrustOrder/doOverProductionApprovalNew',
      {},
      overBody,
    ],
    [
      'underProduction.exam',
      () => Approve.underProduction.exam(underBody),
      'POST',
      '/api/contract/flowEntrustOrder/doLowerProductionApproval',
      {},
      underBody,
    ],
  ])('%s sends its request as the server reads it', async (_, call, method, path, query, body) => {
    setToken('demo-token-10003')
    const server = answerRequests(() => ({ code: 200, msg: '', data: 3 }))
    const reply = await call()
    expect(server.only()).toEqual(expect.objectContaining({ method, path, query, body }))
    expect(reply).toMatchObject({ code: 200, data: 3 })
  })

  it.each([
    ['getExamIngNumber', () => Approve.getExamIngNumber()],
    ['getListExamIng', () => Approve.getListExamIng({ pageNum: 1, pageSize: 10 })],
    ['underProduction.exam', () => Approve.underProduction.exam(underBody)],
  ])('%s is refused before anything is sent when no sign-in token is stored', async (_, call) => {
    vi.useFakeTimers()
    deleteToken()
    const server = answerRequests()
    await expect(call()).rejects.toMatchObject({ name: 'TokenMissingError' })
    expect(server.received).toEqual([])
  })

  it('rejects a reply whose code is not 200', async () => {
    setToken('demo-token-10003')
    answerRequests(() => ({ code: 500, msg: '该审批任务已处理或不存在', data: null }))
    const info = vi.spyOn(Message, 'info').mockImplementation(() => undefined)
    await expect(Approve.overProduction.exam(overBody)).rejects.toMatchObject({ code: 500 })
    expect(info).toHaveBeenCalledWith('该审批任务已处理或不存在', true, 1000)
  })
})
