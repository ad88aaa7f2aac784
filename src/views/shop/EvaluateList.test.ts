/*
 * Mounts the review list screen on a faked catalog API and checks its paging: a reply overtaken by
 * a tab change is dropped, a failed page can be asked for again, and a new product id starts the
 * list over. Each test queues its replies on the mocks first, then mounts through show, then taps.
 * The mounted screen sits in a module variable that tab reads and the cleanup hook clears, so tab
 * works only after show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

/**
 * vi.mock is lifted above the imports, so the mocks its factory reads must be created by
 * vi.hoisted; an ordinary const would not be initialised yet when the screen is imported.
 */
const api = vi.hoisted(() => ({ getReplyConfig: vi.fn(), getProductReplies: vi.fn() }))
vi.mock('@/api/catalog', () => ({ getReplyConfig: api.getReplyConfig, getProductReplies: api.getProductReplies }))

import EvaluateList from './EvaluateList.vue'

let mounted: MountedScreen | undefined
const review = (comment: string) => ({ avatar: '/a.svg', nickname: '用户', star: 5, add_time: '2026-12-01', comment })
const counts = { sum_count: 12, good_count: 9, in_count: 3, poor_count: 0, reply_star: 5, reply_chance: 98 }

async function show(path = '/evaluate_list/1') {
  mounted = await mountScreen(EvaluateList, { path, routes: [{ path: '/evaluate_list/:id', name: 'EvaluateList', component: EvaluateList }] })
  return mounted
}
/**
 * Matches the whole label with its count, so a tab has to be asked for under the count currently
 * shown, as in 中评(3).
 */
const tab = (name: string) => mounted!.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!

beforeEach(() => {
  api.getReplyConfig.mockReset().mockResolvedValue({ data: counts })
  api.getProductReplies.mockReset()
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

describe('EvaluateList', () => {
  it('a tab tap while a page is loading drops the late page and asks for the new kind from page 1', async () => {
    // The first request hangs until late is called while the second answers at once, which lets
    // the older reply arrive after the newer one.
    let late: (v: unknown) => void = () => {}
    api.getProductReplies.mockImplementationOnce(() => new Promise((r) => (late = r))).mockResolvedValueOnce({ data: [review('中评一条')] })
    const { wrapper } = await show()
    await tab('中评(3)').trigger('click')
    await flushPromises()
    late({ data: [review('全部一条')] })
    await flushPromises()
    expect(api.getProductReplies).toHaveBeenLastCalledWith('1', { page: 1, limit: 8, type: 2 })
    expect(wrapper.text()).toContain('中评一条')
    expect(wrapper.text()).not.toContain('全部一条')
    expect(tab('中评(3)').attributes('aria-selected')).toBe('true')
  })

  it('after a failed page the list can still load: a tap asks for the same page again', async () => {
    api.getProductReplies.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ data: [review('第一条')] })
    const { wrapper } = await show()
    const retry = wrapper.findAll('button').find((b) => b.text() === '加载失败，点击重试')!
    await retry.trigger('click')
    await flushPromises()
    expect(api.getProductReplies).toHaveBeenCalledTimes(2)
    expect(api.getProductReplies).toHaveBeenLastCalledWith('1', { page: 1, limit: 8, type: 0 })
    expect(wrapper.text()).toContain('第一条')
  })

  it('another product starts over at "全部" with its own statistics', async () => {
    api.getProductReplies.mockResolvedValue({ data: [review('一条')] })
    const { router } = await show()
    await tab('中评(3)').trigger('click')
    await flushPromises()
    // With in_count 0 the middle tab is expected to vanish, so the tab chosen for product 1 has no
    // counterpart for product 2.
    api.getReplyConfig.mockResolvedValue({ data: { sum_count: 3, good_count: 2, in_count: 0, poor_count: 1 } })
    await router.push('/evaluate_list/2')
    await flushPromises()
    expect(api.getReplyConfig).toHaveBeenLastCalledWith('2')
    expect(api.getProductReplies).toHaveBeenLastCalledWith('2', { page: 1, limit: 8, type: 0 })
    expect(mounted!.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部(3)', '好评(2)', '差评(1)'])
    expect(tab('全部(3)').attributes('aria-selected')).toBe('true')
  })
})
