import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { installPageServices } from './pageServices'
import { openCustomerService } from '@/app/utils/customerService'
import { events } from '@/app/events'

describe('page services', () => {
  it('hands every page the services, the event bus and the customer-service entry', () => {
    const app = createApp({})
    installPageServices(app)
    const props = app.config.globalProperties
    for (const name of ['$message', '$loading', '$messageBox', '$storage', '$router', '$route', '$events']) {
      expect(props[name as keyof typeof props], name).toBeTruthy()
    }
    expect(props.$events).toBe(events)
    expect(props.$openCustomerService).toBe(openCustomerService)
  })
})
