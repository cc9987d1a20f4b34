import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/bridge/fake'
import { StorageSync } from '@/app/services/storage'
import { DESCRIBE_KEY } from '@/app/config/constants'
import { closeImagePreview, isImagePreviewOpen } from '@/platform/ui'
import Inlet from './index.vue'
import { flush, mountPage, recordRequests, sheetOpen, signInAs, spyFeedback, tapSheet } from '@/app/testing'

let fake: FakeBridge
beforeEach(() => {
  fake = installFakeBridge()
  StorageSync.set(DESCRIBE_KEY, true)
})
afterEach(() => {
  uninstallFakeBridge()
})

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']
const nameInput = (w: Wrapper) => w.find('input[placeholder="请输入"]')
const panels = (w: Wrapper) => w.findAll('.certificate-panel')
const submit = async (w: Wrapper) => {
  await w.find('.page-shell__bottom button').trigger('click')
  await flush()
}
const watermarkReply = (url: string, filename: string) => ({
  reply: { code: 200, msg: '', data: [{ url, filename, waterMarkUrl: url.replace(/(\.\w+)$/, '-water$1') }] },
})

const rejected = {
  customerName: '临沂市鲁鑫金属制品有限公司',
  businessLicense: 'http://h/lic.png',
  businessLicenseFileName: '营业执照.png',
  businessLicenseWater: 'http://h/lic-water.png',
  certificatePic: 'http://h/letter.pdf',
  certificatePicFileName: '授权书.pdf',
  certificatePicWater: 'http://h/letter-water.pdf',
  examineOpinion: '营业执照未盖章',
}

describe('company authentication form', () => {
  it('opens empty without an earlier application, both panels offering "点击上传"', async () => {
    signInAs(0)
    spyFeedback()
    const wrapper = (await mountPage(Inlet, { route: 'companyInlet' })).wrapper
    await flush()
    expect((nameInput(wrapper).element as HTMLInputElement).value).toBe('')
    expect(panels(wrapper).map((p) => p.find('.certificate-panel__box').text())).toEqual([
      '点击上传',
      '点击上传',
    ])
    expect(wrapper.text()).toContain('公司管理')
  })

  it('fills the name and both watermarked files of the last application, each with "重新上传"', async () => {
    signInAs(3)
    spyFeedback()
    server.use(
      override('get', '/customerInformation/new/selectCustomerInformationNewByUidAndStatus', {
        data: [rejected],
      }),
    )
    const wrapper = (await mountPage(Inlet, { route: 'companyInlet' })).wrapper
    await flush()
    expect((nameInput(wrapper).element as HTMLInputElement).value).toBe(rejected.customerName)
    expect(wrapper.find('.list-show-picture').attributes('src')).toBe(rejected.businessLicenseWater)
    expect(wrapper.find('.list-show-pdf').text()).toContain('授权书.pdf')
    expect(wrapper.findAll('.certificate-panel__again')).toHaveLength(2)
  })

  it.each([
    ['nothing filled', {}, '请输入公司名称'],
    ['only the name', { customerName: '佛山市顺德区宏达铝业有限公司' }, '请上传营业执照'],
    [
      'the name and the licence',
      { customerName: '佛山市顺德区宏达铝业有限公司', businessLicenseWater: 'http://h/lic-water.png' },
      '请上传授权书',
    ],
  ])('with %s the submission warns "%s" and sends nothing', async (_case, record, warning) => {
    signInAs(0)
    const ui = spyFeedback()
    server.use(
      override('get', '/customerInformation/new/selectCustomerInformationNewByUidAndStatus', {
        data: [record],
      }),
    )
    const wrapper = (await mountPage(Inlet, { route: 'companyInlet' })).wrapper
    await flush()
    const sent = recordRequests()
    await submit(wrapper)
    expect(ui.warning.mock.calls).toEqual([[warning]])
    expect(ui.model).not.toHaveBeenCalled()
    expect(sent).toEqual([])
  })

  it('checks the name before an upload, then uploads a photo and a PDF letter with their watermarked copies', async () => {
    signInAs(0)
    const ui = spyFeedback()
    const wrapper = (await mountPage(Inlet, { route: 'companyInlet' })).wrapper
    await flush()
    await panels(wrapper)[0].find('.certificate-panel__box').trigger('click')
    await flush()
    expect(ui.info).toHaveBeenCalledWith('请输入客户名称')
    expect(document.querySelector('.van-action-sheet')).toBeNull()

    await nameInput(wrapper).setValue('南山铝业股份有限公司')
    await panels(wrapper)[0].find('.certificate-panel__box').trigger('click')
    await flush()
    expect(ui.info).toHaveBeenLastCalledWith('客户名称已存在')
    expect(document.querySelector('.van-action-sheet')).toBeNull()

    await nameInput(wrapper).setValue('佛山市顺德区宏达铝业有限公司')
    fake.photo('file:///storage/DCIM/licence.jpg')
    fake.upload = watermarkReply('/profile/upload/1/licence.jpg', 'licence.jpg')
    await panels(wrapper)[0].find('.certificate-panel__box').trigger('click')
    await sheetOpen()
    expect(
      [...document.querySelectorAll('.van-action-sheet__item')].map((e) => e.textContent?.trim()),
    ).toEqual(['拍摄', '从相册选择', '选择文件'])
    tapSheet('拍摄')
    await vi.waitFor(() => expect(wrapper.find('.list-show-picture').exists()).toBe(true), { timeout: 15000 })
    expect(wrapper.find('.list-show-picture').attributes('src')).toMatch(
      /\/profile\/upload\/1\/licence-water\.jpg$/,
    )
    expect(fake.uploads[0].paths).toEqual(['file:///storage/DCIM/licence.jpg'])

    fake.files([`${fake.localFileMarker}/sdcard/授权书.pdf`])
    fake.upload = watermarkReply('/profile/upload/2/授权书.pdf', '授权书.pdf')
    await panels(wrapper)[1].find('.certificate-panel__box').trigger('click')
    await sheetOpen()
    tapSheet('选择文件')
    await vi.waitFor(() => expect(wrapper.find('.list-show-pdf').exists()).toBe(true), { timeout: 15000 })
    expect(wrapper.find('.list-show-pdf').text()).toContain('授权书.pdf')
    expect(fake.callsTo('FilePicker', 'pickFiles')).toEqual([[{ types: ['pdf'], multiple: false }]])
    expect(fake.uploads[1].paths).toEqual(['/sdcard/授权书.pdf'])
  })

  it('keeps the earlier file when the upload is cancelled or refused', async () => {
    signInAs(3)
    spyFeedback()
    server.use(
      override('get', '/customerInformation/new/selectCustomerInformationNewByUidAndStatus', {
        data: [rejected],
      }),
    )
    const wrapper = (await mountPage(Inlet, { route: 'companyInlet' })).wrapper
    await flush()
    fake.files([])
    await panels(wrapper)[1].find('.certificate-panel__again').trigger('click')
    await sheetOpen()
    tapSheet('选择文件')
    await flush()
    expect(fake.uploads).toHaveLength(0)
    fake.photo('file:///p.jpg')
    fake.upload = { reply: { code: 500, msg: '文件过大' } }
    await panels(wrapper)[1].find('.certificate-panel__again').trigger('click')
    await sheetOpen()
    tapSheet('拍摄')
    await vi.waitFor(() => expect(fake.uploads).toHaveLength(1), { timeout: 15000 })
    await flush()
    expect(wrapper.find('.list-show-pdf').text()).toContain('授权书.pdf')
  })

  it('submits the form over the timing fields after "同意", ticks the box and moves to the review page', async () => {
    signInAs(3)
    const ui = spyFeedback({ model: true })
    server.use(
      override('get', '/customerInformation/new/selectCustomerInformationNewByUidAndStatus', {
        data: [rejected],
      }),
      override('post', '/api/enrollInfo/save', {
        data: { enrollId: 77, startTime: '2024-06-18 09:00:00', customerName: '旧名' },
      }),
      override('post', '/customerInformation/new/aut', { data: null }),
    )
    const wrapper = (await mountPage(Inlet, { route: 'companyInlet' })).wrapper
    await flush()
    await nameInput(wrapper).setValue('临沂市鲁鑫金属制品股份有限公司')
    const sent = recordRequests()
    await submit(wrapper)
    await vi.waitFor(() => expect(ui.replaceName).toHaveBeenCalledWith('companyInletIng'))
    expect(ui.model).toHaveBeenCalledWith('提示', '请勾选协议', true, {
      submitText: '同意',
      cancelText: '我再想想',
    })
    expect(sent.find((r) => r.path === '/customerInformation/new/aut')?.body).toEqual({
      enrollId: 77,
      startTime: '2024-06-18 09:00:00',
      customerName: '临沂市鲁鑫金属制品股份有限公司',
      businessLicense: rejected.businessLicense,
      businessLicenseFileName: rejected.businessLicenseFileName,
      businessLicenseWater: rejected.businessLicenseWater,
      certificatePic: rejected.certificatePic,
      certificatePicFileName: rejected.certificatePicFileName,
      certificatePicWater: rejected.certificatePicWater,
    })
    expect(ui.success).toHaveBeenCalledWith('提交成功，请等待审核')
    expect(ui.dispatch).toHaveBeenCalledWith('user/initUserInfo')
    expect(wrapper.find('.agreement-group__box.is-checked').exists()).toBe(true)
  })

  it('sends nothing on "我再想想", and keeps the form after a refused submission', async () => {
    signInAs(3)
    const ui = spyFeedback({ model: false })
    server.use(
      override('get', '/customerInformation/new/selectCustomerInformationNewByUidAndStatus', {
        data: [rejected],
      }),
      override('post', '/customerInformation/new/aut', { code: 500, msg: '客户名称已存在' }),
    )
    const wrapper = (await mountPage(Inlet, { route: 'companyInlet' })).wrapper
    await flush()
    const sent = recordRequests()
    await submit(wrapper)
    expect(sent).toEqual([])
    await wrapper.find('.agreement-group__box').trigger('click')
    await submit(wrapper)
    await vi.waitFor(() => expect(sent.map((r) => r.path)).toEqual(['/customerInformation/new/aut']))
    await flush()
    expect(ui.replaceName).not.toHaveBeenCalled()
    expect((nameInput(wrapper).element as HTMLInputElement).value).toBe(rejected.customerName)
  })

  it('mails the template for the typed name even with an empty address and keeps the dialog open', async () => {
    signInAs(0)
    const ui = spyFeedback()
    server.use(override('post', '/user/send/authentication/mail', { data: null }))
    const wrapper = (await mountPage(Inlet, { route: 'companyInlet' })).wrapper
    await flush()
    await nameInput(wrapper).setValue('佛山市顺德区宏达铝业有限公司')
    await panels(wrapper)[1].find('.certificate-panel__sample').trigger('click')
    await flush()
    expect(document.body.textContent).toContain('输入邮箱后系统将会把模版发送至您的邮箱。')
    const sent = recordRequests()
    const confirm = [...document.querySelectorAll<HTMLElement>('.inlet-dialog__button')].find((b) =>
      b.textContent?.includes('确定'),
    )!
    confirm.click()
    await vi.waitFor(() => expect(ui.success).toHaveBeenCalledWith('提交成功'))
    expect(sent[0].body).toEqual({
      customerEmail: '',
      customerName: '佛山市顺德区宏达铝业有限公司',
      pageType: 0,
    })
    expect(document.querySelector('.inlet-dialog__email')).not.toBeNull()
  })

  it('shows the sealed licence sample, opens it full screen, and closes without touching the form', async () => {
    signInAs(0)
    spyFeedback()
    const wrapper = (await mountPage(Inlet, { route: 'companyInlet' })).wrapper
    await flush()
    await nameInput(wrapper).setValue('佛山市顺德区宏达铝业有限公司')
    await panels(wrapper)[0].find('.certificate-panel__sample').trigger('click')
    await flush()
    const dialog = document.querySelector<HTMLElement>('.inlet-dialog')!
    expect(dialog.textContent).toContain('复印后加盖公章')
    dialog.querySelector<HTMLElement>('.inlet-dialog__picture')!.click()
    await vi.waitFor(() => expect(isImagePreviewOpen()).toBe(true))
    closeImagePreview()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flush()
    expect(document.querySelector<HTMLElement>('.inlet-dialog')?.style.display).toBe('none')
    expect((nameInput(wrapper).element as HTMLInputElement).value).toBe('佛山市顺德区宏达铝业有限公司')
  })

  it('leads back to home from its header whatever lies below', async () => {
    signInAs(0)
    const ui = spyFeedback()
    const wrapper = (await mountPage(Inlet, { route: 'companyInlet' })).wrapper
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flush()
    expect(ui.replaceName).toHaveBeenCalledWith('home')
  })
})
