import { computed, nextTick, onMounted, onUnmounted, provide, reactive, ref, type Ref } from 'vue'
import { Auction } from '@/api/auction'
import { Common } from '@/api/common'
import { isRequestFailure } from '@/app/composables'
import { CHARTS_DOMAIN } from '@/app/config/settings'
import { useAppStore } from '@/app/store'
import { useUser } from '@/app/useUser'
import { usePageSignal } from '@/app/usePageSignal'
import {
  EARLY_BANNERS,
  PRICE_CHECK_INTERVAL,
  requestBanners,
  type BannerReply,
} from '@/components/homePanels'
import { afterFrame, onHide, onLoad, onShow, onUnload, showTabBar, takePrepared } from '@/platform/framework'

/** The feature switches of the home page's panels, by their server code. */
export const FEATURE_SWITCH = {
  auction: 1,
  advert: 2,
  aboutUs: 3,
  secondGrade: 4,
  promotion: 5,
  advertPromotion: 6,
} as const

export type SwitchedPanel = 'auction' | 'advert' | 'advertPromotion' | 'promotion' | 'secondGrade'

/** The order in which a show reads the switches. */
const SWITCH_ORDER: SwitchedPanel[] = ['auction', 'advert', 'advertPromotion', 'promotion', 'secondGrade']

/** The address of the hidden customer-service message page; each value is encoded, so no name can change it. */
export function messageViewUrl(token: string, name: string, phone: string): string {
  const e = encodeURIComponent
  return `${CHARTS_DOMAIN}/cs-loop-h5?uid=${e(token)}&na=${e(name)}&ph=${e(phone)}`
}

/**
 * The home tab's `prepare`, run as the tab opens: its largest picture, the first banner, needs the banner list
 * first, so that list is asked for before the tab is built rather than once it has mounted.
 */
export function prepareHome(): { banners: BannerReply } {
  return { banners: requestBanners() }
}

export interface HomePanels {
  /** Loads a switched panel that has just been created or was there already. */
  load: (panel: SwitchedPanel) => void
  loadPurchase: () => void
  /** One price check of the price panel. */
  checkPrice: () => Promise<void> | void
}

/**
 * The home page's show cycle: badges, feature switches and their panels, the hidden message web view and the
 * 12-second price check, which pauses while the page is hidden and ends with the page.
 *
 * The page draws its top (bar, banner, tiles, news) first and the panels below it once that frame is painted,
 * so that the banner's picture is not held back by the layout of the whole page; the first show's requests,
 * which fill those panels and the badges, go out then too.
 */
export function useHomePage(panels: HomePanels): {
  /** The panels below the top are drawn. */
  lowerDrawn: Ref<boolean>
  flags: Record<SwitchedPanel, boolean>
  secondGradeShown: Ref<boolean>
  messageUrl: Ref<string>
  closePromotion: () => void
} {
  const store = useAppStore()
  const signal = usePageSignal()
  provide(EARLY_BANNERS, takePrepared<ReturnType<typeof prepareHome>>()?.banners)
  const flags = reactive<Record<SwitchedPanel, boolean>>({
    auction: false,
    advert: false,
    advertPromotion: false,
    promotion: false,
    secondGrade: false,
  })
  const { user, authenticated: certified } = useUser(store)
  const secondGradeShown = computed(() => flags.secondGrade && certified.value)
  const messageUrl = ref('')
  let timer: ReturnType<typeof setInterval> | undefined
  let loaded = false
  const lowerDrawn = ref(false)
  // a show before the lower panels are drawn is carried out once they are
  let showWaiting = false
  const drawLower = afterFrame(() => {
    lowerDrawn.value = true
    void nextTick(() => {
      if (!showWaiting) return
      showWaiting = false
      show()
    })
  })
  onMounted(() => drawLower.request())

  function stopCheck(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startCheck(): void {
    stopCheck()
    timer = setInterval(() => void panels.checkPrice(), PRICE_CHECK_INTERVAL)
  }

  async function readSwitch(panel: SwitchedPanel): Promise<void> {
    let enable: unknown
    try {
      const { data } = await Auction.getControl(FEATURE_SWITCH[panel], { signal })
      enable = data?.enable
    } catch (reason) {
      if (isRequestFailure(reason)) return
      throw reason
    }
    flags[panel] = enable === 1
    await nextTick()
    if (!flags[panel]) return
    if (panel === 'secondGrade' && !secondGradeShown.value) return
    panels.load(panel)
  }

  async function buildMessageUrl(): Promise<void> {
    const { username: phone, realname } = user.value
    try {
      const { data } = await Common.makeLoginIdentifying({ signal })
      const username = phone ? String(phone) : ''
      const name = realname ? String(realname) : username
      messageUrl.value = messageViewUrl(data ? String(data) : '', name, username)
    } catch (reason) {
      if (!isRequestFailure(reason)) throw reason
    }
  }

  function quietly(action: 'shoppingCart/initNumber' | 'demand/getDemandNum' | 'home/getMessageCount'): void {
    void store.dispatch(action).catch(() => undefined)
  }

  function show(): void {
    if (!lowerDrawn.value) {
      showWaiting = true
      return
    }
    quietly('shoppingCart/initNumber')
    quietly('demand/getDemandNum')
    quietly('home/getMessageCount')
    for (const panel of SWITCH_ORDER) void readSwitch(panel)
    void buildMessageUrl()
    panels.loadPurchase()
    void showTabBar({ animation: false })
    if (loaded) startCheck()
  }

  onLoad(() => {
    loaded = true
    startCheck()
  })
  onShow(show)
  onHide(() => {
    showWaiting = false
    stopCheck()
  })
  onUnload(stopCheck)
  onUnmounted(() => {
    drawLower.cancel()
    stopCheck()
  })

  return {
    lowerDrawn,
    flags,
    secondGradeShown,
    messageUrl,
    closePromotion: () => {
      flags.promotion = false
    },
  }
}
