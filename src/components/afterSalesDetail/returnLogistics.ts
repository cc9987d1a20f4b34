import dayjs from 'dayjs'
import type { AfterSaleCase, ReceiverAddress } from '@/api/types'

/** How the goods go back: 0 the seller's logistics fetch them, 1 the buyer ships them. */
export const returnMethodMap: Readonly<Record<0 | 1, string>> = { 0: '商家物流', 1: '买家物流' }

export type ReturnMethod = 0 | 1

export const returnMethodOf = (record: AfterSaleCase | null): ReturnMethod =>
  record && Number(record.returnMethod) === 1 ? 1 : 0

/** The pickup days: today and the 20 days after it, as the day the form is made sees them. */
export function pickupDays(now: Date = new Date()): string[] {
  const today = dayjs(now).startOf('day')
  return Array.from({ length: 21 }, (_, i) => today.add(i, 'day').format('YYYY-MM-DD'))
}

/** The two-hour pickup slots; every one may be picked, today's passed ones too. */
export const pickupSlots: readonly string[] = ['10:00-12:00', '12:00-14:00', '14:00-16:00', '16:00-18:00']

/** The seller's pickup: where, from whom and when. */
export interface PickupForm {
  shippingAddressId: ReceiverAddress['id'] | ''
  shippingProvinceId: ReceiverAddress['id'] | ''
  shippingProvince: string
  shippingCityId: ReceiverAddress['id'] | ''
  shippingCity: string
  shippingDistrictId: ReceiverAddress['id'] | ''
  shippingDistrict: string
  shippingAddress: string
  shippingName: string
  shippingTel: string
  pickUpStartTime: string
  pickUpEndTime: string
}

export const emptyPickupForm = (): PickupForm => ({
  shippingAddressId: '',
  shippingProvinceId: '',
  shippingProvince: '',
  shippingCityId: '',
  shippingCity: '',
  shippingDistrictId: '',
  shippingDistrict: '',
  shippingAddress: '',
  shippingName: '',
  shippingTel: '',
  pickUpStartTime: '',
  pickUpEndTime: '',
})

/** A chosen company address as the pickup place; the window stays. */
export function withPickupAddress(form: PickupForm, a: ReceiverAddress): PickupForm {
  return {
    ...form,
    shippingAddressId: a.id ?? '',
    shippingProvinceId: a.provinceId ?? '',
    shippingProvince: a.provinceName ?? '',
    shippingCityId: a.cityId ?? '',
    shippingCity: a.cityName ?? '',
    shippingDistrictId: a.districtId ?? '',
    shippingDistrict: a.districtName ?? '',
    shippingAddress: a.detailAddress ?? '',
    shippingName: a.name ?? '',
    shippingTel: a.mobile ?? '',
  }
}

/** The window of a day and a slot: "2025-03-01" and "10:00-12:00" give 10:00:00 to 12:00:00 that day. */
export function pickupWindow(
  day: string,
  slot: string,
): Pick<PickupForm, 'pickUpStartTime' | 'pickUpEndTime'> {
  const [start, end] = slot.split('-')
  return { pickUpStartTime: `${day} ${start}:00`, pickUpEndTime: `${day} ${end}:00` }
}

/** The buyer's own shipment. */
export interface CarrierForm {
  logisticsCompany: string
  logisticsNumber: string
}

/** The first missing entry of the method's form, as the buyer is told it; null when the form is complete. */
export function returnFormProblem(
  method: ReturnMethod,
  pickup: PickupForm,
  carrier: CarrierForm,
): string | null {
  if (method === 0) {
    if (pickup.shippingAddressId === '' || pickup.shippingAddressId === null) return '请选择取件地址'
    if (!pickup.pickUpStartTime || !pickup.pickUpEndTime) return '请选择取件时间'
    return null
  }
  if (!carrier.logisticsCompany) return '请填写物流公司'
  if (!carrier.logisticsNumber) return '请填写物流单号'
  return null
}
