// The stand-in shop server: serves the built app at "/" and the API at "/api". Operations
// are one entry each (dev/op.ts); an unserved one answers a clear failure naming its path.
// The session comes only from the "Authori-zation" header. Request fields are read from the
// query (the app's bodies are empty). Nothing of a request's URL, fields or header is ever
// logged.
import { EXPORT_PATH, serveTransferExport } from './transferExport'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import type { Operation } from './op'
import { seedState, type State } from './state'
import { userOfToken } from './state/account'
import { fail } from './reply'
import { TestSwitches, testControlRoutes } from './test-control'
import { operations } from './ops'
import { servePicture } from './pictures'
import { serveStatic } from './static'
import { serveHelpPage } from './helpPage'
import { serveFile } from './files'
import { attachChat, type ChatServer } from './chat'
import { servePartnerPage } from './partnerPages'
import { handleSpeech, serveClip } from './speech'
import { serveConsultFile } from './consultPictures'
import { servePayments } from './payments'

interface CompiledOp {
  op: Operation
  parts: string[]
}

function splitPath(path: string): string[] {
  return path.replace(/^\/+/, '').replace(/\/+$/, '').split('/').filter((p) => p !== '')
}

export function compile(ops: readonly Operation[]): CompiledOp[] {
  return ops.map((op) => ({ op, parts: splitPath(op.path) }))
}

export function match(ops: readonly CompiledOp[], method: string, path: string): { op: Operation; params: Record<string, string> } | null {
  const parts = splitPath(path)
  for (const { op, parts: want } of ops) {
    if (op.method !== method && !(method === 'HEAD' && op.method === 'GET')) continue
    if (want.length !== parts.length) continue
    const params: Record<string, string> = {}
    let same = true
    for (let i = 0; i < parts.length && same; i++) {
      if (want[i].startsWith(':')) {
        try {
          params[want[i].slice(1)] = decodeURIComponent(parts[i])
        } catch {
          same = false
        }
      } else same = want[i] === parts[i]
    }
    if (same) return { op, params }
  }
  return null
}

function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(text)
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
  state: State
  switches: TestSwitches
  /** the chat server at "/ws" */
  chat: ChatServer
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
  const state = seedState()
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
    const dropAnswer = forced === 'drop'
    if (forced && !dropAnswer) return sendJson(res, forced)
    const method = req.method ?? 'GET'
    if (method === 'POST' && path === '/audio/test') return handleSpeech(req, res, userOfToken(state.account, sessionToken(req)))
    if (method === 'GET' && path.replace(/\/+$/, '') === EXPORT_PATH) return serveTransferExport(state, userOfToken(state.account, sessionToken(req)), res, sendJson)
    const found = match(ops, method, path)
    if (!found) return sendJson(res, fail(`接口未提供: ${method} ${path}`, 404))
    const live = sessionToken(req)
    const user = userOfToken(state.account, live)
    try {
      const reply = await found.op.run({ state, fields, params: found.params, user, token: user ? live : null, req, log })
      if (dropAnswer) res.destroy()
      else sendJson(res, reply)
    } catch (e) {
      log(`operation ${found.op.method} ${found.op.path} failed: ${(e as Error).message}`)
      sendJson(res, fail('服务器错误', 500))
    }
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    if (servePayments(state, req, url, res, sessionToken(req))) return
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
      void handleApi(req, res, url)
      return
    }
    if (options.testControl && url.pathname.startsWith('/__test/')) {
      void testControlRoutes(url, req, res, { state, switches, sendJson, chat })
      return
    }
    if (root && (req.method === 'GET' || req.method === 'HEAD') && serveStatic(root, req, url.pathname, res)) return
    if (servePicture(url.pathname, res)) return
    if (serveHelpPage(url, res)) return
    if (serveFile(state, url.pathname, res)) return
    if ((req.method === 'GET' || req.method === 'HEAD') && servePartnerPage(url, res)) return
    if ((req.method === 'GET' || req.method === 'HEAD') && serveClip(state, url.pathname, res)) return
    if (serveConsultFile(state.consult, url.pathname, res)) return
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('not found')
  })

  const chat = attachChat(server, state)

  const standIn: StandIn = {
    server,
    state,
    switches,
    chat,
    url: '',
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolveUrl, reject) => {
        server.once('error', reject)
        server.listen(port, host, () => {
          server.off('error', reject)
          const addr = server.address() as AddressInfo
          standIn.url = `http://${host}:${addr.port}`
          resolveUrl(standIn.url)
        })
      })
    },
    close() {
      return new Promise((done) => {
        chat.close()
        server.closeAllConnections?.()
        server.close(() => done())
      })
    },
  }
  return standIn
}
