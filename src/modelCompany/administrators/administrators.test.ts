/*
 * Runs the administrator-change pages against a mock server and a fake platform bridge, from
 * choosing the page to open through filling in the form to the review result. A test first sets
 * the replies it needs with `server.use`, then starts the feedback spies and request recorder, and
 * then mounts a page, because pages may read their record as soon as they mount. Navigation and
 * messages are checked through the spies, and request bodies through the recorder. The bridge, the
 * stored settings and the signed-in user are set up again before each test, while the store is one
 * shared object that keeps its state between tests. The last group uses no overrides and lets the
 * mock domain carry a change from submission to approval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { reviewAdminChange } from '@mock/domains/companyStaff'
import { Company } from '@/api/company'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/bridge/fake'
import { StorageSync } from '@/app/services/storage'
import { DESCRIBE_KEY } from '@/app/config/constants'
import { runNoticeAction } from '@/app/notice/dialog'
import { store } from '@/app/store'
import Main from './main/index.vue'
import Update from './update/index.vue'
import Ing from './examIng/index.vue'
import Reject from './examReject/index.vue'
import {
  changeUser,
  flush,
  mountPage,
  recordRequests,
  sheetOpen,
  signInAs,
  spyFeedback,
  tapSheet,
} from '@/app/testing'

/**
 * Months count from zero here, so 5 is June: 16:00 local time on 18 June 2024, one hour before the
 * expected audit time used in the countdown test.
 */
const NOW = new Date(2024, 5, 18, 16, 0, 0).getTime()
const EXAM = '/customerRegistration/info/getAuditInfo/byToken'
const CHANGE = '/customerInternalStaff/new/update/mng'

/**
 * Replaced before each test, so helpers must read it while a test runs and not capture it earlier.
 */
let fake: FakeBridge
beforeEach(() => {
  fake = installFakeBridge()
  StorageSync.set(DESCRIBE_KEY, true)
  signInAs(2)
})
// Real timers are restored here for the whole file because the results group fakes them without a
// cleanup of its own; this also runs after a failed test.
afterEach(() => {
  vi.useRealTimers()
  uninstallFakeBridge()
})

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']
/**
 * Queries afresh on each call; index 0 is the name and index 1 the number.
 */
const inputs = (w: Wrapper) => w.findAll('.form-row__input')
const submit = async (w: Wrapper) => {
  await w.find('.page-shell__bottom button').trigger('click')
  await flush()
}
/**
 * Stages the photo and the upload reply before the click that starts the upload. The plain and
 * watermarked pictures get different URLs, so a test can tell whether the form put them in the
 * right fields.
 */
async function uploadLetter(w: Wrapper) {
  fake.photo('file:///storage/DCIM/letter.jpg')
  fake.upload = {
    reply: {
      code: 200,
      msg: '',
      data: [
        {
          url: '/profile/upload/9/letter.jpg',
          filename: 'letter.jpg',
          waterMarkUrl: '/profile/upload/9/w.jpg',
        },
      ],
    },
  }
  await w.find('.certificate-panel__box').trigger('click')
  await sheetOpen()
  tapSheet('拍摄')
  // Waits until the picture is shown, because the form refuses to submit while
  // `certificatePicWater` is empty; going on too early would give the missing-letter warning
  // instead of the result under test.
  await vi.waitFor(() => expect(w.find('.list-show-picture').exists()).toBe(true), { timeout: 15000 })
}

describe('administrator entry', () => {
  // The cases mirror `adminChangePage`: 1 and null both lead to the form, and an unknown state
  // such as 5 leads nowhere.
  it.each([
    [0, 'companyAdminUpdateIng'],
    [1, 'companyAdminUpdate'],
    [null, 'companyAdminUpdate'],
    [2, 'companyAdminUpdateReject'],
    [5, null],
  ])('with checkResult %s is replaced by %s', async (checkResult, target) => {
    server.use(override('get', EXAM, { data: { id: 3601, checkResult } }))
    const ui = spyFeedback()
    await mountPage(Main, { route: 'companyAdmin' })
    await flush()
    // Comparing the whole call list also proves that the page navigates exactly once, or not at
    // all when there is no target.
    expect(ui.replaceName.mock.calls).toEqual(target ? [[target]] : [])
  })

  // A reply without a record differs from a record whose `checkResult` is null: the first opens
  // nothing, the second opens the form.
  it('without a change on record opens nothing; a staff member is refused without a request', async () => {
    server.use(override('get', EXAM, { data: null }))
    const ui = spyFeedback()
    await mountPage(Main, { route: 'companyAdmin' })
    await flush()
    expect(ui.replaceName).not.toHaveBeenCalled()

    changeUser({ isAdministrators: 0 })
    // Recording starts after the first mount, so the administrator's own read is not counted
    // against the staff member.
    const sent = recordRequests()
    const { wrapper } = await mountPage(Main, { route: 'companyAdmin' })
    await flush()
    expect(wrapper.text()).toContain('仅公司管理员可进行此操作')
    expect(sent.filter((r) => r.path === EXAM)).toEqual([])
  })
})

describe('administrator change form', () => {
  // The rows follow the order of checks in `warning`: name, number present, letter, then number
  // format. That is why "12345" without a letter reports the letter and not the format. The later
  // rows upload a letter to reach the format check: a wrong prefix with the right length, ten
  // digits, twelve digits, inner spaces and a country code are all refused, so the input is not
  // normalised first.
  it.each([
    ['', '', false, '请输入新管理员姓名'],
    ['孙丽', '', false, '请输入管理员手机号'],
    ['孙丽', '12345', false, '请上传授权书'],
    ['孙丽', '12655510987', true, '新管理员手机号格式错误'],
    ['孙丽', '1365551098', true, '新管理员手机号格式错误'],
    ['孙丽', '136555109870', true, '新管理员手机号格式错误'],
    ['孙丽', '136 5551 0987', true, '新管理员手机号格式错误'],
    ['孙丽', '+8613655510987', true, '新管理员手机号格式错误'],
  ])('name %j, number %j, letter %s: only "%s"', async (name, number, letter, warning) => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const { wrapper } = await mountPage(Update, { route: 'companyAdminUpdate' })
    await inputs(wrapper)[0].setValue(name)
    await inputs(wrapper)[1].setValue(number)
    if (letter) await uploadLetter(wrapper)
    await submit(wrapper)
    expect(ui.warning.mock.calls).toEqual([[warning]])
    expect(sent.filter((r) => r.path === CHANGE)).toEqual([])
  })

  it('files a new change without id and opens the under-review page', async () => {
    const ui = spyFeedback()
    const sent = recordRequests()
    const { wrapper } = await mountPage(Update, { route: 'companyAdminUpdate' })
    expect(wrapper.findAll('.form-row__label').map((l) => l.text())).toEqual([
      '新管理员姓名',
      '新管理员手机号',
    ])
    await inputs(wrapper)[0].setValue('孙丽')
    await inputs(wrapper)[1].setValue('13655510987')
    await uploadLetter(wrapper)
    await submit(wrapper)
    // `toEqual` fails on an extra `id`, even an empty one, which proves that a new request is sent
    // without it. The URL patterns are anchored at the end only, so a prefix before the path is
    // accepted.
    expect(sent.find((r) => r.path === CHANGE)?.body).toEqual({
      name: '孙丽',
      number: '13655510987',
      certificatePic: expect.stringMatching(/\/profile\/upload\/9\/letter\.jpg$/),
      certificatePicFileName: 'letter.jpg',
      certificatePicWater: expect.stringMatching(/\/profile\/upload\/9\/w\.jpg$/),
    })
    expect(ui.success).toHaveBeenCalledWith('已提交管理员修改，等待审核。')
    expect(ui.replaceName).toHaveBeenCalledWith('companyAdminUpdateIng')
  })

  // The last submission names the number `phone` while the form calls it `number`, so this covers
  // the renaming in the prefill. No upload is needed, since the prefill also supplies
  // `certificatePicWater`.
  it('resubmits a rejected change with its last values and id', async () => {
    server.use(
      override('get', '/customerRegistration/info/3601', {
        data: {
          name: '孙丽',
          phone: '13655510987',
          certificatePic: '/p/l.pdf',
          certificatePicFileName: '授权书.pdf',
          certificatePicWater: '/p/l-w.pdf',
        },
      }),
      override('put', CHANGE, { data: null }),
    )
    const ui = spyFeedback()
    const sent = recordRequests()
    const { wrapper } = await mountPage(Update, { route: 'companyAdminUpdate', query: { id: '3601' } })
    await flush()
    expect(inputs(wrapper).map((i) => (i.element as HTMLInputElement).value)).toEqual(['孙丽', '13655510987'])
    expect(wrapper.find('.list-show-pdf').text()).toContain('授权书.pdf')
    await submit(wrapper)
    expect(sent.find((r) => r.path === CHANGE)?.body).toMatchObject({ id: '3601', number: '13655510987' })
    expect(ui.success).toHaveBeenCalledWith('已重新提交管理员修改，等待审核。')
  })

  // The id comes from the route and not from the failed read, so the save remains a resubmission.
  // The refused save then stops before the success message and the navigation, leaving the typed
  // values in place.
  it('keeps the id when the last submission cannot be read, and the form when the change is refused', async () => {
    server.use(
      override('get', '/customerRegistration/info/3601', { code: 500, msg: '服务繁忙' }),
      override('put', CHANGE, { code: 500, msg: '您的管理员修改正在审核中，请勿重复提交' }),
    )
    const ui = spyFeedback()
    const sent = recordRequests()
    const { wrapper } = await mountPage(Update, { route: 'companyAdminUpdate', query: { id: '3601' } })
    await flush()
    await inputs(wrapper)[0].setValue('孙丽')
    await inputs(wrapper)[1].setValue('13655510987')
    await uploadLetter(wrapper)
    await submit(wrapper)
    expect(sent.find((r) => r.path === CHANGE)?.body).toMatchObject({ id: '3601' })
    expect(ui.success).not.toHaveBeenCalled()
    expect(ui.replaceName).not.toHaveBeenCalled()
    expect((inputs(wrapper)[0].element as HTMLInputElement).value).toBe('孙丽')
  })

  it('mails the template with the company name of the user record and keeps the dialog open', async () => {
    server.use(override('post', '/user/send/authentication/mail', { data: null }))
    const ui = spyFeedback()
    const sent = recordRequests()
    const { wrapper } = await mountPage(Update, { route: 'companyAdminUpdate' })
    await wrapper.find('.certificate-panel__sample').trigger('click')
    await flush()
    // Searched in the document because `wrapper.find` sees only the mounted component's own
    // elements.
    const email = document.querySelector<HTMLInputElement>('.template-mail__email')!
    email.value = 'caiwu@xinda-alu.com'
    // Setting `value` from script fires no event, so the input event is sent by hand to let the
    // component take over the text.
    email.dispatchEvent(new Event('input'))
    const ok = [...document.querySelectorAll<HTMLElement>('.template-mail__button')].find(
      (b) => b.textContent?.trim() === '确定',
    )!
    ok.click()
    await flush()
    expect(sent.find((r) => r.path === '/user/send/authentication/mail')?.body).toEqual({
      pageType: 1,
      customerEmail: 'caiwu@xinda-alu.com',
      customerName: '无锡鑫达铝业科技有限公司',
    })
    expect(ui.success).toHaveBeenCalledWith('提交成功')
    expect(document.querySelectorAll('.template-mail__picture')).toHaveLength(1)
  })

  it('refuses a staff member who reaches the form by its address', async () => {
    changeUser({ isAdministrators: 0 })
    const { wrapper } = await mountPage(Update, { route: 'companyAdminUpdate' })
    expect(wrapper.text()).toContain('仅公司管理员可进行此操作')
    expect(wrapper.find('.form-row').exists()).toBe(false)
    expect(wrapper.find('.page-shell__bottom').exists()).toBe(false)
  })
})

describe('administrator change results', () => {
  beforeEach(() => {
    // Timers outside this list, such as `setImmediate`, stay real. The faked clock stands still
    // unless a test advances it, so the countdown can be compared exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(NOW)
  })

  it('counts down to the record’s expected time and registers itself for the review notices', async () => {
    server.use(
      override('get', EXAM, { data: { id: 3601, checkResult: 0, expectedAuditTime: '2024-06-18 17:00:00' } }),
    )
    spyFeedback()
    const { wrapper } = await mountPage(Ing, { route: 'companyAdminUpdateIng' })
    await flush()
    expect(wrapper.text()).toContain('尊敬的用户，您的管理员账号正在审核中，请耐心等待 。')
    // 17:00:00 minus the fixed 16:00:00 leaves 3600 seconds, shown as 01:00:00.
    expect(wrapper.find('.admin-ing__remain').text()).toBe('预计还剩:01:00:00审核通过。')
    expect(store.state.tagsView.currentPage?.name).toBe('companyAdminUpdateIng')
  })

  it.each([
    ['020', 'reject', 'companyAdminUpdateReject'],
    ['006', 'approve', 'companyInfo'],
  ] as const)('notice %s after the demo’s %s opens %s', async (code, verdict, target) => {
    const sent = recordRequests()
    // The first read must say "under review" so that the page stays open; `once` limits this reply
    // to that read.
    server.use(override('get', EXAM, { data: { id: 3601, checkResult: 0 }, once: true }))
    const ui = spyFeedback()
    await mountPage(Ing, { route: 'companyAdminUpdateIng' })
    await flush()
    // Set after the first read, so the notice's reload gets the verdict. Approval leads to the
    // company page here, although the entry page sends the same state 1 to the form.
    server.use(override('get', EXAM, { data: { id: 3601, checkResult: verdict === 'reject' ? 2 : 1 } }))
    await runNoticeAction(code, undefined)
    await flush()
    // One read from mounting and one from the notice, which shows that the target comes from a
    // fresh record.
    expect(sent.filter((r) => r.path === EXAM)).toHaveLength(2)
    expect(ui.replaceName).toHaveBeenCalledWith(target)
  })

  it('stays while the reloaded record is still under review', async () => {
    server.use(override('get', EXAM, { data: { id: 3601, checkResult: 0 } }))
    const ui = spyFeedback()
    await mountPage(Ing, { route: 'companyAdminUpdateIng' })
    await flush()
    await store.state.tagsView.currentPage?.refresh?.()
    await flush()
    expect(ui.replaceName).not.toHaveBeenCalled()
  })

  it('shows the reason on the rejected page, does not register, and resubmits with the record’s id', async () => {
    server.use(override('get', EXAM, { data: { id: 3601, checkResult: 2, remark: '授权书未盖章' } }))
    const ui = spyFeedback()
    // Clears any page an earlier test registered in the shared store; otherwise the null check
    // below could fail without this page having registered.
    store.commit('tagsView/setCurrentPage', null)
    const { wrapper } = await mountPage(Reject, { route: 'companyAdminUpdateReject' })
    await flush()
    expect(wrapper.text()).toContain('尊敬的用户，您的管理员账号审核未通过，请修改后重新提交。')
    expect(wrapper.find('.admin-reject__reason').text()).toBe('未通过原因：授权书未盖章')
    expect(store.state.tagsView.currentPage).toBeNull()
    const again = wrapper.findAll('.result-layout__bottom button').find((b) => b.text() === '重新提交')!
    await again.trigger('click')
    // The record's numeric id becomes a string in the route query, which is the form in which the
    // change form reads it.
    expect(ui.pushName).toHaveBeenCalledWith('companyAdminUpdate', { id: '3601' })
  })
})

describe('administrator change on the demo', () => {
  it('moves the rights to the new administrator on approval and queues the notice', async () => {
    spyFeedback()
    const { wrapper } = await mountPage(Update, { route: 'companyAdminUpdate' })
    await inputs(wrapper)[0].setValue('孙丽')
    await inputs(wrapper)[1].setValue('13655510987')
    await uploadLetter(wrapper)
    await submit(wrapper)
    // The first approval settles the pending change, so a second one finds nothing to review and
    // returns false.
    expect(reviewAdminChange('13800000002', 'approve')).toBe(true)
    expect(reviewAdminChange('13800000002', 'approve')).toBe(false)
    // The store holds the rights from the earlier sign-in, so the user must be read again before
    // the loss of rights shows.
    await store.dispatch('user/initUserInfo')
    expect(store.getters['user/isAdministrators']).toBe(false)
    const { rows } = await Company.staff.getList({ checkResult: 1, pageNum: 0, pageSize: 50 })
    expect(rows?.filter((r) => r.phone === '13655510987').map((r) => [r.name, r.userType])).toEqual([
      ['孙丽', 0],
    ])
  })
})
