import { describe, expect, it } from 'vitest'
import { appConfig } from './app'

const byPath = (path: string) => appConfig.routes.find((r) => r.path === path)

describe('the app configuration', () => {
  it('lists 140 pages, the 11 under "pages/" first, starting with the empty launch page', () => {
    expect(appConfig.router.mode).toBe('hash')
    expect(appConfig.pages).toHaveLength(140)
    expect(new Set(appConfig.pages).size).toBe(140)
    expect(appConfig.pages.slice(0, 11).every((p) => p.startsWith('pages/'))).toBe(true)
    expect(appConfig.pages[0]).toBe('pages/login/index')
    expect(byPath('pages/login/index')!.routerName).toBeUndefined()
    expect(appConfig.routes.map((r) => r.path)).toEqual(appConfig.pages)
  })

  it('groups the pages of the areas into the 18 groups, in the order of the page list', () => {
    expect(appConfig.subPackages.map((g) => [g.name, g.pages.length])).toEqual([
      ['modelGateway', 6],
      ['modelCompany', 26],
      ['modelUser', 8],
      ['modelOrder', 33],
      ['modelAfterSales', 11],
      ['modelInquiry', 8],
      ['modelChoosePage', 0],
      ['modelFund', 7],
      ['modelCenter', 4],
      ['modelMessage', 4],
      ['modelAuction', 4],
      ['modelInfo', 2],
      ['modelAboutUsMap', 1],
      ['modelApprove', 6],
      ['modelSignature', 6],
      ['modelOftenPurchase', 1],
      ['modelSecond', 1],
      ['modelPromotion', 1],
    ])
    expect(appConfig.subPackages.every((g) => g.independent)).toBe(true)
    const grouped = appConfig.subPackages.flatMap((g) => g.pages.map((p) => `${g.root}/${p}`))
    expect(grouped).toEqual(appConfig.pages.slice(11))
  })

  it('flags the home, tab and sign-in pages for the back button', () => {
    const flagged = (flag: 'isHome' | 'isTab' | 'isGateway') =>
      appConfig.routes.filter((r) => r[flag]).map((r) => r.path)
    expect(flagged('isHome')).toEqual(['pages/home/index', 'modelGateway/guideNovice/index'])
    expect(flagged('isTab')).toEqual([
      'pages/product/index',
      'pages/shoppingCart/index',
      'pages/center/index',
      'modelCompany/inletRes/success',
    ])
    expect(flagged('isGateway')).toEqual([
      'modelGateway/login',
      'modelGateway/phoneLoginConfirm',
      'modelGateway/forgetPassword',
      'modelGateway/register',
      'modelGateway/registerAuth',
    ])
  })

  it.each([
    ['pages/home/index', 'TessmarkKorvane', 'home'],
    ['pages/webView/index', '在线客服', 'webViewPage'],
    ['modelUser/appInfo/index', ' ', 'userAppInfo'],
    [
      'modelOrder/toBeSupplemented/shippingListMake/index',
      '发货清单',
      'orderToBeSupplementedShippingListMake',
    ],
    ['modelInfo/details/index', '咨询详情', 'infoDetail'],
    ['modelSecond/pages/secondSearch/index', '二级品检索', 'secondSearch'],
  ])('gives %s the title "%s" and the route name %s', (path, title, name) => {
    expect(byPath(path)).toMatchObject({ navigationBarTitleText: title, routerName: name })
  })

  it('loads the empty launch page and the shared placeholder view', async () => {
    const launch = await appConfig.routes[0].load()
    expect('default' in launch ? launch.default : launch).toBeTruthy()
    expect((await import('./placeholder.vue')).default).toBeTruthy()
  })

  it.each(['modelOrder/toBePaid/index', 'modelOrder/toBeSubmit/index', 'pages/productSearch/index'])(
    'loads the first-page request of %s apart from its code, the same the page itself exports',
    async (path) => {
      const record = byPath(path)!
      const [prepare, page] = await Promise.all([record.loadPrepare!(), record.load()])
      expect(prepare).toBe('prepare' in page ? page.prepare : undefined)
    },
  )

  it('has the four tab entries with their own icons, and the window defaults', () => {
    const { tabBar, window } = appConfig
    expect(tabBar).toMatchObject({
      color: '#999999',
      selectedColor: '#217EFF',
      backgroundColor: '#ffffff',
      borderStyle: 'black',
    })
    expect(tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', 'pages/home/index'],
      ['现货', 'pages/product/index'],
      ['购物车', 'pages/shoppingCart/index'],
      ['我的', 'pages/center/index'],
    ])
    const icons = tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath])
    expect(new Set(icons).size).toBe(8)
    expect(icons.every((i) => i.length > 0)).toBe(true)
    expect(window).toEqual({
      navigationBarTitleText: 'Korvane',
      navigationBarBackgroundColor: '#f5f5f5',
      navigationBarTextStyle: 'black',
      backgroundTextStyle: 'dark',
    })
  })
})
