/*
 * Mounts the advice list against a mocked page request and checks which pages are asked for, how
 * many rows are drawn and when the end is toasted. A test scripts the answers by page number or by
 * call order, opens the screen, fires scroll events and compares the recorded sequence of page
 * numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

const api = vi.hoisted(() => ({ getDirectorAdviceList: vi.fn() }))
const dialog = vi.hoisted(() => ({ toast: vi.fn(() => Promise.resolve()), loading: { open: vi.fn(), close: vi.fn() } }))
vi.mock('@/api/user', () => api)
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))

import DirectorAdviceList from './DirectorAdviceList.vue'

let mounted: MountedScreen | undefined
beforeEach(() => {
  // Also empties the call record, which the page sequence is read from in full.
  api.getDirectorAdviceList.mockReset()
  dialog.toast.mockClear()
  dialog.loading.open.mockClear()
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

/**
 * Builds rows with consecutive ids: `rows(9, 8)` gives 9 to 16, so successive pages do not
 * overlap.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, uid: 1, nickname: '演示用户', avatar: '', created_time: '2026-12-01 09:00:00', content: `谏言${from + i}` }))
/**
 * The list sits two levels deep, in the `data` of the response's `data`.
 */
const page = (list: unknown[]) => Promise.resolve({ data: { data: list } })

async function open(): Promise<MountedScreen> {
  mounted = await mountScreen(DirectorAdviceList, {
    path: '/user/director/director_advice_list',
    routes: [{ path: '/user/director/director_advice_list', component: DirectorAdviceList }],
  })
  await flushPromises()
  return mounted
}
const shown = (m: MountedScreen) => m.wrapper.findAll('li').length
const scroll = async () => {
  window.dispatchEvent(new Event('scroll'))
  await flushPromises()
}
/**
 * Page numbers in call order with repeats kept, so a retry shows up as the same number twice.
 */
const asked = () => api.getDirectorAdviceList.mock.calls.map(([q]) => (q as { page: number }).page)

// the test window is always at the bottom: each page drawn asks for the next
describe('DirectorAdviceList', () => {
  it('asks pages of 8 until an empty one, then tells the end at each later bottom', async () => {
    // Page 3 holds only 3 rows but does not end the list; the empty page 4 does. That makes 8 + 8
    // + 3 = 19 rows from four requests.
    api.getDirectorAdviceList.mockImplementation(({ page: p }: { page: number }) => page(p === 1 ? rows(1, 8) : p === 2 ? rows(9, 8) : p === 3 ? rows(17, 3) : []))
    const m = await open()
    await flushPromises()
    expect(asked()).toEqual([1, 2, 3, 4])
    expect(api.getDirectorAdviceList).toHaveBeenCalledWith({ page: 1, limit: 8 })
    expect(shown(m)).toBe(19)
    expect(m.wrapper.text()).toContain('演示用户(1)')
    expect(dialog.loading.open).toHaveBeenCalledWith('加载更多数据')
    // One toast comes from the empty page; the two scrolls below add one each, making 3.
    expect(dialog.toast).toHaveBeenCalledTimes(1)
    await scroll()
    await scroll()
    expect(dialog.toast).toHaveBeenCalledTimes(3)
    expect(dialog.toast).toHaveBeenLastCalledWith({ mes: '已经是最后一页了' })
    expect(asked()).toEqual([1, 2, 3, 4])
  })

  it('keeps the page of a failure and asks it again at the next bottom; scrolls under way ask nothing', async () => {
    let release: () => void = () => {}
    // Answers go by call, not by page: page 1, a failed page 2, a retry of page 2 held open, then
    // empty pages.
    api.getDirectorAdviceList
      .mockImplementationOnce(() => page(rows(1, 8)))
      .mockImplementationOnce(() => Promise.reject({ msg: '服务器繁忙' }))
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({ data: { data: rows(9, 8) } }))))
      .mockImplementation(() => page([]))
    const m = await open()
    // The failure is not retried by itself, although the window is at the bottom; it takes a
    // scroll.
    expect(asked()).toEqual([1, 2])
    expect(shown(m)).toBe(8)
    // The first scroll starts the retry; the other two arrive while it is pending and add no
    // request.
    await scroll()
    await scroll()
    await scroll()
    expect(asked()).toEqual([1, 2, 2])
    release()
    await flushPromises()
    await flushPromises()
    // Once released, the retry draws its 8 rows, and page 3 is asked for next.
    expect(asked()).toEqual([1, 2, 2, 3])
    expect(shown(m)).toBe(16)
  })

  it('an empty list tells the end right away', async () => {
    api.getDirectorAdviceList.mockImplementation(() => page([]))
    await open()
    expect(dialog.toast).toHaveBeenCalledWith({ mes: '已经是最后一页了' })
  })
})
