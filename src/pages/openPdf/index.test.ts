import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, settle, spyFeedback } from '@/app/testing'
import { Loading } from '@/app/services/loading'
import OpenPdf from './index.vue'

// Stands in for the platform's PDF view: draws the footers of the pages it is told of and reports when told to.
const stub = vi.hoisted(() => ({ last: null as null | { loaded: (n: number) => void; error: () => void } }))
vi.mock('@/platform/ui/PdfView.vue', async () => {
  const { ref } = await import('vue')
  return {
    default: defineComponent({
      props: { src: { type: String, required: true } },
      emits: ['loaded', 'error'],
      setup(props, { emit, slots }) {
        const count = ref(0)
        stub.last = {
          // The count is set before the event goes out. With loaded(1) the next render calls the
          // footer slot once, with page 1 of 1, which the page turns into "1 / 1".
          loaded: (n) => ((count.value = n), emit('loaded', n)),
          error: () => emit('error', new Error('broken')),
        }
        return () =>
          h('div', { class: 'pdf-stub', 'data-src': props.src }, [
            ...Array.from({ length: count.value }, (_, i) =>
              slots['page-footer']?.({ page: i + 1, pageCount: count.value }),
            ),
          ])
      },
    }),
  }
})

let hold: ReturnType<typeof vi.spyOn>
let release: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Without this a test whose page never creates the PDF view would still hold the triggers of the
  // test before.
  stub.last = null
  hold = vi.spyOn(Loading, 'hold').mockImplementation(() => undefined)
  release = vi.spyOn(Loading, 'release').mockImplementation(() => undefined)
})

async function open(url?: string) {
  // No address means an empty query, not a url key holding undefined.
  const page = await mountPage(OpenPdf, { route: 'openPdf', query: url === undefined ? {} : { url } })
  await settle()
  return page
}

describe('the attachment viewer', () => {
  it('shows a one-page document under its mask, which closes when the page is drawn', async () => {
    const page = await open('https://files.example.com/c12.pdf')
    expect(hold).toHaveBeenCalledExactlyOnceWith('协议加载中...', true, 'now')
    expect(page.wrapper.find('.pdf-stub').attributes('data-src')).toBe('https://files.example.com/c12.pdf')
    stub.last!.loaded(1)
    await settle()
    expect(page.wrapper.findAll('.open-pdf__counter').map((c) => c.text())).toEqual(['1 / 1'])
    expect(release).toHaveBeenCalledTimes(1)
  })

  it('closes the mask when it is left before the pages are drawn', async () => {
    const page = await open('https://files.example.com/c12.pdf')
    // Neither loaded nor error has been reported by now, so the one release counted below can only
    // come from leaving the page.
    await page.back()
    await settle()
    expect(release).toHaveBeenCalledTimes(1)
  })

  it('tells of a document that cannot be read and stays without pages', async () => {
    const ui = spyFeedback()
    const page = await open('https://files.example.com/broken.pdf')
    stub.last!.error()
    await settle()
    expect(release).toHaveBeenCalledTimes(1)
    expect(ui.info).toHaveBeenCalledWith('预览失败')
    expect(page.wrapper.find('.open-pdf__counter').exists()).toBe(false)
  })

  // The first case has no address at all; the other two have one whose scheme the page does not
  // open. The mask must not even be held here, since no PDF view exists that could report and so
  // end it.
  it.each([undefined, 'javascript:alert(1)', 'file:///sdcard/c.pdf'])(
    'opened with %s shows nothing under a bar without title and no mask',
    async (url) => {
      const page = await open(url)
      expect(page.wrapper.find('.pdf-stub').exists()).toBe(false)
      expect(page.wrapper.find('.van-nav-bar__title').text()).toBe('')
      expect(hold).not.toHaveBeenCalled()
    },
  )
})
