/**
 * The page test kit of the app: mounts a page component at its route in a real page stack, with the page
 * table, the store, the directives, the page services and the global components, and drives it.
 *
 *   import { mountPage } from '@/app/testing'
 *
 *   server.use(override('get', '/order/deposit/list', { data: { rows: [], lastPage: true } }))
 *   const page = await mountPage(ToBePaid, { route: 'orderToBePaid', query: { searchValue: 'A1' } })
 *   await page.wrapper.find('.order-item').trigger('click')
 *   await page.settle()                       // the navigation it started is carried out
 *   expect(page.top()?.route).toBe('modelOrder/toBePaid/detail')
 *   await page.reachBottom()                  // the next page; also: show, hide, pullDownRefresh, back
 *
 * The demo API answers through MSW as in every test; `query` takes the route's own fields only, and the page
 * reads them after "a=a", as from an address the router wrote.
 *
 * The rest of the kit: `mountInStackPage` and `mountInPage` for components that are not pages, `signInAs` a sample
 * account, `recordRequests` sent (or `answerRequests` in place of the demo API), `spyFeedback` on toasts, dialogs and
 * navigation, and `settle` until a tap's requests are answered. The setup file removes the recorders and empties
 * the document after each test.
 */
import { expect, vi } from 'vitest'
import { defineComponent, h, type Component, type ComponentOptions } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiUrl, type Method } from '@mock/core'
import { demoUsers, findUserByToken } from '@mock/fixtures/users'
import { BASEURL, DOMAIN } from '@/app/config/settings'
import { Router } from '@/app/router'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'
import { deleteToken, setToken } from '@/net'
import type { UserInfo } from '@/api/types'
import { PAGE_KEY } from '@/platform/framework/hooks'
import type { HookName, PageInstance, PageRecord } from '@/platform/framework'
import { runHook } from '@/platform/framework/stack'
import type { FakeBridge } from '@/platform/bridge/fake'
import { appConfig } from '@/app/config/app'
import { installGlobalComponents, loadPageFrame } from '@/app/components'
import { installDirectives } from '@/app/directives'
import { installPageServices } from '@/app/launch/pageServices'
import { routeTable, type QueryInput, type RouteName } from '@/app/router'
import { store as appStore, type AppStore } from '@/app/store'
import type { PagePrepare } from '@/platform/framework'
import { mountPage as mountInStack, type PageDriver } from '@/platform/framework/testing'

export type { PageDriver } from '@/platform/framework/testing'

export interface MountAppPageOptions<N extends RouteName> {
  /** The page's route: its path, title and flags come from the page table. */
  route?: N
  query?: QueryInput<N>
  /** The app's store unless told. */
  store?: AppStore
  /** The page's content is shorter than its box: each change of its height reaches the bottom (the kit's option). */
  shortContent?: boolean
  /** The page module's `prepare` (the kit's option). */
  prepare?: PagePrepare
}

const services = {
  install(app: Parameters<typeof installPageServices>[0]) {
    installDirectives(app)
    installPageServices(app)
    installGlobalComponents(app)
  },
}

export async function mountPage<N extends RouteName>(
  component: Component,
  options: MountAppPageOptions<N> = {},
): Promise<PageDriver> {
  // as in the app once its first page is painted: the bar and the shell draw with the page
  await loadPageFrame()
  const fields = Object.entries(options.query ?? {}).map(([k, v]) => [k, String(v)] as [string, string])
  // as the router writes the address: "a=a" first whenever there is a query
  const query: Record<string, string> = fields.length ? { a: 'a', ...Object.fromEntries(fields) } : {}
  return mountInStack(component, {
    config: appConfig,
    path: options.route ? routeTable[options.route].path.slice(1) : undefined,
    query,
    shortContent: options.shortContent,
    prepare: options.prepare,
    global: { plugins: [options.store ?? appStore, services] },
  })
}

// ---- mounting a component that is not a page ----

export interface MountInStackPageOptions<N extends RouteName> extends MountAppPageOptions<N> {
  props?: Record<string, unknown>
}

/**
 * Mounts a component as the content of a page in a real stack: its page hooks, its navigation and the page in front
 * are the framework's own. `wrapper` is the component; the driver shows, hides and pages the page around it.
 */
export async function mountInStackPage<N extends RouteName>(
  component: Component,
  options: MountInStackPageOptions<N> = {},
): Promise<PageDriver> {
  const Host = defineComponent({ name: 'KitComponentPage', render: () => h(component, options.props ?? {}) })
  const driver = await mountPage(Host, options)
  return { ...driver, wrapper: driver.wrapper.findComponent(component as ComponentOptions) as VueWrapper }
}

let lastPage: PageInstance | undefined

/** Runs a lifecycle hook of the page last mounted by `mountInPage`. */
export function pageHook(name: HookName, arg?: unknown): void {
  if (lastPage) runHook(lastPage, name, arg)
}

export interface MountInPageOptions {
  props?: Record<string, unknown>
  params?: Record<string, string>
  route?: string
  provide?: Record<string | symbol, unknown>
}

/**
 * Mounts a component at once, under a page record of its own that is in no stack, with the app's directives and
 * store; `pageHook` plays the page's hooks. For a component whose page must be the one in front, or that opens
 * other pages, use `mountInStackPage`.
 */
export function mountInPage(component: Component, o: MountInPageOptions = {}) {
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
      plugins: [appStore, { install: installDirectives }],
      provide: { [PAGE_KEY as symbol]: page, ...(o.provide ?? {}) },
    },
  })
}

/** Mounts a page at its route, as `mountPage` does, and lets its first requests be answered. */
export async function openPage<N extends RouteName>(
  component: Component,
  route: N,
  query?: QueryInput<N>,
): Promise<PageDriver & { reshow(): Promise<void> }> {
  const driver = await mountPage(component, { route, query })
  await settle()
  return {
    ...driver,
    /** The page hidden and shown again, as when the buyer comes back to it, and its requests answered. */
    reshow: async () => {
      await driver.hide()
      await driver.show()
      await settle()
    },
  }
}

// ---- the signed-in account ----

/** Demo tokens of the sample accounts (mock/fixtures/users.ts). */
export const NOT_SUBMITTED = 'demo-token-10001'
export const UNDER_REVIEW = 'demo-token-10002'
export const APPROVED_ADMIN = 'demo-token-10003'

/**
 * Signs a sample account in: its token stored and (a copy of) its record, with any changes, in the store. The account
 * is named by its token, or by the company-authentication state it starts in (0 not submitted … 2 approved, 3 refused).
 */
export function signInAs(account: string | 0 | 1 | 2 | 3, changes: Partial<UserInfo> = {}): UserInfo {
  const found =
    typeof account === 'string'
      ? findUserByToken(account)
      : demoUsers.find((u) => u.user.examineState === account)
  if (!found) throw new Error(`no demo account ${account}`)
  const user = { ...structuredClone(found.user), ...changes }
  setToken(found.token)
  appStore.commit('user/setUserInfo', user)
  return user
}

/** Forgets the signed-in account: the token and the record in the store. */
export function signOut(): void {
  deleteToken()
  appStore.commit('user/clearUserInfo')
}

/** Changes fields of the signed-in user's record, as a refreshed record would. */
export function changeUser(fields: Partial<UserInfo>): void {
  appStore.commit('user/setUserInfo', { ...(appStore.state.user.userInfo as UserInfo), ...fields })
}

// ---- the requests sent ----

export interface SentRequest {
  method: string
  /** The path after the base path, as it was sent (still percent-encoded). */
  path: string
  query: Record<string, string>
  /** The parsed JSON body (a list reads as its entries by index); undefined for none or a body that is not JSON. */
  body: Record<string, unknown> | undefined
  token: string | null
}

const basePath = (): string => new URL(DOMAIN + BASEURL).pathname

async function readRequest(request: Request): Promise<SentRequest> {
  const url = new URL(request.url)
  const base = basePath()
  const text = request.method === 'GET' ? '' : await request.clone().text()
  let body: Record<string, unknown> | undefined
  try {
    body = text ? (JSON.parse(text) as Record<string, unknown>) : undefined
  } catch {
    body = undefined
  }
  return {
    method: request.method,
    path: url.pathname.startsWith(base) ? url.pathname.slice(base.length) : url.pathname,
    query: Object.fromEntries(url.searchParams),
    body,
    token: request.headers.get('token'),
  }
}

// the notice poll runs under every signed-in page and says nothing about the page under test
const BACKGROUND = ['/common/flashAction']

export interface RecordOptions {
  /** Only the requests whose path starts so; every one unless told. */
  under?: string
}

/**
 * Every API request sent from now on, as it reaches the demo API (the notice poll left out). An entry shows once its
 * body is read, so a test that waits for the entry can read the body at once.
 */
export function recordRequests(options: RecordOptions = {}): SentRequest[] {
  const sent: SentRequest[] = []
  server.events.on('request:start', async ({ request }) => {
    const entry = await readRequest(request)
    if (BACKGROUND.some((path) => entry.path.startsWith(path))) return
    if (options.under !== undefined && !entry.path.startsWith(options.under)) return
    sent.push(entry)
  })
  return sent
}

export type Reply = Record<string, unknown>

/**
 * Puts a catch-all in front of the demo API, for the tests of the API classes: every request is recorded and
 * answered with `reply` (an empty success unless told).
 */
export function answerRequests(
  reply: (received: SentRequest) => Reply = () => ({ code: 200, msg: '', data: null }),
) {
  const received: SentRequest[] = []
  server.use(
    http.all(`${DOMAIN}${BASEURL}/*`, async ({ request }) => {
      const entry = await readRequest(request)
      received.push(entry)
      return HttpResponse.json(reply(entry))
    }),
  )
  return {
    received,
    /** The one request sent; fails the test when there was not exactly one. */
    only(): SentRequest {
      if (received.length !== 1) throw new Error(`expected one request, got ${received.length}`)
      return received[0]
    },
  }
}

/**
 * Holds the requests to `path` until `release()`, then lets the demo API answer them, as a slow network would; the
 * buyer can act meanwhile (go back, tap again).
 */
export function holdRequests(method: Method, path: string) {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  let arrived = 0
  server.use(
    http[method](apiUrl(path), async () => {
      arrived++
      await gate
      // nothing returned: the demo API's own handler answers
      return undefined
    }),
  )
  return {
    release,
    /** How many requests are held, or were. */
    arrived: () => arrived,
  }
}

// ---- what the buyer is told, and where the page goes ----

export interface FeedbackAnswers {
  /** How the buyer answers the dialogs (`MessageBox.model`, which `confirm` opens too); yes unless told. */
  model?: boolean
}

/**
 * Spies on the toasts, the dialogs (answered as told) and the navigation of a page. Opening a page is stubbed; going
 * back is real, so a page mounted in a stack really leaves it.
 */
export function spyFeedback(answer: FeedbackAnswers = {}) {
  return {
    warning: vi.spyOn(Message, 'warning').mockImplementation(() => undefined),
    success: vi.spyOn(Message, 'success').mockImplementation(() => undefined),
    info: vi.spyOn(Message, 'info').mockImplementation(() => undefined),
    danger: vi.spyOn(Message, 'danger').mockImplementation(() => undefined),
    model: vi
      .spyOn(MessageBox, 'model')
      .mockImplementation(() => (answer.model === false ? Promise.reject() : Promise.resolve())),
    confirm: vi.spyOn(MessageBox, 'confirm'),
    pushName: vi.spyOn(Router, 'pushName').mockResolvedValue(true),
    replaceName: vi.spyOn(Router, 'replaceName').mockResolvedValue(true),
    reLaunch: vi.spyOn(Router, 'reLaunch').mockResolvedValue(true),
    reLaunchName: vi.spyOn(Router, 'reLaunchName').mockResolvedValue(true),
    pop: vi.spyOn(Router, 'pop'),
    dispatch: vi.spyOn(appStore, 'dispatch'),
  }
}

// ---- waiting and typing ----

/** Lets the requests and microtasks of a tap run; under fake timers it moves the clock a millisecond a round. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1)
    else await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/** Lets the microtasks of a tap run (checks, dialogs answered at once), without moving any clock. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/** Types each value into the input with that placeholder. */
export async function fill(wrapper: VueWrapper, fields: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(fields)) {
    await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
  }
}

/** Reads back the stand-in the tests put in place of the RSA encryption: "ENC(text)" holds text. */
export const readFake = (cipher: unknown): string | null => /^ENC\((.*)\)$/.exec(String(cipher))?.[1] ?? null

/**
 * Uploads a PDF through the certificate panel of `w`, with the scriptable shell `fake` choosing the file and the
 * upload answering with it and its watermarked copy; waits until the panel lists it.
 */
export async function uploadCertificatePdf(
  w: VueWrapper,
  fake: FakeBridge,
  name = '员工授权书.pdf',
): Promise<void> {
  fake.files([`${fake.localFileMarker}/sdcard/${name}`])
  fake.upload = {
    reply: {
      code: 200,
      msg: '',
      data: [{ url: '/profile/upload/5/a.pdf', filename: name, waterMarkUrl: '/profile/upload/5/w.pdf' }],
    },
  }
  await w.find('.certificate-panel__box').trigger('click')
  await sheetOpen()
  tapSheet('选择文件')
  await vi.waitFor(() => expect(w.find('.list-show-pdf').exists()).toBe(true), { timeout: 5000 })
}

// A closed sheet may linger in the document while it fades out; its entries are marked so that only the open
// sheet's count.
const FRESH_ENTRY = '.van-action-sheet__item:not([data-tapped])'

/** Waits for an action sheet to open. */
export function sheetOpen(): Promise<void> {
  return vi.waitFor(
    () => {
      if (!document.querySelector(FRESH_ENTRY)) throw new Error('no action sheet open')
    },
    { timeout: 5000 },
  )
}

/** Taps the entry of the open action sheet. */
export function tapSheet(name: string): void {
  const entries = [...document.querySelectorAll<HTMLElement>(FRESH_ENTRY)]
  const item = entries.find((e) => e.textContent?.trim() === name)
  if (!item) throw new Error(`no action sheet entry ${name}`)
  for (const entry of entries) entry.dataset.tapped = ''
  item.click()
}

/**
 * The browser's IntersectionObserver played by hand (happy-dom lays nothing out): stub it with
 * `vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)`; `report` tells the observer's callback that
 * its elements came into view or left it.
 */
export class FakeIntersectionObserver {
  static last: FakeIntersectionObserver | undefined
  static all: FakeIntersectionObserver[] = []
  readonly observed = new Set<Element>()
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.last = this
    FakeIntersectionObserver.all.push(this)
  }
  observe(el: Element): void {
    this.observed.add(el)
  }
  unobserve(el: Element): void {
    this.observed.delete(el)
  }
  disconnect(): void {
    this.observed.clear()
  }
  report(isIntersecting: boolean): void {
    const entries = [...this.observed].map(
      (target) => ({ isIntersecting, target }) as IntersectionObserverEntry,
    )
    if (entries.length) this.callback(entries, this as never)
  }
  /** Every observer made since the stub reports on its elements. */
  static reportAll(isIntersecting: boolean): void {
    for (const observer of FakeIntersectionObserver.all) observer.report(isIntersecting)
  }
}
