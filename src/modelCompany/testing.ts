// Helpers for the component tests of the company pages.
import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY } from '@/platform/framework/hooks'
import { runHook } from '@/platform/framework/stack'
import type { HookName, PageInstance } from '@/platform/framework'
import { server } from '@mock/node'
import { demoUsers } from '@mock/fixtures/users'
import { BASEURL } from '@/app/config/settings'
import { setToken } from '@/net'
import { Router } from '@/app/router'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'
import { store } from '@/app/store'

export { flush } from '@/modelGateway/testing'

/** Mounts a page component as the page framework would, with its route parameters; `run` calls its page hooks. */
export function mountPage(component: Component, params: Record<string, string> = {}, routerName = '') {
  const hooks = { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] }
  const page = {
    id: 1,
    route: 'modelCompany/test',
    fullPath: '/modelCompany/test',
    params,
    config: { path: 'modelCompany/test', navigationBarTitleText: '', routerName },
    exposed: {},
    hooks,
  } as unknown as PageInstance
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { provide: { [PAGE_KEY as symbol]: page } },
  })
  runHook(page, 'load', params)
  runHook(page, 'show')
  return Object.assign(wrapper, { run: (hook: HookName) => runHook(page, hook) })
}

const ACCOUNT_OF_STATE = [10001, 10002, 10003, 10004]

/** Signs in as the demo account that starts in that company state (0 to 3). */
export function signInAs(examineState: 0 | 1 | 2 | 3) {
  const account = demoUsers.find((a) => a.user.uid === ACCOUNT_OF_STATE[examineState])!
  setToken(account.token)
  store.commit('user/setUserInfo', structuredClone(account.user))
  return account
}

export interface SentRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

/** Every API request sent from now on, with the base path taken off; the notice poll is left out. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const path = url.pathname.replace(BASEURL, '')
    if (path.startsWith('/common/flashAction')) return
    const entry: SentRequest = {
      method: request.method,
      path,
      query: Object.fromEntries(url.searchParams),
      body: undefined,
    }
    sent.push(entry)
    if (request.method !== 'GET')
      void request
        .clone()
        .json()
        .then((body: unknown) => (entry.body = body))
        .catch(() => undefined)
  })
  return sent
}

/** Spies on the toasts, dialogs and navigation; the dialogs answer as `answer` says. */
export function spyFeedback(answer: { model?: boolean } = {}) {
  return {
    warning: vi.spyOn(Message, 'warning').mockImplementation(() => undefined),
    success: vi.spyOn(Message, 'success').mockImplementation(() => undefined),
    info: vi.spyOn(Message, 'info').mockImplementation(() => undefined),
    model: vi
      .spyOn(MessageBox, 'model')
      .mockImplementation(() => (answer.model === false ? Promise.reject() : Promise.resolve())),
    pushName: vi.spyOn(Router, 'pushName').mockImplementation(() => undefined),
    replaceName: vi.spyOn(Router, 'replaceName').mockImplementation(() => undefined),
    pop: vi.spyOn(Router, 'pop').mockImplementation(() => undefined),
    dispatch: vi.spyOn(store, 'dispatch'),
  }
}

/** Taps the entry of the open action sheet. */
export function tapSheet(name: string): void {
  const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
    (e) => e.textContent?.trim() === name,
  )
  if (!item) throw new Error(`no action sheet entry ${name}`)
  item.click()
}
