/*
 * Checks how the product list screen turns its route query into requests, and how it treats late,
 * failed and empty pages. The catalog API is a mock whose replies are set before show mounts the
 * screen at a path. Tests then wait out a real pause before they look at the calls, because the
 * list does not load at the instant of mounting or searching.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

const api = vi.hoisted(() => ({ getProductList: vi.fn() }))
vi.mock('@/api/catalog', () => ({ getProductList: api.getProductList }))

import GoodsList from './GoodsList.vue'

let mounted: MountedScreen | undefined
/**
 * Real time, not fake timers: 350 ms has to stay longer than the delay before the screen sends its
 * request, or the checks run too early.
 */
const pause = () => new Promise((r) => setTimeout(r, 350))
const row = (id: number, name: string) => ({ id, image: '/p.svg', store_name: name, price: '10.00', sales: 3 })

async function show(path: string) {
  mounted = await mountScreen(GoodsList, { path, routes: [{ path: '/goods_list', name: 'GoodsList', component: GoodsList, meta: { title: '商品列表' } }] })
  return mounted
}

// Resetting also discards one-time replies that a test left unused, so they cannot answer the next
// one.
beforeEach(() => api.getProductList.mockReset())
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

describe('GoodsList', () => {
  it('sends the query of the route and titles the list with its category', async () => {
    api.getProductList.mockResolvedValue({ data: [row(1, '艾柱')] })
    const { wrapper } = await show('/goods_list?id=34&title=艾柱')
    await pause()
    await flushPromises()
    // The id of the route is sent as sid, still as a string, and filters missing from the query go
    // out with their defaults.
    expect(api.getProductList).toHaveBeenCalledExactlyOnceWith({ page: 1, limit: 8, keyword: '', sid: '34', news: '0', priceOrder: '', salesOrder: '' })
    // The title in the query wins over 商品列表, the title in the route's meta.
    expect(document.title).toBe('艾柱')
    expect(wrapper.text()).toContain('已售3件')
  })

  it('a search from its field drops the late page of the earlier query', async () => {
    let late: (v: unknown) => void = () => {}
    api.getProductList.mockImplementationOnce(() => new Promise((r) => (late = r))).mockResolvedValueOnce({ data: [row(2, '新的')] })
    const { wrapper } = await show('/goods_list?s=旧')
    // The first request must be out before the search begins; otherwise the new query would take
    // the hanging reply meant for the old one.
    await pause()
    await wrapper.find('input').setValue('新')
    await wrapper.find('form').trigger('submit')
    await pause()
    // Answers the query for 旧 only after the one for 新 has been sent and has its rows.
    late({ data: [row(1, '旧的')] })
    await flushPromises()
    expect(api.getProductList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1, keyword: '新' }))
    expect(wrapper.text()).toContain('新的')
    expect(wrapper.text()).not.toContain('旧的')
  })

  it('a failed page is asked for again', async () => {
    api.getProductList.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ data: [row(1, '艾柱')] })
    const { wrapper } = await show('/goods_list?s=艾')
    await pause()
    await flushPromises()
    const retry = wrapper.findAll('button').find((b) => b.text() === '加载失败，点击重试')!
    // No pause follows this tap: a retry is expected to send its request at once, and for page 1
    // again because that page never arrived.
    await retry.trigger('click')
    await flushPromises()
    expect(api.getProductList).toHaveBeenCalledTimes(2)
    expect(api.getProductList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }))
    expect(wrapper.text()).toContain('艾柱')
  })

  it('shows the empty state when the first page is empty', async () => {
    api.getProductList.mockResolvedValue({ data: [] })
    const { wrapper } = await show('/goods_list?s=咖啡')
    // Before the first reply an empty list means not loaded yet, so the empty state must not show.
    expect(wrapper.text()).not.toContain('暂无商品')
    await pause()
    await flushPromises()
    expect(wrapper.text()).toContain('暂无商品')
  })
})
