import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import type { CountdownParts } from './useActivityCountdown'

// The figure of a countdown is drawn by wheels: the hours, minutes and seconds each a column of their figures,
// counting down, seen through a window one figure high and stepped on by an animation the compositor plays. A
// text changed each second would take a whole frame of the page's main thread (style, layout and paint of the
// page around it) every second, for as long as the page is open; a wheel's step costs the page nothing.

const SECOND = 1000

export interface Wheel {
  /** The field of the remaining time it shows. */
  field: 'hours' | 'minutes' | 'seconds'
  /** Its figures: size - 1 at the top down to 0. */
  size: number
  /** ms a figure is shown. */
  unit: number
}

export const WHEELS: readonly Wheel[] = [
  { field: 'hours', size: 24, unit: 60 * 60 * SECOND },
  { field: 'minutes', size: 60, unit: 60 * SECOND },
  { field: 'seconds', size: 60, unit: SECOND },
]

/**
 * How far into its round a wheel is with `left` ms to go: a round is one pass from the top figure to 0, a step
 * of `unit` each, so that step k shows the figure size - 1 - k, the one the remaining time's text shows.
 */
export function wheelTime(left: number, { size, unit }: Wheel): number {
  const round = size * unit
  return round - 1 - (((left % round) + round) % round)
}

/** The transform that shows a figure of a wheel standing still. */
export function wheelAt(parts: CountdownParts, { field, size }: Wheel): string {
  return `translateY(${(-(size - 1 - parts[field]) * 100) / size}%)`
}

// a wheel found this far from where the clock says it should be is set again (the device slept, the clock moved)
const DRIFT = 250

export interface CountdownWheelsOptions {
  /** The moment counted to, in ms since the epoch; NaN for none. */
  at: Readonly<Ref<number>>
  /** Counting (not ended, its page shown); standing wheels show `parts`. */
  running: Readonly<Ref<boolean>>
  /** Moves once a second while running: each tick checks that the wheels keep time. */
  tick: Readonly<Ref<unknown>>
}

/**
 * Turns the wheels `els()` gives (one element per entry of WHEELS, in its order) while the countdown runs. `turning` is
 * true while they are moved by their animations, false while they stand and are to be placed by `wheelAt`, and
 * where the browser cannot animate them.
 */
export function useCountdownWheels(
  els: () => (HTMLElement | null)[],
  { at, running, tick }: CountdownWheelsOptions,
): { turning: Ref<boolean> } {
  const turning = ref(false)
  let turns: Animation[] = []

  function stop(): void {
    for (const turn of turns) turn.cancel()
    turns = []
    turning.value = false
  }

  function start(): void {
    stop()
    const wheels = els()
    if (!running.value || wheels.length !== WHEELS.length) return
    if (!wheels.every((el) => typeof el?.animate === 'function')) return
    const left = at.value - Date.now()
    const now = document.timeline?.currentTime
    turns = WHEELS.map((wheel, i) => {
      const turn = wheels[i]!.animate([{ transform: 'translateY(0)' }, { transform: 'translateY(-100%)' }], {
        duration: wheel.size * wheel.unit,
        iterations: Infinity,
        easing: `steps(${wheel.size})`,
      })
      // a wheel stopped is no failure anyone waits on
      turn.finished.catch(() => undefined)
      // placed on the page's timeline at once, not from its first frame on, which comes later
      const time = wheelTime(left, wheel)
      if (typeof now === 'number') turn.startTime = now - time
      else turn.currentTime = time
      return turn
    })
    turning.value = true
  }

  function offTime(): boolean {
    if (!running.value) return false
    const left = at.value - Date.now()
    return turns.some((turn, i) => {
      const wheel = WHEELS[i]!
      const time = turn.currentTime
      if (typeof time !== 'number') return false
      const round = wheel.size * wheel.unit
      const off = (((time - wheelTime(left, wheel)) % round) + round) % round
      return Math.min(off, round - off) > DRIFT
    })
  }

  watch([running, at, els], start, { flush: 'post' })
  watch(tick, () => {
    if (turning.value && offTime()) start()
  })
  onBeforeUnmount(stop)
  return { turning }
}
