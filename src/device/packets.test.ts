/*
 * Pins the byte layout of the 20-byte command, both IVs and the reading of notifications. Expected
 * packets and IVs are spelled out byte by byte, while sealed values are checked against the
 * simulated head's own crypto, so `packets.ts` is not merely tested against itself. Commands go
 * from `buildCommandPacket` through `sealCommand` to `headOpenCommand`; notifications go the other
 * way, from `headSealNotification` to `decodeNotification`.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { headOpenCommand, headSealNotification } from '@/platform/sim/heads/headCrypto'
import { CLOSECHANNEL, OPENCHANNEL, READ_POWER, READCHANNEL, temperatureCode } from './meshProfile'
import { buildCommandPacket, decodeNotification, getNotifyIV, getSecIVM, readReply, sealCommand, type MeshNotification } from './packets'

const hexOf = (b: ArrayLike<number>) => Array.from(b, (x) => x.toString(16).toUpperCase().padStart(2, '0')).join(' ')

describe('buildCommandPacket', () => {
  it('builds the worked OPENCHANNEL example: 45 °C, 20 minutes, address 3, sequence 0x123456', () => {
    // 45 °C gives code (45 − 10) / 0.5 = 70 = 0x46 and 20 minutes is 0x14. The checksum is 0x55 +
    // 0xEE + 0x46 + 0x14 = 0x19D, stored low byte first as 9D 01.
    const packet = buildCommandPacket(3, OPENCHANNEL, [0, temperatureCode(45), 20, 0], 0x123456)
    expect(hexOf(packet)).toBe('56 34 12 00 00 03 00 F5 11 02 55 EE 00 46 14 00 9D 01 00 00')
  })

  it.each([
    // the checksum is a 16-bit sum of bytes 10..15, above 255 for most commands
    ['OPENCHANNEL 58 °C 60 min', 0x0201, OPENCHANNEL, [0, 96, 60, 0], 0x55 + 0xee + 96 + 60],
    ['OPENCHANNEL 38 °C 1 min', 0x10, OPENCHANNEL, [0, 56, 1, 0], 0x55 + 0xee + 56 + 1],
    ['READCHANNEL', 0x1f, READCHANNEL, [], 0x55 + 0xe1],
    ['CLOSECHANNEL', 0xffff, CLOSECHANNEL, [], 0x55 + 0xec],
    ['READ_POWER', 0, READ_POWER, [], 0x55 + 0xf3],
  ])('%s: address little-endian and the checksum', (_what, address, code, params, sum) => {
    // An empty parameter list must give four zero bytes, so the last three sums hold only the head
    // byte and the code.
    const p = buildCommandPacket(address, code, params as [number?], 1)
    expect([p[5], p[6]]).toEqual([address & 0xff, address >> 8])
    expect(p[16] | (p[17] << 8)).toBe(sum)
    // Guards the table itself: a sum of 255 or less would leave byte 17 at 0, and a lost high byte
    // would go unnoticed.
    expect(sum).toBeGreaterThan(255)
    expect([p[3], p[4], p[18], p[19]]).toEqual([0, 0, 0, 0])
  })

  // Each value would otherwise be packed silently as something else: 0x1000000 masks to sequence
  // 0, address 0x10000 to 0, and a byte array stores 300 as 44 and 56.5 as 56.
  it.each([
    ['sequence 0', () => buildCommandPacket(1, READCHANNEL, [], 0)],
    ['sequence above 0xFFFFFF', () => buildCommandPacket(1, READCHANNEL, [], 0x1000000)],
    ['address above 65535', () => buildCommandPacket(0x10000, READCHANNEL, [], 1)],
    ['a parameter above 255', () => buildCommandPacket(1, OPENCHANNEL, [0, 300], 1)],
    ['a fractional parameter', () => buildCommandPacket(1, OPENCHANNEL, [0, 56.5], 1)],
  ])('refuses %s', (_what, build) => {
    expect(build).toThrow(RangeError)
  })
})

describe('IVs', () => {
  it('command IV: mac 0..3, 0x01, the sequence number little-endian', () => {
    // The fifth mac byte, 0xe5, must not get in: that position holds the constant 0x01.
    expect(Array.from(getSecIVM([0xa1, 0xb2, 0xc3, 0xd4, 0xe5], 0x123456))).toEqual([0xa1, 0xb2, 0xc3, 0xd4, 0x01, 0x56, 0x34, 0x12])
  })

  it('notification IV: mac 0..2, then bytes 0..4 of the packet', () => {
    // Unlike the command IV this one takes three mac bytes, so 0xd4 is left out.
    expect(Array.from(getNotifyIV([0xa1, 0xb2, 0xc3, 0xd4], [9, 8, 7, 6, 5, 4, 3]))).toEqual([0xa1, 0xb2, 0xc3, 9, 8, 7, 6, 5])
  })
})

describe('a sealed command', () => {
  const key = Uint8Array.from({ length: 16 }, (_, i) => 0x30 + i)
  const mac = [0x3c, 0x81, 0x5a, 0x10]

  it('opens at the simulated head to the plain command; the clear bytes travel unchanged', async () => {
    const plain = buildCommandPacket(3, OPENCHANNEL, [0, 70, 20, 0], 0x123456)
    const sealed = sealCommand({ address: 3, mac, key }, OPENCHANNEL, [0, 70, 20, 0], 0x123456)!
    // The sequence number stays readable because the command IV is built from it.
    expect(sealed.subarray(0, 3)).toEqual(plain.subarray(0, 3))
    expect(sealed.subarray(5)).not.toEqual(plain.subarray(5))
    const opened = await headOpenCommand(key, mac, sealed)
    // Bytes 3 and 4 are left out of the comparison. A failed opening yields undefined here and so
    // fails the assertion.
    expect(opened && hexOf(opened.subarray(5))).toBe(hexOf(plain.subarray(5)))
  })

  it('sealed through another mac does not open at the head', async () => {
    // Only the fourth mac byte differs, the last one that enters the command IV.
    const sealed = sealCommand({ address: 3, mac: [0x3c, 0x81, 0x5a, 0x11], key }, READCHANNEL, [], 77)!
    expect(await headOpenCommand(key, mac, sealed)).toBeUndefined()
  })
})

describe('decodeNotification', () => {
  const key = Uint8Array.from({ length: 16 }, (_, i) => 0xa0 ^ i)
  const mac = [0x3c, 0x81, 0x6b, 0x32]

  // Lays out an unsealed notification: source address little-endian in bytes 3 and 4 (0x1234
  // becomes 34 12), payload from byte 10, and zeros for payload bytes not given.
  function plain(source: number, payload: number[]): Uint8Array {
    const p = new Uint8Array(20)
    p.set([0x21, 0x43, 0x65, source & 0xff, source >> 8, 0, 0, 0xdb, 0x11, 0x02], 0)
    p.set(payload, 10)
    return p
  }

  // `edit` changes the sealed bytes in transit and `decodeWith` changes what the receiver knows.
  // Source 0 means a status only when the payload does not begin with 0x55. Code 57 gives 38.5,
  // rounded up to 39. The other link mac differs in its third byte, because a change in the fourth
  // would not reach the notification IV.
  const cases: Array<{ what: string; source: number; payload: number[]; edit?: (b: Uint8Array) => Uint8Array; decodeWith?: { key?: Uint8Array; mac?: number[] }; want: Partial<MeshNotification> | undefined }> = [
    { what: 'node status: head 0x10 on line', source: 0, payload: [0x10, 1], want: { type: 'status', address: 0x10, online: true } },
    { what: 'node status: head 0x1f off line', source: 0, payload: [0x1f, 0], want: { type: 'status', address: 0x1f, online: false } },
    { what: 'reply from address 0 with b0 0x55 is a reply', source: 0, payload: [0x55, 0xf4, 0, 77], want: { type: 'reply', source: 0, replyKind: 0xf4, reply: { kind: 'battery', percent: 77 } } },
    {
      what: 'started reply',
      source: 0x0f,
      payload: [0x55, 0xef, 0, 57, 20, 5],
      want: { type: 'reply', source: 0x0f, replyKind: 0xef, reply: { kind: 'started', working: true, temperatureCode: 57, temperature: 39, minutes: 20, seconds: 5 } },
    },
    { what: 'closed reply from a 16-bit address', source: 0x1234, payload: [0x55, 0xed], want: { type: 'reply', source: 0x1234, replyKind: 0xed, reply: { kind: 'closed', working: false } } },
    { what: 'a reply kind outside the table is read as nothing', source: 3, payload: [0x55, 0xf2], want: { type: 'reply', source: 3, replyKind: 0xf2, reply: undefined } },
    { what: 'a battery report above 100 % shows full', source: 3, payload: [0x55, 0xf4, 0, 180], want: { reply: { kind: 'battery', percent: 100 } } },
    { what: 'wrong length: 19 bytes', source: 3, payload: [0x55, 0xed], edit: (b) => b.slice(0, 19), want: undefined },
    { what: 'wrong length: 21 bytes', source: 3, payload: [0x55, 0xed], edit: (b) => Uint8Array.of(...b, 0), want: undefined },
    { what: 'tampered payload byte', source: 3, payload: [0x55, 0xed], edit: (b) => ((b[15] ^= 0x40), b), want: undefined },
    { what: 'tampered MIC', source: 3, payload: [0x55, 0xed], edit: (b) => ((b[6] ^= 1), b), want: undefined },
    { what: 'tampered source address (part of the IV)', source: 3, payload: [0x55, 0xed], edit: (b) => ((b[3] ^= 1), b), want: undefined },
    { what: 'another mesh key', source: 3, payload: [0x55, 0xed], decodeWith: { key: Uint8Array.from({ length: 16 }, (_, i) => i + 1) }, want: undefined },
    { what: 'another link mac', source: 3, payload: [0x55, 0xed], decodeWith: { mac: [0x3c, 0x81, 0x6c, 0x32] }, want: undefined },
    { what: 'no login answer yet (zero key)', source: 3, payload: [0x55, 0xed], decodeWith: { key: new Uint8Array(16) }, want: undefined },
  ]

  // Keyed by the case text, so two cases must not share one.
  const sealed = new Map<string, Uint8Array>()
  // Sealing is asynchronous while the `it.each` table is read at collection time, so the sealed
  // values are prepared here and looked up by name.
  beforeAll(async () => {
    for (const c of cases) sealed.set(c.what, await headSealNotification(key, mac, plain(c.source, c.payload)))
  })

  it.each(cases)('$what', ({ what, edit, decodeWith, want }) => {
    // Some edits write into the array they get, so each case works on its own copy.
    const value = sealed.get(what)!.slice()
    const received = edit ? edit(value) : value
    // Taken after the edit, so the last check compares with exactly what the decoder was handed.
    const kept = received.slice()
    const result = decodeNotification(received, decodeWith?.key ?? key, decodeWith?.mac ?? mac)
    if (want === undefined) expect(result).toBeUndefined()
    else expect(result).toMatchObject(want)
    // Decryption works in place on the decoder's packet, so this fails if that packet shares
    // memory with the received value.
    expect(received).toEqual(kept)
  })

  // Plain payloads go straight to `readReply`, without cipher or source address. Codes 96, 56 and
  // 70 halve to 48, 28 and 35, and adding 10 gives the degrees.
  it('reads the timed reply kinds by whether the head works', () => {
    expect(readReply([0x55, 0xe3, 0, 96, 9, 59])).toMatchObject({ kind: 'working', working: true, temperature: 58, minutes: 9, seconds: 59 })
    expect(readReply([0x55, 0xe2, 0, 56, 0, 0])).toMatchObject({ kind: 'stopped', working: false, temperature: 38 })
    expect(readReply([0x55, 0xb4, 0, 70, 30, 0])).toMatchObject({ kind: 'idle', working: false, temperature: 45, minutes: 30 })
  })
})
