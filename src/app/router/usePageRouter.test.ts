import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/app/testing'
import { Router, usePageRouter, type PageRouter } from './index'

let router: PageRouter
const Page = defineComponent({
  setup() {
    router = usePageRouter()
    return () => h('p', 'form')
  },
})

type Road = (r: PageRouter) => Promise<boolean>
const roads: [string, Road][] = [
  ['going back', (r) => r.pop()],
  ['replacing the page', (r) => r.replaceName('login')],
  ['opening a page', (r) => r.pushName('login')],
]

describe('the page router', () => {
  it.each(roads)('navigates by %s while its page is on top', async (_, road) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const page = await mountPage(Page, { route: 'companyStaffAdd' })
    const before = page.stack()
    expect(router.inFront()).toBe(true)
    await expect(road(router)).resolves.toBe(true)
    await page.settle()
    expect(page.stack()).not.toEqual(before)
  })

  it.each(roads)('does nothing by %s once the buyer has gone back from its page', async (_, road) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const page = await mountPage(Page, { route: 'companyStaffAdd' })
    await page.back()
    expect(router.inFront()).toBe(false)
    await expect(road(router)).resolves.toBe(false)
    await page.settle()
    expect(page.stack()).toEqual(['__kit/base'])
  })

  it.each(roads)('does nothing by %s while another page lies over its page', async (_, road) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const page = await mountPage(Page, { route: 'companyStaffAdd' })
    await Router.pushName('register')
    await page.settle()
    const covered = page.stack()
    await expect(road(router)).resolves.toBe(false)
    await page.settle()
    expect(page.stack()).toEqual(covered)
  })

  it('navigates as the router does outside a page', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true)
    const outside = usePageRouter()
    await expect(outside.pop(2)).resolves.toBe(true)
    expect(pop).toHaveBeenCalledWith(2)
  })
})
