/*
 * Tests the decision and detail pages of both approval processes from the reads on opening to the
 * state left after a decision. A page first reads its task by process and order; the
 * over-production pages then read the lines by a code found in that task. A decision posts one
 * body, and on success sets the flag that makes the pending list reload and goes back after 500
 * ms. Cases start their recorder after opening when they care about the decision alone, and before
 * it when they check the reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { Approve } from '@/api/approve'
import { Router } from '@/app/router'
import { StorageSync } from '@/app/services/storage'
import { KIT_BASE_PAGE } from '@/platform/framework/testing'
import {
  flush,
  mountPage,
  recordRequests,
  settle,
  signInAs,
  spyFeedback,
  type PageDriver,
} from '@/app/testing'
import OverExam from './overProduction/exam/index.vue'
import OverDetail from './overProduction/detail/index.vue'
import UnderExam from './underProduction/exam/index.vue'
import UnderDetail from './underProduction/detail/index.vue'

const OVER = '3e586460b17248ea83d8d1f15cf732a6'
const OVER_RECHECK = 'ac4620f24b9445eaa4d7c38b8578586b'
const UNDER = 'a71e1930ee024dec9e647134a7866ae8'
const TODO = '/api/snaker/apptask/getProTodoById'
const DONE = '/api/snaker/apptask/getProDoneById'
const LINES = '/api/contract/overProduction/listForProcess'
const OVER_EXAM = '/api/contract/flowEntrustOrder/doOverProductionApprovalNew'
const UNDER_EXAM = '/api/contract/flowEntrustOrder/doLowerProductionApproval'
/**
 * The same storage key the pending list takes when it is shown. The decision page sets it and the
 * list deletes it, so a changed name here must match both.
 */
const FLAG = 'refreshApproveExamIng'

// demo tasks: at the first review step with three lines not yet judged, at a later step with the first
// step's opinions, an under-production task, and a handled over-production case with mixed opinions
const FIRST = { processId: OVER, orderId: '88012' }
/**
 * A later step shows 驳回 and 确定 in place of the three buttons of the first step, and its lines
 * arrive already judged 1, 2, 1.
 */
const LATER = { processId: OVER_RECHECK, orderId: '88031' }
const UNDER_TASK = { processId: UNDER, orderId: '88027' }
const HANDLED = { processId: OVER_RECHECK, orderId: '87821' }

beforeEach(() => signInAs(2))
// Several cases switch to fake timers; restoring here also covers a case that fails halfway, so
// the next one does not wait on a stopped clock.
afterEach(() => vi.useRealTimers())

type Wrapper = PageDriver['wrapper']
/**
 * Looks inside the bottom bar alone, so buttons elsewhere on the page, such as in its header, are
 * not counted.
 */
const buttons = (w: Wrapper) => w.findAll('.approval-page__bar button')
const buttonTexts = (w: Wrapper) => buttons(w).map((b) => b.text())
const button = (w: Wrapper, text: string) => buttons(w).find((b) => b.text() === text)!
const lineRows = (w: Wrapper) => w.findAll('.over-production-lines__line')
/** The opinion marked on each line: 1 同意, 2 不同意, 0 none. */
const marks = (w: Wrapper) =>
  lineRows(w).map((line) =>
    Number(line.find('.is-checked').exists() ? line.find('.is-checked').attributes('data-opinion') : 0),
  )
/**
 * `index` counts the lines from 0 while `opinion` is the value sent to the server, so
 * `tapOpinion(w, 1, 2)` marks the second line 不同意.
 */
const tapOpinion = (w: Wrapper, index: number, opinion: 1 | 2) =>
  lineRows(w)[index].find(`[data-opinion="${opinion}"]`).trigger('click')
const typeOpinion = (w: Wrapper, text: string) => w.find('.opinion-panel textarea').setValue(text)
const row = (w: Wrapper, name: string) => w.find(`[data-row="${name}"]`).text()
const cell = (w: Wrapper, name: string) => w.find(`[data-cell="${name}"]`).text()

/**
 * The options pass straight to `mountPage`. Settling afterwards lets the task and then its lines
 * arrive, so callers find the finished page.
 */
async function open(Page: typeof OverExam, route: Parameters<typeof mountPage>[1]) {
  const page = await mountPage(Page, route)
  await settle()
  return page
}
const openOverExam = (query = FIRST) => open(OverExam, { route: 'approveOverProductionExam', query })
const openUnderExam = (query = UNDER_TASK) => open(UnderExam, { route: 'approveUnderProductionExam', query })

/**
 * Settles after the click, so the request and its toast are normally done when this returns; cases
 * that need the moment in between click the button themselves.
 */
async function tap(w: Wrapper, text: string): Promise<void> {
  await button(w, text).trigger('click')
  await settle()
}

describe('the over-production decision page', () => {
  it('shows the order, the lines and the figures of the task in tonnes', async () => {
    const sent = recordRequests()
    const { wrapper } = await openOverExam()
    // The order is fixed by the data: the code in the second query is known only once the task has
    // been read. Reading both at once could not work.
    expect(sent.map((r) => [r.path, r.query])).toEqual([
      [TODO, FIRST],
      [LINES, { code: 'CC202406180012' }],
    ])
    expect(wrapper.find('.approval-task-head__no').text()).toBe('订单号：WT202406180012')
    expect(wrapper.find('.approval-task-head__status').text()).toBe('超产审批')
    expect(wrapper.find('.approval-task-head__product').text()).toBe('5052 H32 铝板 3.0*1500*3000')
    expect(
      ['unDelivered', 'contractDeliveryDate', 'delivered', 'estimatedDeliveryDate'].map((c) =>
        cell(wrapper, c),
      ),
    ).toEqual(['下单数量：20 吨', '合同交期：2024-07-20', '已交数量：21.46 吨', '预计交期：2024-07-18'])
    expect(lineRows(wrapper).map((l) => l.find('.over-production-lines__weight').text())).toEqual([
      '*交货重量：7.32 吨',
      '*交货重量：7.15 吨',
      '*交货重量：6.99 吨',
    ])
    // The figures agree with each other: the three lines add up to 7.32 + 7.15 + 6.99 = 21.46
    // tonnes, which is 1.46 over the 20 ordered.
    expect(['totalUndelivered', 'viewWeight', 'reason', 'app_date'].map((r) => row(wrapper, r))).toEqual([
      '预计交货重量累计：21.46 吨',
      '超产重量：1.46 吨',
      '超产原因：轧制切边余量偏大，末卷超出订货量',
      '创建时间：2024-07-16 09:30:12',
    ])
    expect(wrapper.find('.opinion-panel').text()).toContain('审核意见')
    expect(wrapper.find('.opinion-panel textarea').attributes('placeholder')).toBe('请输入审批意见')
    expect(buttonTexts(wrapper)).toEqual(['全部不同意', '全部同意', '确定'])
  })

  it('marks an opinion on a line, clears it on a second tap and moves it to the other option', async () => {
    const { wrapper } = await openOverExam()
    await tapOpinion(wrapper, 1, 1)
    expect(marks(wrapper)).toEqual([0, 1, 0])
    // Tapping the marked option again takes the line back to 0, the state that 确定 refuses while
    // lines are still to be judged.
    await tapOpinion(wrapper, 1, 1)
    expect(marks(wrapper)).toEqual([0, 0, 0])
    await tapOpinion(wrapper, 1, 2)
    // Taps the other option while 2 is still marked: the mark moves over in one tap, and a line
    // holds one opinion at a time.
    await tapOpinion(wrapper, 1, 1)
    expect(marks(wrapper)).toEqual([0, 1, 0])
  })

  // `taps` gives the opinion to put on each line before pressing, with 0 leaving the line alone.
  // An outcome is either a warning, meaning nothing was sent, or the statuses, result and toast of
  // a sent decision.
  type Row = [
    name: string,
    query: typeof FIRST,
    taps: (0 | 1 | 2)[],
    remark: string,
    buttonText: string,
    outcome: { warning: string } | { statuses: number[]; result: '同意' | '驳回'; toast: string },
  ]
  const OK = '审批成功'
  // This toast belongs to 确定 at the first step with both opinions among the lines. The result sent
  // is then still 同意, and the server learns of the refused lines from their own status.
  const MIXED = '您的意见提交成功，我们会在尽快处理！'
  // The rows together give the rules. At the first step the two 全部 buttons overwrite what is
  // marked, while 确定 needs an opinion on each line and derives the result: all 2 gives 驳回,
  // anything else 同意. At a later step the button alone decides and the lines go back unchanged. A
  // 驳回 needs a text, and three blanks count as one because the remark is not trimmed.
  it.each<Row>([
    [
      '全部同意 at the first step',
      FIRST,
      [0, 0, 0],
      '',
      '全部同意',
      { statuses: [1, 1, 1], result: '同意', toast: OK },
    ],
    [
      '全部同意 over lines marked otherwise',
      FIRST,
      [2, 0, 1],
      '',
      '全部同意',
      { statuses: [1, 1, 1], result: '同意', toast: OK },
    ],
    ['全部不同意 without an opinion text', FIRST, [0, 0, 0], '', '全部不同意', { warning: '请录入驳回原因' }],
    [
      '全部不同意 with an opinion text',
      FIRST,
      [1, 0, 0],
      '超出部分请回收',
      '全部不同意',
      { statuses: [2, 2, 2], result: '驳回', toast: OK },
    ],
    [
      '全部不同意 with blanks only',
      FIRST,
      [0, 0, 0],
      '   ',
      '全部不同意',
      { statuses: [2, 2, 2], result: '驳回', toast: OK },
    ],
    ['确定 with a line left without an opinion', FIRST, [1, 2, 0], '', '确定', { warning: '请选择明细意见' }],
    [
      '确定 with every line agreed',
      FIRST,
      [1, 1, 1],
      '',
      '确定',
      { statuses: [1, 1, 1], result: '同意', toast: OK },
    ],
    [
      '确定 with every line disagreed and no text',
      FIRST,
      [2, 2, 2],
      '',
      '确定',
      { warning: '请录入驳回原因' },
    ],
    [
      '确定 with every line disagreed and a text',
      FIRST,
      [2, 2, 2],
      '按合同量交付',
      '确定',
      { statuses: [2, 2, 2], result: '驳回', toast: OK },
    ],
    [
      '确定 with mixed opinions',
      FIRST,
      [1, 2, 1],
      '',
      '确定',
      { statuses: [1, 2, 1], result: '同意', toast: MIXED },
    ],
    [
      '确定 with mixed opinions and a text',
      FIRST,
      [2, 1, 1],
      '第一卷退回',
      '确定',
      { statuses: [2, 1, 1], result: '同意', toast: MIXED },
    ],
    ['驳回 at a later step without a text', LATER, [], '', '驳回', { warning: '请录入驳回原因' }],
    [
      '驳回 at a later step with a text',
      LATER,
      [],
      '调整后仍不同意',
      '驳回',
      { statuses: [1, 2, 1], result: '驳回', toast: OK },
    ],
    ['确定 at a later step', LATER, [], '', '确定', { statuses: [1, 2, 1], result: '同意', toast: OK }],
  ])('%s', async (_, query, taps, remark, buttonText, outcome) => {
    const ui = spyFeedback()
    const { wrapper } = await openOverExam(query)
    for (const [index, opinion] of taps.entries()) if (opinion) await tapOpinion(wrapper, index, opinion)
    // Taken before the button is pressed, to compare with the marks afterwards.
    const shown = marks(wrapper)
    if (remark) await typeOpinion(wrapper, remark)
    // Starts after the page has loaded, so `sent` holds the decision and nothing of the opening
    // reads.
    const sent = recordRequests()
    await tap(wrapper, buttonText)
    if ('warning' in outcome) {
      expect(ui.warning).toHaveBeenCalledWith(outcome.warning)
      // A warning must stop everything: no request goes out, and the flag stays unset so the
      // pending list has no cause to reload.
      expect(sent).toEqual([])
      expect(StorageSync.get(FLAG)).toBeFalsy()
      return
    }
    const [request] = sent
    expect(sent).toHaveLength(1)
    expect(request.path).toBe(OVER_EXAM)
    // The lines are split off so that the other fields can be compared exactly; a field added to
    // or dropped from the body fails the case.
    const { list, ...rest } = request.body as { list: Record<string, unknown>[] }
    const code = query === FIRST ? 'CC202406180012' : 'CC202406260031'
    expect(rest).toEqual({
      taskId: query === FIRST ? 'TK4101' : 'TK4105',
      orderId: Number(query.orderId),
      orderNo: query === FIRST ? 'WT202406180012' : 'WT202406260031',
      code,
      operationResult: outcome.result,
      remark,
    })
    // Order matters as well as content: the first status belongs to the first line, and so on, as
    // the lines go back in the order they were read.
    expect(list.map((l) => l.customerStatus)).toEqual(outcome.statuses)
    // each line goes back whole
    expect(list.map((l) => Object.keys(l).sort())).toEqual(
      list.map(() => ['batchNo', 'code', 'customerStatus', 'delivered', 'deliveryDate', 'deliveryNo', 'id']),
    )
    expect(ui.success).toHaveBeenCalledWith(outcome.toast)
    // The flag is set by the time the toast shows, not when the page goes back, so a user who
    // leaves early still finds the list reloaded.
    expect(StorageSync.get(FLAG)).toBe(true)
    // the buttons put their opinion on what they send only
    expect(marks(wrapper)).toEqual(shown)
  })

  it("ignores taps on the options of a later step, whose lines show the first step's opinions", async () => {
    const { wrapper } = await openOverExam(LATER)
    expect(buttonTexts(wrapper)).toEqual(['驳回', '确定'])
    expect(marks(wrapper)).toEqual([1, 2, 1])
    // One tap tries to change an opinion and the next hits the option already marked, which at the
    // first step would clear it. Neither may have an effect here.
    await tapOpinion(wrapper, 0, 2)
    await tapOpinion(wrapper, 1, 2)
    expect(marks(wrapper)).toEqual([1, 2, 1])
  })

  it('acts on a case without lines as 全部同意, sending an empty list', async () => {
    // Null lines read as an empty list. The post is overridden too, so the case does not depend on
    // how the demo server treats a decision without lines.
    server.use(override('get', LINES, { data: null }), override('post', OVER_EXAM, { data: null }))
    const ui = spyFeedback()
    const { wrapper } = await openOverExam()
    expect(lineRows(wrapper)).toHaveLength(0)
    const sent = recordRequests()
    // With no lines there is none left unjudged and none refused, so 确定 passes its checks and
    // sends 同意 without asking for a text.
    await tap(wrapper, '确定')
    expect(sent[0].body).toMatchObject({ list: [], operationResult: '同意' })
    expect(ui.success).toHaveBeenCalledWith('审批成功')
  })

  it('goes back to the page beneath 500 ms after a decision, and that page finds its flag set', async () => {
    // The clock is faked before the page opens, so the timer started by the decision is already
    // under the test's control.
    vi.useFakeTimers()
    spyFeedback()
    const page = await openOverExam()
    // the tap's requests take the clock some 10 ms on
    await tap(page.wrapper, '全部同意')
    // About 10 ms went by during the tap, so this brings the clock to roughly 480 ms, just short
    // of the 500; the 30 ms below carry it past.
    await vi.advanceTimersByTimeAsync(470)
    expect(page.stack()).toEqual([KIT_BASE_PAGE, 'modelApprove/page/overProduction/exam/index'])
    await vi.advanceTimersByTimeAsync(30)
    await page.settle()
    expect(page.stack()).toEqual([KIT_BASE_PAGE])
    expect(StorageSync.get(FLAG)).toBe(true)
  })

  it('stays where the buyer went when the page is no longer shown by then, the flag still set', async () => {
    vi.useFakeTimers()
    const ui = spyFeedback()
    // `spyFeedback` replaces `pushName` with a spy. The real one is needed here, because the case
    // depends on another page truly lying on top.
    ui.pushName.mockRestore()
    const page = await openOverExam()
    await tap(page.wrapper, '全部同意')
    await Router.pushName('approveExamEd')
    await page.settle()
    // Passes the 500 ms while the handled list is on top. Going back without checking which page
    // is shown would close that list instead of the decision page.
    await vi.advanceTimersByTimeAsync(600)
    await page.settle()
    expect(page.stack()).toEqual([
      KIT_BASE_PAGE,
      'modelApprove/page/overProduction/exam/index',
      'modelApprove/list/examEd/index',
    ])
    expect(StorageSync.get(FLAG)).toBe(true)
  })

  it('moves the decided task from the pending list to the top of the handled one, and the count with it', async () => {
    spyFeedback()
    // Read before deciding, since the demo server moves the task when the decision is posted; the
    // later counts are compared with this one.
    const before = Number((await Approve.getExamIngNumber()).data)
    const { wrapper } = await openOverExam()
    await tapOpinion(wrapper, 0, 1)
    await tapOpinion(wrapper, 1, 2)
    await tapOpinion(wrapper, 2, 1)
    await tap(wrapper, '确定')
    const pending = (await Approve.getListExamIng({ pageNum: 1, pageSize: 10 })).data?.result ?? []
    expect(pending.map((t) => t.taskId)).not.toContain('TK4101')
    expect(Number((await Approve.getExamIngNumber()).data)).toBe(before - 1)
    expect(pending).toHaveLength(before - 1)
    const handled = (await Approve.getListExamEd({ pageNum: 1, pageSize: 10 })).data?.result ?? []
    expect(handled[0].taskId).toBe('TK4101')
    // Reads the lines from the server again, which shows that the opinions were stored and not
    // just sent.
    const lines = (await Approve.overProduction.getExamInfo('CC202406180012')).data ?? []
    expect(lines.map((l) => l.customerStatus)).toEqual([1, 2, 1])
  })

  it('sends one decision for a double tap while the first is on its way', async () => {
    // The delay keeps the post under way long enough to see the button disabled before the answer
    // comes.
    server.use(override('post', OVER_EXAM, { data: null, delayMs: 30 }))
    const ui = spyFeedback()
    const { wrapper } = await openOverExam()
    const sent = recordRequests({ under: OVER_EXAM })
    // the second tap comes before the buttons are drawn disabled
    const first = button(wrapper, '全部同意').trigger('click')
    await button(wrapper, '全部同意').trigger('click')
    await first
    expect(button(wrapper, '全部同意').attributes('disabled')).toBeDefined()
    await vi.waitFor(() => expect(ui.success).toHaveBeenCalledTimes(1))
    expect(sent).toHaveLength(1)
    await button(wrapper, '确定').trigger('click')
    await settle()
    expect(sent).toHaveLength(1)
  })

  it('keeps the opinions and the text after a refused decision, sets no flag, stays, and can send again', async () => {
    vi.useFakeTimers()
    const ui = spyFeedback()
    // Refuses one post only, so the second 确定 at the end of the case reaches the normal handler
    // and succeeds.
    server.use(override('post', OVER_EXAM, { code: 500, msg: '审批流程已变更', once: true }))
    const page = await openOverExam()
    await tapOpinion(page.wrapper, 0, 1)
    await tapOpinion(page.wrapper, 1, 2)
    await tapOpinion(page.wrapper, 2, 1)
    await typeOpinion(page.wrapper, '第二卷退回')
    await tap(page.wrapper, '确定')
    expect(ui.info).toHaveBeenCalledWith('审批流程已变更', true, 1000)
    expect(ui.success).not.toHaveBeenCalled()
    expect(StorageSync.get(FLAG)).toBeFalsy()
    // Goes beyond the 500 ms, to show that a refused decision started no timer for going back.
    await vi.advanceTimersByTimeAsync(600)
    expect(page.stack()).toHaveLength(2)
    expect(marks(page.wrapper)).toEqual([1, 2, 1])
    expect((page.wrapper.find('.opinion-panel textarea').element as HTMLTextAreaElement).value).toBe(
      '第二卷退回',
    )
    // Sends again without marking or typing anything: the mixed opinions are still there, as the
    // toast for mixed opinions confirms.
    await tap(page.wrapper, '确定')
    expect(ui.success).toHaveBeenCalledWith('您的意见提交成功，我们会在尽快处理！')
  })

  it('keeps the buttons waiting, as at a later step, until the task has arrived', async () => {
    // The task never arrives, so the page stays in its waiting state for the whole case. It is
    // mounted directly and flushed, not opened through the helper that settles.
    server.use(override('get', TODO, { delayMs: 'infinite' }))
    const { wrapper } = await mountPage(OverExam, { route: 'approveOverProductionExam', query: FIRST })
    await flush()
    expect(buttonTexts(wrapper)).toEqual(['驳回', '确定'])
    const sent = recordRequests()
    // With a text typed, a missing reason cannot be what holds 驳回 back; it has to be the waiting
    // state.
    await typeOpinion(wrapper, '不同意')
    for (const b of buttons(wrapper)) {
      expect(b.attributes('disabled')).toBeDefined()
      await b.trigger('click')
    }
    await flush()
    expect(sent).toEqual([])
  })

  it.each([
    ['refused', { code: 500, msg: '服务繁忙' }],
    ['empty', { data: { result: [] } }],
  ])('shows empty panels and decides nothing when the task read is %s', async (kind, reply) => {
    spyFeedback()
    server.use(override('get', TODO, reply))
    const sent = recordRequests()
    const { wrapper } = await openOverExam()
    // a refused read asks no lines; an empty one asks them without a code
    expect(sent.filter((r) => r.path === LINES).map((r) => r.query)).toEqual(kind === 'empty' ? [{}] : [])
    expect(wrapper.find('.approval-task-head__no').text()).toBe('订单号：')
    expect(cell(wrapper, 'unDelivered')).toBe('下单数量： 吨')
    expect(row(wrapper, 'viewWeight')).toBe('超产重量： 吨')
    expect(row(wrapper, 'reason')).toBe('超产原因：')
    expect(buttons(wrapper).every((b) => b.attributes('disabled') !== undefined)).toBe(true)
  })

  it('shows the task without lines when the lines cannot be read', async () => {
    spyFeedback()
    server.use(override('get', LINES, { code: 500, msg: '服务繁忙' }))
    const { wrapper } = await openOverExam()
    expect(wrapper.find('.approval-task-head__no').text()).toBe('订单号：WT202406180012')
    expect(lineRows(wrapper)).toHaveLength(0)
    // The three buttons show that the step comes from the task and not from the lines, whose
    // failed read leaves the rest of the page as it was.
    expect(buttonTexts(wrapper)).toEqual(['全部不同意', '全部同意', '确定'])
  })

  // Kilograms are divided by 1000 and shown with at most three decimals: 1234.5678 becomes
  // 1.2345678 and then 1.235, and the string '2000' becomes 2 without trailing zeros. A zero, a
  // missing value or a text that is no number leaves the figure blank.
  it.each([
    [0, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
    [1234.5678, '1.235'],
    ['2000', '2'],
  ])('shows a weight of %j kg as "%s 吨"', async (kg, figure) => {
    // The same weight is put in three places, an order variable, a `form` entry and a line,
    // because the page reads each by a different way and all must agree.
    const task = {
      id: 1,
      taskId: 'TK1',
      orderId: 1,
      processId: OVER,
      taskKey: 'customer',
      orderVariableMap: { unDelivered: kg, form: [{ key: 'viewWeight', content: kg }] },
    }
    server.use(
      override('get', TODO, { data: { result: [task] } }),
      override('get', LINES, { data: [{ id: 1, delivered: kg }] }),
    )
    const { wrapper } = await openOverExam()
    expect(cell(wrapper, 'unDelivered')).toBe(`下单数量：${figure} 吨`)
    expect(row(wrapper, 'viewWeight')).toBe(`超产重量：${figure} 吨`)
    expect(lineRows(wrapper)[0].find('.over-production-lines__weight').text()).toBe(`*交货重量：${figure} 吨`)
  })
})

describe('the under-production decision page', () => {
  it('shows the order and the reason for closing, with 驳回 and 确定', async () => {
    const { wrapper } = await openUnderExam()
    expect(wrapper.find('.approval-task-head__no').text()).toBe('订单号：WT202406250027')
    expect(cell(wrapper, 'delivered')).toBe('已交数量：13.82 吨')
    expect(row(wrapper, 'reason')).toBe('完结原因：坯料批次性能不合格，剩余量无法按期排产')
    expect(row(wrapper, 'app_date')).toBe('创建时间：2024-07-14 10:15:03')
    expect(buttonTexts(wrapper)).toEqual(['驳回', '确定'])
    // This process has no lines, so the panel is absent altogether and its page asks for no
    // opinions per line.
    expect(wrapper.find('.over-production-lines').exists()).toBe(false)
  })

  // A null operator marks the row that ends in a warning. As with over-production, blanks are
  // accepted as a reason and sent as typed, and 确定 needs no text.
  it.each([
    ['驳回 without a text', '驳回', '', null],
    ['驳回 with a text', '驳回', '剩余量请继续排产', '驳回'],
    ['驳回 with blanks only', '驳回', '  ', '驳回'],
    ['确定 without a text', '确定', '', '同意'],
    ['确定 with a text', '确定', '同意完结', '同意'],
  ] as const)('%s', async (_, buttonText, remark, operator) => {
    const ui = spyFeedback()
    const { wrapper } = await openUnderExam()
    if (remark) await typeOpinion(wrapper, remark)
    const sent = recordRequests()
    await tap(wrapper, buttonText)
    if (!operator) {
      expect(ui.warning).toHaveBeenCalledWith('请录入驳回原因')
      expect(sent).toEqual([])
      return
    }
    expect(sent.map((r) => [r.method, r.path])).toEqual([['POST', UNDER_EXAM]])
    // no order number and no lines, unlike the over-production body
    expect(sent[0].body).toEqual({
      taskId: 'TK4102',
      orderId: 88027,
      code: 'WD202406250027',
      operator,
      remark,
    })
    expect(ui.success).toHaveBeenCalledWith('审批成功')
    expect(StorageSync.get(FLAG)).toBe(true)
  })

  it('takes at most 200 characters of opinion and counts them', async () => {
    const { wrapper } = await openUnderExam()
    expect(wrapper.find('.van-field__word-limit').text()).toBe('0/200')
    // Five characters over the limit: the field cuts the text to 200, and the counter shows the
    // cut length, not the 205 typed.
    await typeOpinion(wrapper, '铝'.repeat(205))
    expect((wrapper.find('.opinion-panel textarea').element as HTMLTextAreaElement).value).toHaveLength(200)
    expect(wrapper.find('.van-field__word-limit').text()).toBe('200/200')
  })

  it('shows "完结原因：" with nothing after it for a task without a reason', async () => {
    // The form does have an entry, but under another key. `formEntry` then gives an empty string,
    // so the label stands alone and no "undefined" appears.
    server.use(
      override('get', TODO, {
        data: {
          result: [
            {
              id: 1,
              taskId: 'T',
              orderId: 1,
              processId: UNDER,
              orderVariableMap: { form: [{ key: 'other', content: 'x' }] },
            },
          ],
        },
      }),
    )
    const { wrapper } = await openUnderExam()
    expect(row(wrapper, 'reason')).toBe('完结原因：')
  })
})

describe('the detail pages of handled tasks', () => {
  it('shows the opinions stored on the lines, read-only, with no buttons and no opinion field', async () => {
    const sent = recordRequests()
    const { wrapper } = await open(OverDetail, { route: 'approveOverProductionDetail', query: HANDLED })
    // Handled tasks come from their own endpoint, while the lines are read from the same one as on
    // the decision page.
    expect(sent.map((r) => r.path)).toEqual([DONE, LINES])
    expect(marks(wrapper)).toEqual([1, 2])
    // The tap lands on the other option of a line marked 1; the marks must stay as stored.
    await tapOpinion(wrapper, 0, 2)
    expect(marks(wrapper)).toEqual([1, 2])
    expect(wrapper.find('.over-production-info').exists()).toBe(true)
    expect(wrapper.findAll('button')).toHaveLength(0)
    expect(wrapper.find('textarea').exists()).toBe(false)
  })

  it('shows a handled under-production task with no buttons and no opinion field', async () => {
    // Looks the task up in the handled list before the recorder starts, so that this read does not
    // show among the page's own requests.
    const { items } = await firstHandled(UNDER)
    const sent = recordRequests()
    const { wrapper } = await open(UnderDetail, {
      route: 'approveUnderProductionDetail',
      query: { processId: UNDER, orderId: String(items.orderId) },
    })
    expect(sent.map((r) => [r.path, r.query.orderId])).toEqual([[DONE, String(items.orderId)]])
    expect(row(wrapper, 'reason')).toBe('完结原因：客户需求变更，剩余量不再生产')
    expect(wrapper.findAll('button')).toHaveLength(0)
    expect(wrapper.find('textarea').exists()).toBe(false)
  })
})

/**
 * Gives the first handled task of a process among the newest 20; `items` holds that single task,
 * not a list. Without a match it is undefined despite the `!`, and the caller fails on reading
 * `orderId`.
 */
async function firstHandled(processId: string) {
  const handled = (await Approve.getListExamEd({ pageNum: 1, pageSize: 20 })).data?.result ?? []
  return { items: handled.find((t) => t.processId === processId)! }
}
