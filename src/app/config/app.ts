import type { AppConfig, PageRecord } from '@/platform/framework'
import { buildSubPackages, pageList, pageRecords } from './pages'
import home from '@/assets/tabs/home.svg'
import homeActive from '@/assets/tabs/home-active.svg'
import product from '@/assets/tabs/product.svg'
import productActive from '@/assets/tabs/product-active.svg'
import shoppingCart from '@/assets/tabs/shoppingCart.svg'
import shoppingCartActive from '@/assets/tabs/shoppingCart-active.svg'
import center from '@/assets/tabs/center.svg'
import centerActive from '@/assets/tabs/center-active.svg'

// The gallery of shared components is a maintainer's page of the dev server only; builds never see it.
const devPages: PageRecord[] =
  import.meta.env.MODE === 'development'
    ? [
        {
          path: 'pages/devGallery/index',
          load: () => import('@/pages/devGallery/index.vue'),
          navigationBarTitleText: '组件示例',
        },
      ]
    : []

let subPackages: AppConfig['subPackages'] | undefined

export const appConfig: AppConfig = {
  router: { mode: 'hash' },
  pages: [...pageList, ...devPages.map((p) => p.path)],
  get subPackages() {
    return (subPackages ??= buildSubPackages())
  },
  tabBar: {
    color: '#999999',
    selectedColor: '#217EFF',
    backgroundColor: '#ffffff',
    borderStyle: 'black',
    list: [
      { text: '首页', pagePath: 'pages/home/index', iconPath: home, selectedIconPath: homeActive },
      { text: '现货', pagePath: 'pages/product/index', iconPath: product, selectedIconPath: productActive },
      {
        text: '购物车',
        pagePath: 'pages/shoppingCart/index',
        iconPath: shoppingCart,
        selectedIconPath: shoppingCartActive,
      },
      { text: '我的', pagePath: 'pages/center/index', iconPath: center, selectedIconPath: centerActive },
    ],
  },
  window: {
    navigationBarTitleText: 'Korvane',
    navigationBarBackgroundColor: '#f5f5f5',
    navigationBarTextStyle: 'black',
    backgroundTextStyle: 'dark',
  },
  routes: [...pageRecords, ...devPages],
}
