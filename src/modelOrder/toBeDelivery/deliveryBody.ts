import { idCardRegExp, mobileRegExp } from '@/app/validation'
import type {
  DeliveryElement,
  DeliveryFormGroup,
  DeliveryFormInfo,
  DeliveryFormLine,
  DeliveryItem,
  DeliveryWarehouse,
} from '@/api/types'

export const SELF_PICKUP = 4

/** The route's `detailIds` as a list; none when missing. */
export function splitIds(text: string | undefined): string[] {
  return (text ?? '').split(',').filter((id) => id !== '')
}

/** The lines of goods groups, group by group. */
export function groupLines(groups: readonly DeliveryFormGroup[] | undefined): DeliveryFormLine[] {
  return (groups ?? []).flatMap((group) => group.details ?? [])
}

/** Every line of the form: in self-pickup mode warehouse by warehouse. */
export function formLines(list: DeliveryFormInfo['details'], selfPickup: boolean): DeliveryFormLine[] {
  if (!selfPickup) return groupLines(list as DeliveryFormGroup[] | undefined)
  return ((list ?? []) as DeliveryWarehouse[]).flatMap((warehouse) => groupLines(warehouse.details))
}

/** The first warning of the pickup form, in the order the checks run; undefined when it may go. */
export function pickupFormError(info: DeliveryFormInfo): string | undefined {
  const filled = (value: string | undefined) => (value ?? '').trim() !== ''
  if (!filled(info.driverTel)) return '请录入手机号'
  if (!mobileRegExp.test(info.driverTel ?? '')) return '手机号格式错误'
  if (!filled(info.driverName)) return '请输入司机姓名'
  if (!filled(info.driverIdentityCard)) return '请输入身份证'
  if (!idCardRegExp.test(info.driverIdentityCard ?? '')) return '身份证格式错误'
  if (!filled(info.plateNumber)) return '请输入车牌号'
  return undefined
}

/** The pickup times of a chosen day. */
export function pickupDay(day: string): Pick<DeliveryFormInfo, 'startPickTime' | 'endPickTime'> {
  return { startPickTime: `${day} 00:00:00`, endPickTime: `${day} 23:59:59` }
}

/** The day of a pickup time text: what stands before its first blank. */
export function dayOf(time: string | undefined): string {
  return (time ?? '').split(' ')[0] ?? ''
}

function items(lines: readonly DeliveryFormLine[]): DeliveryItem[] {
  return lines.map((line) => ({ type: 0, orderid: line.orderId, otherid: line.id }))
}

// fields without a value stay out of the body
function given<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined && value !== null && value !== ''),
  ) as Partial<T>
}

/** The application: one element for logistics, one per pickup warehouse with the same driver for self-pickup. */
export function deliveryBody(
  info: DeliveryFormInfo,
  list: DeliveryFormInfo['details'],
  selfPickup: boolean,
): DeliveryElement[] {
  if (!selfPickup) {
    const { remark, addressId, name, mobile, detailAddress } = info
    return [
      { ...given({ remark, addressId, name, mobile, detailAddress }), list: items(formLines(list, false)) },
    ]
  }
  const driver = given({
    selfAddress: info.selfAddress,
    driverName: info.driverName,
    plateNumber: info.plateNumber,
    driverTel: info.driverTel,
    remark: info.remark,
    driverIdentityCard: info.driverIdentityCard,
    pickTime: info.startPickTime,
    endPickTime: info.endPickTime,
  })
  return ((list ?? []) as DeliveryWarehouse[]).map((warehouse) => ({
    ...driver,
    list: items(groupLines(warehouse.details)),
  }))
}
