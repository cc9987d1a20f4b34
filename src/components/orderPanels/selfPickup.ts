import dayjs from 'dayjs'
import type { SelfPickupForm, SelfPickupPoint } from '@/api/types'

/** The form before any point or day is chosen. */
export function emptySelfForm(): SelfPickupForm {
  return {
    selfContact: '',
    selfAddress: '',
    selfContactNumber: '',
    selfType: '',
    startPickTime: '',
    endPickTime: '',
  }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const type = (value: unknown): SelfPickupForm['selfType'] =>
  typeof value === 'number' || typeof value === 'string' ? value : ''

/** A record's pickup point and times. */
export function selfFormOfRecord(record: Record<string, unknown>): SelfPickupForm {
  return {
    selfContact: text(record.selfContact),
    selfAddress: text(record.selfAddress),
    selfContactNumber: text(record.selfContactNumber),
    selfType: type(record.selfType),
    startPickTime: text(record.startPickTime),
    endPickTime: text(record.endPickTime),
  }
}

/** A point applied to the form; the chosen day stays. */
export function withPoint(form: SelfPickupForm, point: SelfPickupPoint): SelfPickupForm {
  return {
    ...form,
    selfContact: text(point.selfContact),
    selfAddress: text(point.selfAddress),
    selfContactNumber: text(point.selfContactNumber),
    selfType: type(point.selfType),
  }
}

/** A day (YYYY-MM-DD) as the whole local day. */
export function pickupTimes(day: string): Pick<SelfPickupForm, 'startPickTime' | 'endPickTime'> {
  return { startPickTime: `${day} 00:00:00`, endPickTime: `${day} 23:59:59` }
}

/** The day of a pickup time, or "" when it is not one. */
export function dayOf(time: string): string {
  const parsed = dayjs(time)
  return time && parsed.isValid() ? parsed.format('YYYY-MM-DD') : ''
}

/** The points of a lookup's answer, without empty entries. */
export function pointsOf(data: unknown): SelfPickupPoint[] {
  return Array.isArray(data) ? data.filter((p): p is SelfPickupPoint => !!p && typeof p === 'object') : []
}

/** The point taken when the form has none: the first of type 0 (the number). */
export function defaultPoint(points: readonly SelfPickupPoint[]): SelfPickupPoint | undefined {
  return points.find((p) => p.selfType === 0)
}

/** Whether a card shows the form's point: by its phone, or by its address for a point without one. */
export function isChosenPoint(form: SelfPickupForm, point: SelfPickupPoint): boolean {
  if (form.selfContactNumber) return text(point.selfContactNumber) === form.selfContactNumber
  return !!form.selfAddress && !point.selfContactNumber && text(point.selfAddress) === form.selfAddress
}

export const NO_POINT = '请选择自提地址'
export const DAY_PASSED = '自提时间不得早于当前时间'

/** The warning that refuses the form, or null when it may be sent. The day is optional. */
export function selfFormProblem(form: SelfPickupForm, now: Date = new Date()): string | null {
  // a point with an address but no phone is still a point
  if (!form.selfAddress) return NO_POINT
  if (form.startPickTime || form.endPickTime) {
    const end = dayjs(form.endPickTime)
    if (form.endPickTime && end.isValid() && now.getTime() > end.valueOf()) return DAY_PASSED
  }
  return null
}
