// Constants and records of the 2.0 head mesh: the GATT profile, command codes, reply kinds,
// name suffixes, temperature codes, mesh ids and the head record of the control list.
import type { ByteSource } from './bytes'

/** GATT profile of a 2.0 head (the control screen keeps it under `k6_bluetooth`). */
export const k6_bluetooth = {
  serviceUUID: '00010203-0405-0607-0809-0A0B0C0D1910',
  /** The 17-byte login packet is written here; the login answer is read back from here. */
  characteristicId_pair: '00010203-0405-0607-0809-0A0B0C0D1914',
  /** Notifications; after login 0x01 is written here and it is read once. */
  characteristicId_notify: '00010203-0405-0607-0809-0A0B0C0D1911',
  /** The 20-byte commands are written here. */
  characteristicId_command: '00010203-0405-0607-0809-0A0B0C0D1912',
} as const

/** First payload byte of every command. */
export const strucHead = 0x55

/** Command codes (byte 11 of a command), by the control screen's names. */
export const READCHANNEL = 0xe1
export const OPENCHANNEL = 0xee
export const CLOSECHANNEL = 0xec
export const READ_POWER = 0xf3
export const createVibrateMotorPacket = 0xf1

export const commandCodes = {
  READCHANNEL,
  OPENCHANNEL,
  CLOSECHANNEL,
  READ_POWER,
  createVibrateMotorPacket,
} as const

/** Reply kinds (payload byte b1 of a reply). */
export const replyKinds = {
  /** Started: working, with its setting and remaining time. */
  started: 0xef,
  /** Closed: not working. */
  closed: 0xed,
  /** Not working; its setting and time. */
  idle: 0xb4,
  /** Stopped; its setting and time. */
  stopped: 0xe2,
  /** Working; its setting and remaining time. */
  working: 0xe3,
  /** Battery level in percent. */
  battery: 0xf4,
} as const

/** Name suffixes by type byte (advertisement) or by address byte (node status). */
export const names: Readonly<Record<number, string>> = Object.freeze({
  0x0f: '1',
  0x10: '2',
  0x1f: 'I',
  0x20: 'II',
})

/**
 * Display name of a head: "Tervalo-" and the suffix of `index`; an index outside the table
 * gives its decimal number as the suffix (so two unknown heads still read differently).
 */
export function headName(index: number): string {
  return `Tervalo-${names[index] ?? String(index)}`
}

/**
 * Temperature code of a setting of `celsius` °C: (C − 10) / 0.5, rounded. Throws a RangeError
 * when the code does not fit a byte (a programming error: the screen's range is 38..58 °C).
 */
export function temperatureCode(celsius: number): number {
  const code = Math.round((celsius - 10) / 0.5)
  if (!Number.isFinite(code) || code < 0 || code > 0xff) throw new RangeError(`no temperature code for ${celsius} °C`)
  return code
}

/** Degrees of a reported temperature code: 0.5 × code + 10, halves rounded up (57 gives 39). */
export function temperatureFromCode(code: number): number {
  return Math.floor(0.5 * code + 10 + 0.5)
}

/** Mesh id text: the decimal text of each id byte, joined without separator (shown and stored). */
export function meshIdText(id: ByteSource): string {
  let out = ''
  for (let i = 0; i < id.length; i++) out += String(id[i] & 0xff)
  return out
}

/**
 * Mesh id as hex, two digits per byte: the key of a mesh inside the app. Two meshes whose ids
 * give the same decimal text (1, 23, … and 12, 3, …) stay apart under it.
 */
export function meshIdHex(id: ByteSource): string {
  let out = ''
  for (let i = 0; i < id.length; i++) out += (id[i] & 0xff).toString(16).padStart(2, '0')
  return out
}

/** The 16-byte key of one logged-in link to a mesh. Lives in memory only: never logged, shown or stored. */
export type SessionKey = Uint8Array

/** A fresh all-zero key: the placeholder of a link whose login has not answered yet. */
export function zeroSessionKey(): SessionKey {
  return new Uint8Array(16)
}

/** One 2.0 head in the control list. */
export interface HeadRecord {
  /** Runtime id of the device through which the head is reached (its own, or its mesh's link). */
  deviceId: string
  /** Local name advertised by that device; the login uses it as the mesh name. */
  localName: string
  /** Display name, "Tervalo-" and suffix. */
  name: string
  /** Mesh address 0..65535: destination of its commands, source of its replies. */
  address: number
  /** Mesh id text (decimal), as shown and stored. */
  mesh: string
  /** Mesh id as hex: the key of the mesh in the app (logins, grouping). */
  meshHex: string
  /** Advertisement bytes 4..7 of the device through which the head is reached. */
  mac: number[]
  /** Session key of the link `deviceId`; all zero until that link's login answer. Never stored. */
  SessionKey: SessionKey
  /** `deviceId` is a link that has received a login answer. */
  is_tree: boolean
  /** The head is working (heating). */
  is_open: boolean
  /** Last reported temperature, °C. */
  temperature: number
  remaiTime_m: number | string
  remaiTime_s: number | string
  /** Battery percent; 90 until the first battery reply. */
  power: number
  /** Tile colour; empty while idle. */
  color: string
}

/** The state fields of a head that has just been found: idle, nothing reported, battery 90 %. */
export function idleHeadState(): Pick<HeadRecord, 'is_tree' | 'is_open' | 'temperature' | 'remaiTime_m' | 'remaiTime_s' | 'power' | 'color'> {
  return { is_tree: false, is_open: false, temperature: 0, remaiTime_m: 0, remaiTime_s: 0, power: 90, color: '' }
}

/** A head record as it may be stored: every field except the session key. */
export type StoredHeadRecord = Omit<HeadRecord, 'SessionKey'>

/** The storable form of a record (the session key left out). */
export function storableHead(record: HeadRecord): StoredHeadRecord {
  const { SessionKey: _key, ...rest } = record
  void _key
  return { ...rest, mac: [...rest.mac] }
}
