import { describe, expect, it, vi } from 'vitest'
import { meshIdHex } from './meshProfile'
import { createMeshSessions } from './sessions'

const keyA = Uint8Array.from({ length: 16 }, (_, i) => i + 1)
const keyB = Uint8Array.from({ length: 16 }, (_, i) => 0xf0 - i)

describe('mesh sessions', () => {
  it('a command for a mesh without a key waits for the login answer, then goes with that key, in order', () => {
    const s = createMeshSessions()
    const sent: string[] = []
    expect(s.withKey('m1', (k) => sent.push(`first ${k[0]}`))).toBe('waiting')
    expect(s.withKey('m1', (k) => sent.push(`second ${k[0]}`))).toBe('waiting')
    expect(sent).toEqual([])
    expect(s.waiting('m1')).toBe(2)
    s.loginAnswered('m1', keyA)
    expect(sent).toEqual(['first 1', 'second 1'])
    expect(s.withKey('m1', (k) => sent.push(`third ${k[0]}`))).toBe('sent')
    expect(sent).toHaveLength(3)
    expect(s.waiting('m1')).toBe(0)
  })

  it('a failed login drops the waiting commands; they are never sent', () => {
    const s = createMeshSessions()
    const send = vi.fn()
    s.withKey('m1', send)
    s.withKey('m1', send)
    expect(s.loginFailed('m1')).toBe(2)
    s.loginAnswered('m1', keyA)
    expect(send).not.toHaveBeenCalled()
  })

  it('a zero key counts as a failed login', () => {
    const s = createMeshSessions()
    const send = vi.fn()
    s.withKey('m1', send)
    s.loginAnswered('m1', new Uint8Array(16))
    expect(send).not.toHaveBeenCalled()
    expect(s.keyOf('m1')).toBeUndefined()
    expect(s.waiting('m1')).toBe(0)
  })

  it('keeps meshes apart by their id bytes even when their decimal texts are the same', () => {
    const s = createMeshSessions()
    const a = meshIdHex([1, 23, 4, 5, 6, 7, 8, 9])
    const b = meshIdHex([12, 3, 4, 5, 6, 7, 8, 9])
    const sentB = vi.fn()
    s.withKey(b, sentB)
    s.loginAnswered(a, keyA)
    expect(sentB).not.toHaveBeenCalled()
    s.loginAnswered(b, keyB)
    expect(sentB).toHaveBeenCalledWith(keyB)
    expect(s.keyOf(a)).toEqual(keyA)
  })

  it('holds a copy of the key; a new login replaces it; forget drops it', () => {
    const s = createMeshSessions()
    const k = keyA.slice()
    s.loginAnswered('m', k)
    k.fill(0)
    expect(s.keyOf('m')).toEqual(keyA)
    s.keyOf('m')!.fill(9)
    expect(s.keyOf('m')).toEqual(keyA)
    s.loginAnswered('m', keyB)
    expect(s.keyOf('m')).toEqual(keyB)
    s.forget('m')
    expect(s.keyOf('m')).toBeUndefined()
  })

  it('holds at most the configured number per mesh, pushing out the oldest', () => {
    const s = createMeshSessions(3)
    const sent: number[] = []
    for (let i = 1; i <= 5; i++) s.withKey('m', () => sent.push(i))
    s.loginAnswered('m', keyA)
    expect(sent).toEqual([3, 4, 5])
  })

  it('one failing command does not stop the others', async () => {
    const s = createMeshSessions()
    const after = vi.fn()
    const surfaced = new Promise<unknown>((resolve) => {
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
    s.withKey('m', () => {
      throw new Error('write broke')
    })
    s.withKey('m', after)
    s.loginAnswered('m', keyA)
    expect(after).toHaveBeenCalled()
    expect(await surfaced).toEqual(new Error('write broke'))
  })
})
