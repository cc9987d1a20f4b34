// The SMS code just verified, handed from the verification page to the new password page. It stays in memory
// only: never in storage or in a page address, and the new password page takes it away as it opens.
let verified = ''

export function handOverVerifiedCode(code: string): void {
  verified = code
}

/** The code handed over, or the empty text; nothing is left behind. */
export function takeVerifiedCode(): string {
  const code = verified
  verified = ''
  return code
}
