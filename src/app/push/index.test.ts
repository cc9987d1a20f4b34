import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/bridge/fake'
import type { PushPerformedEvent } from '@/platform/bridge'
import { PushService } from './index'

let fake: FakeBridge

beforeEach(() => {
  fake = installFakeBridge()
})
afterEach(() => uninstallFakeBridge())

describe('PushService', () => {
  it('binds and unbinds the alias with the default type unless one is given', async () => {
    await PushService.bindAlias('1024')
    await PushService.bindAlias('1024', 'staff')
    await PushService.unBindAlias('1024')
    expect(fake.callsTo('Push', 'bindAlias')).toEqual([
      [{ alias: '1024', aliasType: 'pellamart' }],
      [{ alias: '1024', aliasType: 'staff' }],
    ])
    expect(fake.callsTo('Push', 'unbindAlias')).toEqual([[{ alias: '1024', aliasType: 'pellamart' }]])
  })

  it('packs tags into one comma-joined value and unpacks them again', async () => {
    await PushService.addTags(['a', 'b'])
    await PushService.deleteTags(['c'])
    expect(fake.callsTo('Push', 'addTags')).toEqual([[{ value: 'a,b' }]])
    expect(fake.callsTo('Push', 'deleteTags')).toEqual([[{ value: 'c' }]])
    fake.answer('Push', 'getTags', { value: 'a,b' })
    await expect(PushService.getTags()).resolves.toEqual(['a', 'b'])
    fake.answer('Push', 'getTags', { value: 'solo' })
    await expect(PushService.getTags()).resolves.toEqual(['solo'])
  })

  it('hands a tapped notice with its data to the performed listener', async () => {
    const taps: PushPerformedEvent[] = []
    await PushService.addPerformedListener((event) => taps.push(event))
    const event = { notification: { data: { bizCode: 'ORDER_PAID', jumpParams: '{"orderNo":"A1"}' } } }
    fake.emitPush('performed', event)
    expect(taps).toEqual([event])
    await PushService.removeAllListeners()
    fake.emitPush('performed', event)
    expect(taps).toHaveLength(1)
  })

  it('passes permission states and the notification setting through unchanged', async () => {
    fake.pushPermission = { check: 'prompt', request: 'denied' }
    await expect(PushService.checkPermissions()).resolves.toEqual({ receive: 'prompt' })
    await expect(PushService.requestPermissions()).resolves.toEqual({ receive: 'denied' })
    fake.answer('AppUtils', 'areNotificationsEnabled', { value: false })
    await expect(PushService.areNotificationsEnabled()).resolves.toEqual({ value: false })
    await PushService.openNotification()
    expect(fake.callsTo('AppUtils', 'openNotificationSettings')).toHaveLength(1)
  })

  it('passes a plugin failure on as it is', async () => {
    const failure = new Error('no provider')
    fake.answer('Push', 'register', failure)
    await expect(PushService.register()).rejects.toBe(failure)
  })
})
