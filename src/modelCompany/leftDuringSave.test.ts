// A save that answers after the buyer went back: the page now shown stays, and the toast and the reload flag of
// the list still come.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/bridge/fake'
import { KIT_BASE_PAGE } from '@/platform/framework/testing'
import { DESCRIBE_KEY } from '@/app/config/constants'
import { Router } from '@/app/router'
import { Message } from '@/app/services/message'
import { StorageSync } from '@/app/services/storage'
import {
  flush,
  holdRequests,
  mountPage,
  settle,
  signInAs,
  uploadCertificatePdf,
  type PageDriver,
} from '@/app/testing'
import StaffAdd from './staff/add/index.vue'
import AddressAdd from './address/add/index.vue'

let fake: FakeBridge
let success: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  fake = installFakeBridge()
  StorageSync.set(DESCRIBE_KEY, true)
  signInAs(2)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(Message, 'warning').mockImplementation(() => undefined)
  success = vi.spyOn(Message, 'success').mockImplementation(() => undefined)
})
afterEach(() => uninstallFakeBridge())

type Wrapper = PageDriver['wrapper']

async function fillStaff(w: Wrapper): Promise<void> {
  const inputs = w.findAll('.form-row__input')
  await inputs[0].setValue('赵磊')
  await inputs[1].setValue('13812345678')
  await uploadCertificatePdf(w, fake)
}

async function fillAddress(w: Wrapper): Promise<void> {
  const field = (title: string) => w.find(`[placeholder="请输入${title}"]`)
  await field('收货人').setValue('刘志强')
  await field('手机号码').setValue('13912345678')
  await field('详细地址').setValue('凤池工业区3栋')
  await field('详细地址').trigger('change')
  await w.find('.base-panel__region').trigger('click')
  for (const name of ['广东省', '佛山市', '南海区']) {
    const item = () =>
      [...document.querySelectorAll<HTMLElement>('.alert-region__item')].find(
        (e) => e.textContent?.trim() === name,
      )
    await vi.waitFor(() => expect(item()).toBeDefined())
    item()!.click()
    await flush()
  }
}

describe('a save that answers after the buyer has gone back', () => {
  it.each([
    [
      'a new staff member',
      StaffAdd,
      'companyStaffAdd',
      'post',
      '/customerRegistration/info/insert/audit/info',
      fillStaff,
      '新增成功, 等待审核',
      'refreshCompanyStaffListIng',
    ],
    [
      'a new address',
      AddressAdd,
      'companyAddressAdd',
      'post',
      '/contract/customerReceiverAddress',
      fillAddress,
      '新增成功',
      'refreshCompanyAddress',
    ],
  ] as const)(
    '%s: the page beneath is neither popped nor replaced, and the toast and the list flag still come',
    async (_, component, route, method, path, fill, toast, flag) => {
      const pop = vi.spyOn(Router, 'pop')
      const replace = vi.spyOn(Router, 'replaceName')
      const page = await mountPage(component, { route })
      await fill(page.wrapper)
      const held = holdRequests(method, path)
      await page.wrapper.find('.page-shell__bottom button').trigger('click')
      await vi.waitFor(() => expect(held.arrived()).toBe(1))
      await page.back()
      pop.mockClear()
      held.release()
      await vi.waitFor(() => expect(success).toHaveBeenCalledWith(toast))
      await settle()
      await page.settle()
      expect(StorageSync.get(flag)).toBe(true)
      expect(pop).not.toHaveBeenCalled()
      expect(replace).not.toHaveBeenCalled()
      expect(page.stack()).toEqual([KIT_BASE_PAGE])
    },
  )
})
