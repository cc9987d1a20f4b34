import { describe, expect, it } from 'vitest'
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto'
import { RSA_PUBLIC_KEY } from '@/app/config/constants'
import { encrypt } from './encrypt'

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 })
const testKey = publicKey.export({ type: 'spki', format: 'der' }).toString('base64')

/** Decrypts without padding and checks the PKCS#1 v1.5 type-2 block by hand. */
function open(cipher: string): string {
  const block = privateDecrypt(
    { key: privateKey, padding: constants.RSA_NO_PADDING },
    Buffer.from(cipher, 'base64'),
  )
  expect(block.length).toBe(256)
  expect([block[0], block[1]]).toEqual([0x00, 0x02])
  const end = block.indexOf(0x00, 2)
  expect(end).toBeGreaterThanOrEqual(10)
  expect([...block.subarray(2, end)].every((b) => b !== 0)).toBe(true)
  return block.subarray(end + 1).toString('utf8')
}

describe('encrypt', () => {
  it.each(['Passw0rd!', '', '密码Abc123', '😀emoji'])('round-trips %j through the private key', (text) => {
    const cipher = encrypt(text, testKey)
    expect(typeof cipher).toBe('string')
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    expect(Buffer.from(cipher as string, 'base64')).toHaveLength(256)
    expect(open(cipher as string)).toBe(text)
  })

  it('gives a different text each time for the same password', () => {
    expect(encrypt('same', testKey)).not.toBe(encrypt('same', testKey))
  })

  it.each([
    { name: '245 ASCII bytes', text: 'a'.repeat(245), ok: true },
    { name: '246 ASCII bytes', text: 'a'.repeat(246), ok: false },
    { name: '81 Chinese characters (243 bytes)', text: '铝'.repeat(81), ok: true },
    { name: '82 Chinese characters (246 bytes)', text: '铝'.repeat(82), ok: false },
  ])('counts UTF-8 bytes against the 245-byte block: $name', ({ text, ok }) => {
    const cipher = encrypt(text, testKey)
    if (ok) expect(open(cipher as string)).toBe(text)
    else expect(cipher).toBe(false)
  })

  it('gives false for a key that cannot be read', () => {
    expect(encrypt('x', 'not a key')).toBe(false)
  })

  it('uses the configured public key by default', () => {
    expect(RSA_PUBLIC_KEY).toHaveLength(392)
    expect(encrypt('x')).toMatch(/^[A-Za-z0-9+/]{342}==$/)
  })
})
