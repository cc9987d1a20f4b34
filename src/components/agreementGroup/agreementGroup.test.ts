import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '@mock/node'
import { apiUrl, ok, override } from '@mock/core'
import { CHARTS_DOMAIN } from '@/app/config/settings'
import { Loading } from '@/app/services/loading'
import { runFrameReads } from '@/platform/framework/afterFrame'
import AgreementGroup from './agreementGroup.vue'

vi.mock('@/platform/ui/PdfView.vue', () => ({
  default: defineComponent({
    props: { src: { type: String, default: '' } },
    setup: (p) => () => h('div', { class: 'pdf-stub' }, p.src),
  }),
}))
vi.mock('@/platform/ui/WebView.vue', () => ({
  default: defineComponent({
    props: { src: { type: String, default: '' } },
    setup: (p) => () => h('div', { class: 'web-stub' }, p.src),
  }),
}))

// The floats load on the first document opened; compiling them here keeps that load within a wait.
beforeAll(async () => {
  await import('@/components/pdfView/pdfViewModel.vue')
  await import('@/components/pdfView/pdfViewTextModel.vue')
})

function files(list: unknown[]) {
  const asked: string[] = []
  server.use(
    http.get(apiUrl('/base/protocol/use/page'), ({ request }) => {
      asked.push(new URL(request.url).searchParams.get('usePage') ?? '')
      return ok(list)
    }),
  )
  return asked
}

async function mountGroup(props: Record<string, unknown>, slot?: string) {
  const wrapper = mount(AgreementGroup, {
    props,
    slots: slot ? { default: slot } : {},
    attachTo: document.body,
  })
  // as the page test kit does: the frame drawn, what waits for it runs
  runFrameReads()
  await flushPromises()
  await flushPromises()
  return wrapper
}

describe('agreementGroup', () => {
  it('lists the documents of its type between the sentence and the slot, with nothing between links', async () => {
    const asked = files([
      { id: 1, fileName: 'A', url: 'a.pdf' },
      { id: 2, fileName: 'B', url: 'b.pdf' },
    ])
    const wrapper = await mountGroup({ type: '2' }, '未注册的手机号将自动创建Korvane账号。')
    expect(asked).toEqual(['2'])
    expect(wrapper.find('.agreement-group__text').text()).toBe(
      '我已阅读并同意《A》《B》未注册的手机号将自动创建Korvane账号。',
    )
  })

  it('asks for its documents only once the frame that draws it is painted', async () => {
    const asked = files([{ id: 1, fileName: 'A', url: 'a.pdf' }])
    const wrapper = mount(AgreementGroup, { props: { type: '2' }, attachTo: document.body })
    await flushPromises()
    expect(asked).toEqual([])
    expect(wrapper.find('.agreement-group__text').text()).toBe('我已阅读并同意')
    runFrameReads()
    await vi.waitFor(() => expect(wrapper.find('.agreement-group__link').text()).toBe('《A》'))
    expect(asked).toEqual(['2'])
  })

  it('loads its documents without a loading mask, and the box works while they load', async () => {
    const open = vi.spyOn(Loading, 'open')
    let answer: () => void = () => undefined
    server.use(
      http.get(apiUrl('/base/protocol/use/page'), async () => {
        await new Promise<void>((resolve) => (answer = resolve))
        return ok([{ id: 5, fileName: '用户协议', url: 'u.pdf' }])
      }),
    )
    const wrapper = await mountGroup({ type: '1' })
    await wrapper.find('.agreement-group__box').trigger('click')
    expect(wrapper.emitted('update:value')).toEqual([[true]])
    answer()
    await vi.waitFor(() => expect(wrapper.find('.agreement-group__link').text()).toBe('《用户协议》'))
    expect(open).not.toHaveBeenCalled()
  })

  it.each([
    ['no documents', { code: 200, data: [] }],
    ['a failed request', { code: 500, msg: 'x' }],
    ['a reply without data', { code: 200, data: null }],
  ])('shows the sentence alone for %s', async (_name, reply) => {
    server.use(override('get', '/base/protocol/use/page', reply))
    const wrapper = await mountGroup({ type: '9' })
    expect(wrapper.find('.agreement-group__text').text()).toBe('我已阅读并同意')
    expect(wrapper.find('.agreement-group__box').exists()).toBe(true)
  })

  it.each([
    [false, true],
    [true, false],
  ])(
    'a tap on the box with value %s emits update:value then change with %s and draws only the prop',
    async (value, next) => {
      files([])
      const wrapper = await mountGroup({ value, type: '1' })
      await wrapper.find('.agreement-group__box').trigger('click')
      expect(wrapper.emitted('update:value')).toEqual([[next]])
      expect(wrapper.emitted('change')).toEqual([[next]])
      expect(wrapper.find('.agreement-group__box').classes().includes('is-checked')).toBe(value)
    },
  )

  it('opens a document with rich text as a web-host page, even when it has a PDF too', async () => {
    files([{ id: 12, fileName: '用户注册协议', url: 'x.pdf', richText: '<p>x</p>' }])
    const wrapper = await mountGroup({ type: '4' })
    await wrapper.find('.agreement-group__link').trigger('click')
    await vi.waitFor(() =>
      expect(document.querySelector('.web-stub')?.textContent).toBe(
        `${CHARTS_DOMAIN}/site-file?type=4&id=12`,
      ),
    )
    expect(document.querySelector('.pdf-stub')).toBeNull()
    expect(wrapper.emitted('update:value')).toBeUndefined()
  })

  it('opens a PDF document in the PDF float, and again after it was closed', async () => {
    files([{ id: 3, fileName: '隐私政策', url: 'https://files.demo.test/p.pdf', richText: '' }])
    const wrapper = await mountGroup({ type: '1' })
    expect(wrapper.findComponent({ name: 'pdfViewModel' }).exists()).toBe(false)
    await wrapper.find('.agreement-group__link').trigger('click')
    await vi.waitFor(() =>
      expect(document.querySelector('.pdf-stub')?.textContent).toBe('https://files.demo.test/p.pdf'),
    )
    ;(document.querySelector('.pdf-view-model .van-action-sheet__close') as HTMLElement).click()
    await nextTick()
    await nextTick()
    expect(document.querySelector('.pdf-stub')).toBeNull()
    await wrapper.find('.agreement-group__link').trigger('click')
    await nextTick()
    expect(document.querySelector('.pdf-stub')?.textContent).toBe('https://files.demo.test/p.pdf')
  })

  it('opens nothing for a document without rich text and without an address', async () => {
    files([{ id: 4, fileName: '空', url: '' }])
    const wrapper = await mountGroup({ type: '1' })
    await wrapper.find('.agreement-group__link').trigger('click')
    await nextTick()
    expect(document.querySelector('.pdf-stub')).toBeNull()
    expect(document.querySelector('.web-stub')).toBeNull()
  })
})
