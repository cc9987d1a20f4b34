import type { App } from 'vue'
import { events, type EventBus } from '@/app/events'
import { Router, route } from '@/app/router'
import { Loading } from '@/app/services/loading'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'
import { StorageSync } from '@/app/services/storage'
import type { openCustomerService } from '@/app/utils/customerService'

declare module 'vue' {
  interface ComponentCustomProperties {
    $message: typeof Message
    $loading: typeof Loading
    $messageBox: typeof MessageBox
    $storage: typeof StorageSync
    $router: typeof Router
    $route: typeof route
    $events: EventBus
    $openCustomerService: typeof openCustomerService
  }
}

// the chat service and its API class load with the first page that opens the chat
const openCustomerServiceLater: typeof openCustomerService = (...args) =>
  import('@/app/utils/customerService').then((m) => m.openCustomerService(...args))

/** Hands the page services to every page and component; `$store` comes with the store itself. */
export function installPageServices(app: App): void {
  Object.assign(app.config.globalProperties, {
    $message: Message,
    $loading: Loading,
    $messageBox: MessageBox,
    $storage: StorageSync,
    $router: Router,
    $route: route,
    $events: events,
    $openCustomerService: openCustomerServiceLater,
  })
}
