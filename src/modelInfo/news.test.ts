import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { openPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import NewsList from './list/index.vue'
import NewsDetail from './details/index.vue'

beforeEach(() => signInAs(2))

const LIST = '/api/news/getNewsListByType'

describe('news list', () => {
  it.each([
    ['6', '价值主张'],
    ['7', '企业资讯'],
    ['5', '资讯列表'],
  ])('titles type %s "%s" and asks for its categories', async (type, title) => {
    const sent = recordRequests()
    const page = await openPage(NewsList, 'infoList', { type })
    expect(page.wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(sent[0].path).toBe(`/api/info/type/by_type/${type}`)
  })

  it('closes itself without a request when opened without a type', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    await openPage(NewsList, 'infoList')
    expect(ui.pop).toHaveBeenCalled()
    expect(sent).toEqual([])
  })

  it('lists all categories first, rows with the date without the year, and opens a row with its count raised', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const page = await openPage(NewsList, 'infoList', { type: '7' })
    expect(page.wrapper.findAll('.news-strip__tab').map((t) => t.text())).toEqual([
      '全部',
      '平台动态',
      '行业资讯',
      '仓储物流',
      '媒体报道',
    ])
    expect(sent.find((r) => r.path === LIST)?.query).toEqual({
      typeId: '',
      type: '7',
      pageNum: '1',
      pageSize: '10',
    })
    const rows = page.wrapper.findAll('.news-row')
    expect(rows).toHaveLength(10)
    expect(page.wrapper.find('.news-list__banner').exists()).toBe(true)
    expect(rows[0].text()).toContain('行业资讯 05-13')
    expect(rows[0].text()).not.toContain('2024')
    expect(rows[0].text()).toContain('阅读 1268')
    await rows[0].trigger('click')
    expect(rows[0].text()).toContain('阅读 1269')
    expect(ui.pushName).toHaveBeenCalledWith('infoDetail', { id: 5101 })
  })

  it('starts a category again at page 1, and shows nothing for a category without articles', async () => {
    const page = await openPage(NewsList, 'infoList', { type: '7' })
    const sent = recordRequests()
    const tab = (name: string) => page.wrapper.findAll('.news-strip__tab').find((t) => t.text() === name)!
    await tab('全部').trigger('click')
    await settle()
    expect(sent).toEqual([])
    await tab('仓储物流').trigger('click')
    await settle()
    expect(sent.map((r) => r.query.typeId)).toEqual(['73'])
    expect(page.wrapper.findAll('.news-row')).toHaveLength(3)
    await tab('媒体报道').trigger('click')
    await settle()
    expect(page.wrapper.findAll('.news-row')).toHaveLength(0)
    expect(page.wrapper.find('.news-list__banner').exists()).toBe(false)
  })

  it('asks for the same page again after it failed, and nothing past the last page', async () => {
    const page = await openPage(NewsList, 'infoList', { type: '7' })
    const sent = recordRequests()
    server.use(override('get', LIST, { code: 500, msg: '接口请求失败', once: true }))
    await page.reachBottom()
    await settle()
    await page.reachBottom()
    await settle()
    await page.reachBottom()
    await settle()
    expect(sent.map((r) => r.query.pageNum)).toEqual(['2', '2'])
    expect(page.wrapper.findAll('.news-row')).toHaveLength(12)
  })
})

describe('news detail', () => {
  it('counts the read before it reads the article, then reads the related ones of its category', async () => {
    const sent = recordRequests()
    const page = await openPage(NewsDetail, 'infoDetail', { id: '5102' })
    expect(sent.map((r) => `${r.path}?${new URLSearchParams(r.query)}`)).toEqual([
      '/news/updateBrowse?id=5102',
      '/news/getDetails?id=5102',
      '/news/getRelatedList?typeId=73',
    ])
    const w = page.wrapper
    expect(w.find('.news-detail__title').text()).toBe('5052-H32 铝板本周到货，佛山南海仓现货充足')
    expect(w.find('.news-detail__meta').text()).toContain('仓储物流 2024-05-12')
    expect(w.find('.news-detail__meta').text()).toContain('阅读 837')
    expect(w.find('.rich-text img').exists()).toBe(true)
    expect(w.find('.rich-text strong').exists()).toBe(true)
    expect(w.findAll('.related-list__row')).toHaveLength(3)
  })

  it('shows a tapped related article in the same page and counts it each time', async () => {
    const page = await openPage(NewsDetail, 'infoDetail', { id: '5102' })
    const sent = recordRequests()
    const other = () =>
      page.wrapper.findAll('.related-list__row').find((r) => r.attributes('data-id') === '5106')!
    await other().trigger('click')
    await settle()
    await other().trigger('click')
    await settle()
    expect(sent.filter((r) => r.path === '/news/updateBrowse').map((r) => r.query.id)).toEqual([
      '5106',
      '5106',
    ])
    expect(page.wrapper.find('.news-detail__title').text()).toContain('天津港保税仓')
    expect(page.top()?.params.id).toBe('5102')
  })

  it('stops the chain at a failed step', async () => {
    server.use(override('get', '/news/updateBrowse', { code: 500, msg: '接口请求失败', once: true }))
    const sent = recordRequests()
    await openPage(NewsDetail, 'infoDetail', { id: '5102' })
    expect(sent.map((r) => r.path)).toEqual(['/news/updateBrowse'])
  })

  it('still asks for related articles after an article reply without data', async () => {
    server.use(override('get', '/news/getDetails', { data: null }))
    const again = recordRequests()
    const page = await openPage(NewsDetail, 'infoDetail', { id: '5102' })
    expect(page.wrapper.find('.news-detail__title').text()).toBe('')
    expect(again.map((r) => r.path)).toEqual([
      '/news/updateBrowse',
      '/news/getDetails',
      '/news/getRelatedList',
    ])
  })
})
