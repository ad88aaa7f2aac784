// The chat connection of one chat screen: a WebSocket to the configured chat address. Once
// open it sends "login" with the session token, starts a "ping" every 10 s (a frame without
// `data`) and tells the screen "socket_open"; every received text frame that is JSON reaches
// the screen as an event named after its `type`, with its `data` (an empty record when
// absent). It never reconnects: a closed connection stays closed, and the screen hears
// "socket_close" for a close it did not ask for. `send` writes only while the connection is
// open and says whether it did.
import { socketUrl } from '@/utils'

export const PING_MS = 10_000

export interface ChatFrame {
  type: string
  data?: unknown
}

export type ChatEvents = {
  socket_open: () => void
  socket_error: (error: unknown) => void
  /** the connection closed without the screen asking (a drop, or the server's close) */
  socket_close: (code: number) => void
  /** any received frame, by its type */
  [type: string]: ((data: never) => void) | undefined
}

export interface ChatSocket {
  /** Writes the frame as JSON text; false (nothing written) unless the connection is open. */
  send(frame: ChatFrame): boolean
  /** the connection is open */
  isOpen(): boolean
  /** Stops the ping, then closes the connection. */
  close(): void
}

export interface ChatSocketOptions {
  /** the session token sent in the "login" frame */
  token: string
  /** the screen's handlers */
  on: Partial<Record<string, (data: unknown) => void>>
  /** the address (default: the configured chat address) */
  url?: string
  /** the WebSocket class (tests give a fake) */
  WebSocketImpl?: typeof WebSocket
}

export function connectChatSocket(options: ChatSocketOptions): ChatSocket {
  const Impl = options.WebSocketImpl ?? WebSocket
  const ws = new Impl(options.url ?? socketUrl)
  let ping: ReturnType<typeof setInterval> | undefined
  let closing = false

  const emit = (type: string, data?: unknown) => {
    try {
      options.on[type]?.(data)
    } catch (e) {
      console.warn('chat handler failed:', e instanceof Error ? e.message : e)
    }
  }
  const write = (frame: ChatFrame): boolean => {
    if (ws.readyState !== Impl.OPEN) return false
    ws.send(JSON.stringify(frame))
    return true
  }
  const stopPing = () => {
    clearInterval(ping)
    ping = undefined
  }

  ws.onopen = () => {
    ping = setInterval(() => write({ type: 'ping' }), PING_MS)
    write({ type: 'login', data: options.token })
    emit('socket_open')
  }
  ws.onmessage = (event: MessageEvent) => {
    if (typeof event.data !== 'string') return
    let frame: unknown
    try {
      frame = JSON.parse(event.data)
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object' || typeof (frame as ChatFrame).type !== 'string') return
    const { type, data } = frame as ChatFrame
    if (type.startsWith('socket_')) return
    emit(type, data === undefined || data === null ? {} : data)
  }
  ws.onerror = (event: Event) => {
    if (!closing) emit('socket_error', event)
  }
  ws.onclose = (event: CloseEvent) => {
    stopPing()
    if (!closing) emit('socket_close', event.code)
  }

  return {
    send: write,
    isOpen: () => ws.readyState === Impl.OPEN,
    close() {
      closing = true
      stopPing()
      if (ws.readyState === Impl.CONNECTING || ws.readyState === Impl.OPEN) ws.close(1000)
    },
  }
}
