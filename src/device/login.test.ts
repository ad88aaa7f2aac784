/*
 * Runs the login exchange against the simulated head. The app builds a login packet from mesh
 * name, password and nonce, the head checks its proof, and both sides then derive a session key
 * from the two nonces. The tests require both sides to agree, and cover names over 16 bytes,
 * characters above 0xFF and malformed answers. Passing the password and nonce explicitly keeps
 * most cases independent of the build configuration.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { headCheckLogin, headSessionKey } from '@/platform/sim/heads/headCrypto'
import { getloginCmd, getSessionKey } from './login'

const password = 'k#9'
const nonce = Uint8Array.of(0x10, 0x32, 0x54, 0x76, 0x98, 0xba, 0xdc, 0xfe)
const headNonce = Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 8)
/**
 * Builds a login answer: marker 0x0D, the head's nonce, then optional trailing bytes.
 */
const answer = (n: Uint8Array, tail: number[] = []) => Uint8Array.of(0x0d, ...n, ...tail)

describe('getloginCmd', () => {
  // The length is 1 + 8 + 8 = 17, with the proof in bytes 9 to 16.
  it('is 0x0C, the login nonce and 8 proof bytes, and the head accepts the proof', async () => {
    const packet = getloginCmd('tvl_mesh_a', password, nonce)!
    expect(packet).toHaveLength(17)
    expect(packet[0]).toBe(0x0c)
    expect(packet.subarray(1, 9)).toEqual(nonce)
    expect(await headCheckLogin(packet, 'tvl_mesh_a', password)).toBeDefined()
  })

  it.each([
    ['another mesh name', 'tvl_mesh_b', password],
    ['another password', 'tvl_mesh_a', 'k#8'],
  ])('is refused by a head with %s', async (_what, meshName, headPassword) => {
    // A wrong name or password changes the name-password XOR that the proof encrypts, so the head
    // computes a different proof.
    expect(await headCheckLogin(getloginCmd('tvl_mesh_a', password, nonce)!, meshName, headPassword)).toBeUndefined()
  })

  // The first name is cut to its 16 letters a to p. With 15 letters the last position is
  // zero-padded instead, which changes the proof.
  it('uses the first 16 bytes of a longer local name only', () => {
    const long = getloginCmd('abcdefghijklmnop-and-more', password, nonce)
    expect(long).toEqual(getloginCmd('abcdefghijklmnop', password, nonce))
    expect(long).not.toEqual(getloginCmd('abcdefghijklmno', password, nonce))
  })

  it('takes a character above 0xFF as its two bytes, and the head agrees', async () => {
    const name = '灸头mesh'
    const packet = getloginCmd(name, password, nonce)!
    expect(await headCheckLogin(packet, name, password)).toBeDefined()
    // 灸 = 0x7078: the same as the two one-byte units 0x70 0x78 ("px"), not its UTF-8 form
    expect(getloginCmd('px头mesh', password, nonce)).toEqual(packet)
  })

  // A short nonce is refused rather than padded, even though the block function would accept it
  // after padding.
  it('gives nothing for a login nonce that is not 8 bytes', () => {
    expect(getloginCmd('m', password, nonce.slice(0, 7))).toBeUndefined()
  })

  it('uses the build-time mesh password and login nonce by default', async () => {
    const packet = getloginCmd('tvl_mesh_a')!
    expect(packet.subarray(1, 9)).toEqual(config.meshLoginNonce)
    expect(await headCheckLogin(packet, 'tvl_mesh_a', config.meshPassword)).toBeDefined()
  })
})

describe('getSessionKey', () => {
  // The head's check returns a secret that its key derivation needs, so the login packet has to be
  // checked first. The app keeps no such state and recomputes its part from the same name and
  // password.
  it('derives the key that the head derives', async () => {
    const name = 'tvl_mesh_a'
    const secret = (await headCheckLogin(getloginCmd(name, password, nonce)!, name, password))!
    const headKey = await headSessionKey(secret, nonce, headNonce)
    const key = getSessionKey(answer(headNonce, [9, 9, 9, 9, 9, 9, 9, 9]), name, password, nonce)
    expect(key).toEqual(headKey)
    expect(key).toHaveLength(16)
  })

  // Bytes 1 to 8 of the answer enter the key and later ones do not. Changing the last nonce byte
  // from 8 to 9 must give another key.
  it('ignores the bytes after the head nonce, and a long local name counts with 16 bytes', () => {
    const a = getSessionKey(answer(headNonce, [1, 2, 3]), 'abcdefghijklmnopXYZ', password, nonce)
    expect(a).toEqual(getSessionKey(answer(headNonce), 'abcdefghijklmnop', password, nonce))
    expect(a).not.toEqual(getSessionKey(answer(Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 9)), 'abcdefghijklmnop', password, nonce))
  })

  // An answer needs at least 9 bytes. The first case has that length, so its marker byte 0x0E
  // alone causes the refusal.
  it.each([
    ['byte 0 is not 0x0D (refused login)', Uint8Array.of(0x0e, ...headNonce)],
    ['no head nonce', Uint8Array.of(0x0d, 1, 2, 3)],
    ['empty value', new Uint8Array(0)],
  ])('gives nothing when %s', (_what, value) => {
    expect(getSessionKey(value, 'tvl_mesh_a', password, nonce)).toBeUndefined()
  })
})
