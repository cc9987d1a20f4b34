import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { installPageServices } from './pageServices'
import { openCustomerService } from '@/app/utils/customerService'
import { events } from '@/app/events'

vi.mock('@/app/utils/customerService', () => ({ openCustomerService: vi.fn(() => Promise.resolve()) }))

describe('page services', () => {
  it('hands every page the services, the event bus and the customer-service entry', async () => {
    const app = createApp({})
    installPageServices(app)
    const props = app.config.globalProperties
    for (const name of ['$message', '$loading', '$messageBox', '$storage', '$router', '$route', '$events']) {
      expect(props[name as keyof typeof props], name).toBeTruthy()
    }
    expect(props.$events).toBe(events)
    await props.$openCustomerService({ pTitle: '5052-H32' }, 'afterSale', '1')
    expect(openCustomerService).toHaveBeenCalledWith({ pTitle: '5052-H32' }, 'afterSale', '1')
  })
})
