import { JSEncrypt } from 'jsencrypt'
import { DEMO_RSA_PRIVATE_KEY } from './fixtures/rsaKey'

interface BigIntegerLike {
  toString(radix: number): string
}
type BigIntegerClass = new (text: string, radix: number) => BigIntegerLike
interface PrivateKey {
  n?: BigIntegerLike & { bitLength(): number }
  doPrivate(x: BigIntegerLike): BigIntegerLike
}

let key: PrivateKey | undefined
let fakeReader: ((cipher: unknown) => string | null) | undefined

/** For tests that fake the encryption: how the demo reads their passwords back; none restores the real one. */
export function readPasswordsWith(reader?: (cipher: unknown) => string | null): void {
  fakeReader = reader
}

function privateKey(): PrivateKey | undefined {
  if (!key) {
    const decryptor = new JSEncrypt()
    decryptor.setPrivateKey(DEMO_RSA_PRIVATE_KEY)
    key = decryptor.getKey() as unknown as PrivateKey
  }
  return key?.n ? key : undefined
}

function base64ToHex(text: string): string {
  return [...atob(text)].map((c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join('')
}

/**
 * The password a request carries, decrypted with the demo's private key (PKCS#1 v1.5 over UTF-8), or null when
 * it is missing or was not encrypted with the demo's public key.
 */
export function decryptPassword(cipher: unknown): string | null {
  if (fakeReader) return fakeReader(cipher)
  if (typeof cipher !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(cipher)) return null
  const rsa = privateKey()
  if (!rsa?.n) return null
  try {
    const BigInteger = rsa.n.constructor as BigIntegerClass
    const length = (rsa.n.bitLength() + 7) >> 3
    const hex = rsa
      .doPrivate(new BigInteger(base64ToHex(cipher), 16))
      .toString(16)
      .padStart(length * 2, '0')
    const block = Uint8Array.from(hex.match(/../g) ?? [], (h) => parseInt(h, 16))
    if (block.length !== length || block[0] !== 0 || block[1] !== 2) return null
    const end = block.indexOf(0, 2)
    if (end < 10) return null
    return new TextDecoder('utf-8', { fatal: true }).decode(block.subarray(end + 1))
  } catch {
    return null
  }
}
