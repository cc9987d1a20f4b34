import { mobileRegExp } from '@/app/validation'

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

/** An 18-digit resident identity card number whose birth date exists and whose last character is its check digit. */
export function isIdCard(value: string): boolean {
  const text = value.trim().toUpperCase()
  if (!/^\d{17}[\dX]$/.test(text)) return false
  const year = Number(text.slice(6, 10))
  const month = Number(text.slice(10, 12))
  const day = Number(text.slice(12, 14))
  const birth = new Date(year, month - 1, day)
  if (
    year < 1900 ||
    birth.getFullYear() !== year ||
    birth.getMonth() !== month - 1 ||
    birth.getDate() !== day
  )
    return false
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0)
  return ID_CHECKS[sum % 11] === text[17]
}

// province, issuing office, then five characters (six for new-energy plates); I and O are never used
const PLATE =
  /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼][A-HJ-NP-Z](?:[A-HJ-NP-Z0-9]{4}[A-HJ-NP-Z0-9挂学警]|[A-HJ-NP-Z0-9]{6})$/

export function isPlateNumber(value: string): boolean {
  return PLATE.test(value.trim().toUpperCase())
}

export interface DriverFields {
  driverName?: string
  plateNumber?: string
  driverIdentityCard?: string
  driverTel?: string
}

/** The first warning of the driver form, in the order the form asks; undefined when it may go. */
export function driverFormError(form: DriverFields): string | undefined {
  const tel = (form.driverTel ?? '').trim()
  const card = (form.driverIdentityCard ?? '').trim()
  const plate = (form.plateNumber ?? '').trim()
  if (!tel) return '请录入手机号'
  if (!mobileRegExp.test(tel)) return '手机号格式错误'
  if (!(form.driverName ?? '').trim()) return '请输入司机姓名'
  if (!card) return '请输入身份证'
  if (!isIdCard(card)) return '身份证格式错误'
  if (!plate) return '请输入车牌号'
  if (!isPlateNumber(plate)) return '车牌号格式错误'
  return undefined
}
