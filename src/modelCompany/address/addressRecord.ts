import type { ReceiverAddress } from '@/api/types'
import { matches, requiredFields, type FormRule } from '@/app/composables'
import { landlineRegExp, mobileRegExp } from '@/app/validation'
import type { FieldDescriptor } from '@/components/basePanel/fields'
import type { RegionSelection } from '@/components/alertRegion/useRegionPicker'

/** The record the address forms edit: a new one has no id yet. */
export type AddressModel = Partial<ReceiverAddress>
type AddressProp = keyof ReceiverAddress & string

export const contactFields: FieldDescriptor<AddressProp>[] = [
  { title: '收货人', prop: 'name', type: 'text', require: true },
  { title: '手机号码', prop: 'mobile', type: 'text', require: true },
  { title: '固定电话', prop: 'phone', type: 'text' },
]

export const placeFields: FieldDescriptor<AddressProp>[] = [
  { title: '所在地区', prop: 'address', type: 'address', require: true },
  { title: '详细地址', prop: 'detailAddress', type: 'textarea', require: true },
]

/** The same rows read-only, for the detail page. */
export const readOnly = (fields: FieldDescriptor<AddressProp>[]): FieldDescriptor<AddressProp>[] =>
  fields.map(({ title, prop }) => ({ title, prop }))

export const addressRules: FormRule<AddressModel>[] = [
  requiredFields<AddressModel>(contactFields, placeFields),
  matches<AddressModel>('mobile', mobileRegExp, '手机号格式错误'),
  matches<AddressModel>('phone', landlineRegExp, '固定电话格式错误', { optional: true }),
]

const name = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The region text is always the app's own: province, city and district names run together. */
export function withRegionText<T extends AddressModel>(record: T): T {
  return {
    ...record,
    address: `${name(record.provinceName)}${name(record.cityName)}${name(record.districtName)}`,
  }
}

/** Copies a chosen region into the record, with its region text. */
export function applyRegion(record: AddressModel, region: RegionSelection): void {
  Object.assign(record, {
    provinceId: region.provinceId,
    provinceName: region.provinceName,
    cityId: region.cityId,
    cityName: region.cityName,
    districtId: region.districtId,
    districtName: region.districtName,
    address: `${region.provinceName}${region.cityName}${region.districtName}`,
  })
}
