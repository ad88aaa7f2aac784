// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { createStandIn, type StandIn } from './http'
import { newSession } from './state/account'

/**
 * One server and one state serve all tests here, so messages stored by one test are still there in
 * the next.
 */
let standIn: StandIn
let wsUrl: string
let origin: string

beforeAll(async () => {
  standIn = createStandIn({ log: () => {} })
  origin = await standIn.listen(0)
  wsUrl = origin.replace('http', 'ws') + '/ws'
})
afterAll(() => standIn.close())

interface Peer {
  ws: WebSocket
  frames: { type: string; data: Record<string, unknown> }[]
  closed: Promise<number>
  send(frame: unknown): void
  next(type: string): Promise<Record<string, unknown>>
}

/**
 * Resolves once the login and "to_chat" frames are sent, not once they are handled; the server
 * acknowledges neither. Frames of one socket are handled in order, so a later "chat" on it finds
 * both done.
 */
async function open(uid: number | null, chatWith?: number, headers: Record<string, string> = { origin: '' }): Promise<Peer> {
  const ws = new WebSocket(wsUrl, { headers: { origin: headers.origin || origin } })
  const frames: Peer['frames'] = []
  const waiters: { type: string; resolve: (d: Record<string, unknown>) => void }[] = []
  ws.on('message', (raw) => {
    const frame = JSON.parse(raw.toString()) as Peer['frames'][number]
    frames.push(frame)
    const i = waiters.findIndex((w) => w.type === frame.type)
    if (i >= 0) waiters.splice(i, 1)[0].resolve(frame.data)
  })
  // Made before the handshake ends, so the close code is kept even when the socket closes before a
  // test awaits it.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  await new Promise<void>((resolve, reject) => {
    ws.on('open', () => resolve())
    // A refused upgrade surfaces here as an error naming the HTTP status, which rejects `open`.
    ws.on('error', reject)
  })
  const peer: Peer = {
    ws,
    frames,
    closed,
    send: (frame) => ws.send(JSON.stringify(frame)),
    next: (type) => {
      // Looks through frames already received first, so one that came before the call is not
      // missed.
      const seen = frames.find((f) => f.type === type)
      if (seen) {
        frames.splice(frames.indexOf(seen), 1)
        return Promise.resolve(seen.data)
      }
      return new Promise((resolve) => waiters.push({ type, resolve }))
    },
  }
  if (uid !== null) peer.send({ type: 'login', data: newSession(standIn.state.account, uid) })
  if (chatWith !== undefined) peer.send({ type: 'to_chat', data: { id: chatWith } })
  return peer
}

/**
 * Gives frames on different sockets time to be handled, since nothing orders them among each
 * other. 80 ms stays well below the scripted answer's 500 ms.
 */
const settle = () => new Promise((r) => setTimeout(r, 80))

describe('the stand-in chat socket', () => {
  it('refuses another origin before the upgrade', async () => {
    await expect(open(1, 70, { origin: 'http://evil.example' })).rejects.toThrow(/403/)
  })

  it.each([
    ['a first frame that is no login', { type: 'to_chat', data: { id: 70 } }],
    ['a token that is no session', { type: 'login', data: 'forged' }],
  ])('closes with 4401 after %s', async (_what, frame) => {
    const p = await open(null)
    p.send(frame)
    expect(await p.next('err_tip')).toEqual({ msg: '请先登录' })
    expect(await p.closed).toBe(4401)
  })

  // The text depends on who opens, not on who is missing: customer 1 reads 客服不存在 for user 2, staff
  // 70 reads 用户不存在 for 9999.
  it.each([
    ['a customer opening a customer', 1, 2, '客服不存在'],
    ['a customer opening nobody', 1, 0, '客服不存在'],
    ['staff opening nobody', 70, 9999, '用户不存在'],
  ])('refuses %s', async (_what, uid, peerUid, msg) => {
    const p = await open(uid, peerUid)
    expect(await p.next('err_tip')).toEqual({ msg })
    p.ws.close()
  })

  // Each row passes the checks before its own: `to_uid` is compared first, then type and text,
  // then the emoji name or picture address.
  it.each([
    ['a forged to_uid', { msn: 'hi', type: 1, to_uid: 71 }, '聊天对象有误'],
    ['an unknown type', { msn: 'hi', type: 4, to_uid: 70 }, '消息格式有误'],
    ['an empty text', { msn: '  ', type: 1, to_uid: 70 }, '消息格式有误'],
    ['an emoji that is none of the names', { msn: '<img>', type: 2, to_uid: 70 }, '消息格式有误'],
    ['a picture the stand-in did not serve', { msn: 'https://evil.example/x.png', type: 3, to_uid: 70 }, '图片地址有误'],
  ])('refuses %s and stores nothing', async (_what, data, msg) => {
    const count = standIn.state.chat.messages.length
    const p = await open(1, 70)
    p.send({ type: 'chat', data })
    expect(await p.next('err_tip')).toEqual({ msg })
    // The server returns right after the tip, before `addMessage`, so the count is final once the
    // tip has arrived.
    expect(standIn.state.chat.messages.length).toBe(count)
    p.ws.close()
  })

  it('stores a message under the pair and pushes it to both ends of that conversation only', async () => {
    const customer = await open(1, 70)
    const staff = await open(70, 1)
    // Same user as `staff` but with peer 2: delivery matches uid and peer together, so this socket
    // must get nothing.
    const other = await open(70, 2)
    // Delivery reaches only sockets whose conversation is already open; without this wait the
    // staff's "reply" could be lost.
    await settle()
    // the sender is the session's user whatever the frame says
    customer.send({ type: 'chat', data: { msn: '灸头不亮了', type: 1, to_uid: 70, uid: 70 } })
    const own = await customer.next('chat')
    const theirs = await staff.next('reply')
    expect([own.uid, own.msn, theirs.id]).toEqual([1, '灸头不亮了', own.id])
    // Absence can only be checked after a stray frame has had time to arrive.
    await settle()
    expect(other.frames.filter((f) => f.type === 'reply' || f.type === 'chat')).toEqual([])
    expect(standIn.state.chat.messages.at(-1)).toMatchObject({ uid: 1, to_uid: 70, msn: '灸头不亮了' })
    for (const p of [customer, staff, other]) p.ws.close()
  })

  it('lets the scripted staff member answer, and counts and drops a user’s sockets', async () => {
    const customer = await open(1, 71)
    await settle()
    customer.send({ type: 'chat', data: { msn: '在吗', type: 1, to_uid: 71 } })
    await customer.next('chat')
    expect((await customer.next('reply')).msn).toBe('您好，我是客服小灸，已收到：在吗')
    expect(standIn.chat.count(1)).toBe(1)
    expect(standIn.chat.drop(1)).toBe(1)
    // `drop` terminates without a close frame, which the client reports as 1006.
    expect(await customer.closed).toBe(1006)
    expect(standIn.chat.count(1)).toBe(0)
  })
})
