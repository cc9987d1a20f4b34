import type { ApprovalTask } from '@/api/types'
import { api, fail, ok } from '../core'
import { userOfRequest } from '../fixtures/users'
import { demoState } from '../state'

// The approval tasks of the over- and under-production workflows that the server gives the buyer's company.
// The pending count of the personal center counts the pending tasks here, so it agrees with the task lists.

/** The process ids of the two workflows. */
export const PROCESS = {
  overProduction: '5f0c1d2e3a4b4c6d8e9fa0b1c2d3e4f5',
  underProduction: '9a8b7c6d5e4f40312a2b3c4d5e6f7a8b',
} as const

export interface DemoApprovalTask extends ApprovalTask {
  companyId: number
  /** Handled by the company: it sits in the handled list. */
  done: boolean
}

function task(
  id: number,
  kind: keyof typeof PROCESS,
  done: boolean,
  order: { id: number; no: string; product: string; ordered: number; delivered: number; date: string },
  form: { key: string; content: string | number }[],
): DemoApprovalTask {
  return {
    id,
    taskId: `T${id}`,
    orderId: order.id,
    orderNo: order.no,
    processId: PROCESS[kind],
    processName: kind === 'overProduction' ? '超产审批' : '未达量审批',
    taskKey: 'customer',
    companyId: 2002,
    done,
    orderVariableMap: {
      code: `${kind === 'overProduction' ? 'CC' : 'WD'}${order.no.slice(2)}`,
      mallOrderNewNumber: order.no,
      product: order.product,
      unDelivered: order.ordered,
      delivered: order.delivered,
      contractDeliveryDate: order.date,
      estimatedDeliveryDate: order.date,
      app_date: `${order.date} 09:30:00`,
      form,
    },
  }
}

const seed = (): DemoApprovalTask[] => [
  task(
    4101,
    'overProduction',
    false,
    {
      id: 88012,
      no: 'WT202406180012',
      product: '5052 H32 铝板 3.0*1500*3000',
      ordered: 20000,
      delivered: 21460,
      date: '2024-07-20',
    },
    [
      { key: 'reason', content: '轧制切边余量偏大，末卷超出订货量' },
      { key: 'totalUndelivered', content: 21460 },
      { key: 'viewWeight', content: 1460 },
    ],
  ),
  task(
    4102,
    'underProduction',
    false,
    {
      id: 88027,
      no: 'WT202406250027',
      product: '6061 T6 铝板 12*1220*2440',
      ordered: 15000,
      delivered: 13820,
      date: '2024-07-28',
    },
    [{ key: 'reason', content: '坯料批次性能不合格，剩余量无法按期排产' }],
  ),
  task(
    4087,
    'overProduction',
    true,
    {
      id: 87955,
      no: 'WT202405300955',
      product: '1060 H24 铝板 2.0*1250*2500',
      ordered: 12000,
      delivered: 12380,
      date: '2024-06-30',
    },
    [
      { key: 'reason', content: '整卷交付，超出部分不足一卷' },
      { key: 'totalUndelivered', content: 12380 },
      { key: 'viewWeight', content: 380 },
    ],
  ),
]

const tasks = demoState<DemoApprovalTask[]>('approvalTasks', seed)

/** The company's tasks, pending or handled. */
export function approvalTasksOf(companyId: unknown, done: boolean): DemoApprovalTask[] {
  return tasks.value.filter((t) => String(t.companyId) === String(companyId) && t.done === done)
}

export const handlers = [
  api('get', '/api/snaker/apptask/getTodoByToken', ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return fail(401, '登录过期，请重新登录')
    return ok(approvalTasksOf(account.user.companyId, false).length)
  }),
]
