import { onMounted, reactive } from 'vue'
import { Company } from '@/api/company'
import type { StaffRecord } from '@/api/types'
import { isRequestFailure, useConfirm, usePagedList } from '@/app/composables'
import { Router } from '@/app/router'
import { Message } from '@/app/services/message'
import { takeRefreshFlag } from '@/app/services/refreshFlags'
import { StorageSync } from '@/app/services/storage'
import { useRegisteredPage } from '@/app/store/registration'
import { useUser } from '@/app/useUser'
import { MalformedReplyError } from '@/net'
import { onHide, onShow } from '@/platform/framework'
import { STAFF_REFRESH_FLAGS, STAFF_TABS, type StaffTabIndex, type StaffTabRoute } from './staffTabs'
import { recordsOnly } from '../components/records'

type BadgeMap = Partial<Record<StaffTabRoute, string>>

/** One tab of staff management: its rows page by page from 0, the badges, delete, and the way to the others. */
export function useStaffList(tab: StaffTabIndex) {
  const { prop: self, checkResult } = STAFF_TABS[tab]
  const { isAdministrators } = useUser()

  const paged = usePagedList<StaffRecord>({
    firstPage: 0,
    pageSize: 20,
    pageHooks: true,
    fetcher: async ({ pageNum, pageSize }, { signal }) => {
      const reply = await Company.staff.getList({ pageNum, pageSize, checkResult }, { signal })
      // a reply without its rows is a failed page: the same page is asked again
      if (!Array.isArray(reply.rows)) throw new MalformedReplyError()
      return { ...reply, rows: recordsOnly<StaffRecord>(reply.rows) }
    },
  })

  const badges = reactive<BadgeMap>({})
  async function count(route: StaffTabRoute, state: 0 | 2): Promise<void> {
    try {
      const n = (await Company.staff.getNum(state)).data
      badges[route] = typeof n === 'number' && n > 0 ? String(n) : ''
    } catch (reason) {
      // the badge stays as it was; the request client has shown its message
      if (!isRequestFailure(reason)) throw reason
    }
  }
  function countAll(): void {
    void count('companyStaffListIng', 0)
    void count('companyStaffListReject', 2)
  }

  /** Starts the list over and counts the badges again, which the change may have moved. */
  function reload(): Promise<void> {
    const rows = paged.refresh()
    countAll()
    return rows
  }

  // this page loads fresh; a flag set for it before it opened is spent
  StorageSync.del(STAFF_REFRESH_FLAGS[self])
  onMounted(() => {
    void paged.refresh()
    countAll()
  })

  let hidden = false
  onHide(() => (hidden = true))
  onShow(() => {
    if (!hidden) return
    hidden = false
    const own = STAFF_REFRESH_FLAGS[self]
    const filed = STAFF_REFRESH_FLAGS.companyStaffListIng
    // a member just filed for review is shown where they now stand
    if (self !== 'companyStaffListIng' && StorageSync.get(filed)) {
      StorageSync.del(own)
      void Router.replaceName('companyStaffListIng')
      return
    }
    if (takeRefreshFlag(own)) void reload()
  })

  if (self === 'companyStaffListIng') useRegisteredPage({ name: self, refresh: () => reload() })

  const remove = useConfirm(async (row: StaffRecord): Promise<void> => {
    if (row.id === undefined) return
    await Company.staff.delete(row.id)
    Message.success('删除成功')
    paged.list.value = paged.list.value.filter((r) => r !== row)
  }, '确认删除')

  function changeTab(index: number): void {
    const target = STAFF_TABS[index]
    if (!target || index === tab) return
    void Router.replaceName(target.prop)
  }

  function openDetail(row: StaffRecord): void {
    if (row.id === undefined) return
    void Router.pushName('companyStaffDetail', { id: String(row.id) })
  }

  function edit(row: StaffRecord): void {
    if (row.id === undefined) return
    void Router.pushName('companyStaffAdd', { id: String(row.id) })
  }

  function add(): void {
    if (isAdministrators.value) void Router.pushName('companyStaffAdd')
  }

  return {
    list: paged.list,
    refresh: paged.refresh,
    badges,
    isAdministrators,
    remove: remove.run,
    changeTab,
    openDetail,
    edit,
    add,
  }
}
