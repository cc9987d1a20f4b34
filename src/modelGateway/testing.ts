// Helpers for the component tests of the sign-in pages.
import { vi } from 'vitest'
import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { server } from '@mock/node'
import { PAGE_KEY } from '@/platform/framework/hooks'
import type { PageInstance, PageRecord } from '@/platform/framework'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'
import { Router } from '@/app/router'

/** Mounts a page component as the page framework would, with its route parameters. */
export function mountPage(component: Component, params: Record<string, string> = {}) {
  const page: PageInstance = {
    id: 1,
    route: 'modelGateway/test',
    fullPath: '/modelGateway/test',
    params,
    config: { path: 'modelGateway/test', navigationBarTitleText: '' } as PageRecord,
    exposed: {},
  }
  const options: ComponentMountingOptions<Component> = {
    attachTo: document.body,
    global: { provide: { [PAGE_KEY as symbol]: page } },
  }
  return mount(component, options)
}

export interface SentRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

/** The sign-in requests the page sends (the agreement documents are left out). */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const path = url.pathname.replace(/^\/app-api/, '')
    if (!path.startsWith('/user/')) return
    const body =
      request.method === 'GET'
        ? undefined
        : await request
            .clone()
            .json()
            .catch(() => undefined)
    sent.push({ method: request.method, path, query: Object.fromEntries(url.searchParams), body })
  })
  return sent
}

/** Spies on the toasts, dialogs and navigation; the dialog answers as `answer` says. */
export function spyFeedback(answer: { model?: boolean } = {}) {
  return {
    warning: vi.spyOn(Message, 'warning').mockImplementation(() => undefined),
    success: vi.spyOn(Message, 'success').mockImplementation(() => undefined),
    info: vi.spyOn(Message, 'info').mockImplementation(() => undefined),
    danger: vi.spyOn(Message, 'danger').mockImplementation(() => undefined),
    model: vi
      .spyOn(MessageBox, 'model')
      .mockImplementation(() => (answer.model === false ? Promise.reject() : Promise.resolve())),
    pushName: vi.spyOn(Router, 'pushName').mockImplementation(() => undefined),
    reLaunchName: vi.spyOn(Router, 'reLaunchName').mockImplementation(() => undefined),
    pop: vi.spyOn(Router, 'pop').mockImplementation(() => undefined),
  }
}

/** Lets the microtasks of a tap run (checks, dialogs answered at once). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}
