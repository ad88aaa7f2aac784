// The chat server of the stand-in: a WebSocket at "/ws" on the stand-in's own HTTP server,
// upgraded only for pages of its own origin. A socket must log in with a live session token
// (its first frame, within 5 s), then open one conversation ("to_chat"); its "chat" frames are
// stored under that pair and pushed as "chat" to the sender's sockets of the conversation and as
// "reply" to the peer's. The sender is always the session's user, never a field of the frame.
// The scripted staff member uid 71 answers every message after 500 ms.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { ChatMessage } from '../src/api/types'
import { EMOJI_NAMES } from '../src/views/service/chat/emoji'
import type { State } from './state'
import { userOfToken } from './state/account'
import { addMessage, type ChatRecord } from './state/chat'
import { isOwnPicture } from './files'
import { chatMessage } from './ops/service'

/** How long a new socket may take to log in. */
export const LOGIN_MS = 5000
/** A socket silent this long is closed. */
export const SILENT_MS = 35_000
/** The scripted staff member and its delay. */
export const SCRIPTED_UID = 71
const SCRIPTED_MS = 500

export const UNAUTHORISED = 4401

interface Client {
  ws: WebSocket
  uid: number | null
  peer: number | null
  silence?: ReturnType<typeof setTimeout>
}

export interface ChatServer {
  /** Closes every socket of a user without a closing handshake (a dropped connection). */
  drop(uid: number): number
  /** Sends a frame to every socket of a user. */
  push(uid: number, frame: unknown): number
  /** The user's open sockets. */
  count(uid: number): number
  close(): void
}

type Frame = { type?: unknown; data?: unknown }

function sameOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin
  const host = req.headers.host
  if (!origin || !host) return false
  try {
    return new URL(origin).host === host
  } catch {
    return false
  }
}

export function attachChat(server: Server, state: State, options: { loginMs?: number; silentMs?: number } = {}): ChatServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  const clients = new Set<Client>()
  const loginMs = options.loginMs ?? LOGIN_MS
  const silentMs = options.silentMs ?? SILENT_MS

  const send = (c: Client, type: string, data: unknown) => {
    if (c.ws.readyState === c.ws.OPEN) c.ws.send(JSON.stringify({ type, data }))
  }
  const tip = (c: Client, msg: string) => send(c, 'err_tip', { msg })
  const isStaff = (uid: number) => state.chat.staff.includes(uid)

  function deliver(record: ChatRecord): void {
    const message: ChatMessage = chatMessage(state.account, record)
    for (const c of clients) {
      if (c.uid === record.uid && c.peer === record.to_uid) send(c, 'chat', message)
      else if (c.uid === record.to_uid && c.peer === record.uid) send(c, 'reply', message)
    }
  }

  function scriptedAnswer(to: number, msnType: number, msn: string): void {
    setTimeout(() => {
      const text = msnType === 1 ? `您好，我是客服小灸，已收到：${msn}` : msnType === 2 ? '已收到您的表情' : '已收到图片'
      deliver(addMessage(state.chat, { uid: SCRIPTED_UID, to_uid: to, msn_type: 1, msn: text, add_time: new Date().toISOString() }))
    }, SCRIPTED_MS)
  }

  function onFrame(c: Client, raw: string, host: string | undefined): void {
    let frame: Frame
    try {
      frame = JSON.parse(raw) as Frame
    } catch {
      return tip(c, '消息格式有误')
    }
    if (!frame || typeof frame !== 'object') return tip(c, '消息格式有误')
    if (c.uid === null) {
      const user = frame.type === 'login' && typeof frame.data === 'string' ? userOfToken(state.account, frame.data) : null
      if (!user) {
        tip(c, '请先登录')
        c.ws.close(UNAUTHORISED, 'login')
        return
      }
      c.uid = user.uid
      return
    }
    const data = (frame.data && typeof frame.data === 'object' ? frame.data : {}) as Record<string, unknown>
    switch (frame.type) {
      case 'ping':
        return
      case 'to_chat': {
        const peer = Number(data.id)
        const exists = Number.isInteger(peer) && state.account.users.some((u) => u.uid === peer)
        if (!exists || peer === c.uid || (!isStaff(c.uid) && !isStaff(peer))) {
          c.peer = null
          return tip(c, isStaff(c.uid) ? '用户不存在' : '客服不存在')
        }
        c.peer = peer
        return
      }
      case 'chat': {
        if (c.peer === null) return tip(c, '请先选择聊天对象')
        const type = Number(data.type)
        const msn = typeof data.msn === 'string' ? data.msn : ''
        if (Number(data.to_uid) !== c.peer) return tip(c, '聊天对象有误')
        if (![1, 2, 3].includes(type) || msn.trim() === '' || msn.length > 2000) return tip(c, '消息格式有误')
        if (type === 2 && !EMOJI_NAMES.includes(msn)) return tip(c, '消息格式有误')
        if (type === 3 && !isOwnPicture(state.files, msn, host)) return tip(c, '图片地址有误')
        const record = addMessage(state.chat, { uid: c.uid, to_uid: c.peer, msn_type: type, msn, add_time: new Date().toISOString() })
        deliver(record)
        if (c.peer === SCRIPTED_UID) scriptedAnswer(c.uid, type, msn)
        return
      }
      default:
        return
    }
  }

  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    const c: Client = { ws, uid: null, peer: null }
    clients.add(c)
    const quiet = () => {
      clearTimeout(c.silence)
      c.silence = setTimeout(() => ws.close(1000, 'silent'), silentMs)
    }
    const login = setTimeout(() => {
      if (c.uid === null) {
        tip(c, '请先登录')
        ws.close(UNAUTHORISED, 'login')
      }
    }, loginMs)
    quiet()
    ws.on('message', (raw, isBinary) => {
      quiet()
      if (isBinary) return tip(c, '消息格式有误')
      onFrame(c, raw.toString(), req.headers.host)
    })
    ws.on('close', () => {
      clearTimeout(login)
      clearTimeout(c.silence)
      clients.delete(c)
    })
    ws.on('error', () => ws.terminate())
  })

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname
    if (path !== '/ws' || !sameOrigin(req)) {
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n')
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })

  const mine = (uid: number) => [...clients].filter((c) => c.uid === uid && c.ws.readyState === c.ws.OPEN)
  return {
    drop: (uid) => mine(uid).map((c) => c.ws.terminate()).length,
    push: (uid, frame) => mine(uid).map((c) => c.ws.send(JSON.stringify(frame))).length,
    count: (uid) => mine(uid).length,
    close() {
      for (const c of clients) c.ws.terminate()
      wss.close()
    },
  }
}
