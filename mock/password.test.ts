import { describe, expect, it } from 'vitest'
import { createPublicKey, generateKeyPairSync } from 'node:crypto'
import { DEMO_RSA_PUBLIC_KEY, RSA_PUBLIC_KEY } from '@/app/config/constants'
import { encrypt } from '@/app/encrypt'
import { DEMO_RSA_PRIVATE_KEY } from './fixtures/rsaKey'
import { decryptPassword } from './password'

describe("the demo's key pair", () => {
  it('has the public half the app encrypts with on the demo', () => {
    const derived = createPublicKey(DEMO_RSA_PRIVATE_KEY).export({ type: 'spki', format: 'der' })
    expect(derived.toString('base64')).toBe(DEMO_RSA_PUBLIC_KEY)
    // the tests run against the demo API too
    expect(RSA_PUBLIC_KEY).toBe(DEMO_RSA_PUBLIC_KEY)
  })

  it.each(['abc123456', '', '密码Abc123', '😀😀😀😀😀😀'])(
    'reads back %j as the app encrypted it',
    (text) => {
      expect(decryptPassword(encrypt(text))).toBe(text)
    },
  )

  it.each([
    ['nothing', undefined],
    ['the text false', 'false'],
    ['a text that is not Base64', 'abc123456!'],
    ['Base64 that is no ciphertext', btoa('abc123456')],
  ])('reads %s as no password', (_name, cipher) => {
    expect(decryptPassword(cipher)).toBeNull()
  })

  it('reads nothing encrypted with another public key', () => {
    const other = generateKeyPairSync('rsa', { modulusLength: 2048 })
    const key = other.publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
    expect(decryptPassword(encrypt('abc123456', key))).toBeNull()
  })
})
