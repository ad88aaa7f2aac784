// Files of the stand-in beside the drawn pictures: uploaded pictures (served back at their own
// address), identity-card pictures (at per-user addresses that expire after 10 minutes), and
// the update package. Each server instance keeps its own files (dev/state/files.ts).
// Multipart bodies are read here too.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { State } from './state'
import type { FileState } from './state/files'
import { pictureSvg } from './pictures'

export const UPLOAD_PREFIX = '/standin/upload/'
export const CARD_PREFIX = '/standin/card/'
export const PACKAGE_PATH = '/standin/pkg/tervalo-3.6.0.wgt'
/** How long a card picture's address stays valid. */
export const CARD_TTL_MS = 10 * 60_000
/** Largest picture taken. */
export const MAX_PICTURE = 5 * 1024 * 1024
const MAX_BODY = 12 * 1024 * 1024
const PACKAGE_SIZE = 256 * 1024

const PICTURE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

/** Keeps an uploaded picture; answers its id ("<random>.<ext>"), or null for a type that is no picture. */
export function storePicture(files: FileState, type: string, bytes: Buffer): string | null {
  const ext = PICTURE_TYPES[type]
  if (!ext) return null
  const id = `${randomBytes(12).toString('hex')}.${ext}`
  files.uploads.set(id, { type, bytes })
  return id
}

/**
 * Whether an address is one of the stand-in's own pictures: a drawn picture or an upload it
 * holds, as a path or as an address of the host the request came to.
 */
export function isOwnPicture(files: FileState, address: string, host: string | undefined): boolean {
  let url: URL
  try {
    url = new URL(address, 'http://stand-in.invalid')
  } catch {
    return false
  }
  if (url.host !== 'stand-in.invalid' && url.host !== host) return false
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  if (/^\/standin\/img\/[A-Za-z0-9_-]{1,64}\.svg$/.test(url.pathname)) return true
  return url.pathname.startsWith(UPLOAD_PREFIX) && files.uploads.has(url.pathname.slice(UPLOAD_PREFIX.length))
}

/** A fresh address of one of a user's card pictures, valid for 10 minutes. */
export function cardAddress(files: FileState, uid: number, ref: string, now = Date.now()): string {
  const key = randomBytes(16).toString('hex')
  const stored = files.uploads.get(ref)
  const ext = stored ? (PICTURE_TYPES[stored.type] ?? 'png') : 'svg'
  const cards = files.cards
  for (const [k, c] of cards) if (c.expires <= now) cards.delete(k)
  cards.set(`${key}.${ext}`, { uid, ref, expires: now + CARD_TTL_MS })
  return `${CARD_PREFIX}${key}.${ext}`
}

function send(res: ServerResponse, type: string, body: Buffer | string, extra: Record<string, string> = {}): void {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body
  res.writeHead(200, { 'content-type': type, 'content-length': String(bytes.length), ...extra })
  res.end(bytes)
}

function notFound(res: ServerResponse): true {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
  res.end('not found')
  return true
}

/** Answers a request for one of these files; false when the path is none of them. */
export function serveFile(all: State, urlPath: string, res: ServerResponse, now = Date.now()): boolean {
  const state = all.files
  if (urlPath.startsWith(UPLOAD_PREFIX)) {
    const file = state.uploads.get(urlPath.slice(UPLOAD_PREFIX.length))
    if (!file) return notFound(res)
    send(res, file.type, file.bytes, { 'cache-control': 'public, max-age=3600' })
    return true
  }
  if (urlPath.startsWith(CARD_PREFIX)) {
    const card = state.cards.get(urlPath.slice(CARD_PREFIX.length))
    if (!card || card.expires <= now) return notFound(res)
    const stored = state.uploads.get(card.ref)
    const cors = { 'access-control-allow-origin': '*', 'cache-control': 'no-store' }
    if (stored) send(res, stored.type, stored.bytes, cors)
    else send(res, 'image/svg+xml', pictureSvg(card.ref), cors)
    return true
  }
  if (urlPath === PACKAGE_PATH) {
    if (all.update.failPackage) return notFound(res)
    send(res, 'application/octet-stream', Buffer.alloc(PACKAGE_SIZE, 0x5a), { 'cache-control': 'no-store' })
    return true
  }
  return false
}

/** The parts of a multipart request body (null when the body is none, or too large). */
export async function readMultipart(req: IncomingMessage): Promise<FormData | null> {
  const type = req.headers['content-type'] ?? ''
  if (!/^multipart\/form-data/i.test(type)) return null
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    size += (chunk as Buffer).length
    if (size > MAX_BODY) return null
    chunks.push(chunk as Buffer)
  }
  try {
    return await new Response(Buffer.concat(chunks), { headers: { 'content-type': type } }).formData()
  } catch {
    return null
  }
}

/** A picture part of a form: its type and bytes, or the text that refuses it. */
export async function picturePart(form: FormData, name: string): Promise<{ type: string; bytes: Buffer } | string> {
  const part = form.get(name)
  if (!part || typeof part === 'string') return '请上传图片'
  if (!PICTURE_TYPES[part.type]) return '图片格式不正确'
  if (part.size > MAX_PICTURE) return '图片大小不能超过5M'
  return { type: part.type, bytes: Buffer.from(await part.arrayBuffer()) }
}
