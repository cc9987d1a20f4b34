import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeImagePreview, isImagePreviewOpen, previewImage } from './imagePreview'

const urls = ['https://img.demo.test/a.jpg', 'https://img.demo.test/b.jpg', 'https://img.demo.test/c.jpg']

async function open(current?: number | string) {
  previewImage({ urls, current })
  await flushPromises()
  await flushPromises()
  return document.querySelector<HTMLElement>('.preview-image')
}

afterEach(async () => {
  closeImagePreview()
  document.querySelectorAll('.preview-image').forEach((el) => el.remove())
  await flushPromises()
})

// loaded once up front, so a test's first open is not slower than the rest
beforeAll(() => import('./imagePreviewHost'))

describe('previewImage', () => {
  it.each([
    ['an index', 2, '3 / 3'],
    ['an address', urls[1], '2 / 3'],
    ['an unknown address', 'https://img.demo.test/x.jpg', '1 / 3'],
  ])('opens a full-screen preview of every picture, starting at %s', async (_, current, index) => {
    const el = await open(current)
    expect(el).not.toBeNull()
    expect(isImagePreviewOpen()).toBe(true)
    expect(el!.querySelectorAll('.van-image-preview__image')).toHaveLength(3)
    expect(el!.querySelector('.van-image-preview__index')?.textContent).toBe(index)
  })

  it('closes cleanly when its element is removed, and opens again afterwards', async () => {
    const el = await open(0)
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(true)
    el!.remove()
    await flushPromises()
    expect(isImagePreviewOpen()).toBe(false)
    expect(document.querySelector('.van-overlay')).toBeNull()
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(false)

    expect(await open(1)).not.toBeNull()
    expect(isImagePreviewOpen()).toBe(true)
    expect(document.querySelectorAll('.preview-image')).toHaveLength(1)
  })

  it('counts as open from the call on, and closeImagePreview closes it', async () => {
    previewImage({ urls })
    expect(isImagePreviewOpen()).toBe(true)
    closeImagePreview()
    await flushPromises()
    await flushPromises()
    expect(isImagePreviewOpen()).toBe(false)
    expect(document.querySelector('.preview-image')).toBeNull()
  })

  it('ignores an empty list', () => {
    previewImage({ urls: [] })
    expect(isImagePreviewOpen()).toBe(false)
  })
})
