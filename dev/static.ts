// Serving of the built app: the precompressed copy the build wrote beside each file (".br",
// ".gz") when the browser accepts it, with the caching of its kind. Files under "assets/"
// carry their content hash in their name and are cached for a year; the page and every other
// unhashed file is checked again on every use.
import { createReadStream, statSync, type Stats } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.json': 'application/json; charset=utf-8',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
}

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const

/** The codings the browser accepts (q above 0), from its "Accept-Encoding" header. */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>()
  const refused = new Set<string>()
  let any = false
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';')
    if (!token) continue
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    const weight = q === undefined ? 1 : Number(q)
    if (token === '*') any = weight > 0
    else if (weight > 0) accepted.add(token)
    else refused.add(token)
  }
  if (any) for (const { name } of ENCODINGS) if (!refused.has(name)) accepted.add(name)
  return accepted
}

function fileAt(path: string): Stats | null {
  try {
    const st = statSync(path)
    return st.isFile() ? st : null
  } catch {
    return null
  }
}

/** The file of a URL path inside `root`, or null (also for a path that would leave it). */
function resolveInside(root: string, urlPath: string): string | null {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath === '/' ? '/index.html' : urlPath)
  } catch {
    return null
  }
  if (rel.includes('\0')) return null
  const file = normalize(join(root, rel))
  return file.startsWith(root + sep) ? file : null
}

/** Answers a request for a file of the built app; false when there is no such file. */
export function serveStatic(root: string, req: IncomingMessage, urlPath: string, res: ServerResponse): boolean {
  const file = resolveInside(root, urlPath)
  const plain = file ? fileAt(file) : null
  if (!file || !plain) return false
  const accepted = acceptedEncodings(req.headers['accept-encoding'])
  let path = file
  let size = plain.size
  let coding: string | null = null
  for (const { name, suffix } of ENCODINGS) {
    const copy = accepted.has(name) ? fileAt(file + suffix) : null
    if (copy) {
      path = file + suffix
      size = copy.size
      coding = name
      break
    }
  }
  const hashed = file.startsWith(join(root, 'assets') + sep)
  res.writeHead(200, {
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': size,
    'cache-control': hashed ? IMMUTABLE : REVALIDATE,
    vary: 'Accept-Encoding',
    ...(coding ? { 'content-encoding': coding } : {}),
  })
  if (req.method === 'HEAD') res.end()
  else createReadStream(path).pipe(res)
  return true
}
