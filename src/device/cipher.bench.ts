// Sealing or opening one packet must stay well under a millisecond (the control screen seals
// a command per head every few hundred ms and opens every notification on arrival).
// Run with: npx vitest bench --run
import { bench, describe } from 'vitest'
import { MeshCipher } from './cipher'
import { getNotifyIV, decodeNotification, sealCommand } from './packets'
import { OPENCHANNEL } from './meshProfile'

const key = Uint8Array.from({ length: 16 }, (_, i) => 0x5a ^ (i * 7))
const mac = [0x3c, 0x81, 0x5a, 0x10]

// a notification that opens: built with the counter and MIC steps of the head's side
const notification = (() => {
  const plain = Uint8Array.of(0x21, 0x43, 0x65, 0x0f, 0x00, 0, 0, 0xdb, 0x11, 0x02, 0x55, 0xef, 0, 70, 20, 0, 0, 0, 0, 0)
  const iv = getNotifyIV(mac, plain)
  const e = (d: Uint8Array) => MeshCipher.aes_att_encryption(key, d)!
  const x = e(Uint8Array.of(...iv, 13, 0, 0, 0, 0, 0, 0, 0))
  for (let i = 0; i < 13; i++) x[i] ^= plain[7 + i]
  const m = e(x)
  plain[5] = m[0]
  plain[6] = m[1]
  const s = e(Uint8Array.of(0, ...iv, 0, 0, 0, 0, 0, 0, 0))
  for (let i = 0; i < 13; i++) plain[7 + i] ^= s[i]
  if (!decodeNotification(plain, key, mac)) throw new Error('bench notification does not open')
  return plain
})()

let sequence = 1

describe('packet cipher', () => {
  bench('seal one command', () => {
    sequence = (sequence % 0xffffff) + 1
    sealCommand({ address: 0x0f, mac, key }, OPENCHANNEL, [0, 70, 20, 0], sequence)
  })

  bench('open one notification', () => {
    decodeNotification(notification, key, mac)
  })

  bench('one block E', () => {
    MeshCipher.aes_att_encryption(key, notification.subarray(0, 16))
  })
})
