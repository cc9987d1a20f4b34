/*
 * Checks how comma-joined addresses and names become file items, and how the component draws those
 * items and reacts to taps. The parser is tested on its own first; the component tests then rely
 * on its pairing of names by position. Image preview and the PDF float are mocked, so a tap is
 * judged by the call or the address handed over.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { previewImage } from '@/platform/ui'
import FileGroup from './FileGroup.vue'
import { parseFileItems } from './fileItems'

vi.mock('@/platform/ui', () => ({ previewImage: vi.fn() }))

// Vitest hoists this call above the imports, so the factory has to import Vue itself. The real
// `pdfFloat` can be null, and the stub guarantees a float to inspect; it prints its `url` as text
// so that tests can read which PDF is open.
vi.mock('./pdfFloat', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    pdfFloat: defineComponent({
      name: 'FloatStub',
      props: { url: { type: String, default: '' } },
      emits: ['update:url'],
      setup(props) {
        return () => h('div', { class: 'float-stub' }, props.url)
      },
    }),
  }
})

describe('parseFileItems', () => {
  // Only the text after the last dot counts, and case matters: "a.pdf?x=1" leaves "pdf?x=1" and is
  // a picture, while "pdf" has no dot, is taken whole and is a PDF.
  it.each([
    ['a.pdf', 2],
    ['a.PDF', 1],
    ['a.pdf.png', 1],
    ['a.pdf?x=1', 1],
    ['http://host/doc/x.pdf', 2],
    ['pdf', 2],
    ['b.jpg', 1],
  ])('classifies %s as type %i', (url, type) => {
    expect(parseFileItems(url, '')).toEqual([{ url, type }])
  })

  it('gives no items for an empty address text', () => {
    expect(parseFileItems('', 'x')).toEqual([])
  })

  it('pairs names by position and leaves the missing ones out', () => {
    expect(parseFileItems('a.jpg,b.pdf,c.png', 'x,y')).toEqual([
      { url: 'a.jpg', name: 'x', type: 1 },
      { url: 'b.pdf', name: 'y', type: 2 },
      { url: 'c.png', type: 1 },
    ])
  })

  // The text splits into four parts, and "c.pdf" at position 2 takes the name "z". The name "y"
  // belongs to the empty part at position 1 and is dropped with it.
  it('skips empty parts without shifting the names', () => {
    expect(parseFileItems('a.jpg,,c.pdf,', 'x,y,z')).toEqual([
      { url: 'a.jpg', name: 'x', type: 1 },
      { url: 'c.pdf', name: 'z', type: 2 },
    ])
  })
})

describe('fileGroup', () => {
  it('shows nothing for an empty address text', () => {
    const wrapper = mount(FileGroup, { props: { str: '' } })
    expect(wrapper.findAll('img')).toHaveLength(0)
    expect(wrapper.text()).toBe('')
  })

  it('draws pictures first, then PDFs by name, and previews at the tapped picture', async () => {
    const wrapper = mount(FileGroup, { props: { str: 'a.jpg,b.pdf,c.png', name: 'x,y,z' } })
    const pictures = wrapper.findAll('.list-show-picture')
    expect(pictures.map((p) => p.attributes('src'))).toEqual(['a.jpg', 'c.png'])
    expect(wrapper.findAll('.list-show-pdf').map((p) => p.text())).toEqual(['y'])
    const pdfBlock = wrapper.find('.list-show-pdfs').element
    expect(wrapper.find('.list-show-pictures').element.compareDocumentPosition(pdfBlock)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    )

    // "c.png" is third in the text but second among the pictures, so `current` must be 1: the
    // index counts pictures only, matching the `urls` passed with it.
    await pictures[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['a.jpg', 'c.png'], current: 1 })
  })

  it('shows the address of a PDF that has no name', () => {
    const wrapper = mount(FileGroup, { props: { str: 'x.jpg,http://h/licence.pdf', name: 'photo' } })
    expect(wrapper.find('.list-show-pdf').text()).toBe('http://h/licence.pdf')
  })

  it('opens a tapped PDF in the float and empties it when the float closes', async () => {
    const wrapper = mount(FileGroup, { props: { str: 'a.pdf,b.pdf', name: 'A,B' } })
    expect(wrapper.find('.float-stub').text()).toBe('')
    await wrapper.findAll('.list-show-pdf')[1].trigger('click')
    expect(wrapper.emitted('openPdf')).toEqual([['b.pdf']])
    expect(wrapper.find('.float-stub').text()).toBe('b.pdf')

    // The float asks to be closed by emitting an empty address; the component has to take that
    // value back, or the float would keep showing "b.pdf".
    wrapper.findComponent({ name: 'FloatStub' }).vm.$emit('update:url', '')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.float-stub').text()).toBe('')
  })

  // Any size without a style of its own falls back to the small one, as "other" shows.
  it.each([
    ['big', 'is-big'],
    ['small', 'is-small'],
    ['other', 'is-small'],
  ])('draws PDFs with size %s as %s', (size, cls) => {
    const wrapper = mount(FileGroup, { props: { str: 'a.pdf', size } })
    expect(wrapper.find('.list-show-pdfs').classes()).toContain(cls)
  })

  it('draws the same address twice', () => {
    const wrapper = mount(FileGroup, { props: { str: 'a.jpg,a.jpg,d.pdf,d.pdf' } })
    expect(wrapper.findAll('.list-show-picture')).toHaveLength(2)
    expect(wrapper.findAll('.list-show-pdf')).toHaveLength(2)
  })
})
