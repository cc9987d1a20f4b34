import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/app/testing'
import { RefreshFlag, setRefreshFlag, takeRefreshFlag } from '@/app/services/refreshFlags'
import { useShownRefreshFlag } from './useShownRefreshFlag'

const reload = vi.fn()
const List = defineComponent({
  setup() {
    useShownRefreshFlag(RefreshFlag.toBePaid, reload)
    return () => h('ul')
  },
})

describe('a reload flag set while its reader is shown', () => {
  it('reloads the shown page at once and uses the flag up', async () => {
    reload.mockClear()
    await mountPage(List, { route: 'orderToBePaid' })
    setRefreshFlag(RefreshFlag.toBePaid)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(takeRefreshFlag(RefreshFlag.toBePaid)).toBe(false)
  })

  it('leaves the flag to a hidden page for its next show, and stops listening once the page is gone', async () => {
    reload.mockClear()
    const page = await mountPage(List, { route: 'orderToBePaid' })
    await page.hide()
    setRefreshFlag(RefreshFlag.toBePaid)
    expect(reload).not.toHaveBeenCalled()
    expect(takeRefreshFlag(RefreshFlag.toBePaid)).toBe(true)
    await page.show()
    await page.back()
    setRefreshFlag(RefreshFlag.toBePaid)
    expect(reload).not.toHaveBeenCalled()
  })
})
