// The submission id of a transfer form: 32 characters, each drawn uniformly from a 48-character
// alphabet without look-alike letters. Bytes of the platform's cryptographic source are used
// only below the largest multiple of 48 (rejection sampling), so no character is favoured.
export const FORM_ID_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'
export const FORM_ID_LENGTH = 32

export type RandomSource = (bytes: Uint8Array) => Uint8Array

const cryptoSource: RandomSource = (bytes) => crypto.getRandomValues(bytes)

export function newFormId(source: RandomSource = cryptoSource): string {
  const size = FORM_ID_ALPHABET.length
  const limit = 256 - (256 % size) // 240: bytes from here on are dropped
  let out = ''
  while (out.length < FORM_ID_LENGTH) {
    for (const b of source(new Uint8Array(FORM_ID_LENGTH))) {
      if (b >= limit) continue
      out += FORM_ID_ALPHABET[b % size]
      if (out.length === FORM_ID_LENGTH) break
    }
  }
  return out
}
