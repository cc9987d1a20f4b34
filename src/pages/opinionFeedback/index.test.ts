/*
 * Drives the feedback page against the mock server, from the dictionary that fills the checklist
 * to the body that is posted. Each test opens the page through openPage, which stores the driver
 * in a shared variable that the tick, write and submit helpers read, so none of them works before
 * it. An override of a server reply has to be set before the request it is meant for. The message
 * spies replace the toasts, so the outcome is read from their calls, the recorded requests and the
 * page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { receivedFeedback } from '@mock/domains/feedback'
import { Message } from '@/app/services/message'
import { mountPage, recordRequests, settle, signInAs, type PageDriver } from '@/app/testing'
import { KIT_BASE_PAGE } from '@/platform/framework/testing'
import OpinionFeedback from './index.vue'

const DICT = '/pc/system/dict/data/type/opinion_problem_type'
const SUBMIT = '/mall/feedback'

let current: PageDriver

async function openPage(): Promise<PageDriver> {
  current = await mountPage(OpinionFeedback, { route: 'opinionFeedback' })
  await settle()
  return current
}

/**
 * Finds a row by its exact label. A label that is not listed gives undefined despite the
 * assertion, and the test then fails at the first use of the row.
 */
const typeRow = (label: string) =>
  current.wrapper
    .findAll('.opinion-feedback__type')
    .find((row) => row.find('.opinion-feedback__label').text() === label)!
const tick = async (label: string) => {
  await typeRow(label).trigger('click')
}
const write = (text: string) => current.wrapper.find('textarea').setValue(text)
/**
 * Waits for the submission to finish, so a test that must look at the page while the request is
 * under way clicks the button itself.
 */
const submit = async () => {
  await current.wrapper.find('.opinion-feedback__submit').trigger('click')
  await settle()
}

let warning: ReturnType<typeof vi.spyOn>
let success: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  signInAs(2)
  warning = vi.spyOn(Message, 'warning').mockImplementation(() => undefined)
  success = vi.spyOn(Message, 'success').mockImplementation(() => undefined)
  vi.spyOn(Message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  // Takes the spies off Message, so each test starts with fresh ones and no calls counted from an
  // earlier test.
  vi.restoreAllMocks()
})

describe('feedback page', () => {
  it('lists the problem types of the dictionary in its order, each with its description when it has one', async () => {
    await openPage()
    const rows = current.wrapper.findAll('.opinion-feedback__type')
    expect(rows.map((r) => r.find('.opinion-feedback__label').text())).toEqual([
      '功能异常',
      '产品建议',
      '价格与库存',
      '物流配送',
      '客服服务',
      '其他',
    ])
    expect(rows[0].find('.opinion-feedback__desc').text()).toBe('页面打不开、按钮点击无反应、闪退等')
    // A type without a remark has an empty description, and its element is left out rather than
    // drawn empty.
    expect(rows[4].find('.opinion-feedback__desc').exists()).toBe(false)
    expect(current.wrapper.find('textarea').attributes('placeholder')).toBe(
      '请输入您的使用反馈，是否对我们平台的服务满意呢？',
    )
  })

  it('takes at most 140 characters of text', async () => {
    const sent = recordRequests({ under: SUBMIT })
    await openPage()
    await tick('产品建议')
    // Ten characters over the limit: the field cuts the 150 to 140, and the field, its counter and
    // the body sent must agree on that.
    await write('铝'.repeat(150))
    expect((current.wrapper.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(140)
    expect(current.wrapper.find('.van-field__word-limit').text()).toBe('140/140')
    await submit()
    expect(sent[0].body).toMatchObject({ submitContent: '铝'.repeat(140) })
  })

  it('sends the ticked types in ticking order with the text, then thanks and goes back', async () => {
    const sent = recordRequests({ under: SUBMIT })
    await openPage()
    await tick('物流配送')
    await tick('功能异常')
    await tick('客服服务')
    // The second tap unticks this type and the third ticks it again, which moves it to the end:
    // 4,1,5 becomes 1,5 and then 1,5,4. The texts follow the same order as the codes.
    await tick('物流配送')
    await tick('物流配送')
    await write('自提点的联系电话打不通')
    await submit()
    expect(sent.map((r) => r.body)).toEqual([
      {
        submitContent: '自提点的联系电话打不通',
        problemType: '功能异常,客服服务,物流配送',
        problemTypeCode: '1,5,4',
      },
    ])
    expect(success).toHaveBeenCalledWith('反馈成功')
    // Only the kit's base page is left on the stack, so the feedback page has closed itself after
    // the success.
    expect(current.stack()).toEqual([KIT_BASE_PAGE])
    expect(receivedFeedback()).toHaveLength(1)
  })

  it('accepts an empty text once a type is ticked', async () => {
    const sent = recordRequests({ under: SUBMIT })
    await openPage()
    await tick('其他')
    await submit()
    expect(sent.map((r) => r.body)).toEqual([
      { submitContent: '', problemType: '其他', problemTypeCode: '6' },
    ])
  })

  it('asks for a type and sends nothing while none is ticked', async () => {
    const sent = recordRequests({ under: SUBMIT })
    await openPage()
    await write('整体体验不错')
    await submit()
    expect(warning).toHaveBeenCalledExactlyOnceWith('请选择问题类型')
    expect(sent).toEqual([])
    expect(current.top()?.route).toBe('pages/opinionFeedback/index')
  })

  it('offers no types when the dictionary cannot be read, so every tap asks for one', async () => {
    server.use(override('get', DICT, { code: 500, msg: '服务繁忙' }))
    await openPage()
    expect(current.wrapper.findAll('.opinion-feedback__type')).toHaveLength(0)
    // With no rows there is nothing to tick, so the type rule refuses each attempt. Submitting
    // twice shows that a refused attempt does not block the next one.
    await submit()
    await submit()
    expect(warning).toHaveBeenCalledTimes(2)
  })

  it('sends a code without a text in the dictionary as the code', async () => {
    // The null and 'x' entries give no rows, so two of the four remain. The row with code 9 has an
    // empty label, which is kept as an empty text because only a missing entry falls back to the
    // code.
    server.use(
      override('get', DICT, {
        data: [
          { dictValue: '9', dictLabel: '', remark: null },
          null,
          'x',
          { dictValue: '2', dictLabel: '产品建议' },
        ],
      }),
    )
    const sent = recordRequests({ under: SUBMIT })
    await openPage()
    const rows = current.wrapper.findAll('.opinion-feedback__type')
    expect(rows).toHaveLength(2)
    // Ticked from the bottom up, so code 2 comes before 9. Joining '产品建议' with the empty text
    // leaves the trailing comma, and the codes stay '2,9'.
    await rows[1].trigger('click')
    await rows[0].trigger('click')
    await submit()
    expect(sent[0].body).toMatchObject({ problemType: '产品建议,', problemTypeCode: '2,9' })
  })

  it('keeps the types and the text after a refused submission, and lets the buyer send again', async () => {
    // The refusal is given once, so the second submission further down reaches the mock server's
    // usual handler and succeeds without any change to the form.
    server.use(override('post', SUBMIT, { code: 500, msg: '提交过于频繁，请稍后再试', once: true }))
    await openPage()
    await tick('产品建议')
    await write('希望增加按合金牌号筛选')
    await submit()
    expect(success).not.toHaveBeenCalled()
    expect(current.top()?.route).toBe('pages/opinionFeedback/index')
    expect((current.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe(
      '希望增加按合金牌号筛选',
    )
    expect(typeRow('产品建议').find('.van-checkbox__icon--checked').exists()).toBe(true)
    const button = current.wrapper.find('.opinion-feedback__submit')
    // The button has to be free again after a failure, otherwise the buyer could not retry.
    expect(button.attributes('disabled')).toBeUndefined()
    await submit()
    expect(success).toHaveBeenCalledWith('反馈成功')
  })

  it('sends once however often the button is tapped while the submission is under way', async () => {
    // The delay keeps the first request open long enough for the second tap to fall inside it.
    server.use(override('post', SUBMIT, { delayMs: 50 }))
    const sent = recordRequests({ under: SUBMIT })
    await openPage()
    await tick('功能异常')
    const button = current.wrapper.find('.opinion-feedback__submit')
    await button.trigger('click')
    // The request is recorded some time after the click, so the test waits for it instead of using
    // submit, which would let the submission end first.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    // Checked only after the success message, when a second request would have had time to show
    // up.
    expect(sent).toHaveLength(1)
  })
})
