import { nextTick, ref, watch, type Ref } from 'vue'

/**
 * A bottom sheet or float mounted at its first opening rather than with the page: a sheet lying shut is still a
 * teleport, a popup and an overlay in the page's first draw. `mounted` says when to mount it, `shown` when it is
 * open; the first opening shows it a tick after its mount, so it slides in as it always did.
 */
export function useSheetOnDemand(open: () => boolean): { mounted: Ref<boolean>; shown: Ref<boolean> } {
  const mounted = ref(false)
  const shown = ref(false)
  watch(
    open,
    (now) => {
      if (!now) shown.value = false
      else if (mounted.value) shown.value = true
      else {
        mounted.value = true
        void nextTick(() => (shown.value = open()))
      }
    },
    { immediate: true },
  )
  return { mounted, shown }
}

/**
 * The same for a sheet that opens itself on an event: `mount` mounts it at its first opening and resolves once
 * it is in the page, ready for the event.
 */
export function useMountOnDemand(): { mounted: Ref<boolean>; mount: () => Promise<void> } {
  const mounted = ref(false)
  async function mount(): Promise<void> {
    if (mounted.value) return
    mounted.value = true
    await nextTick()
  }
  return { mounted, mount }
}
