import { beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showActionSheet } from './actionSheet'

async function openSheet(itemList: string[], title?: string) {
  const answer = showActionSheet({ itemList, title })
  answer.catch(() => undefined)
  await flushPromises()
  const sheet = [...document.querySelectorAll<HTMLElement>('.van-action-sheet')].at(-1)!
  return { answer, sheet }
}

// loaded once up front, so a test's first open is not slower than the rest
beforeAll(() => import('./actionSheetHost'))

describe('showActionSheet', () => {
  it('shows the items and the title and answers the index of the tapped item', async () => {
    const { answer, sheet } = await openSheet(['拍照', '从相册选择'], '上传图片')
    expect(sheet.querySelector('.van-action-sheet__header')?.textContent).toBe('上传图片')
    const items = [...sheet.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
    expect(items.map((b) => b.textContent)).toEqual(['拍照', '从相册选择'])
    items[1].click()
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects when the buyer cancels', async () => {
    const { answer, sheet } = await openSheet(['拍照'])
    sheet.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    await expect(answer).rejects.toThrow('cancel')
  })

  it('rejects the open sheet when another one opens over it', async () => {
    const first = await openSheet(['一'])
    const second = await openSheet(['二'])
    await expect(first.answer).rejects.toThrow('cancel')
    second.sheet.querySelector<HTMLButtonElement>('.van-action-sheet__item')!.click()
    await expect(second.answer).resolves.toEqual({ tapIndex: 0 })
  })
})
