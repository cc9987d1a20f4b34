// Helpers for the component tests of the stock tables, the search bar and the catalogue pages.
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { server } from '@mock/node'
import { demoUsers } from '@mock/fixtures/users'
import { BASEURL, DOMAIN } from '@/app/config/settings'
import { installDirectives } from '@/app/directives'
import { setToken } from '@/net'
import { Router } from '@/app/router'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'
import { store } from '@/app/store'
import { PAGE_KEY } from '@/platform/framework/hooks'
import type { HookName, PageInstance, PageRecord } from '@/platform/framework'
import { runHook } from '@/platform/framework/stack'

let lastPage: PageInstance | undefined

/** Runs a lifecycle hook of the page last mounted by `mountInPage`. */
export function pageHook(name: HookName, arg?: unknown): void {
  if (lastPage) runHook(lastPage, name, arg)
}

/** Signs the demo account of that company-authentication state in (2 approved, 0 not submitted). */
export function signInAs(examineState: 0 | 1 | 2 | 3): void {
  const account = demoUsers.find((u) => u.user.examineState === examineState)!
  setToken(account.token)
  store.commit('user/setUserInfo', account.user)
}

export interface MountOptions {
  props?: Record<string, unknown>
  params?: Record<string, string>
  route?: string
  provide?: Record<string | symbol, unknown>
}

/** Mounts a component inside a page as the page framework would, with the app's directives and store. */
export function mountInPage(component: Component, o: MountOptions = {}) {
  const route = o.route ?? 'pages/test/index'
  // the hook lists are what the framework's own instances carry
  const page = {
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] },
    id: 1,
    route,
    fullPath: `/${route}`,
    params: o.params ?? {},
    config: { path: route, navigationBarTitleText: '' } as PageRecord,
    exposed: {},
  } as PageInstance
  lastPage = page
  return mount(component, {
    props: o.props,
    attachTo: document.body,
    global: {
      plugins: [store, { install: installDirectives }],
      provide: { [PAGE_KEY as symbol]: page, ...(o.provide ?? {}) },
    },
  })
}

export interface SentRequest {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown> | undefined
}

/** Every request that reaches the demo API, in order, path without the base path. */
export function recordSent(): SentRequest[] {
  const sent: SentRequest[] = []
  const base = new URL(DOMAIN + BASEURL).pathname
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const body =
      request.method === 'GET'
        ? undefined
        : await request
            .clone()
            .json()
            .catch(() => undefined)
    sent.push({
      method: request.method,
      path: url.pathname.slice(base.length),
      query: Object.fromEntries(url.searchParams),
      body: body as Record<string, unknown> | undefined,
    })
  })
  return sent
}

/** Spies on toasts, dialogs and navigation; the dialogs answer as told (confirm by default). */
export function spyUi(answer: { confirm?: boolean; model?: boolean } = {}) {
  return {
    success: vi.spyOn(Message, 'success').mockImplementation(() => undefined),
    warning: vi.spyOn(Message, 'warning').mockImplementation(() => undefined),
    info: vi.spyOn(Message, 'info').mockImplementation(() => undefined),
    confirm: vi
      .spyOn(MessageBox, 'confirm')
      .mockImplementation(() => (answer.confirm === false ? Promise.reject() : Promise.resolve())),
    model: vi
      .spyOn(MessageBox, 'model')
      .mockImplementation(() => (answer.model === false ? Promise.reject() : Promise.resolve())),
    pushName: vi.spyOn(Router, 'pushName').mockResolvedValue(true),
    replaceName: vi.spyOn(Router, 'replaceName').mockResolvedValue(true),
    reLaunch: vi.spyOn(Router, 'reLaunch').mockResolvedValue(true),
  }
}

/** Lets the requests and microtasks of a tap run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1)
    else await new Promise((r) => setTimeout(r, 0))
  }
}
