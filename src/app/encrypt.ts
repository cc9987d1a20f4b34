import { JSEncrypt } from 'jsencrypt'
import { RSA_PUBLIC_KEY } from '@/app/config/constants'

type BigIntegerLike = { bitLength(): number }
type BigIntegerClass = new (bytes: number[]) => BigIntegerLike
interface RsaKey {
  n?: BigIntegerLike
  encrypt(text: string, pad: (text: string, length: number) => BigIntegerLike | null): string | null
}

function randomNonZero(count: number): number[] {
  const out: number[] = []
  const buffer = new Uint8Array(count)
  while (out.length < count) {
    crypto.getRandomValues(buffer)
    for (const b of buffer) if (b !== 0 && out.length < count) out.push(b)
  }
  return out
}

/**
 * RSAES-PKCS1-v1_5 over the text's UTF-8 bytes. jsencrypt's own padding counts UTF-16 units and mis-encodes
 * characters outside the BMP, so the block is built here and only the modular arithmetic is jsencrypt's.
 */
function pkcs1Type2(BigInteger: BigIntegerClass) {
  return (text: string, length: number): BigIntegerLike | null => {
    const message = new TextEncoder().encode(text)
    if (message.length > length - 11) return null
    const block = [0x00, 0x02, ...randomNonZero(length - 3 - message.length), 0x00, ...message]
    return new BigInteger(block)
  }
}

function hexToBase64(hex: string): string {
  let binary = ''
  for (let i = 0; i < hex.length; i += 2) binary += String.fromCharCode(parseInt(hex.slice(i, i + 2), 16))
  return btoa(binary)
}

/** The Base64 RSA ciphertext of `text` under the server's public key, or false when it cannot be made. */
export function encrypt(text: string, publicKey: string = RSA_PUBLIC_KEY): string | false {
  try {
    const encryptor = new JSEncrypt()
    encryptor.setPublicKey(publicKey)
    const key = encryptor.getKey() as unknown as RsaKey
    if (!key?.n) return false
    const hex = key.encrypt(text, pkcs1Type2(key.n.constructor as BigIntegerClass))
    return hex ? hexToBase64(hex) : false
  } catch {
    return false
  }
}
