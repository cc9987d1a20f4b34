import { onMounted, onUnmounted } from 'vue'
import { events, type AppEventHandler, type AppEventName } from '@/app/events'
import { getCurrentPages, usePage } from '@/platform/framework'

export interface AppEventOptions {
  /**
   * Only the page in front answers: a list lying beneath its detail keeps its sheet shut. In front is the top
   * page, or the page a leaving sender named with `events.triggerFor`. Outside a page the listener always
   * answers. Default false: every mounted listener answers.
   */
  onlyInFront?: boolean
}

/** Listens to an app-wide event from the component's mounting until it is destroyed. */
export function useAppEvent<K extends AppEventName>(
  name: K,
  handler: AppEventHandler<K>,
  { onlyInFront = false }: AppEventOptions = {},
): void {
  const page = usePage()
  const listener: AppEventHandler<K> = (...args) => {
    if (onlyInFront && page) {
      const front = events.addressee ?? getCurrentPages().at(-1)?.id
      if (front !== page.id) return
    }
    handler(...args)
  }
  onMounted(() => events.on(name, listener))
  onUnmounted(() => events.off(name, listener))
}
