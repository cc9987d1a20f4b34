import { inject, provide, type InjectionKey, type Ref } from 'vue'

/** What the page gives its players: whether it is shown, and the one video that plays. */
export interface PageVideos {
  shown: Ref<boolean>
  /** The playing video, if any. */
  current: { value: HTMLVideoElement | null }
}

const KEY: InjectionKey<PageVideos> = Symbol('pageOptions')

export function providePageVideos(videos: PageVideos): void {
  provide(KEY, videos)
}

export function usePageVideos(): PageVideos | undefined {
  return inject(KEY, undefined)
}

/** Makes `video` the page's one playing video: the one before it pauses. */
export function takeTurn(videos: PageVideos | undefined, video: HTMLVideoElement | null): void {
  if (!videos || !video) return
  const before = videos.current.value
  if (before && before !== video) before.pause()
  videos.current.value = video
}
