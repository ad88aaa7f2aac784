/*
 * Checks both ways afterPaint can start its task: after two frames, driven by hand from a queue,
 * and by the fallback timer when no frame ever runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint } from './idle'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('afterPaint', () => {
  it('runs the task once, in the task after the frame after the next one', async () => {
    const frames: FrameRequestCallback[] = []
    // Only the timeouts are faked; frames wait in the array until a test shifts one out, so frames
    // and timers advance separately.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const task = vi.fn()
    afterPaint(task)
    await vi.advanceTimersByTimeAsync(0)
    expect(task).not.toHaveBeenCalled()
    frames.shift()!(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(task).not.toHaveBeenCalled()
    frames.shift()!(16)
    expect(task).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(task).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000) // the fallback timer finds the task done
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('runs it after the time limit where no frame comes (a page in the background)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The callback is dropped, which leaves the 500 ms timeout as the only way to the task.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const task = vi.fn()
    afterPaint(task, 500)
    await vi.advanceTimersByTimeAsync(499)
    expect(task).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(task).toHaveBeenCalledTimes(1)
  })
})
