// The 2.0 head packet cipher: the reversed AES-128 block function E and the two packet
// layouts built on it (sealing a 20-byte command, opening a 20-byte notification).
// AES itself is @noble/ciphers' ECB without padding, used on single 16-byte blocks.
//
// Refusals (by design, the callers rely on them):
//  - every function gives `undefined` when the block cipher cannot run (a key or block longer
//    than 16 bytes, or the library failing);
//  - `encryptIV` and `decryptIV` also give `undefined` for the all-zero key: nothing is ever
//    sealed or opened under it (it is the placeholder of a mesh whose login has not answered).
//    When they refuse, the packet is left exactly as it was.
import { ecb } from '@noble/ciphers/aes.js'
import { fixedBytes, isAllZero, type ByteSource } from './bytes'

const BLOCK = 16

function reversedBlock(source: ByteSource): Uint8Array | undefined {
  if (source.length > BLOCK) return undefined
  return fixedBytes(source, BLOCK).reverse()
}

/** Steps 1 to 3 of E: AES-128 of the reversed data under the reversed key (result not reversed). */
function encrypt(key: ByteSource, data: ByteSource): Uint8Array | undefined {
  const k = reversedBlock(key)
  const d = reversedBlock(data)
  if (!k || !d) return undefined
  try {
    const out = ecb(k, { disablePadding: true }).encrypt(d)
    return out.length === BLOCK ? out : undefined
  } catch {
    return undefined
  }
}

/** E(key, data): 16-byte key and block (missing positions zero), reversed in and out. */
function aes_att_encryption(key: ByteSource, data: ByteSource): Uint8Array | undefined {
  return encrypt(key, data)?.reverse()
}

function usableKey(key: ByteSource): boolean {
  return key.length === BLOCK && !isAllZero(key)
}

/** The counter block A0 = 0, iv (8 bytes), 7 zero bytes; the MIC block B0 = iv, length, 7 zeros. */
function counterBlock(iv: ByteSource): Uint8Array {
  const a = new Uint8Array(BLOCK)
  for (let i = 0; i < 8; i++) a[1 + i] = iv[i] & 0xff
  return a
}

function micBlock(iv: ByteSource, length: number): Uint8Array {
  const b = new Uint8Array(BLOCK)
  for (let i = 0; i < 8; i++) b[i] = iv[i] & 0xff
  b[8] = length
  return b
}

/** MIC over `packet[start..start+length)`: E(E(B0) XOR data). Undefined when E cannot run. */
function mic(key: ByteSource, iv: ByteSource, packet: Uint8Array, start: number, length: number): Uint8Array | undefined {
  const x = aes_att_encryption(key, micBlock(iv, length))
  if (!x) return undefined
  for (let i = 0; i < length; i++) x[i] ^= packet[start + i]
  return aes_att_encryption(key, x)
}

/**
 * Seals a 20-byte command in place: MIC of plain bytes 5..19 into bytes 3..4, then bytes 5..19
 * XORed with the counter stream. Gives the packet back, or `undefined` (packet untouched) for a
 * zero or malformed key, an IV that is not 8 bytes, a packet that is not 20 bytes, or when E fails.
 */
function encryptIV(key: ByteSource, iv: ByteSource, packet: Uint8Array): Uint8Array | undefined {
  if (!usableKey(key) || iv.length !== 8 || packet.length !== 20) return undefined
  const x = mic(key, iv, packet, 5, 15)
  const s = aes_att_encryption(key, counterBlock(iv))
  if (!x || !s) return undefined
  packet[3] = x[0]
  packet[4] = x[1]
  for (let i = 0; i < 15; i++) packet[5 + i] ^= s[i]
  return packet
}

/**
 * Opens a 20-byte notification in place: bytes 7..19 XORed with the counter stream, then the
 * MIC over them checked against bytes 5..6. Gives the packet back when authentic; otherwise
 * `undefined`, with the packet restored to what was received.
 */
function decryptIV(key: ByteSource, iv: ByteSource, packet: Uint8Array): Uint8Array | undefined {
  if (!usableKey(key) || iv.length !== 8 || packet.length !== 20) return undefined
  const s = aes_att_encryption(key, counterBlock(iv))
  if (!s) return undefined
  for (let i = 0; i < 13; i++) packet[7 + i] ^= s[i]
  const x = mic(key, iv, packet, 7, 13)
  if (x && x[0] === packet[5] && x[1] === packet[6]) return packet
  for (let i = 0; i < 13; i++) packet[7 + i] ^= s[i]
  return undefined
}

export const MeshCipher = {
  aes_att_encryption,
  encrypt,
  encryptIV,
  decryptIV,
} as const
