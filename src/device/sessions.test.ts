/*
 * Exercises the two things mesh sessions keep: a session key for each link and a queue of held
 * commands for each mesh. `expectLogin` opens the queue, `startLogin` ties a login to a link,
 * `pairValue` takes the answer, and `sendHeld` releases the commands. The tests follow this path,
 * then break it at different steps to see that keys and queues do not outlive the login or link
 * they belong to.
 */
import { describe, expect, it, vi } from 'vitest'
import { headOpenCommand } from '@/platform/sim/heads/headCrypto'
import { MESH_A, loginAnswer, keyFor, logIn, meshHexOf, replyNote, type TestHead } from './testing'
import { READCHANNEL, meshIdHex } from './meshProfile'
import { sealCommand } from './packets'
import { createMeshSessions } from './sessions'

/**
 * A1 and A2 are heads of one mesh. Their macs differ only in the last byte, which the notification
 * IV does not use, so telling their notifications apart rests on the keys.
 */
const A1: TestHead = { deviceId: 'dev-a1', localName: 'tvl_mesh_a', meshId: MESH_A, address: 0x0f, mac: [0x3c, 0x81, 0x5a, 0x10] }
const A2: TestHead = { deviceId: 'dev-a2', localName: 'tvl_mesh_a', meshId: MESH_A, address: 0x10, mac: [0x3c, 0x81, 0x5a, 0x21] }
const HEX_A = meshHexOf(A1)
const loginHead = (h: TestHead) => ({ localName: h.localName, meshHex: meshHexOf(h), mac: h.mac })

describe('mesh sessions', () => {
  it('a second login of the mesh through another head keys that link only: each link seals and opens with its own key', async () => {
    const s = createMeshSessions()
    const first = loginAnswer(1)
    const second = loginAnswer(2)
    const k1 = logIn(s, A1, first)
    const k2 = logIn(s, A2, second)
    // The key depends on the login answer and on the local name, which serves as the mesh name.
    expect(k1).toEqual(keyFor(first, A1.localName))
    expect(k2).not.toEqual(k1)
    expect([s.keyOf(A1.deviceId), s.keyOf(A2.deviceId)]).toEqual([k1, k2])
    expect(s.linksOf(HEX_A)).toEqual([A1.deviceId, A2.deviceId])

    // a command sealed with a link's key opens at the head on that link only
    const command = (link: string, mac: number[]) => sealCommand({ address: 0x10, mac, key: s.keyOf(link)! }, READCHANNEL, [], 0x123456)!
    expect(await headOpenCommand(k1, A1.mac, command(A1.deviceId, A1.mac))).toBeDefined()
    expect(await headOpenCommand(k2, A2.mac, command(A2.deviceId, A2.mac))).toBeDefined()
    // Sealed with the second link's key but the first link's mac, so the IV is right and the key
    // alone causes the refusal.
    expect(await headOpenCommand(k1, A1.mac, command(A2.deviceId, A1.mac))).toBeUndefined()

    // a notification opens on the link whose key sealed it, with that link's mesh
    const onOld = await replyNote(k1, A1.mac, 0x10, 0xf4, 55)
    const onNew = await replyNote(k2, A2.mac, 0x10, 0xf4, 66)
    expect(s.open(A1.deviceId, onOld)).toMatchObject({ type: 'reply', source: 0x10, link: A1.deviceId, meshHex: HEX_A, reply: { kind: 'battery', percent: 55 } })
    expect(s.open(A2.deviceId, onNew)).toMatchObject({ type: 'reply', link: A2.deviceId, reply: { percent: 66 } })
    // Again the mac fits the link and only the key is foreign.
    expect(s.open(A1.deviceId, await replyNote(k2, A1.mac, 0x10, 0xf4, 66))).toBeUndefined()
    expect(s.open(A2.deviceId, await replyNote(k1, A2.mac, 0x10, 0xf4, 55))).toBeUndefined()

    // a lost link forgets its key; the other link of the mesh keeps its own
    s.linkLost(A2.deviceId)
    expect([s.keyOf(A1.deviceId), s.keyOf(A2.deviceId)]).toEqual([k1, undefined])
    // The same bytes opened on this link a moment ago; without the key they are dropped.
    expect(s.open(A2.deviceId, onNew)).toBeUndefined()
  })

  it.each([
    { what: 'a value that is no login answer', value: Uint8Array.of(0x0e, ...new Array(16).fill(0)) },
    { what: 'an answer that gives no key', value: Uint8Array.of(0x0d) },
  ])('$what refuses the login written on the link: its held commands are dropped', ({ value }) => {
    const s = createMeshSessions()
    const send = vi.fn()
    s.expectLogin(HEX_A)
    s.startLogin(A1.deviceId, loginHead(A1))
    // Holding still works after the login has been written, up to the moment the answer is judged.
    expect(s.hold(HEX_A, send)).toBe(true)
    expect(s.pairValue(A1.deviceId, value)).toEqual({ kind: 'refused', meshHex: HEX_A })
    expect(s.waiting(HEX_A)).toBe(0)
    expect(s.keyOf(A1.deviceId)).toBeUndefined()
    expect(s.loginPending(HEX_A)).toBe(false)
    // A later release must find nothing: refused commands are gone, not postponed.
    s.sendHeld(HEX_A)
    expect(send).not.toHaveBeenCalled()
  })

  // Even a well-formed answer sets no key unless `startLogin` came first on that link.
  it('an answer on a link on which no login was written is ignored', () => {
    const s = createMeshSessions()
    expect(s.pairValue(A1.deviceId, loginAnswer(1))).toEqual({ kind: 'ignored' })
    expect(s.keyOf(A1.deviceId)).toBeUndefined()
  })

  it('commands wait while the mesh connects and logs in, and go in order once the screen has the answer', () => {
    const s = createMeshSessions()
    const sent: string[] = []
    // With no login expected, `hold` returns false and does not keep the command, so the caller
    // has to deal with it.
    expect(s.hold(HEX_A, () => sent.push('too early'))).toBe(false)
    s.expectLogin(HEX_A)
    expect(s.hold(HEX_A, () => sent.push('first'))).toBe(true)
    expect(s.hold(HEX_A, () => sent.push('second'))).toBe(true)
    logIn(s, A1, loginAnswer(1))
    // The answer alone sends nothing; the commands go out when `sendHeld` is called.
    expect(sent).toEqual([])
    s.sendHeld(HEX_A)
    expect(sent).toEqual(['first', 'second'])
    // once answered, nothing more waits for that mesh
    expect(s.hold(HEX_A, () => sent.push('late'))).toBe(false)
  })

  // `loginFailed` takes a mesh when no link has begun its login yet, and a device id once
  // `startLogin` has run. The other three cases therefore start the login first.
  it.each([
    { what: 'the connection fails', fail: (s: ReturnType<typeof createMeshSessions>) => s.loginFailed({ meshHex: HEX_A }) },
    { what: 'the login write fails', fail: (s: ReturnType<typeof createMeshSessions>) => (s.startLogin(A1.deviceId, loginHead(A1)), s.loginFailed(A1.deviceId)) },
    { what: 'the link is lost during the login', fail: (s: ReturnType<typeof createMeshSessions>) => (s.startLogin(A1.deviceId, loginHead(A1)), s.linkLost(A1.deviceId)) },
    { what: 'the screen is left', fail: (s: ReturnType<typeof createMeshSessions>) => (s.startLogin(A1.deviceId, loginHead(A1)), s.endVisit()) },
  ])('held commands are dropped when $what', ({ fail }) => {
    const s = createMeshSessions()
    const send = vi.fn()
    s.expectLogin(HEX_A)
    s.hold(HEX_A, send)
    fail(s)
    expect(s.waiting(HEX_A)).toBe(0)
    expect(s.loginPending(HEX_A)).toBe(false)
    // an answer arriving afterwards belongs to no login of this visit
    expect(s.pairValue(A1.deviceId, loginAnswer(1)).kind).toBe('ignored')
    s.sendHeld(HEX_A)
    expect(send).not.toHaveBeenCalled()
  })

  it('leaving keeps the keys of the logged-in links for the next visit', () => {
    const s = createMeshSessions()
    const k1 = logIn(s, A1, loginAnswer(1))
    // Ending a visit drops pending logins and held commands but not keys; `clear` forgets the keys
    // too.
    s.endVisit()
    expect(s.keyOf(A1.deviceId)).toEqual(k1)
    s.clear()
    expect(s.keyOf(A1.deviceId)).toBeUndefined()
  })

  it('keeps meshes apart by their id bytes even when their decimal texts are the same', () => {
    const s = createMeshSessions()
    // Both ids read 123456789 as decimal text, but their hex begins 0117 and 0c03.
    const a = meshIdHex([1, 23, 4, 5, 6, 7, 8, 9])
    const b = meshIdHex([12, 3, 4, 5, 6, 7, 8, 9])
    s.expectLogin(a)
    s.expectLogin(b)
    const sentB = vi.fn()
    s.hold(b, sentB)
    s.startLogin('link-a', { localName: 'x', meshHex: a, mac: [1, 2, 3, 4] })
    s.pairValue('link-a', loginAnswer(3))
    s.sendHeld(a)
    expect(sentB).not.toHaveBeenCalled()
    // Answering and releasing mesh a leaves mesh b still waiting for its own login.
    expect([s.meshOf('link-a'), s.loginPending(b)]).toEqual([a, true])
  })

  it('gives copies of the keys; a new login on the same link replaces its key', () => {
    const s = createMeshSessions()
    const k1 = logIn(s, A1, loginAnswer(1))
    // Overwrites the returned array; the stored key must not change with it.
    s.keyOf(A1.deviceId)!.fill(9)
    expect(s.keyOf(A1.deviceId)).toEqual(k1)
    const again = logIn(s, A1, loginAnswer(4))
    expect(s.keyOf(A1.deviceId)).toEqual(again)
    // Logging in again replaces the key without listing the link twice.
    expect(s.linksOf(HEX_A)).toEqual([A1.deviceId])
  })

  it('holds at most the configured number per mesh, pushing out the oldest', () => {
    const s = createMeshSessions(3)
    const sent: number[] = []
    s.expectLogin(HEX_A)
    // With room for three, holding 4 pushes out 1 and holding 5 pushes out 2.
    for (let i = 1; i <= 5; i++) s.hold(HEX_A, () => sent.push(i))
    // No answer has arrived here, yet the commands go out: the caller decides when `sendHeld` is
    // due.
    s.sendHeld(HEX_A)
    expect(sent).toEqual([3, 4, 5])
  })

  it('one failing command does not stop the others', async () => {
    const s = createMeshSessions()
    const after = vi.fn()
    // The error of a failing command is thrown again from a microtask. This wrapper catches it
    // there, so it reaches the test as a value instead of an uncaught error. The promise body runs
    // at once, so the spy is in place before anything is sent.
    const surfaced = new Promise<unknown>((resolve) => {
      // Kept before the spy replaces it; otherwise the replacement would call itself.
      const original = globalThis.queueMicrotask
      vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((cb) =>
        original(() => {
          try {
            cb()
          } catch (e) {
            resolve(e)
          }
        }),
      )
    })
    s.expectLogin(HEX_A)
    s.hold(HEX_A, () => {
      throw new Error('write broke')
    })
    s.hold(HEX_A, after)
    s.sendHeld(HEX_A)
    // Checked before any await: the second command runs within the same `sendHeld` call.
    expect(after).toHaveBeenCalled()
    expect(await surfaced).toEqual(new Error('write broke'))
    // Puts the real `queueMicrotask` back, since the spy sits on the global object.
    vi.restoreAllMocks()
  })
})
