import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Loading } from '@/app/services/loading'
import { Message } from '@/app/services/message'
import { requestClient, setToken } from '@/net'
import { override } from '@mock/core'
import { server } from '@mock/node'
import PdfViewModel from './pdfViewModel.vue'
import PdfViewInline from './pdfView.vue'
import PdfViewTextModel from './pdfViewTextModel.vue'

// Stands in for the platform's PDF view: draws one footer per page and reports when told to.
const stub = vi.hoisted(() => ({
  instances: [] as Array<{ loaded: (n: number) => void; error: () => void }>,
}))
vi.mock('@/platform/ui/PdfView.vue', () => ({
  default: defineComponent({
    props: { src: { type: String, required: true } },
    emits: ['loaded', 'error'],
    setup(props, { emit, slots }) {
      const count = { value: 0 }
      stub.instances.push({
        loaded: (n) => ((count.value = n), emit('loaded', n)),
        error: () => emit('error', new Error('x')),
      })
      return () =>
        h('div', { class: 'pdf-stub', 'data-src': props.src }, [
          ...Array.from({ length: 3 }, (_, i) => slots['page-footer']?.({ page: i + 1, pageCount: 3 })),
        ])
    },
  }),
}))
vi.mock('@/platform/ui/WebView.vue', () => ({
  default: defineComponent({
    props: { src: { type: String, default: '' } },
    setup: (p) => () => h('div', { class: 'web-stub' }, p.src),
  }),
}))

let open: ReturnType<typeof vi.spyOn>
let close: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  stub.instances.length = 0
  open = vi.spyOn(Loading, 'open').mockImplementation(() => undefined)
  close = vi.spyOn(Loading, 'close').mockImplementation(() => undefined)
  vi.spyOn(Message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

const last = () => stub.instances[stub.instances.length - 1]
const pages = () => document.querySelector('.pdf-view-pages')

describe('PDF float', () => {
  it('shows only the mask until every page has loaded, then the pages with their footers', async () => {
    const wrapper = mount(PdfViewModel, { props: { url: '' }, attachTo: document.body })
    await wrapper.setProps({ url: 'https://files.demo.test/a.pdf' })
    await nextTick()
    expect(open).toHaveBeenCalledWith('协议加载中...', true)
    expect(pages()?.classList.contains('is-loading')).toBe(true)
    last().loaded(3)
    await nextTick()
    expect(close).toHaveBeenCalled()
    expect(pages()?.classList.contains('is-loading')).toBe(false)
    expect([...document.querySelectorAll('.pdf-view-page__footer')].map((f) => f.textContent)).toEqual([
      '1 / 3',
      '2 / 3',
      '3 / 3',
    ])
  })

  it('asks the page to empty its address when closed, and loads the same address afresh when reopened', async () => {
    const wrapper = mount(PdfViewModel, { props: { url: 'a.pdf' }, attachTo: document.body })
    await nextTick()
    last().loaded(1)
    ;(document.querySelector('.van-action-sheet__close') as HTMLElement).click()
    await nextTick()
    expect(wrapper.emitted('update:url')).toEqual([['']])
    await wrapper.setProps({ url: '' })
    await nextTick()
    await nextTick()
    expect(document.querySelector('.pdf-stub')).toBeNull()
    const before = stub.instances.length
    await wrapper.setProps({ url: 'a.pdf' })
    await nextTick()
    expect(stub.instances.length).toBe(before + 1)
    expect(open).toHaveBeenCalledTimes(2)
  })

  it('never leaves the mask up: a failed or stuck document closes it with "预览失败"', async () => {
    vi.useFakeTimers()
    const wrapper = mount(PdfViewModel, { props: { url: 'bad.pdf' }, attachTo: document.body })
    await nextTick()
    last().error()
    expect(close).toHaveBeenCalledTimes(1)
    expect(Message.info).toHaveBeenCalledWith('预览失败')
    await wrapper.setProps({ url: '' })
    await wrapper.setProps({ url: 'slow.pdf' })
    await nextTick()
    vi.advanceTimersByTime(20000)
    expect(Message.info).toHaveBeenCalledTimes(2)
  })

  it('closes the mask when the address is emptied while loading', async () => {
    const wrapper = mount(PdfViewModel, { props: { url: 'a.pdf' }, attachTo: document.body })
    await nextTick()
    close.mockClear()
    await wrapper.setProps({ url: '' })
    expect(close).toHaveBeenCalledTimes(1)
  })
})

describe('inline PDF viewer', () => {
  it('shows nothing until init when created with an address, then loads under "加载中..."', async () => {
    const wrapper = mount(PdfViewInline, { props: { url: 'c.pdf' }, attachTo: document.body })
    await nextTick()
    expect(document.querySelector('.pdf-stub')).toBeNull()
    ;(wrapper.vm as unknown as { init: () => void }).init()
    await nextTick()
    expect(document.querySelector('.pdf-stub')?.getAttribute('data-src')).toBe('c.pdf')
    expect(open).toHaveBeenCalledWith('加载中...', true)
    last().loaded(3)
    await nextTick()
    expect(pages()?.classList.contains('is-loading')).toBe(false)
  })

  it('loads by itself when the address changes, and on failure closes the mask, says "预览失败" and stays empty', async () => {
    const wrapper = mount(PdfViewInline, { props: { url: '' }, attachTo: document.body })
    await wrapper.setProps({ url: 'd.pdf' })
    await nextTick()
    last().error()
    await nextTick()
    expect(close).toHaveBeenCalled()
    expect(Message.info).toHaveBeenCalledWith('预览失败')
    expect(document.querySelector('.pdf-stub')).toBeNull()
  })
})

describe('web-page float', () => {
  it('is open exactly while src is set, without a mask, and closing asks to empty src', async () => {
    const wrapper = mount(PdfViewTextModel, { props: { src: '' }, attachTo: document.body })
    expect(document.querySelector('.web-stub')).toBeNull()
    await wrapper.setProps({ src: 'https://web.demo.test/site-file?type=1&id=11' })
    await nextTick()
    expect(document.querySelector('.web-stub')?.textContent).toBe(
      'https://web.demo.test/site-file?type=1&id=11',
    )
    expect(open).not.toHaveBeenCalled()
    ;(document.querySelector('.van-action-sheet__close') as HTMLElement).click()
    await nextTick()
    expect(wrapper.emitted('update:src')).toEqual([['']])
  })
})

describe('the shared mask', () => {
  it('stays up while a viewer loads, even when a request that also held it completes', async () => {
    setToken('t')
    server.use(override('get', '/any', { code: 200 }))
    const wrapper = mount(PdfViewInline, { props: { url: '' }, attachTo: document.body })
    await wrapper.setProps({ url: 'a.pdf' })
    await nextTick()
    expect(open).toHaveBeenCalledOnce()
    await requestClient.get('/any', {})
    expect(close).not.toHaveBeenCalled()
    last().loaded(3)
    await nextTick()
    expect(close).toHaveBeenCalledOnce()
    wrapper.unmount()
    expect(close).toHaveBeenCalledOnce()
  })
})
