/*
 * Checks the home screen's rules: what a banner tap leads to, when a cached reply can be used, and
 * how the department list is fetched once and stored. Banner and cache cases are plain tables. The
 * featured-tap cases pass in a storage and a fetch function, so they touch neither the browser's
 * storage nor the network.
 */
import { describe, expect, it, vi } from 'vitest'
import { bannerAction, ensureNavList, homeContent, NAV_LIST_KEY, readIndexCache, REPLAY_TOAST } from './home'

/**
 * Shared by the replay rows so that only the status differs between them: 0, "0" and "" give the
 * toast, while 1 gives no action.
 */
const LIVE = 'plugin-private://wx2b03c6e691cd7370/pages/live-player-plugin?room_id=12'

describe('banner tap', () => {
  it.each([
    ['replay, status 0', LIVE, 0, { kind: 'toast', text: REPLAY_TOAST }],
    ['replay, status "0"', LIVE, '0', { kind: 'toast', text: REPLAY_TOAST }],
    ['replay, status ""', LIVE, '', { kind: 'toast', text: REPLAY_TOAST }],
    ['replay, status 1: no route to push', LIVE, 1, { kind: 'none' }],
    ['in-app, status 0', '/news_list', 0, { kind: 'open', path: '/news_list' }],
    ['in-app, status 1', '/hot_new_goods/2', 1, { kind: 'open', path: '/hot_new_goods/2' }],
    ['in-app with "#"', '#/promotion', 1, { kind: 'open', path: '/promotion' }],
    ['javascript:, status 0', 'javascript:alert(1)', 0, { kind: 'none' }],
    ['javascript:, status 1', 'javascript:alert(1)', 1, { kind: 'none' }],
    ['outside, status 0', 'https://example.com/a', 0, { kind: 'none' }],
    ['outside, status 1', 'https://example.com/a', 1, { kind: 'none' }],
    ['protocol-relative', '//example.com/a', 1, { kind: 'none' }],
    ['missing address', undefined, 1, { kind: 'none' }],
  ])('%s', (_name, url, status, action) => {
    // Only in-app paths open, and a leading "#" is dropped first. "//example.com/a" also starts
    // with a slash but names another host, so it must not count as in-app.
    expect(bannerAction(url, status)).toEqual(action)
  })
})

describe('home cache', () => {
  const reply = { status: 200, msg: 'ok', data: { banner: [{ pic: 'a' }], menus: [{ name: 'm' }] } }
  it.each([
    ['missing', null, false],
    ['not JSON', '{oops', false],
    ['no data', JSON.stringify({ status: 200, msg: 'ok' }), false],
    ['data not a record', JSON.stringify({ status: 200, data: [1] }), false],
    ['a whole reply', JSON.stringify(reply), true],
  ])('%s', (_name, text, usable) => {
    // Only usable or not is compared here; the table does not check the content that is returned.
    expect(readIndexCache(text) !== null).toBe(usable)
  })

  it('takes only lists of records as banners and menus', () => {
    // A value that is not a list becomes an empty list, and entries that are not records are
    // dropped one by one, so the valid menu survives beside the null.
    expect(homeContent({ data: { banner: 'x', menus: [null, { name: 'a' }] } })).toEqual({ banner: [], menus: [{ name: 'a' }] })
  })
})

describe('featured tap', () => {
  function memoryStorage(initial: Record<string, string> = {}) {
    const items = new Map(Object.entries(initial))
    // Like the browser's storage, getItem gives null for a missing key. The Map is handed out as
    // well, so a case can check what was written.
    return { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v), items }
  }

  it('with "navList" stored asks nothing', async () => {
    // The stored text is an empty list, which still counts as stored: the key's presence decides,
    // not the number of departments.
    const storage = memoryStorage({ [NAV_LIST_KEY]: '[]' })
    const fetch = vi.fn()
    await ensureNavList(storage, fetch)
    expect(fetch).not.toHaveBeenCalled()
  })

  it('without it fetches and stores the department list', async () => {
    const storage = memoryStorage()
    await ensureNavList(storage, () => Promise.resolve([{ name: '内科' }]))
    expect(storage.items.get(NAV_LIST_KEY)).toBe('[{"name":"内科"}]')
  })

  it('after a failed fetch stores nothing and fails, so the next tap asks again', async () => {
    const storage = memoryStorage()
    // The first call fails and the second gives an empty list, so one mock covers both the failed
    // tap and the retry.
    const fetch = vi.fn().mockRejectedValueOnce({ msg: '网络错误' }).mockResolvedValueOnce([])
    // The rejection must be awaited before the storage is checked, and it must carry the original
    // error on to the caller.
    await expect(ensureNavList(storage, fetch)).rejects.toEqual({ msg: '网络错误' })
    expect(storage.items.has(NAV_LIST_KEY)).toBe(false)
    await ensureNavList(storage, fetch)
    // Two calls prove that the failure was not remembered and the second tap really asked again.
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(storage.items.get(NAV_LIST_KEY)).toBe('[]')
  })
})
