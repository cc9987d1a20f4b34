/*
 * Drives the after-sales widgets as a user and a host page would: events open the two sheets,
 * clicks make the choices, and the outcome is read from the page, the requests sent and the events
 * that come back. A fake bridge plays the album, the camera and the upload, while overridden mock
 * endpoints answer the look-ups. The picture-sheet tests share the bridge and the list of
 * deliveries, both renewed before each test; their listener is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { DESCRIBE_KEY } from '@/app/config/constants'
import { DOMAIN } from '@/app/config/settings'
import { StorageSync } from '@/app/services/storage'
import { events } from '@/app/events'
import type { FileAttachment } from '@/api/types'
import {
  APPROVED_ADMIN,
  mountInPage,
  mountInStackPage,
  recordRequests,
  settle,
  signInAs,
} from '@/app/testing'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/bridge/fake'
import FoldTitle from './FoldTitle.vue'
import InfoLogistics from './InfoLogistics.vue'
import SaleOrderInfo from './SaleOrderInfo.vue'
import UploadImg from './UploadImg.vue'

const sheetItem = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((el) =>
    el.textContent?.includes(name),
  )!
/**
 * A missing sheet and one with an inline display of none both count as closed, so callers need not
 * know which of the two closing leaves behind.
 */
const sheetShown = () =>
  [...document.querySelectorAll<HTMLElement>('.upload-img')].some((el) => el.style.display !== 'none')

describe('the picture sheet', () => {
  let fake: FakeBridge
  let received: FileAttachment[][]
  // Kept as one named function so that on and off receive the same reference.
  const take = (pictures: FileAttachment[]) => received.push(pictures)

  beforeEach(() => {
    signInAs(APPROVED_ADMIN)
    fake = installFakeBridge()
    StorageSync.set(DESCRIBE_KEY, true)
    received = []
    events.on('salesAfterAddImg', take)
  })
  afterEach(() => {
    events.off('salesAfterAddImg', take)
    uninstallFakeBridge()
  })

  it('picks at most the pictures still allowed and hands them over in one delivery, the host before each path', async () => {
    await mountInStackPage(UploadImg)
    // Four pictures are offered for three free places, so the cap shows twice: as the limit given
    // to the picker and in the three paths that are uploaded.
    fake.album([{ path: '/a.jpg' }, { path: '/b.jpg' }, { path: '/c.jpg' }, { path: '/d.jpg' }])
    fake.upload = { reply: { code: 200, msg: '/up/a.jpg,/up/b.jpg,/up/c.jpg', data: '' } }
    events.trigger('salesAfterAddImgOpen', { count: 3 })
    await settle()
    sheetItem('选择图片').click()
    await settle()
    expect(fake.callsTo('Media', 'pickImages')[0][0]).toMatchObject({ limit: 3 })
    expect(fake.uploads.at(-1)?.paths).toEqual(['/a.jpg', '/b.jpg', '/c.jpg'])
    // The outer array counts deliveries: one entry holding three records. A delivery per picture
    // would give three entries of one record each.
    expect(received).toEqual([
      ['/up/a.jpg', '/up/b.jpg', '/up/c.jpg'].map((p) => ({
        fileType: 0,
        position: '',
        fileUrl: DOMAIN + p,
      })),
    ])
    expect(sheetShown()).toBe(false)
  })

  it('takes a camera picture for the slot it was opened for, and starts the next opening empty', async () => {
    await mountInStackPage(UploadImg)
    fake.photo('/cam.jpg')
    fake.upload = { reply: { code: 200, msg: '/up/cam.jpg', data: '' } }
    events.trigger('salesAfterAddImgOpen', { count: 1, position: '2' })
    await settle()
    sheetItem('拍摄图片').click()
    await settle()
    // Opened without a position after slot '2': a slot kept from the first opening would turn up
    // as '2' in the second record.
    events.trigger('salesAfterAddImgOpen', { count: 1 })
    await settle()
    sheetItem('拍摄图片').click()
    await settle()
    expect(received).toEqual([
      [{ fileType: 0, position: '2', fileUrl: `${DOMAIN}/up/cam.jpg` }],
      [{ fileType: 0, position: '', fileUrl: `${DOMAIN}/up/cam.jpg` }],
    ])
  })

  it.each([
    ['the album is closed without a pick', () => undefined],
    [
      'the upload is refused',
      (f: FakeBridge) => (f.upload = { reply: { code: 500, msg: '文件过大', data: '' } }),
    ],
  ])('delivers nothing and stays open when %s', async (name, script) => {
    await mountInStackPage(UploadImg)
    // An empty album plays the picker closed without a pick. In the other case a picture is picked
    // and the script makes the upload answer 500.
    fake.album(name.includes('closed') ? [] : [{ path: '/a.jpg' }])
    script(fake)
    events.trigger('salesAfterAddImgOpen', { count: 2 })
    await settle()
    sheetItem('选择图片').click()
    await settle()
    expect(received).toEqual([])
    expect(sheetShown()).toBe(true)
  })
})

describe('the order-requirements sheet', () => {
  beforeEach(() => signInAs(APPROVED_ADMIN))

  it('asks by the delivered line of an application line and empties the values before the next line answers', async () => {
    const sent = recordRequests({ under: '/api/mall/saleDelivery/getOldRequire' })
    server.use(
      override('get', '/api/mall/saleDelivery/getOldRequire/501', { data: { packageRequire: '木托盘' } }),
      override('get', '/api/mall/saleDelivery/getOldRequire/601', { data: { tolerance: null }, delayMs: 50 }),
    )
    mountInPage(SaleOrderInfo)
    await nextTick()
    // The line carries both ids and 501 has to win over 9. The second opening has no
    // orderDetailId, so it is asked by its own id, 601.
    events.trigger('salesAfterSaleOrderInfoOpen', { id: 9, orderDetailId: 501 })
    await settle()
    expect(document.body.textContent).toContain('包装要求：木托盘')
    events.trigger('salesAfterSaleOrderInfoOpen', { id: 601 })
    await nextTick()
    expect(document.body.textContent).not.toContain('木托盘')
    await vi.waitFor(() => expect(sent.map((r) => r.path.split('/').at(-1))).toEqual(['501', '601']))
  })
})

describe('the delivery-logistics panel', () => {
  beforeEach(() => signInAs(APPROVED_ADMIN))

  it('shows each record with its delivery manner, none for an unknown code, and folds', async () => {
    server.use(
      override('get', '/api/mall/saleDelivery/logistics/getList', {
        data: [
          { logisticsCompany: '德邦物流', logisticsNumber: 'DP1', pickupType: 1 },
          { logisticsCompany: '顺丰', logisticsNumber: 'SF2', pickupType: 7 },
        ],
      }),
    )
    const w = mountInPage(InfoLogistics)
    // Called directly on the instance, with the ids joined by a comma as deliveredLineIds builds
    // them.
    await (w.vm as unknown as { getData: (ids: string) => Promise<void> }).getData('1,2')
    await nextTick()
    // Each record gives three rows. Code 7 has no row in deliveryMethodMap, so the last one is the
    // bare label.
    const rows = w.findAll('.info-logistics__row').map((r) => r.text())
    expect(rows).toEqual([
      '物流公司德邦物流',
      '物流单号DP1',
      '送货方式货站自提',
      '物流公司顺丰',
      '物流单号SF2',
      '送货方式',
    ])
    await w.find('.fold-title__toggle').trigger('click')
    expect(w.findAll('.info-logistics__record')).toHaveLength(0)
    expect(w.find('.fold-title__toggle').text()).toBe('展开')
  })

  it('asks its host to unfold and shows "收起" once the host has', async () => {
    const w = mountInPage(FoldTitle, { props: { openFlag: false } })
    expect(w.text()).toContain('展开')
    // The flag is a prop, so the click emits the wanted value and setProps then plays the host
    // that writes it back.
    await w.find('.fold-title__toggle').trigger('click')
    expect(w.emitted('update:openFlag')).toEqual([[true]])
    await w.setProps({ openFlag: true })
    expect(w.text()).toContain('收起')
  })
})
