import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, vModelText, withDirectives } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api, input, override } from '@mock/core'
import { requestClient, setToken } from '@/net'
import type { ApiResult } from '@/net'
import { Message } from '@/app/services/message'
import { StorageSync } from '@/app/services/storage'
import { Router } from '@/app/router'
import { landlineRegExp, mobileRegExp } from '@/app/validation'
import { matches, requiredFields, useFormPage, type FormPageOptions, type RequiredField } from './useFormPage'

interface Address {
  id?: number
  name: string
  mobile: string
  phone: string
  address: string
  detailAddress: string
  defaultFlag?: number
  provinceName?: string
}

const CONTACT: RequiredField<Address>[] = [
  { title: '收货人', prop: 'name', require: true },
  { title: '手机号码', prop: 'mobile', require: true },
  { title: '固定电话', prop: 'phone' },
]
const PLACE: RequiredField<Address>[] = [
  { title: '所在地区', prop: 'address', require: true },
  { title: '详细地址', prop: 'detailAddress', require: true },
]
const RULES = [
  requiredFields(CONTACT, PLACE),
  matches<Address>('mobile', mobileRegExp, '手机号格式错误'),
  matches<Address>('phone', landlineRegExp, '固定电话格式错误', { optional: true }),
]
const empty = (): Address => ({ name: '', mobile: '', phone: '', address: '', detailAddress: '' })
const filled: Address = {
  name: '王建国',
  mobile: '13912345678',
  phone: '',
  address: '江苏省无锡市锡山区',
  detailAddress: '锡北镇工业园 8 号',
}

/** The add endpoint; answers the new id, or waits while held. */
function addEndpoint() {
  const sent: Record<string, unknown>[] = []
  let gate: Promise<void> = Promise.resolve()
  let open = () => undefined as void
  server.use(
    api('post', '/company/address', async ({ request }) => {
      sent.push(await input(request))
      await gate
      return HttpResponse.json({ code: 200, msg: '', data: { id: 31 } })
    }),
  )
  return {
    sent,
    hold: () => (gate = new Promise<void>((resolve) => (open = resolve))),
    release: () => open(),
  }
}

const add = (model: Address) =>
  requestClient.post<ApiResult<{ id: number }>>('/company/address', { ...model }, false)

/** A form page with the name and mobile inputs bound to the model. */
function mountForm(options: Partial<FormPageOptions<Address, ApiResult<{ id: number }>>> = {}) {
  let form!: ReturnType<typeof useFormPage<Address, ApiResult<{ id: number }>>>
  const wrapper = mount(
    defineComponent({
      setup() {
        form = useFormPage({ initial: empty, rules: RULES, save: add, ...options })
        return () =>
          h('form', [
            withDirectives(
              h('input', { class: 'name', 'onUpdate:modelValue': (v: string) => (form.model.name = v) }),
              [[vModelText, form.model.name]],
            ),
            withDirectives(
              h('input', { class: 'mobile', 'onUpdate:modelValue': (v: string) => (form.model.mobile = v) }),
              [[vModelText, form.model.mobile]],
            ),
          ])
      },
    }),
  )
  return { wrapper, form: () => form }
}

let warning: ReturnType<typeof vi.spyOn>
let success: ReturnType<typeof vi.spyOn>
let pop: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  setToken('t')
  warning = vi.spyOn(Message, 'warning').mockImplementation(() => undefined)
  success = vi.spyOn(Message, 'success').mockImplementation(() => undefined)
  vi.spyOn(Message, 'info').mockImplementation(() => undefined)
  pop = vi.spyOn(Router, 'pop').mockResolvedValue(true)
})

describe('useFormPage', () => {
  it.each<[string, Partial<Address>, string]>([
    ['an empty form', {}, '收货人 必须录入'],
    [
      'a missing region, before any format check',
      { name: 'a', mobile: 'x', detailAddress: 'd' },
      '所在地区 必须录入',
    ],
    ['a detail address of 0', { ...filled, detailAddress: 0 as unknown as string }, '详细地址 必须录入'],
    ['a mobile number with a country prefix', { ...filled, mobile: '+8613912345678' }, '手机号格式错误'],
    ['a fixed line without its area code', { ...filled, phone: '12345678' }, '固定电话格式错误'],
  ])('stops at the first failed check for %s and sends nothing', async (_name, record, expected) => {
    const endpoint = addEndpoint()
    const { form } = mountForm({ initial: () => ({ ...empty(), ...record }) })
    await expect(form().submit()).resolves.toBeUndefined()
    expect(warning).toHaveBeenCalledExactlyOnceWith(expected)
    expect(endpoint.sent).toEqual([])
    expect(pop).not.toHaveBeenCalled()
  })

  it('saves the whole record once, then toasts, sets the flag and goes back to the page below', async () => {
    const endpoint = addEndpoint()
    const { form } = mountForm({
      initial: () => ({ ...filled, phone: '0510-88776655', provinceName: '江苏省' }),
      successText: '新增成功',
      refreshFlag: 'refreshCompanyAddress',
    })
    endpoint.hold()
    const saving = form().submit()
    await vi.waitFor(() => expect(endpoint.sent).toHaveLength(1))
    expect(form().submitting.value).toBe(true)
    await expect(form().submit()).resolves.toBeUndefined()
    expect(pop).not.toHaveBeenCalled()
    endpoint.release()
    await expect(saving).resolves.toMatchObject({ data: { id: 31 } })
    expect(endpoint.sent).toEqual([{ ...filled, phone: '0510-88776655', provinceName: '江苏省' }])
    expect(success).toHaveBeenCalledWith('新增成功')
    expect(StorageSync.get('refreshCompanyAddress')).toBe(true)
    expect(pop).toHaveBeenCalledOnce()
    expect(form().submitting.value).toBe(false)
  })

  it('saves nothing more after a save went through, while the page is still on its way out', async () => {
    const endpoint = addEndpoint()
    const done = vi.fn()
    const { form } = mountForm({ initial: () => ({ ...filled }), done })
    await form().submit()
    await expect(form().submit()).resolves.toBeUndefined()
    expect(endpoint.sent).toHaveLength(1)
    expect(done).toHaveBeenCalledOnce()
  })

  it('hands the reply to its own next step instead of going back', async () => {
    addEndpoint()
    const done = vi.fn()
    const { form } = mountForm({ initial: () => ({ ...filled }), done })
    await form().submit()
    expect(done).toHaveBeenCalledWith(
      expect.objectContaining({ data: { id: 31 } }),
      form().model,
      expect.objectContaining({ inFront: expect.any(Function), replaceName: expect.any(Function) }),
    )
    expect(pop).not.toHaveBeenCalled()
  })

  it('still toasts and sets the flag but goes nowhere when the save answers after the page has closed', async () => {
    const endpoint = addEndpoint()
    const { wrapper, form } = mountForm({
      initial: () => ({ ...filled }),
      successText: '新增成功',
      refreshFlag: 'refreshCompanyAddress',
    })
    endpoint.hold()
    const saving = form().submit()
    await vi.waitFor(() => expect(endpoint.sent).toHaveLength(1))
    wrapper.unmount()
    endpoint.release()
    await saving
    expect(success).toHaveBeenCalledWith('新增成功')
    expect(StorageSync.get('refreshCompanyAddress')).toBe(true)
    expect(pop).not.toHaveBeenCalled()
  })

  it('keeps what the buyer typed after a refused save, sets no flag and stays', async () => {
    server.use(override('post', '/company/address', { code: 500, msg: '地址数量已达上限' }))
    const { wrapper, form } = mountForm({ successText: '新增成功', refreshFlag: 'refreshCompanyAddress' })
    await wrapper.find('input.name').setValue('王建国')
    await wrapper.find('input.mobile').setValue('13912345678')
    Object.assign(form().model, { address: '江苏省无锡市锡山区', detailAddress: '8 号' })
    await expect(form().submit()).resolves.toBeUndefined()
    expect(Message.info).toHaveBeenCalledWith('地址数量已达上限', true, 1000)
    expect((wrapper.find('input.name').element as HTMLInputElement).value).toBe('王建国')
    expect((wrapper.find('input.mobile').element as HTMLInputElement).value).toBe('13912345678')
    expect(form().model.detailAddress).toBe('8 号')
    expect([
      success.mock.calls.length,
      StorageSync.get('refreshCompanyAddress'),
      pop.mock.calls.length,
    ]).toEqual([0, '', 0])
    expect(form().submitting.value).toBe(false)
  })

  describe('an edit page', () => {
    function infoEndpoint(reply: Parameters<typeof override>[2] | 'held') {
      let release = () => undefined as void
      if (reply === 'held') {
        const gate = new Promise<void>((resolve) => (release = resolve))
        server.use(
          api('get', '/company/address/7', async () => {
            await gate
            return HttpResponse.json({ code: 200, msg: '', data: { ...filled, id: 7 } })
          }),
        )
      } else server.use(override('get', '/company/address/7', reply))
      return { release }
    }
    const read = ({ signal }: { signal: AbortSignal }) => {
      signals.push(signal)
      return requestClient.get<ApiResult<Address>>('/company/address/7', {}, false).then((r) => r.data)
    }
    let signals: AbortSignal[] = []
    beforeEach(() => (signals = []))

    it('reads its record once mounted and saves nothing before it has arrived', async () => {
      const endpoint = addEndpoint()
      const info = infoEndpoint('held')
      const { wrapper, form } = mountForm({ load: read })
      await flushPromises()
      expect(form().loading.value).toBe(true)
      await form().submit()
      expect(endpoint.sent).toEqual([])
      info.release()
      await vi.waitFor(() => expect(form().loading.value).toBe(false))
      expect(form().model).toMatchObject({ ...filled, id: 7 })
      expect((wrapper.find('input.name').element as HTMLInputElement).value).toBe('王建国')
      await form().submit()
      expect(endpoint.sent).toEqual([{ ...filled, id: 7 }])
    })

    it('keeps what the buyer typed before the record arrived', async () => {
      const info = infoEndpoint('held')
      const { wrapper, form } = mountForm({ load: read })
      await vi.waitFor(() => expect(signals).toHaveLength(1))
      await wrapper.find('input.name').setValue('李四')
      info.release()
      await vi.waitFor(() => expect(form().loading.value).toBe(false))
      expect(form().model).toMatchObject({ ...filled, name: '李四', id: 7 })
    })

    it('shows empty rows when the record cannot be read', async () => {
      infoEndpoint({ code: 500, msg: '记录不存在' })
      const { form } = mountForm({ load: read })
      await vi.waitFor(() => expect(Message.info).toHaveBeenCalledWith('记录不存在', true, 1000))
      await flushPromises()
      expect(form().model).toEqual(empty())
      expect(form().loading.value).toBe(false)
    })

    it('cancels the read when the page closes first', async () => {
      const info = infoEndpoint('held')
      const { wrapper, form } = mountForm({ load: read })
      await vi.waitFor(() => expect(signals).toHaveLength(1))
      wrapper.unmount()
      expect(signals[0].aborted).toBe(true)
      info.release()
      await flushPromises()
      expect(form().model).toEqual(empty())
    })
  })
})
