import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showModal } from './modal'

// Vant keeps one dialog for the whole file: the setup leaves the document as the tests leave it.
beforeEach(({ task }) => {
  task.file.meta.keepDocument = true
})

const dialog = () => document.querySelector<HTMLElement>('.van-dialog')!
const button = (kind: 'confirm' | 'cancel') =>
  dialog().querySelector<HTMLButtonElement>(`.van-dialog__${kind}`)

describe('showModal', () => {
  it('shows the title, the content and both buttons in the given texts and colours', async () => {
    const answer = showModal({
      title: '提示',
      content: '是否退出系统',
      confirmText: '退出',
      confirmColor: '#217eff',
      cancelText: '再想想',
      cancelColor: '#999999',
    })
    await flushPromises()
    expect(dialog().querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(dialog().querySelector('.van-dialog__message')?.textContent).toBe('是否退出系统')
    expect(button('confirm')?.textContent).toBe('退出')
    expect(button('confirm')?.style.color).toBe('#217eff')
    expect(button('cancel')?.textContent).toBe('再想想')
    expect(button('cancel')?.style.color).toBe('#999999')
    button('confirm')!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('answers cancel when the cancel button is tapped', async () => {
    const answer = showModal({ content: '确认删除?' })
    await flushPromises()
    expect(button('cancel')?.textContent).toBe('取消')
    expect(button('confirm')?.textContent).toBe('确定')
    button('cancel')!.click()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('offers no cancel button when showCancel is false, and no title when none is given', async () => {
    const answer = showModal({
      title: '',
      content: '账号在其他设备登录，请检查账号安全!',
      confirmText: '我知道了',
      showCancel: false,
    })
    await flushPromises()
    expect(button('cancel')).toBeNull()
    expect(dialog().querySelector('.van-dialog__header')).toBeNull()
    button('confirm')!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('shows a second dialog after the first is answered instead of dropping the first', async () => {
    const first = showModal({ content: '第一个' })
    const second = showModal({ content: '第二个' })
    await flushPromises()
    expect(dialog().querySelector('.van-dialog__message')?.textContent).toBe('第一个')
    button('cancel')!.click()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await flushPromises()
    expect(dialog().querySelector('.van-dialog__message')?.textContent).toBe('第二个')
    button('confirm')!.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})
