import { api, input, ok } from '../core'
import { saveAccount, userOfRequest } from '../fixtures/users'

const protocols: Record<string, Array<{ id: number; fileName: string }>> = {
  '1': [
    { id: 11, fileName: '用户服务协议' },
    { id: 19, fileName: '隐私政策' },
  ],
  '2': [
    { id: 11, fileName: '用户服务协议' },
    { id: 19, fileName: '隐私政策' },
  ],
  '4': [
    { id: 12, fileName: '用户注册协议' },
    { id: 19, fileName: '隐私政策' },
  ],
  '7': [
    { id: 21, fileName: '企业认证服务协议' },
    { id: 22, fileName: '电子签章授权书' },
  ],
}

const provinces = [
  { id: 44, provinceName: '广东省' },
  { id: 32, provinceName: '江苏省' },
  { id: 37, provinceName: '山东省' },
]

const cities: Record<string, Array<{ id: number; cityName: string }>> = {
  '44': [
    { id: 4406, cityName: '佛山市' },
    { id: 4401, cityName: '广州市' },
  ],
  '32': [
    { id: 3202, cityName: '无锡市' },
    { id: 3205, cityName: '苏州市' },
  ],
  '37': [{ id: 3713, cityName: '临沂市' }],
}

const districts: Record<string, Array<{ id: number; districtName: string }>> = {
  '4406': [
    { id: 440605, districtName: '南海区' },
    { id: 440606, districtName: '顺德区' },
  ],
  '4401': [
    { id: 440106, districtName: '天河区' },
    { id: 440111, districtName: '白云区' },
  ],
  '3202': [
    { id: 320205, districtName: '锡山区' },
    { id: 320206, districtName: '惠山区' },
  ],
  '3205': [{ id: 320506, districtName: '吴中区' }],
  '3713': [
    { id: 371302, districtName: '兰山区' },
    { id: 371311, districtName: '罗庄区' },
  ],
}

export const handlers = [
  api('post', '/app/updateHide', async ({ request }) => {
    const { platform } = await input(request)
    // The quick sign-in needs the shell's WeChat and QQ plugins.
    return ok({ isHide: platform === 'web' ? 1 : 0 })
  }),
  api('get', '/base/protocol/use/page', ({ request }) => {
    const { usePage } = Object.fromEntries(new URL(request.url).searchParams)
    const files = (protocols[usePage] ?? []).map((file) => ({
      ...file,
      url: '',
      richText: `<p>${file.fileName}</p>`,
    }))
    return ok(files)
  }),
  api('get', '/app/latestVersion', () =>
    ok({
      versionCode: 1,
      versionName: '1.0.0',
      mUpdateContent: '1. 优化现货搜索体验\n2. 修复已知问题',
      forceUpdate: 0,
      appleId: '',
    }),
  ),
  api('get', '/common/flashAction/queryAction', () => ok([])),
  api('get', '/common/flashAction/consume', () => ok(null)),
  api('get', '/customer/service/token', () => ok('cs-demo-token')),
  api('put', '/user/updateIsFinishAppGuide', ({ request }) => {
    const account = userOfRequest(request)
    if (account) {
      account.user.isFinishAppGuide = 1
      saveAccount(account)
    }
    return ok(null)
  }),
  api('get', '/address/province/listProvince', () => ok(provinces)),
  api('get', '/address/city/listCityByProvince', ({ request }) => {
    const provinceId = new URL(request.url).searchParams.get('provinceId') ?? ''
    return ok(cities[provinceId] ?? [])
  }),
  api('get', '/address/district/listDistrictByCity', ({ request }) => {
    const cityId = new URL(request.url).searchParams.get('cityId') ?? ''
    return ok(districts[cityId] ?? [])
  }),
]
