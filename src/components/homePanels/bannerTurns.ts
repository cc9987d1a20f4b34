// The banner turns by one animation of a whole round, which the compositor plays: no timer, no render and no
// main-thread frame per turn, so an idle home tab costs next to nothing. A drag by the finger takes over from it
// and hands back to a fresh round that starts at the banner the drag ended on.

/** A round: every banner held, then slid onto the next; the last onto a copy of the first, which loops seamlessly. */
export function roundKeyframes(
  count: number,
  interval: number,
  slide: number,
  at: (position: number) => string,
): Keyframe[] {
  const round = count * interval
  const frames: Keyframe[] = []
  for (let i = 0; i < count; i++) {
    frames.push({ offset: (i * interval) / round, transform: at(i) })
    frames.push({ offset: ((i + 1) * interval - slide) / round, transform: at(i), easing: 'ease' })
  }
  frames.push({ offset: 1, transform: at(count) })
  return frames
}

/** The banner shown (or coming in) at `time` ms of a round. */
export function bannerAt(time: number, count: number, interval: number, slide: number): number {
  const round = count * interval
  const local = ((time % round) + round) % round
  return Math.floor((local + slide) / interval) % count
}

/** Starts an animation whose cancelling is no failure anyone waits on. */
function animate(el: HTMLElement, frames: Keyframe[], timing: KeyframeAnimationOptions): Animation {
  const a = el.animate(frames, timing)
  a.finished.catch(() => undefined)
  return a
}

export interface BannerTurns {
  /** The banner shown now. */
  current(): number
  /** Stops the turning where it is (page hidden, out of view) or goes on from there. */
  setPlaying(playing: boolean): void
  /** The finger's drag; `touchEnd` is true when the gesture was a horizontal drag (no tap then). */
  touchStart(e: TouchEvent): void
  touchMove(e: TouchEvent): void
  touchEnd(): boolean
  stop(): void
}

const DRAG_START = 8

/**
 * Turns `track` (the slides side by side, `count` of them and a copy of the first) every `interval` ms with a
 * `slide` ms slide, and moves `dot` along the indicator dots, `dotPitch` px apart. Where the browser has no
 * Web Animations (test runners) nothing turns by itself.
 */
export function turnBanners(
  track: HTMLElement,
  dot: HTMLElement | null,
  count: number,
  opts: { interval: number; slide: number; dotPitch: number },
): BannerTurns {
  const { interval, slide, dotPitch } = opts
  const canAnimate = typeof track.animate === 'function'
  const trackAt = (p: number): string => `translateX(${-p * 100}%)`
  const dotAt = (p: number): string => `translateX(${(p % count) * dotPitch}px)`
  let round: Animation | undefined
  let dotRound: Animation | undefined
  let playing = true
  let shown = 0
  // the drag under way
  let drag:
    { x: number; y: number; from: number; width: number; dx: number; horizontal?: boolean } | undefined
  let snap: Animation | undefined

  // `lead`: how much earlier than its arrival the round is taken up, so that `at` is shown that much longer
  function startRound(at: number, lead = 0): void {
    shown = at
    if (!canAnimate || count < 2) return
    const timing: KeyframeAnimationOptions = {
      duration: count * interval,
      iterations: Infinity,
      fill: 'both',
    }
    round = animate(track, roundKeyframes(count, interval, slide, trackAt), timing)
    dotRound = dot ? animate(dot, roundKeyframes(count, interval, slide, dotAt), timing) : undefined
    for (const a of [round, dotRound]) if (a) a.currentTime = at * interval - lead
    if (!playing) setPlaying(false)
  }

  function endRound(): void {
    if (round) shown = current()
    round?.cancel()
    dotRound?.cancel()
    round = dotRound = undefined
  }

  function current(): number {
    const time = round?.currentTime
    return typeof time === 'number' ? bannerAt(time, count, interval, slide) : shown
  }

  function setPlaying(on: boolean): void {
    playing = on
    for (const a of [round, dotRound]) {
      if (a && on) a.play()
      else a?.pause()
    }
  }

  function place(px: number, index: number): void {
    track.style.transform = `translateX(${px}px)`
    if (dot) dot.style.transform = dotAt(index)
  }

  // a whole interval on the first banner before the first turn
  startRound(0, slide)

  return {
    current,
    setPlaying,
    touchStart(e) {
      const touch = e.touches[0]
      drag = undefined
      if (!touch || count < 2 || !canAnimate) return
      drag = { x: touch.clientX, y: touch.clientY, from: 0, width: 0, dx: 0 }
    },
    touchMove(e) {
      const touch = e.touches[0]
      if (!drag || !touch) return
      const dx = touch.clientX - drag.x
      const dy = touch.clientY - drag.y
      if (drag.horizontal === undefined) {
        if (Math.abs(dx) < DRAG_START && Math.abs(dy) < DRAG_START) return
        drag.horizontal = Math.abs(dx) > Math.abs(dy)
        if (!drag.horizontal) return
        // the finger takes the track where it is this moment, slide or no slide
        drag.width = track.clientWidth || 1
        snap?.cancel()
        snap = undefined
        drag.from = new DOMMatrixReadOnly(getComputedStyle(track).transform).m41
        endRound()
      }
      if (!drag.horizontal) return
      // from the first banner back to the last is not a way; the copy after the last leads on to the first
      const px = Math.min(0, Math.max(-count * drag.width, drag.from + dx))
      drag.dx = px - drag.from
      place(px, Math.round(-px / drag.width))
    },
    touchEnd() {
      const ended = drag
      drag = undefined
      if (!ended?.horizontal) return false
      const { from, width, dx } = ended
      const start = Math.round(-from / width)
      const step = Math.abs(dx) > width / 4 ? (dx < 0 ? 1 : -1) : 0
      const target = Math.min(count, Math.max(0, start + step))
      const px = from + dx
      const next = target % count
      shown = next
      const done = animate(
        track,
        [{ transform: `translateX(${px}px)` }, { transform: `translateX(${-target * width}px)` }],
        { duration: slide, easing: 'ease', fill: 'forwards' },
      )
      snap = done
      track.style.transform = ''
      if (dot) dot.style.transform = dotAt(next)
      done.onfinish = () => {
        if (dot) dot.style.transform = ''
        startRound(next)
        done.cancel()
        if (snap === done) snap = undefined
      }
      return true
    },
    stop() {
      snap?.cancel()
      endRound()
    },
  }
}
