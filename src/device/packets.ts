// The 20-byte command and notification packets of the 2.0 mesh.
import { isAllZero, toBytes, type ByteSource } from './bytes'
import { MeshCipher } from './cipher'
import { replyKinds, strucHead, temperatureFromCode, type SessionKey } from './meshProfile'

/** p1..p4 of a command; missing ones are 0. */
export type CommandParams = readonly [p1?: number, p2?: number, p3?: number, p4?: number]

const MAX_SEQUENCE = 0xffffff

function checkByte(value: number, what: string): number {
  if (!Number.isInteger(value) || value < 0 || value > 0xff) throw new RangeError(`${what} must be a byte, got ${value}`)
  return value
}

function checkSequence(sequence: number): void {
  if (!Number.isInteger(sequence) || sequence < 1 || sequence > MAX_SEQUENCE) {
    throw new RangeError(`sequence number must be 1..${MAX_SEQUENCE}, got ${sequence}`)
  }
}

/** Command IV: mac bytes 0..3, 0x01, the sequence number's three bytes (little-endian). */
export function getSecIVM(mac: ByteSource, sequence: number): Uint8Array {
  if (mac.length < 4) throw new RangeError('a head mac has 4 bytes')
  checkSequence(sequence)
  return Uint8Array.of(mac[0] & 0xff, mac[1] & 0xff, mac[2] & 0xff, mac[3] & 0xff, 0x01, sequence & 0xff, (sequence >> 8) & 0xff, (sequence >> 16) & 0xff)
}

/**
 * The plain 20-byte command to mesh address `address` (before sealing). Throws a RangeError for
 * an address outside 0..65535, a code or parameter that is not a byte, or a sequence number
 * outside 1..0xFFFFFF (all programming errors).
 */
export function buildCommandPacket(address: number, code: number, params: CommandParams, sequence: number): Uint8Array {
  if (!Number.isInteger(address) || address < 0 || address > 0xffff) throw new RangeError(`mesh address must be 0..65535, got ${address}`)
  checkSequence(sequence)
  const p = [0, 1, 2, 3].map((i) => checkByte(params[i] ?? 0, `p${i + 1}`))
  const packet = new Uint8Array(20)
  packet[0] = sequence & 0xff
  packet[1] = (sequence >> 8) & 0xff
  packet[2] = (sequence >> 16) & 0xff
  packet[5] = address & 0xff
  packet[6] = (address >> 8) & 0xff
  packet[7] = 0xf5
  packet[8] = 0x11
  packet[9] = 0x02
  packet[10] = strucHead
  packet[11] = checkByte(code, 'command code')
  packet.set(p, 12)
  let sum = 0
  for (let i = 10; i <= 15; i++) sum += packet[i]
  packet[16] = sum & 0xff
  packet[17] = (sum >> 8) & 0xff
  return packet
}

/** What `sealCommand` needs to know of the head. */
export interface CommandTarget {
  /** Destination mesh address. */
  address: number
  /** Mac of the record through which the command is sent (the link's logged-in head). */
  mac: ByteSource
  /** Session key of the mesh. */
  key: SessionKey
}

/**
 * Builds and seals one command ready to write. `undefined` when it must not be sent: the key is
 * all zero (the mesh's login has not answered) or the block cipher cannot run.
 */
export function sealCommand(target: CommandTarget, code: number, params: CommandParams, sequence: number): Uint8Array | undefined {
  if (isAllZero(target.key)) return undefined
  const packet = buildCommandPacket(target.address, code, params, sequence)
  return MeshCipher.encryptIV(target.key, getSecIVM(target.mac, sequence), packet)
}

/** Notification IV: the link head's mac bytes 0..2, then bytes 0..4 of the received packet. */
export function getNotifyIV(mac: ByteSource, packet: ByteSource): Uint8Array {
  const iv = new Uint8Array(8)
  for (let i = 0; i < 3; i++) iv[i] = mac[i] & 0xff
  for (let i = 0; i < 5; i++) iv[3 + i] = packet[i] & 0xff
  return iv
}

/** A head's reply, read from its kind (b1) and values (b3..b5). */
export type HeadReply =
  | { kind: 'started' | 'idle' | 'stopped' | 'working'; working: boolean; temperatureCode: number; temperature: number; minutes: number; seconds: number }
  | { kind: 'closed'; working: false }
  | { kind: 'battery'; percent: number }

/** An authentic notification. */
export type MeshNotification =
  | {
      type: 'status'
      /** Mesh address of the head concerned (b0). */
      address: number
      /** b1 ≠ 0: on line; b1 = 0: gone off line. */
      online: boolean
      payload: Uint8Array
    }
  | {
      type: 'reply'
      /** Source address: the heads with this address in the link's mesh are concerned. */
      source: number
      /** b1. */
      replyKind: number
      /** The reply read by kind; undefined for a kind outside the table (it changes nothing). */
      reply: HeadReply | undefined
      payload: Uint8Array
    }

/** Reads a reply payload b0..b9 by its kind b1; undefined for a kind outside the table. */
export function readReply(payload: ByteSource): HeadReply | undefined {
  const kind = payload[1] & 0xff
  const timed = (name: 'started' | 'idle' | 'stopped' | 'working', working: boolean): HeadReply => ({
    kind: name,
    working,
    temperatureCode: payload[3] & 0xff,
    temperature: temperatureFromCode(payload[3] & 0xff),
    minutes: payload[4] & 0xff,
    seconds: payload[5] & 0xff,
  })
  switch (kind) {
    case replyKinds.started:
      return timed('started', true)
    case replyKinds.working:
      return timed('working', true)
    case replyKinds.idle:
      return timed('idle', false)
    case replyKinds.stopped:
      return timed('stopped', false)
    case replyKinds.closed:
      return { kind: 'closed', working: false }
    case replyKinds.battery:
      // a battery gauge is 0..100 %: a larger report is shown full, not drawn past its frame
      return { kind: 'battery', percent: Math.min(100, payload[3] & 0xff) }
    default:
      return undefined
  }
}

/**
 * Opens and classifies a received value with the session key and mac of the link's logged-in
 * head. `undefined` (drop it, no effect) for a value that is not 20 bytes, a zero key (no login
 * answer yet on that link), a mac shorter than 3 bytes, or a MIC that does not match. The
 * received value itself is never changed.
 */
export function decodeNotification(value: ArrayBuffer | ByteSource, key: SessionKey, mac: ByteSource): MeshNotification | undefined {
  const packet = toBytes(value)
  if (packet.length !== 20 || key.length !== 16 || isAllZero(key) || mac.length < 3) return undefined
  if (!MeshCipher.decryptIV(key, getNotifyIV(mac, packet), packet)) return undefined
  const source = packet[3] | (packet[4] << 8)
  const payload = packet.slice(10, 20)
  if (source === 0 && payload[0] !== strucHead) {
    return { type: 'status', address: payload[0], online: payload[1] !== 0, payload }
  }
  return { type: 'reply', source, replyKind: payload[1], reply: readReply(payload), payload }
}
