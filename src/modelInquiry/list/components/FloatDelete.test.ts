/*
 * Runs the delete-reason sheet in a small host component and checks the reason field, the
 * confirmation question, the delete request and what the host is told afterwards. The host owns
 * the open flag and counts the refresh events, so a test can tell a finished deletion from one
 * that was dismissed or failed.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { mountInStackPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import FloatDelete from './FloatDelete.vue'

const DELETE = '/pc/inquiryNew/inquiry/delInquiryQuoteByQuoteId'

/**
 * `model` decides how the confirmation question ends: confirmed by default, dismissed with false.
 */
async function open(model = true) {
  signInAs(2)
  const ui = spyFeedback({ model })
  const sent = recordRequests()
  // the sheet bound both ways to its host's flag, as the pages bind it
  const flag = ref(false)
  const refreshed = ref(0)
  // The render function reads `flag.value`, so the host renders again whenever the flag changes,
  // whether the test or the sheet changed it.
  const Host = defineComponent(
    () => () =>
      h(FloatDelete, {
        flag: flag.value,
        'onUpdate:flag': (open: boolean) => (flag.value = open),
        onRefresh: () => refreshed.value++,
        selectDetails: [{ inquiryQuoteNewId: 9111 }, { inquiryQuoteNewId: 9112 }],
      }),
  )
  await mountInStackPage(Host, { route: 'inquiryList' })
  // Accessors instead of copied values, so a test reads the state as it is after the sheet has
  // acted.
  const host = {
    get flag() {
      return flag.value
    },
    set flag(open: boolean) {
      flag.value = open
    },
    get refreshed() {
      return refreshed.value
    },
  }
  const field = () => document.querySelector<HTMLTextAreaElement>('.float-delete textarea')!
  const type = async (text: string) => {
    // Setting the value from script fires no event, so the input event is dispatched by hand;
    // without it the component would not learn of the text.
    field().value = text
    field().dispatchEvent(new Event('input'))
    await settle()
  }
  const confirm = async () => {
    document.querySelector<HTMLButtonElement>('.float-delete .van-button')!.click()
    await settle()
  }
  const show = async () => {
    host.flag = true
    await settle()
  }
  return { ui, sent, host, field, type, confirm, show }
}

describe('the delete-reason sheet', () => {
  it('takes at most 500 characters and counts them', async () => {
    const { show, field, type } = await open()
    await show()
    await type('铝'.repeat(500))
    expect(document.querySelector('.float-delete .van-field__word-limit')!.textContent).toBe('500/500')
    // One character above the limit must still leave 500 in the field.
    await type('铝'.repeat(501))
    expect(field().value).toHaveLength(500)
  })

  it('deletes the lines with the reason typed, then asks for a refresh and closes', async () => {
    const { show, type, confirm, sent, ui, host } = await open()
    await show()
    await type('交期太长')
    await confirm()
    expect(ui.model).toHaveBeenCalledWith('提示', '确认删除？', true, {})
    // Both lines go out in a single request, their `inquiryQuoteNewId` values joined by a comma.
    expect(sent.find((r) => r.path === DELETE)!.body).toEqual({ quoteId: '9111,9112', delReason: '交期太长' })
    expect(ui.success).toHaveBeenCalledWith('删除成功')
    expect(host.refreshed).toBe(1)
    expect(host.flag).toBe(false)
  })

  it('opens empty again after a dismissed attempt, and sends an empty reason as it is', async () => {
    const { show, type, confirm, sent, host, field, ui } = await open(false)
    await show()
    await type('规格有误')
    await confirm()
    expect(sent.some((r) => r.path === DELETE)).toBe(false)
    expect(host.flag).toBe(true)
    // A dismissed question leaves the sheet open, so the test closes it through the host's flag
    // before opening it again.
    host.flag = false
    await settle()
    await show()
    expect(field().value).toBe('')
    // From here on the question resolves, so the second confirmation gets through to the request.
    ui.model.mockResolvedValue(undefined)
    await confirm()
    expect(sent.find((r) => r.path === DELETE)!.body).toEqual({ quoteId: '9111,9112', delReason: '' })
  })

  it('stays open with the reason when the deletion fails', async () => {
    // The failure is reported by the code in the reply's body; the sheet must then neither close
    // nor ask for a refresh, so the typed reason is kept for another try.
    server.use(override('post', DELETE, { code: 500, msg: '报价已删除，请刷新后重试' }))
    const { show, type, confirm, host, field } = await open()
    await show()
    await type('重复')
    await confirm()
    expect(host.flag).toBe(true)
    expect(host.refreshed).toBe(0)
    expect(field().value).toBe('重复')
  })
})
