// Test support for the mesh layer: heads as a phone would find them, their login answers and
// keys, and the heads' side of the packets (sealed notifications) from the simulated heads'
// own crypto. Used by tests only.
import { getSessionKey, meshIdHex, type MeshSessions, type SessionKey } from './index'
import type { BleFoundDevice } from '@/platform/bluetooth'
import { headNotificationPlain, headSealNotification } from '@/platform/sim/heads/headCrypto'

export const MESH_A = [0x2a, 0x07, 0x31, 0x00, 0x5c, 0x11, 0x90, 0x03]
export const MESH_B = [0x2a, 0x07, 0x31, 0x00, 0x5c, 0x11, 0x90, 0x7e]

export interface TestHead {
  deviceId: string
  localName: string
  meshId: number[]
  address: number
  type?: number
  mac: number[]
}

export const meshHexOf = (head: TestHead) => meshIdHex(head.meshId)

/** The head's advertisement as a phone of `os` reports it. */
export function advertOf(head: TestHead, os: 'Android' | 'iOS'): Uint8Array {
  const middle = os === 'iOS' ? [1, 1, 0, 0, 0, 0, 0, 0] : [1, 1]
  const type = head.type ?? head.address
  return Uint8Array.from([0x11, 0x02, 0x01, 0x00, ...head.mac, ...middle, type, head.address & 0xff, head.address >> 8, ...head.meshId])
}

export function found(head: TestHead, os: 'Android' | 'iOS'): BleFoundDevice {
  return { deviceId: head.deviceId, name: head.localName, localName: head.localName, advertisData: advertOf(head, os), RSSI: -50 }
}

/** A login answer: 0x0D, the head's nonce, 8 unused bytes. */
export function loginAnswer(seed: number): Uint8Array {
  return Uint8Array.from([0x0d, ...Array.from({ length: 8 }, (_, i) => (seed * 31 + i * 7) & 0xff), ...new Array(8).fill(0)])
}

/** The session key that answer gives for the head's mesh name. */
export function keyFor(answer: Uint8Array, localName: string): SessionKey {
  const key = getSessionKey(answer, localName)
  if (!key) throw new Error('no key from that answer')
  return key
}

/** Logs `link` in to the head's mesh in `sessions` as a login through `head` answered by `answer` would; gives the link's key. */
export function logIn(sessions: MeshSessions, head: TestHead, answer: Uint8Array, link = head.deviceId): SessionKey {
  sessions.startLogin(link, { localName: head.localName, meshHex: meshHexOf(head), mac: head.mac })
  const outcome = sessions.pairValue(link, answer)
  if (outcome.kind !== 'answered') throw new Error('the login did not answer')
  return outcome.key
}

let noteSequence = 1

/** A notification from mesh address `source` (0 for a node status), sealed for the link of the head with `linkMac`. */
export async function sealedNote(key: SessionKey, linkMac: number[], source: number, payload: number[]): Promise<Uint8Array> {
  const seq = noteSequence++
  return headSealNotification(key, linkMac, headNotificationPlain([seq & 0xff, (seq >> 8) & 0xff, 0x40], source, payload))
}

/** A node status: head `address` is on or off line. */
export const statusNote = (key: SessionKey, linkMac: number[], address: number, online: boolean) => sealedNote(key, linkMac, 0, [address, online ? 1 : 0])

/** A reply of `kind` (b1) with b3..b5. */
export const replyNote = (key: SessionKey, linkMac: number[], source: number, kind: number, b3 = 0, b4 = 0, b5 = 0) =>
  sealedNote(key, linkMac, source, [0x55, kind, 0, b3, b4, b5])

