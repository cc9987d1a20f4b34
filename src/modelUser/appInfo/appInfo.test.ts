import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { installFakeBridge, uninstallFakeBridge } from '@/platform/bridge/fake'
import { CHARTS_DOMAIN } from '@/app/config/settings'
import { APP_INFO_FOOT } from '@/app/config/constants'
import { resetUpdateDialogs, updateDialogs } from '@/app/version/update'
import PdfViewModel from '@/components/pdfView/pdfViewModel.vue'
import PdfViewTextModel from '@/components/pdfView/pdfViewTextModel.vue'
import AppInfo from './index.vue'
import { APPROVED_ADMIN, openPage, signOut, settle, signInAs, spyFeedback } from '@/app/testing'

afterEach(() => {
  uninstallFakeBridge()
  resetUpdateDialogs()
  signOut()
})

const latest = (versionCode: number | undefined) =>
  server.use(
    override('get', '/app/latestVersion', {
      data: {
        versionCode,
        versionName: '1.2.1',
        mUpdateContent: '修复已知问题',
        forceUpdate: 0,
        appleId: '',
      },
    }),
  )

async function open(inShell = true) {
  spyFeedback()
  signInAs(APPROVED_ADMIN)
  if (inShell) installFakeBridge({ appInfo: { id: 'com.demo.app', version: '1.2.0', build: '120' } })
  const { wrapper } = await openPage(AppInfo, 'userAppInfo')
  await settle()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>
const check = (w: Wrapper) => w.find('.app-info__check')

describe('app information page', () => {
  it('offers the update when the server knows a newer build', async () => {
    latest(121)
    const wrapper = await open()
    expect(wrapper.find('.app-info__version').text()).toBe('当前版本：1.2.0 - 120')
    expect(wrapper.find('.app-info__dot').exists()).toBe(true)
    await check(wrapper).trigger('click')
    expect(updateDialogs).toHaveLength(1)
    expect(updateDialogs[0]).toMatchObject({ info: { versionCode: 121, versionName: '1.2.1' }, platform: 1 })
  })

  it.each([120, 119, undefined])('offers nothing when the latest build is %s', async (code) => {
    latest(code)
    const wrapper = await open()
    expect(wrapper.find('.app-info__dot').exists()).toBe(false)
    await check(wrapper).trigger('click')
    expect(updateDialogs).toHaveLength(0)
  })

  it.each([
    ['outside the shell', () => undefined, false],
    [
      'when the version request fails',
      () => server.use(override('get', '/app/latestVersion', { code: 500 })),
      true,
    ],
  ])('shows " - " alone and offers nothing %s', async (_name, arrange, inShell) => {
    arrange()
    const wrapper = await open(inShell)
    expect(wrapper.find('.app-info__version').text()).toBe('当前版本： -')
    await check(wrapper).trigger('click')
    expect(updateDialogs).toHaveLength(0)
  })

  it('opens a web-page document on the web host and any other as a PDF, one viewer at a time', async () => {
    server.use(
      override('get', '/base/protocol/use/page', {
        data: [
          { id: 11, fileName: '用户服务协议', url: '', richText: '<p>…</p>' },
          { id: 30, fileName: '平台交易规则', url: 'https://files.example.com/rules.pdf', richText: '' },
        ],
      }),
    )
    const wrapper = await open()
    const links = wrapper.findAll('.platform-protocol__link')
    expect(links.map((l) => l.text())).toEqual(['《用户服务协议》', '《平台交易规则》'])
    const pdf = wrapper.findComponent(PdfViewModel)
    const web = wrapper.findComponent(PdfViewTextModel)
    await links[0].trigger('click')
    expect(web.props('src')).toBe(`${CHARTS_DOMAIN}/site-file?type=1&id=11`)
    expect(pdf.props('url')).toBe('')
    await links[1].trigger('click')
    expect(pdf.props('url')).toBe('https://files.example.com/rules.pdf')
    expect(web.props('src')).toBe('')
  })

  it.each([
    ['no documents', { data: [] }],
    ['a failed request', { code: 500, msg: '服务繁忙' }],
    ['entries left empty', { data: [null, 3] }],
  ])('shows only the foot lines with %s', async (_name, reply) => {
    server.use(override('get', '/base/protocol/use/page', reply))
    const wrapper = await open()
    expect(wrapper.findAll('.platform-protocol__link')).toHaveLength(0)
    expect(wrapper.findAll('.app-info__foot p').map((p) => p.text())).toEqual([
      `客服电话：${APP_INFO_FOOT.servicePhone}`,
      APP_INFO_FOOT.legalNotice,
      APP_INFO_FOOT.recordNumber,
    ])
  })

  it('asks for the protocol documents of type "1"', async () => {
    const asked = vi.fn()
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/base/protocol/use/page'))
        asked(new URL(request.url).searchParams.get('usePage'))
    })
    await open(false)
    expect(asked).toHaveBeenCalledWith('1')
  })
})
