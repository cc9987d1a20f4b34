import { describe, expect, it } from 'vitest'
import { driverFormError, isIdCard, isPlateNumber } from './driverForm'

const good = {
  driverTel: '13912345678',
  driverName: '张伟',
  driverIdentityCard: '11010519491231002X',
  plateNumber: '苏E12345',
}

describe('the driver form', () => {
  it.each([
    [{ driverTel: '' }, '请录入手机号'],
    [{ driverTel: '1391234567' }, '手机号格式错误'],
    [{ driverTel: '12912345678' }, '手机号格式错误'],
    [{ driverName: ' ' }, '请输入司机姓名'],
    [{ driverIdentityCard: '' }, '请输入身份证'],
    [{ driverIdentityCard: '110105194912310021' }, '身份证格式错误'],
    [{ plateNumber: '' }, '请输入车牌号'],
    [{ plateNumber: '苏EI2345' }, '车牌号格式错误'],
    [{}, undefined],
  ])('with %o warns %s', (change, warning) => {
    expect(driverFormError({ ...good, ...change })).toBe(warning)
  })

  it('asks for the phone before anything else', () => {
    expect(driverFormError({})).toBe('请录入手机号')
  })
})

describe('identity card numbers', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440524188001010014', false], // before 1900
    ['110105194902300021', false], // 30 February
    ['11010519491231002', false],
    ['110105194912310020', false], // wrong check digit
  ])('%s is valid: %s', (value, valid) => {
    expect(isIdCard(value)).toBe(valid)
  })
})

describe('plate numbers', () => {
  it.each([
    ['苏E12345', true],
    ['沪AD12345', true],
    ['京A1234学', true],
    ['苏e12345', true],
    ['E12345', false],
    ['苏E1234', false],
    ['苏O12345', false],
  ])('%s is valid: %s', (value, valid) => {
    expect(isPlateNumber(value)).toBe(valid)
  })
})
