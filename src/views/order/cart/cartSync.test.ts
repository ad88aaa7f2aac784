/*
 * A fake clock and a hand-controlled send function drive the sync, so both the waiting time and
 * the moment of each answer are set by the test. Calls are recorded in `sent` and their resolvers
 * in `answers`, in the same order, and both are emptied before each test. The cases follow a line
 * from schedule through its 500 ms wait to the send, then check what flush waits for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCartSync } from './cartSync'

describe('the delayed quantity sync', () => {
  let sent: Array<[number | string, number]>
  let answers: Array<() => void>
  // The promise stays open until the test calls its entry in `answers`, which keeps a send under
  // way as long as needed.
  const send = (id: number | string, n: number) => {
    sent.push([id, n])
    return new Promise<void>((resolve) => answers.push(resolve))
  }

  // The fake clock must be in place before a test schedules anything, or the waits would run in
  // real time.
  beforeEach(() => {
    vi.useFakeTimers()
    sent = []
    answers = []
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('sends one request, 500 ms after the last of three taps, with the final quantity', () => {
    const sync = createCartSync(send)
    const line = { id: 7, cart_num: 2 }
    // The taps fall at 0, 200 and 400 ms and the loop ends at 600. The last wait therefore ends at
    // 900: 299 ms more gives 899 with nothing sent, and one further millisecond releases the send.
    for (const n of [3, 4, 5]) {
      line.cart_num = n
      sync.schedule(line)
      vi.advanceTimersByTime(200)
    }
    expect(sent).toEqual([])
    vi.advanceTimersByTime(299)
    // Going through a microtask first gives a send started from a promise callback the chance to
    // appear, so the empty list is not just read too early.
    return Promise.resolve().then(() => {
      expect(sent).toEqual([])
      vi.advanceTimersByTime(1)
      return vi.waitFor(() => expect(sent).toEqual([[7, 5]]))
    })
  })

  it('keeps the lines apart: each line sends its own quantity on its own time', async () => {
    const sync = createCartSync(send)
    const a = { id: 1, cart_num: 2 }
    const b = { id: 2, cart_num: '9' }
    sync.schedule(a)
    vi.advanceTimersByTime(300)
    sync.schedule(b)
    vi.advanceTimersByTime(200)
    await vi.waitFor(() => expect(sent).toEqual([[1, 2]]))
    a.cart_num = 3
    sync.schedule(a)
    vi.advanceTimersByTime(300)
    await vi.waitFor(() => expect(sent).toEqual([[1, 2], [2, 9]]))
    vi.advanceTimersByTime(200)
    await vi.waitFor(() => expect(sent).toEqual([[1, 2], [2, 9], [1, 3]]))
  })

  it('flush sends what waits at once and settles only when every send under way has answered', async () => {
    const sync = createCartSync(send)
    sync.schedule({ id: 1, cart_num: 4 })
    vi.advanceTimersByTime(500) // line 1 under way
    sync.schedule({ id: 2, cart_num: 0 }) // line 2 still waiting
    let settled = false
    const flushed = sync.flush().then(() => (settled = true))
    await vi.waitFor(() => expect(sent).toEqual([[1, 4], [2, 1]]))
    answers[0]()
    await Promise.resolve()
    // With one of two answers given, flush must still be open, so it also waits for the send that
    // started before it was called.
    expect(settled).toBe(false)
    answers[1]()
    await flushed
    expect(sync.pending()).toBe(0)
    // nothing is sent again once its wait would have ended
    vi.advanceTimersByTime(1000)
    // A timer left behind by flush would have fired in that extra second and added a third call.
    expect(sent).toHaveLength(2)
  })

  it('a failed send is swallowed and does not hold up a flush', async () => {
    const sync = createCartSync(() => Promise.reject(new Error('offline')))
    sync.schedule({ id: 1, cart_num: 2 })
    // The rejection must not reach the caller of flush, so a flush while offline still completes.
    await expect(sync.flush()).resolves.toBeUndefined()
  })
})
