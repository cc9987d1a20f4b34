/*
 * Takes a signed-in buyer's feedback, reduces it to four known fields, checks it and appends it to
 * a list in the demo state, which `receivedFeedback` exposes.
 */
import { api, fail, input, ok } from '../core'
import { userOfRequest } from '../fixtures/users'
import { demoState } from '../state'

// The buyer's feedback on the app and its service, kept as the platform receives it.

export interface DemoFeedback {
  uid: number
  submitContent: string
  problemType: string
  problemTypeCode: string
}

const received = demoState<DemoFeedback[]>('feedback', () => [])

/** The feedback received, oldest first. */
export function receivedFeedback(): DemoFeedback[] {
  // This is the kept array itself, not a copy.
  return received.value
}

export const handlers = [
  api('post', '/mall/feedback', async ({ request }) => {
    const account = userOfRequest(request)
    if (!account) return fail(401, '登录过期，请重新登录')
    const body = await input(request)
    // Anything but a string becomes empty, so a numeric type code is refused below as missing.
    const text = (value: unknown) => (typeof value === 'string' ? value : '')
    const entry: DemoFeedback = {
      uid: Number(account.user.uid),
      submitContent: text(body.submitContent),
      problemType: text(body.problemType),
      problemTypeCode: text(body.problemTypeCode),
    }
    if (!entry.problemTypeCode) return fail(500, '请选择问题类型')
    // Spreading counts code points, so an emoji outside the basic plane counts as one, not two.
    if ([...entry.submitContent].length > 140) return fail(500, '反馈内容不能超过140字')
    received.value = [...received.value, entry]
    return ok(null, '反馈成功')
  }),
]
