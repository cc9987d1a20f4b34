import type { DeliveryAddressForm, ReceiverAddress } from '@/api/types'

/** The form before any address is chosen. */
export function emptyAddressForm(): DeliveryAddressForm {
  return {
    addressId: '',
    contact: '',
    contactNumber: '',
    provinceId: '',
    provinceName: '',
    cityId: '',
    cityName: '',
    districtId: '',
    districtName: '',
    addressInfo: '',
  }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const id = (value: unknown): DeliveryAddressForm['addressId'] =>
  typeof value === 'number' || typeof value === 'string' ? value : ''

/** A record's address (the last order's, an order's), with `defaultFlag` 1 as the default tag. */
export function addressFormOfRecord(record: Record<string, unknown>): DeliveryAddressForm {
  return {
    addressId: id(record.addressId),
    contactNumber: text(record.contactNumber),
    contact: text(record.contact),
    provinceId: id(record.provinceId),
    provinceName: text(record.provinceName),
    cityId: id(record.cityId),
    cityName: text(record.cityName),
    districtId: id(record.districtId),
    districtName: text(record.districtName),
    addressInfo: text(record.addressInfo),
    addressDefault: record.defaultFlag === 1,
  }
}

/** A company receiver address as the form keeps it; its phone and region text are not taken. */
export function addressFormOfReceiver(address: ReceiverAddress): DeliveryAddressForm {
  return {
    addressId: id(address.id),
    contactNumber: text(address.mobile),
    contact: text(address.name),
    provinceId: id(address.provinceId),
    provinceName: text(address.provinceName),
    cityId: id(address.cityId),
    cityName: text(address.cityName),
    districtId: id(address.districtId),
    districtName: text(address.districtName),
    addressInfo: text(address.detailAddress),
    addressDefault: address.defaultFlag === 1,
  }
}

/** The shipping methods whose goods go to a freight station near the address. */
export const FREIGHT_STATION_METHODS: readonly number[] = [1, 3]
