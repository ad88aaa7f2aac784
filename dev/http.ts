// The stand-in shop server: serves the built app at "/" and the API at "/api".
// Operations are one entry each (method, path, handler); an unserved one answers a clear
// failure naming its path. The session comes only from the "Authori-zation" header. Request
// fields are read from the query (the app's bodies are empty). Nothing of a request's URL,
// fields or header is ever logged.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { seedDb, type Db, type UserRecord } from './db'
import { fail, notSignedIn, type Envelope } from './reply'
import { TestSwitches, testControlRoutes } from './test-control'
import { operations } from './ops'
import { servePicture } from './pictures'
import { serveFile } from './files'

export type Method = 'GET' | 'POST' | 'DELETE' | 'HEAD'

export interface Ctx {
  db: Db
  /** query fields (the app sends every field in the query) */
  fields: Record<string, string>
  /** path parameters of the matched operation */
  params: Record<string, string>
  /** the signed-in user, when the header carries a live session */
  user: UserRecord | null
  token: string | null
  req: IncomingMessage
  /** the server's own log (never given request fields) */
  log: (line: string) => void
}

export interface Operation {
  method: Method
  /** server path as the app spells it, with or without leading "/"; ":name" is a parameter */
  path: string
  /** the operation needs a session (answers 410000 without one) */
  login?: boolean
  handle: (ctx: Ctx) => Envelope | Promise<Envelope>
}

interface CompiledOp extends Operation {
  parts: string[]
}

function splitPath(path: string): string[] {
  return path.replace(/^\/+/, '').replace(/\/+$/, '').split('/').filter((p) => p !== '')
}

export function compile(ops: Operation[]): CompiledOp[] {
  return ops.map((op) => ({ ...op, parts: splitPath(op.path) }))
}

export function match(ops: CompiledOp[], method: string, path: string): { op: CompiledOp; params: Record<string, string> } | null {
  const parts = splitPath(path)
  for (const op of ops) {
    if (op.method !== method && !(method === 'HEAD' && op.method === 'GET')) continue
    if (op.parts.length !== parts.length) continue
    const params: Record<string, string> = {}
    let okMatch = true
    for (let i = 0; i < parts.length; i++) {
      const want = op.parts[i]
      if (want.startsWith(':')) params[want.slice(1)] = decodeURIComponent(parts[i])
      else if (want !== parts[i]) {
        okMatch = false
        break
      }
    }
    if (okMatch) return { op, params }
  }
  return null
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json; charset=utf-8',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(text)
}

function serveStatic(root: string, urlPath: string, res: ServerResponse): boolean {
  const rel = decodeURIComponent(urlPath === '/' ? '/index.html' : urlPath)
  const file = normalize(join(root, rel))
  if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) return false
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
  createReadStream(file).pipe(res)
  return true
}

export interface StandInOptions {
  /** folder of the built app */
  staticDir?: string
  /** enable the test switches under /__test (only the test harness does) */
  testControl?: boolean
  /** where the server writes its own lines (default: stdout) */
  log?: (line: string) => void
}

export interface StandIn {
  server: Server
  db: Db
  switches: TestSwitches
  url: string
  listen(port?: number, host?: string): Promise<string>
  close(): Promise<void>
}

function sessionToken(req: IncomingMessage): string | null {
  const header = req.headers['authori-zation']
  const value = Array.isArray(header) ? header[0] : header
  if (!value) return null
  const m = /^Bearer\s+(.+)$/.exec(value)
  if (!m || m[1] === 'null' || m[1] === 'undefined') return null
  return m[1]
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const log = options.log ?? ((line: string) => console.log(`[stand-in] ${line}`))
  const db = seedDb()
  const switches = new TestSwitches()
  const ops = compile(operations)
  const root = options.staticDir ? resolve(options.staticDir) : null

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.slice('/api'.length)
    const fields: Record<string, string> = {}
    url.searchParams.forEach((v, k) => {
      fields[k] = v
    })
    const forced = await switches.apply(path, res)
    if (forced === 'handled') return
    const token = sessionToken(req)
    const uid = token ? db.sessions.get(token) : undefined
    const user = uid === undefined ? null : (db.users.find((u) => u.uid === uid) ?? null)
    if (forced) return sendJson(res, forced)
    const found = match(ops, req.method ?? 'GET', path)
    if (!found) return sendJson(res, fail(`接口未提供: ${req.method} ${path}`, 404))
    if (found.op.login && !user) return sendJson(res, notSignedIn())
    try {
      const envelope = await found.op.handle({ db, fields, params: found.params, user, token: user ? token : null, req, log })
      sendJson(res, envelope)
    } catch (e) {
      log(`operation ${found.op.method} ${found.op.path} failed: ${(e as Error).message}`)
      sendJson(res, fail('服务器错误', 500))
    }
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
      void handleApi(req, res, url)
      return
    }
    if (options.testControl && url.pathname.startsWith('/__test/')) {
      void testControlRoutes(url, req, res, { db, switches, sendJson })
      return
    }
    if (root && serveStatic(root, url.pathname, res)) return
    if (servePicture(url.pathname, res)) return
    if (serveFile(db, url.pathname, res)) return
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('not found')
  })

  const standIn: StandIn = {
    server,
    db,
    switches,
    url: '',
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolveUrl) => {
        server.listen(port, host, () => {
          const addr = server.address() as AddressInfo
          standIn.url = `http://${host}:${addr.port}`
          resolveUrl(standIn.url)
        })
      })
    },
    close() {
      return new Promise((done) => {
        server.closeAllConnections?.()
        server.close(() => done())
      })
    },
  }
  return standIn
}
