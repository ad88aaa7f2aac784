// The pictures and the video of consultations and replies, at "/standin/consult/<name>": the
// uploads kept in the consultations' state, the seeded pictures drawn on the fly as PNG (a
// tinted tile with a mark, fixed by the name) and one short MP4 clip. Every answer carries
// CORS headers, since the staff screen loads reply pictures again with anonymous cross-origin
// access to draw them; the test switch `pictureDelayMs` holds every answer back.
import { createHash, randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { ServerResponse } from 'node:http'
import { deflateSync } from 'node:zlib'
import type { ConsultState } from './state/consult'

export const CONSULT_PREFIX = '/standin/consult/'
const CLIP = 'clip-1.mp4'
const SEEDED = /^[a-z0-9-]{1,40}\.png$/
const TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

let clip: Buffer | null = null
const clipBytes = () => (clip ??= readFileSync(new URL('./fixtures/consult-clip.mp4', import.meta.url)))

/** Keeps an uploaded picture of a consultation or reply; answers its address. */
export function keepConsultPicture(state: ConsultState, type: string, bytes: Buffer): string {
  const name = `${randomBytes(10).toString('hex')}.${TYPES[type] ?? 'png'}`
  state.pictures.set(name, { type, bytes })
  return `${CONSULT_PREFIX}${name}`
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(kind: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(kind, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A 240 x 240 PNG: a tinted tile with a round mark, its colours fixed by the name. */
export function drawnPng(name: string): Buffer {
  const size = 240
  const seed = createHash('md5').update(name).digest()
  const back = [200 + (seed[0] % 50), 205 + (seed[1] % 45), 195 + (seed[2] % 55)]
  const fore = [60 + (seed[3] % 120), 70 + (seed[4] % 100), 50 + (seed[5] % 120)]
  const rows = Buffer.alloc((size * 3 + 1) * size)
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1)
    rows[row] = 0
    for (let x = 0; x < size; x++) {
      const dx = x - 120
      const dy = y - 108
      const mark = dx * dx + dy * dy < 60 * 60 || (y > 176 && y < 196 && x > 60 && x < 180)
      const c = mark ? fore : back
      rows.set(c, row + 1 + x * 3)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

const CORS = { 'access-control-allow-origin': '*', 'cache-control': 'no-store' }

/** The file of a name under the prefix, or null. */
export function consultFile(state: ConsultState, name: string): { type: string; bytes: Buffer } | null {
  const uploaded = state.pictures.get(name)
  if (uploaded) return uploaded
  if (name === CLIP) return { type: 'video/mp4', bytes: clipBytes() }
  if (SEEDED.test(name)) return { type: 'image/png', bytes: drawnPng(name) }
  return null
}

/** Answers a request under "/standin/consult/"; false for any other path. */
export function serveConsultFile(state: ConsultState, urlPath: string, res: ServerResponse): boolean {
  if (!urlPath.startsWith(CONSULT_PREFIX)) return false
  const file = consultFile(state, urlPath.slice(CONSULT_PREFIX.length))
  const answer = () => {
    if (res.destroyed) return
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', ...CORS })
      res.end('not found')
      return
    }
    res.writeHead(200, { 'content-type': file.type, 'content-length': String(file.bytes.length), ...CORS })
    res.end(file.bytes)
  }
  if (state.pictureDelayMs > 0) setTimeout(answer, state.pictureDelayMs)
  else answer()
  return true
}
