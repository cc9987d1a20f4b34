/*
 * Serves a company's production approval tasks and records its decisions on them. Seeded cases are
 * split into a list of tasks and a table of delivery lines, joined only by the case code, and both
 * sit in one demo state. The read routes filter the tasks by the account's company and by whether
 * they are done, then strip the demo's own fields. A decision changes the stored task in place,
 * and for over-production its lines too; `world.save()` has to follow.
 */
import type { ApprovalResult, ApprovalTask, OverProductionLine } from '@/api/types'
import { api, fail, input, ok } from '../core'
import { userOfRequest } from '../fixtures/users'
import { demoState } from '../state'

// The approval tasks of the over- and under-production workflows that the server gives the buyer's company.
// The pending count of the personal center counts the pending tasks here, so it agrees with the task lists, and a
// decision moves its task from the pending list to the top of the handled one.

/** The server's process ids: two over-production workflows and one under-production workflow. */
export const PROCESS = {
  overProduction: '3e586460b17248ea83d8d1f15cf732a6',
  overProductionRecheck: 'ac4620f24b9445eaa4d7c38b8578586b',
  underProduction: 'a71e1930ee024dec9e647134a7866ae8',
} as const

type Process = keyof typeof PROCESS

/**
 * Typed over every key of PROCESS, so a new process does not compile until it has a name here.
 */
const PROCESS_NAME: Record<Process, string> = {
  overProduction: '超产审批',
  overProductionRecheck: '超产复核审批',
  underProduction: '未达量审批',
}

/** The customer's first review step; the recheck workflow asks the customer again at a later step. */
const FIRST_STEP = 'customer'
/**
 * A recheck case does not get this step by itself: `task` writes FIRST_STEP, and the case has to
 * override it, as 4105 does and 4109 does not.
 */
const LATER_STEP = 'customerRecheck'

/**
 * Every seeded task belongs to this company, so an account of another one sees empty lists and a
 * count of 0.
 */
const COMPANY = 2002

/**
 * The server's task plus the fields the demo needs for itself. `sent` picks the outgoing fields by
 * name, so a field added here stays inside until it is added there as well.
 */
export interface DemoApprovalTask extends ApprovalTask {
  companyId: number
  /** Handled by the company: it sits in the handled list. */
  done: boolean
  /** When it was handled, for the order of the handled list (newest first). */
  handledAt?: string
  result?: ApprovalResult
  remark?: string
}

/**
 * Input for a seeded case. `no` must start with a two-character prefix, because `task` cuts off
 * exactly two characters to build the case code.
 */
interface CaseOrder {
  id: number
  no: string
  product: string
  /** kg */
  ordered: number
  /** kg */
  delivered: number
  contractDate: string
  estimatedDate: string
  submitted: string
}

/**
 * Builds a pending task at the first step; `more` is spread last, so it can override the step or
 * mark the task as handled.
 */
function task(
  id: number,
  process: Process,
  order: CaseOrder,
  form: { key: string; content: string | number }[],
  more: Partial<DemoApprovalTask> = {},
): DemoApprovalTask {
  // The code swaps the order's prefix: WT202406180012 becomes CC202406180012 for over-production
  // and WD202406180012 for under-production. `seed` files the delivery lines under this code. Note
  // that `unDelivered` carries the full ordered weight, not a remainder.
  const over = process !== 'underProduction'
  return {
    id,
    taskId: `TK${id}`,
    orderId: order.id,
    orderNo: order.no,
    processId: PROCESS[process],
    processName: PROCESS_NAME[process],
    taskKey: FIRST_STEP,
    companyId: COMPANY,
    done: false,
    orderVariableMap: {
      code: `${over ? 'CC' : 'WD'}${order.no.slice(2)}`,
      mallOrderNewNumber: order.no,
      product: order.product,
      unDelivered: order.ordered,
      delivered: order.delivered,
      contractDeliveryDate: order.contractDate,
      estimatedDeliveryDate: order.estimatedDate,
      app_date: order.submitted,
      form,
    },
    ...more,
  }
}

/** The over-production figures of a case: the weights of its delivery lines and the reason. */
function overForm(lines: number[], ordered: number, reason: string) {
  // Case 4101 delivers 7320 + 7150 + 6990 = 21460 kg against 20000 ordered, so `viewWeight` is
  // 1460; it stops at 0 when nothing is over. `totalUndelivered` holds the delivered sum, whatever
  // its name says.
  const total = lines.reduce((sum, kg) => sum + kg, 0)
  return [
    { key: 'reason', content: reason },
    { key: 'totalUndelivered', content: total },
    { key: 'viewWeight', content: Math.max(0, total - ordered) },
  ]
}

interface Case {
  task: DemoApprovalTask
  /** Delivered kg of each line, with the opinion it carries. */
  lines?: { kg: number; status?: 0 | 1 | 2 }[]
}

/**
 * The delivered weight is left out of the order's type and summed from the lines, so the two
 * cannot disagree.
 */
function overCase(
  id: number,
  process: Exclude<Process, 'underProduction'>,
  order: Omit<CaseOrder, 'delivered'>,
  lines: { kg: number; status?: 0 | 1 | 2 }[],
  reason: string,
  more: Partial<DemoApprovalTask> = {},
): Case {
  const kgs = lines.map((l) => l.kg)
  const delivered = kgs.reduce((sum, kg) => sum + kg, 0)
  return {
    task: task(id, process, { ...order, delivered }, overForm(kgs, order.ordered, reason), more),
    lines,
  }
}

/**
 * Has no delivery lines, so the delivered weight has to be given, as in 4102 with 13820 of 15000
 * kg.
 */
function underCase(id: number, order: CaseOrder, reason: string, more: Partial<DemoApprovalTask> = {}): Case {
  return { task: task(id, 'underProduction', order, [{ key: 'reason', content: reason }], more) }
}

/**
 * The fields that turn a seeded case into a handled one; they match what `decide` writes on a live
 * task.
 */
const done = (handledAt: string, result: ApprovalResult, remark = ''): Partial<DemoApprovalTask> => ({
  done: true,
  handledAt,
  result,
  remark,
})

/**
 * Cases refer to these by position, so reordering the list changes the product of existing cases.
 */
const PRODUCTS = [
  '5052 H32 铝板 3.0*1500*3000',
  '6061 T6 铝板 12*1220*2440',
  '1060 H24 铝板 2.0*1250*2500',
  '3003 H14 铝卷 0.8*1220*C',
  '5083 H111 铝板 8.0*1500*6000',
  '6082 T651 铝板 20*1520*3020',
]

/**
 * The pending list is shown in the order written here, without sorting. The cases therefore stand
 * by hand from the latest submission, 16 July, to the earliest, 13 July.
 */
function seedCases(): Case[] {
  const pending: Case[] = [
    overCase(
      4101,
      'overProduction',
      {
        id: 88012,
        no: 'WT202406180012',
        product: PRODUCTS[0],
        ordered: 20000,
        contractDate: '2024-07-20',
        estimatedDate: '2024-07-18',
        submitted: '2024-07-16 09:30:12',
      },
      [{ kg: 7320 }, { kg: 7150 }, { kg: 6990 }],
      '轧制切边余量偏大，末卷超出订货量',
    ),
    overCase(
      4105,
      'overProductionRecheck',
      {
        id: 88031,
        no: 'WT202406260031',
        product: PRODUCTS[4],
        ordered: 18000,
        contractDate: '2024-08-05',
        estimatedDate: '2024-08-02',
        submitted: '2024-07-15 14:02:45',
      },
      [
        { kg: 6240, status: 1 },
        { kg: 6185, status: 2 },
        { kg: 6410, status: 1 },
      ],
      '首次审批部分明细不同意，平台调整后请再次确认',
      { taskKey: LATER_STEP },
    ),
    underCase(
      4102,
      {
        id: 88027,
        no: 'WT202406250027',
        product: PRODUCTS[1],
        ordered: 15000,
        delivered: 13820,
        contractDate: '2024-07-28',
        estimatedDate: '2024-07-28',
        submitted: '2024-07-14 10:15:03',
      },
      '坯料批次性能不合格，剩余量无法按期排产',
    ),
    overCase(
      4109,
      'overProductionRecheck',
      {
        id: 88046,
        no: 'WT202407020046',
        product: PRODUCTS[5],
        ordered: 9000,
        contractDate: '2024-08-12',
        estimatedDate: '2024-08-10',
        submitted: '2024-07-13 16:40:20',
      },
      [{ kg: 4860 }, { kg: 4725 }],
      '整块锯切，尾料不足一块按整块交付',
    ),
  ]
  const handled: Case[] = []
  // Eleven handled cases, one more than the default page size, so the handled list has a second
  // page from the start.
  for (let i = 0; i < 11; i++) {
    // The padding keeps the number at twelve digits: i = 0 gives WT202405001800 and i = 10 gives
    // WT202405011870. The last three digits match those of the order id.
    const no = `WT2024050${String(i + 1).padStart(2, '0')}${String(800 + i * 7)}`
    const order = {
      id: 87800 + i * 7,
      no,
      product: PRODUCTS[i % PRODUCTS.length],
      ordered: 10000 + i * 1500,
      contractDate: `2024-06-${String(10 + i).padStart(2, '0')}`,
      estimatedDate: `2024-06-${String(8 + i).padStart(2, '0')}`,
      submitted: `2024-06-${String(5 + i).padStart(2, '0')} 11:20:00`,
    }
    // One day after submission. Dates rise with i while the task ids fall, so 4070 is the newest
    // handled task.
    const handledAt = `2024-06-${String(6 + i).padStart(2, '0')} 15:00:00`
    // i = 2, 5 and 8 become under-production cases. For i = 2, 13000 kg are ordered and 13000 -
    // 900 - 80 = 12020 delivered; only i = 5 is refused.
    if (i % 3 === 2) {
      handled.push(
        underCase(
          4080 - i,
          { ...order, delivered: order.ordered - 900 - i * 40 },
          '客户需求变更，剩余量不再生产',
          done(handledAt, i % 2 ? '驳回' : '同意', i % 2 ? '剩余量请继续排产' : ''),
        ),
      )
      continue
    }
    // Half of the ordered weight plus a surplus. For i = 0 that is 5300 kg, and with 5420 kg on
    // the second line the case is 720 kg over.
    const share = Math.round((order.ordered + 600 + i * 35) / 2)
    const rejected = i % 4 === 1
    // Refused cases (i = 1 and 9) carry opinion 2 on both lines. i = 3 and 7 are agreed as a whole
    // with opinion 2 on the second line, so a task's result does not tell the opinion on its
    // lines.
    handled.push(
      overCase(
        4080 - i,
        i % 2 ? 'overProductionRecheck' : 'overProduction',
        order,
        [
          { kg: share, status: rejected ? 2 : 1 },
          { kg: share + 120, status: rejected || i % 4 === 3 ? 2 : 1 },
        ],
        '整卷交付，超出部分不足一卷',
        done(handledAt, rejected ? '驳回' : '同意', rejected ? '超出部分请回收，按合同量交付' : ''),
      ),
    )
  }
  return [...pending, ...handled]
}

interface ApprovalWorld {
  tasks: DemoApprovalTask[]
  /** The delivery lines of each over-production case, by its code. */
  lines: Record<string, OverProductionLine[]>
}

function seed(): ApprovalWorld {
  const world: ApprovalWorld = { tasks: [], lines: {} }
  for (const c of seedCases()) {
    world.tasks.push(c.task)
    const code = c.task.orderVariableMap?.code
    // Under-production cases have no lines and get no entry, which is why readers of the table
    // fall back to an empty list.
    if (!c.lines || !code) continue
    // Line ids count from 1 within the case, as in CC202406180012-1. A line without an opinion
    // starts at 0, a value the approval route does not accept back.
    world.lines[code] = c.lines.map((line, index) => ({
      id: `${code}-${index + 1}`,
      code,
      deliveryNo: `FH${code.slice(2)}${index + 1}`,
      batchNo: `B${String(c.task.orderId)}${index + 1}`,
      delivered: line.kg,
      deliveryDate: c.task.orderVariableMap?.estimatedDeliveryDate ?? '',
      customerStatus: line.status ?? 0,
    }))
  }
  return world
}

const world = demoState<ApprovalWorld>('approvalWorld', seed)

/** The company's tasks, pending or handled, in the order the lists give them. */
export function approvalTasksOf(companyId: unknown, handled: boolean): DemoApprovalTask[] {
  // Ids are compared as text, so a number and a string match. The result holds the stored tasks
  // themselves, not copies, which is what lets `decide` change them.
  const tasks = world.value.tasks.filter(
    (t) => String(t.companyId) === String(companyId) && t.done === handled,
  )
  // the handled list shows the latest decision first
  return handled ? [...tasks].sort((a, b) => (b.handledAt ?? '').localeCompare(a.handledAt ?? '')) : tasks
}

/** A task as the server sends it, without the demo's own fields. */
function sent(t: DemoApprovalTask): ApprovalTask {
  const { id, taskId, orderId, orderNo, processId, processName, taskKey, orderVariableMap } = t
  return { id, taskId, orderId, orderNo, processId, processName, taskKey, orderVariableMap }
}

/**
 * Missing, zero or non-numeric values fall back to page 1 and size 10, and negative ones are
 * raised to 1. With 11 tasks, page 2 of size 10 takes rows 10 to 19, gets one, and `hasNext` is
 * false because 20 is not below 11.
 */
function taskPage(tasks: DemoApprovalTask[], query: Record<string, unknown>) {
  const num = Math.max(1, Number(query.pageNum) || 1)
  const size = Math.max(1, Number(query.pageSize) || 10)
  const result = tasks.slice((num - 1) * size, num * size).map(sent)
  return ok({ result, hasNext: num * size < tasks.length, totalCount: tasks.length })
}

/**
 * A function and not a shared constant, because the body of a Response can be read only once and
 * each request needs its own.
 */
const SIGNED_OUT = () => fail(401, '登录过期，请重新登录')

function listOf(handled: boolean) {
  return async ({ request }: { request: Request }) => {
    const account = userOfRequest(request)
    if (!account) return SIGNED_OUT()
    return taskPage(approvalTasksOf(account.user.companyId, handled), await input(request))
  }
}

/**
 * Matches order and process together, since one order can have tasks in different workflows. No
 * match gives an empty result, not a refusal, and `hasNext` is false because every match is
 * returned.
 */
function oneOf(handled: boolean) {
  return async ({ request }: { request: Request }) => {
    const account = userOfRequest(request)
    if (!account) return SIGNED_OUT()
    const { orderId, processId } = await input(request)
    const found = approvalTasksOf(account.user.companyId, handled).filter(
      (t) => String(t.orderId) === String(orderId) && t.processId === processId,
    )
    return ok({ result: found.map(sent), hasNext: false })
  }
}

/** The pending task of the company that the decision names, or the refusal to send. */
function pendingTask(request: Request, taskId: unknown): DemoApprovalTask | Response {
  // Searches only the company's open tasks, so a task already decided and one of another company
  // get the same refusal. Callers tell the outcomes apart with `instanceof Response`.
  const account = userOfRequest(request)
  if (!account) return SIGNED_OUT()
  const found = approvalTasksOf(account.user.companyId, false).find(
    (t) => String(t.taskId) === String(taskId),
  )
  return found ?? fail(500, '该审批任务已处理或不存在')
}

/**
 * Typed as unknown so that `includes` takes a raw body value, while `satisfies` still checks both
 * words against ApprovalResult.
 */
const RESULTS: readonly unknown[] = ['同意', '驳回'] satisfies ApprovalResult[]

/**
 * Changes the stored task but does not save; the caller does that. The time is UTC, cut to 19
 * characters, the same shape as the seeded times that the handled list sorts by.
 */
function decide(t: DemoApprovalTask, result: ApprovalResult, remark: string): void {
  t.done = true
  t.result = result
  t.remark = remark
  t.handledAt = new Date().toISOString().replace('T', ' ').slice(0, 19)
}

export const handlers = [
  api('get', '/api/snaker/apptask/getTodoByToken', ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return SIGNED_OUT()
    return ok(approvalTasksOf(account.user.companyId, false).length)
  }),
  api('get', '/api/snaker/apptask/user', listOf(false)),
  api('get', '/api/snaker/apptask/history3', listOf(true)),
  api('get', '/api/snaker/apptask/getProTodoById', oneOf(false)),
  api('get', '/api/snaker/apptask/getProDoneById', oneOf(true)),

  api('get', '/api/contract/overProduction/listForProcess', async ({ request }) => {
    if (!userOfRequest(request)) return SIGNED_OUT()
    const { code } = await input(request)
    // A code that is not text or has no lines is answered with an empty list.
    return ok(typeof code === 'string' ? (world.value.lines[code] ?? []) : [])
  }),

  api('post', '/api/contract/flowEntrustOrder/doOverProductionApprovalNew', async ({ request }) => {
    const body = await input(request)
    const found = pendingTask(request, body.taskId)
    if (found instanceof Response) return found
    const result = body.operationResult
    const remark = typeof body.remark === 'string' ? body.remark : ''
    if (!RESULTS.includes(result)) return fail(500, '审批结果不正确')
    // Only a refusal needs a remark; an agreement may come without one.
    if (result === '驳回' && !remark) return fail(500, '请录入驳回原因')
    const code = found.orderVariableMap?.code ?? ''
    const lines = world.value.lines[code] ?? []
    const sentLines = Array.isArray(body.list) ? (body.list as Partial<OverProductionLine>[]) : []
    // The opinions must cover as many lines as are stored. A list that is missing or no array
    // counts as empty, and so passes only for a case without lines.
    if (sentLines.length !== lines.length) return fail(500, '交货明细已变更，请刷新后重试')
    for (const line of lines) {
      // Lines are paired by id, so the order in which they are sent does not matter. Only the
      // opinion is taken over; weights or numbers sent along are ignored.
      const opinion = sentLines.find((l) => l && String(l.id) === String(line.id))?.customerStatus
      if (opinion !== 1 && opinion !== 2) return fail(500, '请选择明细意见')
      line.customerStatus = opinion
    }
    decide(found, result as ApprovalResult, remark)
    world.save()
    return ok(null, '审批成功')
  }),

  api('post', '/api/contract/flowEntrustOrder/doLowerProductionApproval', async ({ request }) => {
    const body = await input(request)
    const found = pendingTask(request, body.taskId)
    if (found instanceof Response) return found
    const remark = typeof body.remark === 'string' ? body.remark : ''
    // This route reads the result from `operator`, where the over-production one reads
    // `operationResult`. The accepted words and the rule about the remark are the same.
    if (!RESULTS.includes(body.operator)) return fail(500, '审批结果不正确')
    if (body.operator === '驳回' && !remark) return fail(500, '请录入驳回原因')
    // Only the task changes here, since under-production cases have no lines to give an opinion
    // on.
    decide(found, body.operator as ApprovalResult, remark)
    world.save()
    return ok(null, '审批成功')
  }),
]
