// The countdown of the promotion and auction activities: days, hours, minutes and seconds to a date-time text.
export { default as ActivityCountdown } from './ActivityCountdown.vue'
export { default as PhaseCountdown } from './PhaseCountdown.vue'
export {
  countdownText,
  isAhead,
  splitRemaining,
  targetTime,
  useActivityCountdown,
  type CountdownParts,
} from './useActivityCountdown'
