/*
 * Runs goBack on the real router, with a page history array that the tests fill themselves. An
 * empty array must lead to a replace with "/", and one entry to a router.back, which is stubbed
 * there so that the test decides whether a navigation follows.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { router, takeMarks } from './router'
import { bindPageHistory, goBack, BACK_STEP_MS } from './goBack'
import type { HistoryEntry } from './keepAlive'
import { loadAppScreens } from './routes'

// the screens of the app's first load are there, as after the app's start-up
beforeAll(() => loadAppScreens(), 30_000)

const path = () => router.currentRoute.value.fullPath

describe('goBack', () => {
  let pages: HistoryEntry[]
  beforeEach(async () => {
    pages = []
    bindPageHistory(pages)
    // goBack's stepping flag outlives a test; the afterEach of this push releases it, even when
    // the push is a duplicate.
    await router.push('/search')
    takeMarks()
  })

  it('replaces a first page that has no in-app page behind it with "/"', async () => {
    const back = vi.spyOn(router, 'back')
    goBack()
    await vi.waitFor(() => expect(path()).toBe('/'))
    expect(back).not.toHaveBeenCalled()
  })

  it('goes one step back when a page is behind, once for a double tap', async () => {
    pages.push({ path: '/search', name: 'GoodSearch' })
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    goBack()
    goBack()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('answers again once the step is over, or after a while when no navigation follows', async () => {
    vi.useFakeTimers()
    pages.push({ path: '/search', name: 'GoodSearch' })
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    goBack()
    // No navigation follows the stubbed back, so only the 1000 ms timer can release the step.
    await vi.advanceTimersByTimeAsync(BACK_STEP_MS)
    goBack()
    expect(back).toHaveBeenCalledTimes(2)
    await router.push('/goods_list') // the step's navigation
    goBack()
    expect(back).toHaveBeenCalledTimes(3)
    vi.useRealTimers()
  })
})
