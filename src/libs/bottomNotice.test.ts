/*
 * Checks that one notice shows at a time and that its follow-up runs only when the time runs out.
 * Fake timers drive the clock, and the dialog service is replaced by two spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the spies its factory uses must be hoisted too.
 */
const loading = vi.hoisted(() => ({ open: vi.fn(), close: vi.fn() }))
vi.mock('./dialog', () => ({ DialogService: { loading } }))

import { useBottomNotice } from './bottomNotice'

// The spies are shared by both tests, so their call counts must be reset for the exact counts to
// hold.
afterEach(() => {
  vi.useRealTimers()
  loading.open.mockClear()
  loading.close.mockClear()
})

describe('the bottom notice', () => {
  it('shows one notice at a time, then runs what follows it', () => {
    vi.useFakeTimers()
    const notice = useBottomNotice()
    const next = vi.fn()
    expect(notice.show('加载更多数据', 500, next)).toBe(true)
    expect(notice.show('加载更多数据', 500, next)).toBe(false)
    vi.advanceTimersByTime(499)
    expect(next).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(loading.open).toHaveBeenCalledTimes(1)
    expect(loading.close).toHaveBeenCalledTimes(1)
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('closed early (the screen left) runs nothing after it', () => {
    vi.useFakeTimers()
    const notice = useBottomNotice()
    const next = vi.fn()
    notice.show('加载更多数据', 500, next)
    notice.close()
    vi.advanceTimersByTime(1000)
    expect(next).not.toHaveBeenCalled()
    expect(loading.close).toHaveBeenCalledTimes(1)
  })
})
