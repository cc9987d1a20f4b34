import { onMounted, onUnmounted, ref, type Ref } from 'vue'
import { PAGE_CLASS } from '@/platform/framework'

/** The section tabs, in page order; an id also names the section's component. */
export const SECTIONS = [
  { id: 'companyInfo', title: '公司介绍', titleEn: 'PROFILE' },
  { id: 'companyTeam', title: '创始团队', titleEn: 'FOUNDING' },
  { id: 'proposition', title: '价值主张', titleEn: 'ADVOCATE' },
  { id: 'honor', title: '荣誉资质', titleEn: 'QUALIFICATION' },
  { id: 'news', title: '企业资讯', titleEn: 'INFORMATION' },
] as const

export type SectionId = (typeof SECTIONS)[number]['id']

/** Watching starts this long after mounting, once the sections have their height. */
export const SPY_START_MS = 1000
/** A tapped tab's section comes to this far below the top. */
export const SCROLL_OFFSET = 40
export const SCROLL_MS = 300
/** The spy rests this long after a section changed its height. */
export const REFRESH_REST_MS = 500

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)

/**
 * The tab of the section in view: each block marked `data-section` inside `root` is watched from a second after mounting; a block that comes
 * into view or goes wholly into view makes its tab active, unless a tap's scroll is under way.
 */
export function useScrollSpy(root: Ref<HTMLElement | null>) {
  const blocks = (): HTMLElement[] => [...(root.value?.querySelectorAll<HTMLElement>('[data-section]') ?? [])]
  const active = ref<SectionId>(SECTIONS[0].id)
  const positions = new Map<number, { top: number; height: number }>()
  const observers: IntersectionObserver[] = []
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let suspended = false
  let gone = false
  let frame = 0

  const later = (fn: () => void, ms: number): void => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  const box = (): HTMLElement | null => root.value?.closest<HTMLElement>(`.${PAGE_CLASS}`) ?? null

  function record(i: number): void {
    const el = blocks()[i]
    const scroller = box()
    if (!el || !scroller) return
    const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
    positions.set(i, { top, height: el.offsetHeight })
  }

  function ask(i: number): void {
    if (suspended) return
    later(() => (active.value = SECTIONS[i].id), 0)
  }

  function watchBlock(el: HTMLElement, i: number): void {
    if (typeof IntersectionObserver === 'undefined') return
    let first = true
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          // the state when watching starts says nothing about scrolling
          if (first) {
            first = false
            continue
          }
          if (entry.isIntersecting) ask(i)
        }
      },
      { threshold: 1 },
    )
    observer.observe(el)
    observers.push(observer)
  }

  function scrollTo(target: number, done: () => void): void {
    const scroller = box()
    if (!scroller) return done()
    const from = scroller.scrollTop
    const start = performance.now()
    cancelAnimationFrame(frame)
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / SCROLL_MS)
      scroller.scrollTop = from + (target - from) * easeInOut(t)
      if (t < 1) frame = requestAnimationFrame(step)
      else done()
    }
    frame = requestAnimationFrame(step)
  }

  /** A tap on a tab: it is active at once, and the page scrolls to its section while the spy rests. */
  function choose(id: SectionId): void {
    active.value = id
    const i = SECTIONS.findIndex((s) => s.id === id)
    const position = positions.get(i)
    if (!position) return
    suspended = true
    scrollTo(Math.max(0, position.top - SCROLL_OFFSET), () => (suspended = false))
  }

  /** A section drew a new list: its position is taken again while the spy rests. */
  function refreshHeight(i: number): void {
    suspended = true
    record(i)
    later(() => (suspended = false), REFRESH_REST_MS)
  }

  onMounted(() =>
    later(() => {
      if (gone) return
      blocks().forEach((el, i) => {
        record(i)
        watchBlock(el, i)
      })
    }, SPY_START_MS),
  )
  onUnmounted(() => {
    gone = true
    for (const t of timers) clearTimeout(t)
    cancelAnimationFrame(frame)
    for (const o of observers) o.disconnect()
  })

  return { active, choose, refreshHeight }
}
