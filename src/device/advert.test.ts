/*
 * Checks how an advertisement is turned into a head's address, type, mac and mesh id, and when it
 * is turned down. Two hand-built byte arrays, one per platform layout, share the same mac and mesh
 * bytes, so one expected result serves both. The refusal cases are cut or altered from those
 * arrays, which keeps each one close to a valid advert.
 */
import { describe, expect, it } from 'vitest'
import { parseHeadAdvert } from './advert'

const mac = [0xa1, 0xb2, 0xc3, 0xd4]
/**
 * The values 200 and 0x10 show that the decimal text joins bytes without padding, while the hex
 * text keeps two digits each.
 */
const mesh = [1, 0, 7, 200, 0x10, 0, 0, 9]

/** Android: mac 4..7, type 10, address 11..12, mesh 13..20. */
const android = Uint8Array.from([0x11, 0x02, 0x01, 0x00, ...mac, 0xee, 0xee, 0x10, 0x34, 0x12, ...mesh])
/** iOS: mac 4..7, type 16, address 17..18, mesh 19..26. */
const ios = Uint8Array.from([0x11, 0x02, 0x01, 0x00, ...mac, 0, 0, 0, 0, 0, 0, 0, 0, 0x1f, 0x03, 0x00, ...mesh])

describe('parseHeadAdvert', () => {
  it.each([
    ['Android', android, false, { address: 0x1234, type: 0x10 }],
    ['iOS', ios, true, { address: 3, type: 0x1f }],
  ])('reads the %s layout', (_os, advert, isIOS, want) => {
    expect(parseHeadAdvert(advert, isIOS)).toEqual({
      ...want,
      mac,
      mesh: '10720016009',
      meshHex: '010007c810000009',
      meshId: Uint8Array.from(mesh),
    })
  })

  // The address is little-endian: 0x34 at byte 11 and 0x12 at byte 12 give 0x34 | 0x12 << 8 =
  // 0x1234.
  it('takes an ArrayBuffer as well', () => {
    expect(parseHeadAdvert(android.buffer, false)?.address).toBe(0x1234)
  })

  // An Android advert needs 13 + 8 = 21 bytes and an iOS one 19 + 8 = 27, so the cuts to 20 and 26
  // bytes each lose just the last mesh byte. The 21-byte Android advert fails the iOS length check
  // although its marker bytes match.
  it.each([
    ['no bytes', undefined, false],
    ['empty', new Uint8Array(0), false],
    ['another device', Uint8Array.from([0x02, 0x01, 0x06, ...android.slice(3)]), false],
    ['first marker byte wrong', Uint8Array.from([0x12, ...android.slice(1)]), false],
    ['second marker byte wrong', Uint8Array.from([0x11, 0x03, ...android.slice(2)]), false],
    ['too short for the address', android.slice(0, 12), false],
    ['too short for the whole mesh id', android.slice(0, 20), false],
    ['an Android advert read with the iOS layout', android, true],
    ['iOS too short for the mesh id', ios.slice(0, 26), true],
  ])('gives no head for %s', (_what, advert, isIOS) => {
    expect(parseHeadAdvert(advert, isIOS)).toBeUndefined()
  })
})
