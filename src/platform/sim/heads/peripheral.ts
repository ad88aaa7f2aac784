// What the simulated central knows of a simulated peripheral, and what a peripheral may ask of
// the simulation (its clock, its log, the failure switches that act on the air).
import type { OsName } from '../../types'

export interface SimCharacteristic {
  uuid: string
  read: boolean
  write: boolean
  notify: boolean
}

export interface SimService {
  uuid: string
  characteristics: SimCharacteristic[]
}

/** One connection from the phone to a peripheral. */
export interface SimLink {
  /** The id under which the phone connected. */
  readonly deviceId: string
  /** Whether the link is still up. */
  readonly open: boolean
  /** Sends a value on a characteristic; it reaches the phone when notifications are on. */
  notify(characteristicId: string, value: Uint8Array): void
}

export interface SimPeripheral {
  /** Device name and advertised local name. */
  readonly name: string
  /** The runtime id of the device on a phone of `os`. */
  idFor(os: OsName): string
  /** Whether `id` names this device (on any system). */
  matchesId(id: string): boolean
  /** Whether the device advertises (and so can be found and connected). */
  advertising(): boolean
  /** Advertisement bytes as a phone of `os` reports them. */
  advert(os: OsName): Uint8Array
  readonly services: readonly SimService[]
  connected(link: SimLink): void
  disconnected(link: SimLink): void
  /** A write from the phone; the central waits for it before the next operation on the link. */
  write(link: SimLink, characteristicId: string, value: Uint8Array): void | Promise<void>
  /** A read from the phone. */
  read(link: SimLink, characteristicId: string): Uint8Array | Promise<Uint8Array>
  /** Runs the device's clock forward by one second. */
  tick?(): void
  /** True while the device's clock matters (a head or unit is working). */
  busy?(): boolean
}

/** Why a simulated device dropped what the phone sent. */
export type SimDropReason =
  | 'length'
  | 'notLoggedIn'
  | 'mic'
  | 'fixedBytes'
  | 'checksum'
  | 'zeroSequence'
  | 'replay'
  | 'noSuchAddress'
  | 'badCommand'
  | 'unitLength'
  | 'unitChecksum'
  | 'unitUnknown'

/** A command that a head accepted, as the log shows it (no secrets). */
export interface SimCommandEntry {
  /** Link on which it arrived. */
  link: string
  /** Destination mesh address. */
  address: number
  code: number
  params: number[]
  sequence: number
}

/** A frame that a 1.0 unit accepted. */
export interface SimFrameEntry {
  deviceId: string
  op: number
  param: number
}

/** What the simulation offers its devices. */
export interface SimEnvironment {
  random(length: number): Uint8Array
  /** The air corrupts notifications while these switches are on. */
  faults(): { badMic: boolean; wrongLength: boolean }
  dropped(reason: SimDropReason): void
  accepted(entry: SimCommandEntry): void
  frame(entry: SimFrameEntry): void
  /** Ends a link from the device's side (it went off line). */
  dropLink(link: SimLink): void
  /** A device starts advertising again (a running discovery reports it). */
  advertised(peripheral: SimPeripheral): void
  /** A device's clock has started to matter. */
  wake(): void
}

export function upper(uuid: string): string {
  return uuid.toUpperCase()
}

export function hex2(n: number): string {
  return (n & 0xff).toString(16).toUpperCase().padStart(2, '0')
}
