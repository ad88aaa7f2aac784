// Mesh login: the 17-byte login packet and the session key derived from the head's answer.
// The mesh password, the login nonce, np and the key are secrets: nothing here logs, keeps or
// returns them beyond the packet and the key that the caller asked for.
import { config } from '@/config'
import { fixedBytes, isAllZero, stringToBytes, type ByteSource } from './bytes'
import { MeshCipher } from './cipher'
import type { SessionKey } from './meshProfile'

/** np: the first 16 bytes of the local name XOR the mesh password, both zero-padded. */
function nameXorPassword(localName: string, meshPassword: string): Uint8Array {
  const np = fixedBytes(stringToBytes(localName), 16)
  const p = fixedBytes(stringToBytes(meshPassword), 16)
  for (let i = 0; i < 16; i++) np[i] ^= p[i]
  return np
}

/**
 * The login packet for the mesh named `localName`: 0x0C, the 8-byte login nonce, then the first
 * 8 bytes of E(nonce ‖ 0⁸, np). `undefined` when the nonce is not 8 bytes or E cannot run.
 * A device that advertised no name logs in with the empty name (np is then the password alone).
 */
export function getloginCmd(
  localName: string,
  meshPassword: string = config.meshPassword,
  loginNonce: ByteSource = config.meshLoginNonce,
): Uint8Array | undefined {
  if (loginNonce.length !== 8) return undefined
  const np = nameXorPassword(localName, meshPassword)
  const proof = MeshCipher.aes_att_encryption(fixedBytes(loginNonce, 16), np)
  np.fill(0)
  if (!proof) return undefined
  const packet = new Uint8Array(17)
  packet[0] = 0x0c
  for (let i = 0; i < 8; i++) packet[1 + i] = loginNonce[i] & 0xff
  packet.set(proof.subarray(0, 8), 9)
  return packet
}

/** True for a value of the pair characteristic that is a login answer (byte 0 = 0x0D, nonce present). */
export function isLoginAnswer(value: ByteSource): boolean {
  return value.length >= 9 && (value[0] & 0xff) === 0x0d
}

/**
 * The session key from a login answer (0x0D, the head's 8-byte nonce, unused bytes) and the
 * `localName` used in that login: E(np, login nonce ‖ head nonce). `undefined` for a value that
 * is not a login answer, or when E cannot run (or, in theory, gives the zero key).
 */
export function getSessionKey(
  answer: ByteSource,
  localName: string,
  meshPassword: string = config.meshPassword,
  loginNonce: ByteSource = config.meshLoginNonce,
): SessionKey | undefined {
  if (!isLoginAnswer(answer) || loginNonce.length !== 8) return undefined
  const np = nameXorPassword(localName, meshPassword)
  const nonces = new Uint8Array(16)
  for (let i = 0; i < 8; i++) nonces[i] = loginNonce[i] & 0xff
  for (let i = 0; i < 8; i++) nonces[8 + i] = answer[1 + i] & 0xff
  const key = MeshCipher.aes_att_encryption(np, nonces)
  np.fill(0)
  if (!key || isAllZero(key)) return undefined
  return key
}
