/*
 * Tests the chat's parts without a network or a mounted screen. The connection runs on a fake
 * socket and fake timers: a test connects, moves the socket through open, receive or drop by hand,
 * and reads what was sent and which handlers were called. The history, key and emoji helpers are
 * called directly, mostly as tables of input and expected result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatMessage } from '@/api/types'
import { connectChatSocket, PING_MS } from './chatSocket'
import { appendMessage, asMessage, peerOf, pictureAddress, prependPage, sideOf } from './history'
import { enterSends } from './keys'
import { EMOJI_NAMES, emojiChar, emojiPages } from './emoji'

/**
 * Stands in for the WebSocket class. The state constants are needed as statics because the
 * connection compares `readyState` with those of the class it was given.
 */
class FakeSocket {
  static CONNECTING = 0
  static OPEN = 1
  static CLOSING = 2
  static CLOSED = 3
  /**
   * The newest instance: it gives a test access to the socket created inside the connection, and
   * reveals a reconnect by changing.
   */
  static last: FakeSocket
  readyState = FakeSocket.CONNECTING
  sent: unknown[] = []
  closedWith: number | null = null
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  onclose: ((e: { code: number }) => void) | null = null
  constructor(readonly url: string) {
    FakeSocket.last = this
  }
  send(text: string) {
    // Throws instead of ignoring the write, so a send that skipped the state check could not pass
    // unnoticed.
    if (this.readyState !== FakeSocket.OPEN) throw new Error('not open')
    this.sent.push(JSON.parse(text))
  }
  /**
   * Calls `onclose` at once, within the call, so the connection must have marked itself as closing
   * beforehand to keep the screen from being told.
   */
  close(code: number) {
    this.closedWith = code
    this.readyState = FakeSocket.CLOSED
    this.onclose?.({ code })
  }
  open() {
    this.readyState = FakeSocket.OPEN
    this.onopen?.()
  }
  receive(data: unknown) {
    this.onmessage?.({ data })
  }
  /**
   * A close that comes from outside, without the connection's own `close` being called.
   */
  drop(code = 1006) {
    this.readyState = FakeSocket.CLOSED
    this.onclose?.({ code })
  }
}

function connect(on: Record<string, (data: unknown) => void> = {}) {
  const socket = connectChatSocket({ token: 'tok', url: 'ws://x/ws', on, WebSocketImpl: FakeSocket as unknown as typeof WebSocket })
  return { socket, ws: FakeSocket.last }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the chat connection', () => {
  it('logs in once open, tells the screen, and pings every 10 s without data', () => {
    // The handler uses `socket` before its declaration below, which works because it first runs at
    // `ws.open()`, after the assignment.
    const opened = vi.fn(() => socket.send({ type: 'to_chat', data: { id: 70 } }))
    const { socket, ws } = connect({ socket_open: opened })
    expect(socket.send({ type: 'chat', data: {} })).toBe(false)
    expect(ws.sent).toEqual([])
    ws.open()
    // The login must come first even though the screen sends from within its open handler.
    expect(ws.sent).toEqual([{ type: 'login', data: 'tok' }, { type: 'to_chat', data: { id: 70 } }])
    vi.advanceTimersByTime(PING_MS * 2)
    // The first two frames are skipped; 20 s then hold one ping at 10 s and one at 20 s.
    expect(ws.sent.slice(2)).toEqual([{ type: 'ping' }, { type: 'ping' }])
  })

  it.each([
    ['a drop', (ws: FakeSocket) => ws.drop(1006), true],
    ['a refused login', (ws: FakeSocket) => ws.drop(4401), true],
    ['the screen’s close', (_ws: FakeSocket, close: () => void) => close(), false],
  ])('after %s: no ping, no reconnect, the screen told only of a close it did not ask for', (_what, end, told) => {
    const closed = vi.fn()
    const { socket, ws } = connect({ socket_close: closed })
    ws.open()
    end(ws, () => socket.close())
    const before = ws.sent.length
    vi.advanceTimersByTime(PING_MS * 3)
    expect(ws.sent.length).toBe(before)
    // No newer socket was built during three ping intervals, so nothing reconnected.
    expect(FakeSocket.last).toBe(ws)
    expect(closed).toHaveBeenCalledTimes(told ? 1 : 0)
    expect(socket.send({ type: 'chat' })).toBe(false)
  })

  // Missing and null data both arrive as an empty record. Unreadable or untyped frames are
  // dropped, and so are types starting with `socket_`, which a received frame may not imitate.
  it.each([
    ['a chat frame', JSON.stringify({ type: 'chat', data: { id: 1 } }), 'chat', { id: 1 }],
    ['a frame without data', JSON.stringify({ type: 'err_tip' }), 'err_tip', {}],
    ['a frame with null data', JSON.stringify({ type: 'reply', data: null }), 'reply', {}],
    ['text that is no JSON', 'hello', null, null],
    ['a frame without type', JSON.stringify({ data: 1 }), null, null],
    ['a frame named like the connection’s own events', JSON.stringify({ type: 'socket_open' }), null, null],
  ])('delivers %s', (_what, raw, type, data) => {
    const seen: [string, unknown][] = []
    const handler = (t: string) => (d: unknown) => seen.push([t, d])
    const { ws } = connect({ chat: handler('chat'), reply: handler('reply'), err_tip: handler('err_tip'), socket_open: handler('socket_open') })
    // The state is set directly instead of through `open()`, which would fire the `socket_open`
    // handler and put an entry in `seen` for every row.
    ws.readyState = FakeSocket.OPEN
    ws.receive(raw)
    expect(seen).toEqual(type ? [[type, data]] : [])
  })
})

const msg = (id: number, uid: number): ChatMessage => ({ id, uid, avatar: '', nickname: '', msn_type: 1, msn: `m${id}` })

describe('the history', () => {
  // The peer's messages stand left and one's own right. A sender who is neither, a peer of 0 or an
  // unknown self gives no side.
  it.each([
    [70, 70, 1, 'left'],
    [1, 70, 1, 'right'],
    [71, 70, 1, null],
    [70, 0, 1, null],
    [1, 70, null, null],
  ])('a message from %i in the chat with %i (self %s) stands %s', (uid, peer, self, side) => {
    expect(sideOf({ uid }, peer, self)).toBe(side)
  })

  // Traced by id: 46, 47, then 48 pushed twice but kept once, then 16, 17 in front. The last page
  // brings 1 and 47; 47 is already shown, so only 1 is added.
  it('puts pages before what is shown and pushed messages after it, each id once', () => {
    let shown = prependPage([], [msg(46, 1), msg(47, 70)])
    shown = appendMessage(shown, msg(48, 1))
    shown = appendMessage(shown, msg(48, 1))
    shown = prependPage(shown, [msg(16, 70), msg(17, 1)])
    // a catch-up page that overlaps what came over the connection
    shown = prependPage(shown, [msg(1, 1), msg(47, 70)])
    expect(shown.map((m) => m.id)).toEqual([1, 16, 17, 46, 47, 48])
  })

  // Ids given as text are accepted and the other fields may be absent, but a record without an id
  // is refused.
  it.each([
    [{ id: 3, uid: 70, avatar: 'a', nickname: 'n', msn_type: 1, msn: 'x' }, true],
    [{ id: '3', uid: '70' }, true],
    [{ uid: 70 }, false],
    ['text', false],
    [null, false],
  ])('reads a received record %j', (value, usable) => {
    expect(asMessage(value) !== null).toBe(usable)
  })

  // Text that is only partly a number counts as 0, not as its leading digits; a list parameter
  // holding '7' gives 7.
  it.each([
    ['abc', 0],
    ['12', 12],
    ['12abc', 0],
    ['', 0],
    [undefined, 0],
    [['7'], 7],
  ])('the route id %j is peer %i', (param, peer) => {
    expect(peerOf(param)).toBe(peer)
  })

  // Accepted are paths from the root and full http or https addresses. An address starting with
  // two slashes, another scheme or a bare file name gives null.
  it.each([
    ['/standin/upload/a.jpg', true],
    ['https://img.example/a.png', true],
    ['http://img.example/a.png', true],
    ['//evil.example/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['a.png', false],
  ])('a picture message %s is drawn: %s', (address, drawn) => {
    expect(pictureAddress(address) !== null).toBe(drawn)
  })
})

describe('the field and the emoji', () => {
  // Key code 229 and `isComposing` both mark a key press handled by an input method, where Enter
  // confirms the composed text and must not send the message.
  it.each([
    [{ key: 'Enter', keyCode: 13, isComposing: false }, 'send'],
    [{ key: 'Enter', keyCode: 229, isComposing: false }, 'other'],
    [{ key: 'Enter', keyCode: 13, isComposing: true }, 'other'],
    [{ key: 'a', keyCode: 65, isComposing: false }, 'other'],
  ])('%j', (event, action) => {
    expect(enterSends(event)).toBe(action)
  })

  it('cuts three pages of 20 from the 60 names, each drawn from the app’s own table', () => {
    expect(emojiPages().map((p) => p.length)).toEqual([20, 20, 20])
    // Index 20 in the list, the first name of the second page, which shows that the cut keeps the
    // order.
    expect(emojiPages()[1][0]).toBe('em-sleeping')
    expect(EMOJI_NAMES.every((n) => emojiChar(n))).toBe(true)
    expect(emojiChar('<img src=x>')).toBeNull()
  })
})
