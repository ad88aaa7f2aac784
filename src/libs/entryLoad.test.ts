/*
 * Runs the entry-load store through its exported functions: a request is started under a route's
 * full path, then taken over as a promise, taken as a finished reply, or waited for with a time
 * limit. The cases share the one module-level map behind those functions, so it is emptied after
 * each of them. The loaders are small functions whose promises resolve, reject or stay open as a
 * case needs, so neither a router nor a server takes part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { clearEntryLoads, entryLoadSettled, startEntryLoad, takeEntryLoad, takeEntryReply } from './entryLoad'

/**
 * The store reads only `fullPath` and passes the route on to the loader, so two fields are enough
 * behind the cast.
 */
const at = (fullPath: string) => ({ fullPath, params: {} }) as unknown as RouteLocationNormalized

afterEach(() => clearEntryLoads())

describe('entry loads', () => {
  it('hands the request started for an address out once, by its full path', async () => {
    startEntryLoad(at('/detail/1?from=home'), () => Promise.resolve('one'))
    // The query belongs to the key, so the bare path finds nothing, and this miss leaves the real
    // entry in place.
    expect(takeEntryLoad('/detail/1')).toBeUndefined()
    await expect(takeEntryLoad('/detail/1?from=home')).resolves.toBe('one')
    expect(takeEntryLoad('/detail/1?from=home')).toBeUndefined()
  })

  it('keeps only the navigation under way', () => {
    startEntryLoad(at('/detail/1'), () => Promise.resolve('one'))
    startEntryLoad(at('/detail/2'), () => Promise.resolve('two'))
    expect(takeEntryLoad('/detail/1')).toBeUndefined()
    expect(takeEntryLoad('/detail/2')).toBeDefined()
  })

  it('a loader that throws at once fails like a rejected request, and an untaken failure is no unhandled one', async () => {
    startEntryLoad(at('/detail/abc'), () => {
      throw new Error('bad id')
    })
    await expect(takeEntryLoad('/detail/abc')).rejects.toThrow('bad id')
    // Nobody takes this rejection over. The timer turn below gives the runtime time to report it
    // as unhandled, which would fail the run if `startEntryLoad` attached no failure handler.
    startEntryLoad(at('/detail/x'), () => Promise.reject(new Error('never taken')))
    await new Promise((r) => setTimeout(r, 0))
  })

  it('hands out a reply that has come (once), and nothing while it is on its way or after a failure', async () => {
    let answer: (v: string) => void = () => {}
    startEntryLoad(at('/detail/1'), () => new Promise((a) => (answer = a)))
    expect(takeEntryReply('/detail/1')).toBeUndefined()
    answer('one')
    // The reply is recorded in a microtask queued by `answer`, so a read in the same turn would
    // still find nothing.
    await Promise.resolve()
    await Promise.resolve()
    expect(takeEntryReply('/detail/1')).toEqual({ value: 'one' })
    expect(takeEntryReply('/detail/1')).toBeUndefined()
    expect(takeEntryLoad('/detail/1')).toBeUndefined()

    startEntryLoad(at('/detail/2'), () => Promise.reject(new Error('gone')))
    await new Promise((r) => setTimeout(r, 0))
    expect(takeEntryReply('/detail/2')).toBeUndefined()
    // the failure stays for the screen to take over
    await expect(takeEntryLoad('/detail/2')).rejects.toThrow('gone')
  })

  it('waits for a request to settle, at most the given time, and not at all when there is none', async () => {
    vi.useFakeTimers()
    try {
      let settled = false
      void entryLoadSettled('/nothing', 50).then(() => (settled = true))
      await Promise.resolve()
      expect(settled).toBe(true)

      let answer: (v: string) => void = () => {}
      startEntryLoad(at('/detail/1'), () => new Promise((a) => (answer = a)))
      settled = false
      void entryLoadSettled('/detail/1', 50).then(() => (settled = true))
      await vi.advanceTimersByTimeAsync(10)
      expect(settled).toBe(false)
      answer('one')
      await vi.advanceTimersByTimeAsync(0)
      expect(settled).toBe(true)

      startEntryLoad(at('/detail/2'), () => new Promise(() => {}))
      settled = false
      void entryLoadSettled('/detail/2', 50).then(() => (settled = true))
      // With a limit of 50 ms, 49 ms leave the wait open and one more ends it, although the
      // request never settles.
      await vi.advanceTimersByTimeAsync(49)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(settled).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
