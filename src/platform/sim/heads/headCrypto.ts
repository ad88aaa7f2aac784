// The cryptography of a simulated 2.0 head, written from the head's side of the protocol and
// kept apart from the app's cipher on purpose: AES comes from Web Crypto here (AES-CBC with a
// zero IV on one block is the plain block cipher), so one mistake cannot hide in both sides.
// Everything is asynchronous. Nothing here is logged.
import { ecb } from '@noble/ciphers/aes.js'

type Block = Uint8Array<ArrayBuffer>

function block16(source: ArrayLike<number>): Block {
  const out = new Uint8Array(16)
  for (let i = 0; i < 16 && i < source.length; i++) out[i] = source[i]
  return out
}

/** One AES-128 block. Web Crypto where the page has it (secure contexts, Node). */
async function aes128(key: Block, data: Block): Promise<Block> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) {
    // a page served over plain http on a LAN address has no Web Crypto: fall back to the
    // library block (the layers above it stay the head's own)
    return new Uint8Array(ecb(key, { disablePadding: true }).encrypt(data))
  }
  const k = await subtle.importKey('raw', key, { name: 'AES-CBC' }, false, ['encrypt'])
  const out = await subtle.encrypt({ name: 'AES-CBC', iv: new Uint8Array(16) }, k, data)
  return new Uint8Array(out.slice(0, 16))
}

/** A notification before sealing: sequence, source address, the fixed bytes and up to 10 payload bytes. */
export function headNotificationPlain(sequence: ArrayLike<number>, source: number, payload: ArrayLike<number>): Uint8Array {
  const plain = new Uint8Array(20)
  plain.set(Array.from(sequence).slice(0, 3), 0)
  plain[3] = source & 0xff
  plain[4] = source >> 8
  plain[7] = source === 0 ? 0xdc : 0xdb
  plain[8] = 0x11
  plain[9] = 0x02
  plain.set(Array.from(payload).slice(0, 10), 10)
  return plain
}

/** The head's block function: key and data taken back to front, and the result as well. */
export async function headBlock(key: ArrayLike<number>, data: ArrayLike<number>): Promise<Block> {
  const k = block16(key).reverse()
  const d = block16(data).reverse()
  return (await aes128(k, d)).reverse()
}

/** The mesh name as the head holds it: each UTF-16 unit as one byte, or two (high first) above 0xFF; 16 bytes. */
export function headNameBytes(text: string): Block {
  const bytes: number[] = []
  for (const ch of text.split('')) {
    const u = ch.charCodeAt(0)
    if (u >= 0x100) bytes.push((u >>> 8) & 0xff)
    bytes.push(u & 0xff)
  }
  return block16(bytes)
}

function mixNameAndPassword(meshName: string, password: string): Block {
  const name = headNameBytes(meshName)
  const pass = headNameBytes(password)
  return name.map((b, i) => b ^ pass[i]) as Block
}

/**
 * Checks a 17-byte login packet (0x0C, client nonce, proof) against the head's mesh name and
 * password. Gives the shared secret (name XOR password) when the proof is right.
 */
export async function headCheckLogin(packet: Uint8Array, meshName: string, password: string): Promise<Block | undefined> {
  if (packet.length !== 17 || packet[0] !== 0x0c) return undefined
  const secret = mixNameAndPassword(meshName, password)
  const clientNonce = packet.slice(1, 9)
  const expected = await headBlock(block16(clientNonce), secret)
  for (let i = 0; i < 8; i++) if (expected[i] !== packet[9 + i]) return undefined
  return secret
}

/** The session key the head derives: block(secret, client nonce then head nonce). */
export async function headSessionKey(secret: ArrayLike<number>, clientNonce: ArrayLike<number>, headNonce: ArrayLike<number>): Promise<Block> {
  const both = [...Array.from(clientNonce).slice(0, 8), ...Array.from(headNonce).slice(0, 8)]
  return headBlock(secret, both)
}

/** Counter-mode key stream block for an 8-byte IV (block counter 0). */
async function stream(key: ArrayLike<number>, iv: ArrayLike<number>): Promise<Block> {
  return headBlock(key, [0, ...Array.from(iv).slice(0, 8)])
}

/** Two-byte check value over `data` under an 8-byte IV (length byte after the IV). */
async function check(key: ArrayLike<number>, iv: ArrayLike<number>, data: ArrayLike<number>): Promise<Block> {
  const first = await headBlock(key, [...Array.from(iv).slice(0, 8), data.length])
  const mixed = first.map((b, i) => (i < data.length ? b ^ data[i] : b))
  return headBlock(key, mixed)
}

/** The IV of a command as the receiving head builds it: its own mac, 0x01, the three sequence bytes. */
function commandIv(mac: ArrayLike<number>, packet: Uint8Array): number[] {
  return [mac[0], mac[1], mac[2], mac[3], 1, packet[0], packet[1], packet[2]]
}

/**
 * Opens a 20-byte command received on the head's link: decrypts bytes 5..19 and checks the
 * check value in bytes 3..4. Gives the plain packet, or undefined when the check fails.
 */
export async function headOpenCommand(key: ArrayLike<number>, mac: ArrayLike<number>, packet: Uint8Array): Promise<Uint8Array | undefined> {
  if (packet.length !== 20) return undefined
  const iv = commandIv(mac, packet)
  const ks = await stream(key, iv)
  const plain = Uint8Array.from(packet)
  for (let i = 5; i < 20; i++) plain[i] = packet[i] ^ ks[i - 5]
  const mic = await check(key, iv, plain.subarray(5, 20))
  return mic[0] === packet[3] && mic[1] === packet[4] ? plain : undefined
}

/**
 * Seals a 20-byte notification on the link of the head with `linkMac`: the check value of the
 * plain bytes 7..19 into bytes 5..6, then bytes 7..19 encrypted. The IV is the first three mac
 * bytes and the five clear bytes (sequence, source address).
 */
export async function headSealNotification(key: ArrayLike<number>, linkMac: ArrayLike<number>, plain: Uint8Array): Promise<Uint8Array> {
  const out = Uint8Array.from(plain)
  const iv = [linkMac[0], linkMac[1], linkMac[2], out[0], out[1], out[2], out[3], out[4]]
  const mic = await check(key, iv, out.subarray(7, 20))
  out[5] = mic[0]
  out[6] = mic[1]
  const ks = await stream(key, iv)
  for (let i = 7; i < 20; i++) out[i] ^= ks[i - 7]
  return out
}
