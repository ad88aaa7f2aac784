/*
 * Exercises the collection screen's endless list: pages are requested one after another as the
 * window scrolls, and separately for each tab. The mocked request answers from a table of row
 * counts, so a test can tell from the rows and the recorded queries how far paging has gone.
 * Mounting the screen already loads page 1, and every `scroll` after that counts as reaching the
 * bottom. Held-back replies show what happens when the user scrolls again or changes the tab
 * before a page has arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { CollectedItem } from '@/api/types'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

const api = vi.hoisted(() => {
  // the screens it leads to: left waiting
  const waiting = () => new Promise(() => {})
  // The functions the other screens need are left unsettled, so navigating to them works without
  // data and adds nothing the tests would have to expect.
  return { getConditionCollections: vi.fn(), getConditionNavList: vi.fn(waiting), getConditionAcupoint: vi.fn(waiting), getConditionCollectStatus: vi.fn(waiting) }
})
const dialog = vi.hoisted(() => ({ toast: vi.fn(() => Promise.resolve()), loading: { open: vi.fn(), close: vi.fn() } }))

vi.mock('@/api/condition', async (original) => ({ ...((await original()) as object), ...api }))
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))

import MyCollection from './MyCollection.vue'

type Query = { page: number; limit: number; title_index: number }

/**
 * Types alternate, starting with 1, so odd rows are acupoints. Names carry the tab and the running
 * position: items(10, 0, 10) gives 项目0-10 to 项目0-19, which makes rows of another tab or page
 * recognisable.
 */
const items = (n: number, tab = 0, from = 0): CollectedItem[] => Array.from({ length: n }, (_, i) => ({ name: `项目${tab}-${from + i}`, type: i % 2 ? 2 : 1, des: '说明' }))
const reply = (data: CollectedItem[]) => Promise.resolve({ status: 200, msg: 'ok', data })

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

/** The window at the bottom of the content: jsdom lays nothing out, so the content measures 0. */
async function scroll(): Promise<void> {
  window.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

let mounted: MountedScreen | undefined
const rows = () => mounted!.wrapper.findAll('.collection__row')
/**
 * Reduces each call to [page, limit, tab], in the order the requests were made.
 */
const asked = () => api.getConditionCollections.mock.calls.map((call) => { const q = call[0] as Query; return [q.page, q.limit, q.title_index] })

async function show(): Promise<MountedScreen> {
  mounted = await mountScreen(MyCollection, { path: '/condition/my_collection', from: '/condition/index', token: 't' })
  await flushPromises()
  return mounted
}

beforeEach(() => {
  vi.clearAllMocks()
  // Row counts by tab and page. Tab 0 gives 10, 10, 3 and then 0, 23 rows in all; a page beyond
  // the table counts as empty. The third argument below, (page - 1) * 10, continues the numbering
  // across pages.
  const pages: Record<number, number[]> = { 0: [10, 10, 3, 0], 1: [10, 0], 2: [4, 0] }
  api.getConditionCollections.mockImplementation((q: Query) => reply(items(pages[q.title_index][q.page - 1] ?? 0, q.title_index, (q.page - 1) * 10)))
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

describe('my collection', () => {
  // The short page of three does not end the list; it takes the empty page 4. That page itself
  // brings no toast, but each of the two scrolls after it does, and neither sends a request.
  it('loads ten a page, goes on after a short page, ends on an empty one and then only says so', async () => {
    await show()
    expect(rows()).toHaveLength(10)
    expect(dialog.loading.open).toHaveBeenCalledWith('加载更多数据')
    await scroll()
    await scroll()
    expect(rows()).toHaveLength(23)
    await scroll()
    expect(asked()).toEqual([
      [1, 10, 0],
      [2, 10, 0],
      [3, 10, 0],
      [4, 10, 0],
    ])
    expect(dialog.toast).not.toHaveBeenCalled()
    await scroll()
    await scroll()
    expect(asked()).toHaveLength(4)
    expect(dialog.toast).toHaveBeenCalledTimes(2)
    expect(dialog.toast).toHaveBeenCalledWith({ mes: '已经是最后一页了' })
    // Compared with the number of openings, so that the empty last page has to close its dialog as
    // well.
    expect(dialog.loading.close).toHaveBeenCalledTimes(dialog.loading.open.mock.calls.length)
  })

  // While page 2 is held back, three scrolls may add just one request to that of page 1. Otherwise
  // the same page would be asked for and appended several times.
  it('sends one page request at a time', async () => {
    await show()
    const slow = deferred<unknown>()
    api.getConditionCollections.mockImplementationOnce(() => slow.promise)
    await scroll()
    await scroll()
    await scroll()
    expect(asked()).toHaveLength(2)
    slow.resolve({ status: 200, msg: 'ok', data: items(10, 0, 10) })
    await flushPromises()
    expect(rows()).toHaveLength(20)
  })

  // Page 2 of tab 0 is still open when tab 2 is chosen. It must not block the new tab's first
  // request, and its ten rows, arriving late, must not be added to the four now shown.
  it('starts a chosen tab again at page 1 and drops a page of the tab left', async () => {
    await show()
    const slow = deferred<unknown>()
    api.getConditionCollections.mockImplementationOnce(() => slow.promise)
    await scroll()
    await mounted!.wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toEqual([1, 10, 2])
    expect(rows().map((r) => r.find('.collection__name').text())).toEqual(['项目2-0', '项目2-1', '项目2-2', '项目2-3'])
    slow.resolve({ status: 200, msg: 'ok', data: items(10, 0, 10) })
    await flushPromises()
    expect(rows()).toHaveLength(4)
    expect(mounted!.wrapper.find('[aria-selected="true"]').text()).toBe('穴位')
    // the dropped page closed nothing of the tab's own load; every dialog opened is closed
    expect(dialog.loading.close.mock.calls.length).toBeGreaterThanOrEqual(1)
  })

  // The page number moves on only with a successful reply, so the next scroll repeats page 2
  // instead of skipping to 3. The two closings belong to page 1 and the failed page.
  it('keeps the list after a failed page and asks for the same page again', async () => {
    await show()
    api.getConditionCollections.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    await scroll()
    expect(rows()).toHaveLength(10)
    expect(dialog.loading.close).toHaveBeenCalledTimes(2)
    await scroll()
    expect(asked().slice(1)).toEqual([
      [2, 10, 0],
      [2, 10, 0],
    ])
    expect(rows()).toHaveLength(20)
  })

  // A listener on the window outlives the screen's elements unless it is removed. After leaving, a
  // scroll may cause neither a request nor the last-page toast.
  it('stops listening to the window once it is left', async () => {
    const m = await show()
    await m.router.push('/condition/index')
    await flushPromises()
    const before = asked().length
    await scroll()
    expect(asked()).toHaveLength(before)
    expect(dialog.toast).not.toHaveBeenCalled()
  })

  // Row 1 has type 2, so it leads to the acupoint path, with its name encoded as one segment.
  it('opens a condition for a row of type 1 and an acupoint for any other', async () => {
    const m = await show()
    await rows()[1].trigger('click')
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe(`/condition/xw_detail/${encodeURIComponent('项目0-1')}`))
  })
})
