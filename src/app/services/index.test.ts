import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui/toast', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/ui/modal', () => ({ showModal: vi.fn() }))

const ui = { ...(await import('@/platform/ui/toast')), ...(await import('@/platform/ui/modal')) }
const { Message, Loading, MessageBox } = await import('./index')
const showModal = vi.mocked(ui.showModal)
const { MASK_TEXT_DELAY } = await import('./loading')

describe('Message', () => {
  beforeEach(() => vi.mocked(ui.showToast).mockClear())

  it.each([
    ['success', 'success'],
    ['warning', 'error'],
    ['danger', 'error'],
    ['info', 'none'],
  ] as const)('%s shows the %s toast with the mask on for 1000 ms by default', (op, icon) => {
    Message[op]('好')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '好', icon, mask: true, duration: 1000 })
  })

  it('passes a mask and duration of its caller', () => {
    Message.warning('产品暂无报价', false, 2500)
    expect(ui.showToast).toHaveBeenCalledWith({
      title: '产品暂无报价',
      icon: 'error',
      mask: false,
      duration: 2500,
    })
  })

  it('closes the toast and opens and closes the loading mask', () => {
    Message.close()
    Loading.open('数据加载中...')
    Loading.close()
    expect(ui.hideToast).toHaveBeenCalled()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '数据加载中...', mask: true })
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('shows a held mask after a moment, once for all holders, and brings it forward for a holder that asks now', () => {
    vi.mocked(ui.showLoading).mockClear()
    vi.mocked(ui.hideLoading).mockClear()
    Loading.hold('数据加载中...')
    Loading.hold('上传中...')
    expect(ui.showLoading).toHaveBeenCalledExactlyOnceWith({
      title: '数据加载中...',
      mask: true,
      delay: MASK_TEXT_DELAY,
    })
    Loading.hold('打开中', true, 'now')
    expect(ui.showLoading).toHaveBeenLastCalledWith({ title: '数据加载中...', mask: true })
    Loading.hold('打开中', true, 'now')
    expect(ui.showLoading).toHaveBeenCalledTimes(2)
    for (let i = 0; i < 3; i++) Loading.release()
    expect(ui.hideLoading).not.toHaveBeenCalled()
    Loading.release()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    Loading.release()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)

    Loading.hold('打开中', true, 'now')
    expect(ui.showLoading).toHaveBeenLastCalledWith({ title: '打开中', mask: true })
    Loading.release()
  })
})

describe('MessageBox', () => {
  beforeEach(() => showModal.mockReset())

  it('confirm asks with the app defaults and resolves on the confirm button', async () => {
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    await expect(MessageBox.confirm('是否退出系统')).resolves.toBeUndefined()
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '是否退出系统',
      showCancel: true,
      confirmText: '确定',
      confirmColor: '#217eff',
      cancelText: '取消',
      cancelColor: undefined,
    })
  })

  it('rejects without a value on the cancel button', async () => {
    showModal.mockResolvedValue({ confirm: false, cancel: true })
    await expect(MessageBox.confirm('删除?')).rejects.toBeUndefined()
  })

  it('model uses the given texts and colours and leaves the defaults for empty options', async () => {
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    await MessageBox.model('认证', '请认证', false, {
      submitText: '去认证',
      submitColor: '',
      cancelColor: '#999',
    })
    expect(showModal).toHaveBeenCalledWith({
      title: '认证',
      content: '请认证',
      showCancel: false,
      confirmText: '去认证',
      confirmColor: '#217eff',
      cancelText: '取消',
      cancelColor: '#999',
    })
  })

  it('model with an empty title shows no title', async () => {
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    await MessageBox.model('', '重置密码成功', false, { submitText: '去登录' })
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '', content: '重置密码成功' }))
  })
})
