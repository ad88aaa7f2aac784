import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './afterPaint'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/** The browser runs the frame's callbacks (then draws it). */
const frame = () => vi.advanceTimersToNextFrame()
/** The tasks queued meanwhile run. */
const tasks = () => vi.advanceTimersByTime(1)

describe('afterNextPaint', () => {
  it('runs what was asked for before a frame after that frame, in one turn and in order', () => {
    const ran: string[] = []
    afterNextPaint(() => ran.push('a'))
    afterNextPaint(() => ran.push('b'))
    tasks()
    expect(ran).toEqual([])
    frame()
    // asked for once the frame's callbacks have run: waits for the next frame
    afterNextPaint(() => ran.push('c'))
    expect(ran).toEqual([])
    tasks()
    expect(ran).toEqual(['a', 'b'])
    tasks()
    expect(ran).toEqual(['a', 'b'])
    frame()
    tasks()
    expect(ran).toEqual(['a', 'b', 'c'])
  })

  it('runs the other tasks of a turn when one of them throws', () => {
    const ran: string[] = []
    afterNextPaint(() => {
      throw new Error('broken')
    })
    afterNextPaint(() => ran.push('after'))
    frame()
    tasks()
    expect(ran).toEqual(['after'])
    // the failure is still reported, on a turn of its own
    expect(tasks).toThrow('broken')
  })
})
