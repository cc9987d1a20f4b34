import type { AppConfig, PageRecord } from '@/platform/framework'

const placeholder = () => import('./placeholder.vue')

const routes: PageRecord[] = [
  { path: 'pages/login/index', load: () => import('@/pages/login/index.vue'), navigationBarTitleText: '登录' },
  { path: 'pages/home/index', load: placeholder, navigationBarTitleText: 'TessmarkKorvane', routerName: 'home', isHome: true },
  { path: 'pages/product/index', load: placeholder, navigationBarTitleText: '现货', routerName: 'product', isTab: true },
  { path: 'pages/shoppingCart/index', load: placeholder, navigationBarTitleText: '购物车', routerName: 'shoppingCart', isTab: true },
  { path: 'pages/center/index', load: placeholder, navigationBarTitleText: '我的', routerName: 'center', isTab: true },
  { path: 'modelGateway/login', load: placeholder, navigationBarTitleText: '登录', routerName: 'login', isGateway: true },
]

export const appConfig: AppConfig = {
  router: { mode: 'hash' },
  pages: routes.map((r) => r.path),
  subPackages: [],
  tabBar: {
    color: '#999999',
    selectedColor: '#217EFF',
    backgroundColor: '#ffffff',
    borderStyle: 'black',
    list: [
      { text: '首页', pagePath: 'pages/home/index', iconPath: '', selectedIconPath: '' },
      { text: '现货', pagePath: 'pages/product/index', iconPath: '', selectedIconPath: '' },
      { text: '购物车', pagePath: 'pages/shoppingCart/index', iconPath: '', selectedIconPath: '' },
      { text: '我的', pagePath: 'pages/center/index', iconPath: '', selectedIconPath: '' },
    ],
  },
  window: {
    navigationBarTitleText: 'Korvane',
    navigationBarBackgroundColor: '#f5f5f5',
    navigationBarTextStyle: 'black',
    backgroundTextStyle: 'dark',
  },
  routes,
}
