// Advertisement of a 2.0 head and the record made from a found head.
import { fixedBytes, toBytes, type ByteSource } from './bytes'
import { headName, idleHeadState, meshIdHex, meshIdText, zeroSessionKey, type HeadRecord } from './meshProfile'

/** What a head's advertisement tells. */
export interface HeadAdvert {
  address: number
  /** Mesh id text (decimal). */
  mesh: string
  /** Mesh id as hex (the mesh's key in the app). */
  meshHex: string
  /** The 8 mesh id bytes. */
  meshId: Uint8Array
  /** Advertisement bytes 4..7. */
  mac: number[]
  /** Type byte: selects the name suffix. */
  type: number
}

const layouts = {
  android: { type: 10, address: 11, mesh: 13 },
  ios: { type: 16, address: 17, mesh: 19 },
} as const

/**
 * Reads a head's advertisement; `undefined` when the device is not a head: the bytes do not
 * begin with 0x11 0x02, or are too short to hold the whole mesh id (the address and mesh id sit
 * at 11..20 on Android and 17..26 on iOS).
 */
export function parseHeadAdvert(advert: ArrayBuffer | ByteSource | undefined | null, isIOS: boolean): HeadAdvert | undefined {
  if (!advert) return undefined
  const bytes = toBytes(advert)
  const at = isIOS ? layouts.ios : layouts.android
  if (bytes.length < at.mesh + 8 || bytes[0] !== 0x11 || bytes[1] !== 0x02) return undefined
  const meshId = bytes.slice(at.mesh, at.mesh + 8)
  return {
    address: bytes[at.address] | (bytes[at.address + 1] << 8),
    mesh: meshIdText(meshId),
    meshHex: meshIdHex(meshId),
    meshId,
    mac: Array.from(fixedBytes(bytes.subarray(4, 8), 4)),
    type: bytes[at.type],
  }
}

/** A new control-list record for a head found in a scan, with the starting values. */
export function headRecordFromScan(found: { deviceId: string; localName?: string }, advert: HeadAdvert): HeadRecord {
  return {
    deviceId: found.deviceId,
    localName: found.localName ?? '',
    name: headName(advert.type),
    address: advert.address,
    mesh: advert.mesh,
    meshHex: advert.meshHex,
    mac: [...advert.mac],
    SessionKey: zeroSessionKey(),
    ...idleHeadState(),
  }
}
