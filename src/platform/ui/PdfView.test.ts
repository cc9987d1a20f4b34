import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import PdfView from './PdfView.vue'

const pdf = vi.hoisted(() => ({
  getDocument: vi.fn(),
  render: vi.fn(),
  destroy: vi.fn(),
}))

vi.mock('pdfjs-dist/legacy/build/pdf.mjs', () => ({
  GlobalWorkerOptions: { workerSrc: '' },
  getDocument: pdf.getDocument,
}))

function documentOf(numPages: number) {
  return {
    numPages,
    getPage: vi.fn(async (n: number) => ({
      getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
      render: (params: { canvas: HTMLCanvasElement }) => {
        pdf.render(n, params.canvas)
        return { promise: Promise.resolve() }
      },
      cleanup: vi.fn(),
    })),
  }
}

function loads(result: Promise<unknown>) {
  result.catch(() => undefined)
  pdf.getDocument.mockReturnValueOnce({ promise: result, destroy: pdf.destroy.mockResolvedValue(undefined) })
}

async function settle() {
  await vi.dynamicImportSettled()
  await flushPromises()
}

beforeEach(() => {
  pdf.getDocument.mockReset()
  pdf.render.mockReset()
})

describe('PdfView', () => {
  it('draws every page into its own canvas and reports the page count', async () => {
    loads(Promise.resolve(documentOf(3)))
    const view = mount(PdfView, {
      props: { src: 'https://files.demo.test/contract.pdf' },
      slots: {
        'page-footer': ({ page, pageCount }: { page: number; pageCount: number }) =>
          h('p', `${page} / ${pageCount}`),
      },
    })
    await nextTick()
    expect(view.text()).toContain('加载中...')
    await settle()

    const [params] = pdf.getDocument.mock.calls[0]
    expect(params).toMatchObject({ url: 'https://files.demo.test/contract.pdf', cMapPacked: true })
    expect(params.cMapUrl).toMatch(/\/pdfjs\/cmaps\/$/)
    expect(pdf.render.mock.calls.map(([n]) => n)).toEqual([1, 2, 3])
    const canvases = view.findAll('canvas').map((c) => c.element)
    expect(new Set(pdf.render.mock.calls.map(([, canvas]) => canvas))).toEqual(new Set(canvases))
    expect(canvases).toHaveLength(3)
    expect(view.findAll('p').map((p) => p.text())).toEqual(['1 / 3', '2 / 3', '3 / 3'])
    expect(view.emitted('loaded')).toEqual([[3]])
    expect(view.text()).not.toContain('加载中...')
  })

  it('reports an error and stays empty when the document cannot be loaded', async () => {
    loads(Promise.reject(new Error('Missing PDF')))
    const view = mount(PdfView, { props: { src: 'https://files.demo.test/missing.pdf' } })
    await settle()
    expect(view.emitted('error')?.[0][0]).toBeInstanceOf(Error)
    expect(view.emitted('loaded')).toBeUndefined()
    expect(view.find('canvas').exists()).toBe(false)
    expect(view.text()).not.toContain('加载中...')
  })

  it('loads nothing for an empty address and drops the old document when the address changes', async () => {
    const view = mount(PdfView, { props: { src: '' } })
    await settle()
    expect(pdf.getDocument).not.toHaveBeenCalled()
    expect(view.text()).toBe('')

    loads(Promise.resolve(documentOf(2)))
    await view.setProps({ src: 'https://files.demo.test/a.pdf' })
    await settle()
    expect(view.findAll('canvas')).toHaveLength(2)

    await view.setProps({ src: '' })
    await settle()
    expect(pdf.destroy).toHaveBeenCalled()
    expect(view.find('canvas').exists()).toBe(false)
  })
})
