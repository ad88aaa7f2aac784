/*
 * Checks the timing of the loading dialog with fake timers, which must be on before the fetch
 * because both its clock reading and its delayed close depend on them. The mocked request takes no
 * fake time, so the close is due the full 500 ms later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const loading = vi.hoisted(() => ({ open: vi.fn(), close: vi.fn() }))
const api = vi.hoisted(() => ({ getDirectorAdviceList: vi.fn(async () => ({ data: { data: [] } })) }))
vi.mock('@/libs/dialog', () => ({ DialogService: { loading } }))
vi.mock('@/api/user', () => api)

import { closeAdviceLoading, fetchAdvicePage, LOADING_MS } from './adviceList'

afterEach(() => {
  vi.useRealTimers()
  loading.open.mockClear()
  loading.close.mockClear()
})

describe('the advice pages\' loading dialog', () => {
  it('stays its 500 ms, then closes once', async () => {
    vi.useFakeTimers()
    await fetchAdvicePage({ page: 1, limit: 8 })
    expect(loading.close).not.toHaveBeenCalled()
    vi.advanceTimersByTime(LOADING_MS)
    expect(loading.close).toHaveBeenCalledTimes(1)
  })

  it('closed when the list is left, it does not close a later dialog at its old time', async () => {
    vi.useFakeTimers()
    await fetchAdvicePage({ page: 1, limit: 8 })
    closeAdviceLoading()
    expect(loading.close).toHaveBeenCalledTimes(1)
    // Runs to 1000 ms, well past the original 500 ms, so a timer left uncancelled would show as a
    // second close.
    vi.advanceTimersByTime(LOADING_MS * 2)
    expect(loading.close).toHaveBeenCalledTimes(1)
    // nothing waiting: leaving again closes nothing
    closeAdviceLoading()
    expect(loading.close).toHaveBeenCalledTimes(1)
  })
})
