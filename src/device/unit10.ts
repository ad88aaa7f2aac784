// The 1.0 unit protocol: plain 16-byte frames (operation, parameter, zeros, additive checksum)
// written to one characteristic, answers arriving as notifications on another.
// The unit's two password frames are deliberately not built here: no screen sends them.
import { toBytes, type ByteSource } from './bytes'

/** GATT profile of a 1.0 unit. */
export const kavroBLE = {
  serviceUUID: '0000FFF0-0000-1000-8000-00805F9B34FB',
  /** Frames are written here. */
  writeCharacteristicId: '0000FFF6-0000-1000-8000-00805F9B34FB',
  /** Answers arrive here as notifications. */
  readCharacteristicId: '0000FFF7-0000-1000-8000-00805F9B34FB',
} as const

/** Operation codes (byte 0). */
export const unitOps = {
  switch: 0xa0,
  getSwitchStatus: 0xa1,
  setTemperature: 0xa2,
  getTemperature: 0xa3,
  setWorkTime: 0xa4,
  getWorkTime: 0xa5,
  readPower: 0x13,
} as const

/** The two advertised names of 1.0 units, matched exactly. */
export const UNIT_NAMES: readonly string[] = ['kavro-A', 'kavro-B']

/** True for a device advertising exactly "kavro-A" or "kavro-B". */
export function isUnitName(name: string | undefined | null): boolean {
  return typeof name === 'string' && UNIT_NAMES.includes(name)
}

/** Display name of a unit: the brand word replaced ("kavro-A" shows as "Tervalo-A"). */
export function unitDisplayName(advertisedName: string): string {
  return advertisedName.replace('kavro', 'Tervalo')
}

/** Checksum of a frame: the low 8 bits of the sum of bytes 0..14. */
export function frameChecksum(frame: ByteSource): number {
  let sum = 0
  for (let i = 0; i < 15; i++) sum += frame[i] & 0xff
  return sum & 0xff
}

/** True for a 16-byte frame whose byte 15 is its checksum. */
export function isValidFrame(frame: ByteSource): boolean {
  return frame.length === 16 && (frame[15] & 0xff) === frameChecksum(frame)
}

/** A frame of `op` with `param` in byte 1 (each written as its low 8 bits), zeros and the checksum. */
export function sign(op: number, param = 0): Uint8Array {
  const frame = new Uint8Array(16)
  frame[0] = op & 0xff
  frame[1] = param & 0xff
  frame[15] = frameChecksum(frame)
  return frame
}

/** Temperature level of a setting: round((C − 3) / 0.76), halves up; 39 °C gives 47. */
export function temperatureLevel(celsius: number): number {
  return Math.floor((celsius - 3) / 0.76 + 0.5)
}

/** Degrees of a reported level: round(0.76 × level) + 3. */
export function celsiusFromLevel(level: number): number {
  return Math.round(0.76 * level) + 3
}

function checkRange(value: number, low: number, high: number, what: string): void {
  if (!Number.isInteger(value) || value < low || value > high) throw new RangeError(`${what} must be ${low}..${high}, got ${value}`)
}

/** Frames of the profile, each a fresh array. */
export const unitFrames = {
  /** Switches the unit on (A0 01 … A1). */
  openDeviceCommend: () => sign(unitOps.switch, 1),
  /** Switches the unit off (A0 00 … A0). */
  closeDeviceCommend: () => sign(unitOps.switch, 0),
  getTemperature: () => sign(unitOps.getTemperature),
  getWorkTime: () => sign(unitOps.getWorkTime),
  readPower: () => sign(unitOps.readPower),
  getSwithStatus: () => sign(unitOps.getSwitchStatus),
  /** Temperature setting, 39..60 °C (RangeError outside). */
  setTemperature(celsius: number): Uint8Array {
    checkRange(celsius, 39, 60, 'temperature')
    return sign(unitOps.setTemperature, temperatureLevel(celsius))
  },
  /** Working time, 1..60 minutes (RangeError outside). */
  setWorkTime(minutes: number): Uint8Array {
    checkRange(minutes, 1, 60, 'working time')
    return sign(unitOps.setWorkTime, minutes)
  },
} as const

/** An answer of a unit. */
export type UnitAnswer =
  | { kind: 'temperature'; level: number; celsius: number }
  | { kind: 'time'; minutes: number }
  | { kind: 'battery'; percent: number }

/**
 * Reads an answer by its first byte: A3 temperature (byte 1 level), A5 remaining time (byte 2
 * minutes), 13 battery (byte 1 percent). `undefined` for other kinds and for values too short to
 * hold the field.
 */
export function decodeUnitAnswer(value: ArrayBuffer | ByteSource): UnitAnswer | undefined {
  const b = toBytes(value)
  switch (b[0]) {
    case unitOps.getTemperature:
      return b.length >= 2 ? { kind: 'temperature', level: b[1], celsius: celsiusFromLevel(b[1]) } : undefined
    case unitOps.getWorkTime:
      return b.length >= 3 ? { kind: 'time', minutes: b[2] } : undefined
    case unitOps.readPower:
      // a battery gauge is 0..100 %: a larger report is shown full
      return b.length >= 2 ? { kind: 'battery', percent: Math.min(100, b[1]) } : undefined
    default:
      return undefined
  }
}
