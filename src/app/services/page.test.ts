import { beforeEach, describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/framework'
import { configure, openLaunchPage } from '@/platform/framework/stack'
import { navigateTo } from '@/platform/framework'
import { appConfig } from '@/app/config/app'
import { getCurrentPageConfig, getPageUrl } from './page'

describe('getPageUrl', () => {
  const path = '/modelOrder/toBePaid/index'

  it.each<[string, object, string]>([
    ['an empty query gives the bare path', {}, path],
    ['fields follow "a=a" in their order', { id: 5, type: 2 }, `${path}?a=a&id=5&type=2`],
    ['values are their plain text form', { ok: true, n: 0, s: '' }, `${path}?a=a&ok=true&n=0&s=`],
    ['"&" and "=" are encoded', { searchValue: 'A&B=C' }, `${path}?a=a&searchValue=A%26B%3DC`],
    ['"%", "#" and "?" are encoded', { v: '10%#?' }, `${path}?a=a&v=10%25%23%3F`],
    ['Chinese text is encoded', { name: '铝板' }, `${path}?a=a&name=%E9%93%9D%E6%9D%BF`],
    ['names are encoded too', { 'a b&': 1 }, `${path}?a=a&a%20b%26=1`],
    [
      'a field left undefined or null is left out',
      { id: 5, type: undefined, from: null },
      `${path}?a=a&id=5`,
    ],
    ['a query of unset fields gives the bare path', { type: undefined }, path],
  ])('%s', (_name, query, url) => {
    expect(getPageUrl(path, query)).toBe(url)
  })

  it('hands every value to the page unchanged after one decoding', () => {
    const query = { searchValue: 'A&B=C', note: '50% #1 ?x', name: '上海 铝业+', plus: 'a+b' }
    expect(parseUrl(getPageUrl(path, query)).query).toEqual({ a: 'a', ...query })
  })
})

describe('getCurrentPageConfig', () => {
  beforeEach(() => configure(appConfig))

  it('throws when no page is open', () => {
    expect(() => getCurrentPageConfig()).toThrow()
  })

  it('gives the page table record of the top page', async () => {
    openLaunchPage()
    expect(getCurrentPageConfig().path).toBe('pages/login/index')
    await navigateTo({ url: '/modelCompany/inletRes/success' })
    expect(getCurrentPageConfig()).toMatchObject({
      navigationBarTitleText: '认证公司',
      routerName: 'companyInletSuccess',
      isTab: true,
    })
  })
})
