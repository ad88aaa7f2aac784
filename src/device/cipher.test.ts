/*
 * Verifies the packet cipher in three stages: the block function against published AES examples,
 * the refusals under the all-zero key, and whole packets against the simulated head. The last
 * stage runs both directions, with the app sealing for the head and the head sealing for the app,
 * so a mistake shared by the app's own seal and open steps would still show. Packets are changed
 * in place by the cipher, which is why the tests copy them before comparing.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { headOpenCommand, headSealNotification } from '@/platform/sim/heads/headCrypto'
import { MeshCipher } from './cipher'
import { buildCommandPacket, decodeNotification, getNotifyIV, getSecIVM, sealCommand } from './packets'

/**
 * Two characters make one byte; an empty string would have no match and throw.
 */
const hex = (s: string) => Uint8Array.from(s.match(/../g)!.map((b) => parseInt(b, 16)))
/**
 * The slice is needed because reverse works in place and would change the caller's array.
 */
const reversed = (b: Uint8Array) => b.slice().reverse()

describe('MeshCipher block function', () => {
  // the examples of FIPS-197 (appendix B and C.1); E takes and gives its blocks back to front
  it.each([
    ['2b7e151628aed2a6abf7158809cf4f3c', '3243f6a8885a308d313198a2e0370734', '3925841d02dc09fbdc118597196a0b32'],
    ['000102030405060708090a0b0c0d0e0f', '00112233445566778899aabbccddeeff', '69c4e0d86a7b0430d8cdb78070b4c55a'],
  ])('matches AES-128 under key %s', (key, plain, cipher) => {
    const k = reversed(hex(key))
    const d = reversed(hex(plain))
    expect(MeshCipher.aes_att_encryption(k, d)).toEqual(reversed(hex(cipher)))
    // encrypt stops before the final reversal, so it gives the cipher text in its published order,
    // whereas aes_att_encryption gives it back to front.
    expect(MeshCipher.encrypt(k, d)).toEqual(hex(cipher))
  })

  // Padding goes after the given bytes and before the reversal, so key 1, 2, 3 equals 1, 2, 3
  // followed by thirteen zeros.
  it('leaves its inputs unchanged and pads short ones with zeros', () => {
    const k = Uint8Array.of(1, 2, 3)
    const d = Uint8Array.of(9)
    const padded = MeshCipher.aes_att_encryption(Uint8Array.of(1, 2, 3, ...new Uint8Array(13)), Uint8Array.of(9, ...new Uint8Array(15)))
    expect(MeshCipher.aes_att_encryption(k, d)).toEqual(padded)
    expect(Array.from(k)).toEqual([1, 2, 3])
    expect(Array.from(d)).toEqual([9])
  })

  it('gives nothing for a key or block longer than 16 bytes', () => {
    expect(MeshCipher.aes_att_encryption(new Uint8Array(17), new Uint8Array(16))).toBeUndefined()
    expect(MeshCipher.encrypt(new Uint8Array(16), new Uint8Array(17))).toBeUndefined()
  })
})

describe('sealing under the zero key', () => {
  it('is refused: nothing is sealed and the packet stays as it was', () => {
    const packet = buildCommandPacket(3, 0xe1, [], 0x123456)
    // A copy is required, since sealing writes into the packet itself and a plain reference would
    // compare equal whatever happened.
    const before = packet.slice()
    expect(MeshCipher.encryptIV(new Uint8Array(16), getSecIVM([1, 2, 3, 4], 0x123456), packet)).toBeUndefined()
    expect(packet).toEqual(before)
    expect(sealCommand({ address: 3, mac: [1, 2, 3, 4], key: new Uint8Array(16) }, 0xe1, [], 0x123456)).toBeUndefined()
  })

  it('is refused for opening as well', () => {
    // The IV and packet have the accepted lengths of 8 and 20, so the key is the sole reason for
    // the refusal.
    const packet = new Uint8Array(20).fill(7)
    expect(MeshCipher.decryptIV(new Uint8Array(16), new Uint8Array(8), packet)).toBeUndefined()
    expect(packet).toEqual(new Uint8Array(20).fill(7))
  })
})

// Properties checked against the simulated head's own implementation (Web Crypto AES).
const key = fc.uint8Array({ minLength: 16, maxLength: 16 }).filter((k) => k.some((b) => b !== 0))
const mac = fc.uint8Array({ minLength: 4, maxLength: 4 })
const sequence = fc.integer({ min: 1, max: 0xffffff })
const byte = fc.integer({ min: 0, max: 255 })
/**
 * The fixed seed replays the same cases on each run. The MIC is two bytes, so a changed packet
 * could match by chance about once in 65536, and random seeds would make that an occasional
 * failure.
 */
const params = { seed: 0x7e2a1, numRuns: 150 }

describe('sealed packets (property)', () => {
  // The bit index runs from 0 to 159, which covers all 20 bytes of the packet.
  it('a command sealed by the app opens at the head to the plain packet; any flipped bit is dropped', async () => {
    await fc.assert(
      fc.asyncProperty(key, mac, sequence, fc.integer({ min: 0, max: 0xffff }), byte, fc.array(byte, { maxLength: 4 }), fc.integer({ min: 0, max: 159 }), async (k, m, seq, address, code, p, bit) => {
        const plain = buildCommandPacket(address, code, p as [number?, number?, number?, number?], seq)
        const sealed = sealCommand({ address, mac: m, key: k }, code, p as [number?, number?, number?, number?], seq)!
        expect(sealed).toBeDefined()
        // Sealing writes from byte 3 onward, so the first three bytes travel as they were built.
        expect(sealed.subarray(0, 3)).toEqual(plain.subarray(0, 3))
        const opened = await headOpenCommand(k, m, sealed)
        // Comparison starts at byte 5 because bytes 3 and 4 hold the MIC in the sealed packet.
        expect(opened?.subarray(5)).toEqual(plain.subarray(5))
        const flipped = sealed.slice()
        // The upper part of the index picks the byte and the low three bits the position: bit 43
        // gives byte 5 and mask 1 << 3 = 8.
        flipped[bit >> 3] ^= 1 << (bit & 7)
        // Flips in bytes 0 to 2 must be refused too, although the MIC data starts at byte 5, so
        // the head's IV has to depend on those bytes.
        expect(await headOpenCommand(k, m, flipped)).toBeUndefined()
      }),
      params,
    )
  })

  it('a notification sealed by the head opens in the app to its payload; any flipped bit is dropped', async () => {
    await fc.assert(
      fc.asyncProperty(key, mac, fc.uint8Array({ minLength: 20, maxLength: 20 }), fc.integer({ min: 0, max: 159 }), async (k, m, plain, bit) => {
        const sealed = await headSealNotification(k, m, plain)
        const received = sealed.slice()
        const opened = decodeNotification(received, k, m)
        expect(opened?.payload).toEqual(plain.subarray(10))
        // decryptIV opens in place, so this holds decodeNotification to leaving the received bytes
        // as they arrived.
        expect(received).toEqual(sealed)
        const flipped = sealed.slice()
        flipped[bit >> 3] ^= 1 << (bit & 7)
        expect(decodeNotification(flipped, k, m)).toBeUndefined()
      }),
      params,
    )
  })

  it('opening with decryptIV gives back the exact plain packet, in place', async () => {
    await fc.assert(
      fc.asyncProperty(key, mac, fc.uint8Array({ minLength: 20, maxLength: 20 }), async (k, m, plain) => {
        const packet = await headSealNotification(k, m, plain)
        // The IV is computed from the packet while it is still sealed, because arguments are
        // evaluated before decryptIV starts changing it.
        const opened = MeshCipher.decryptIV(k, getNotifyIV(m, packet), packet)
        expect(opened).toBe(packet)
        // Bytes 5 and 6 carry the MIC after sealing, so the random plain values there do not come
        // back.
        expect(packet.subarray(7)).toEqual(plain.subarray(7))
      }),
      { seed: 0x51ed, numRuns: 50 },
    )
  })
})
