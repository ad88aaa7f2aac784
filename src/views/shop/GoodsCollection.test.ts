/*
 * Exercises the favourites screen with a faked user API and a toast that closes only when a test
 * says so. This splits a delete into request, reply, toast and row removal, so a test can place
 * other events between those steps. Deletes go through deleteOf, which needs show to have mounted
 * the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

const api = vi.hoisted(() => ({ getCollectionList: vi.fn(), deleteCollection: vi.fn() }))
/**
 * Holds the resolver of the latest toast only; it stays null until a toast is opened.
 */
const toast = vi.hoisted(() => ({ close: null as null | (() => void) }))
vi.mock('@/api/user', () => ({ getCollectionList: api.getCollectionList, deleteCollection: api.deleteCollection }))
vi.mock('@/libs/dialog', () => ({
  DialogService: { toast: vi.fn(() => new Promise<void>((r) => (toast.close = r))), loading: { open: vi.fn(), close: vi.fn() } },
}))
vi.mock('@/components/Recommend.vue', () => ({ default: { template: '<div>为你推荐</div>' } }))

import GoodsCollection from './GoodsCollection.vue'

let mounted: MountedScreen | undefined
const fav = (pid: number) => ({ pid, category: 'product', image: '/p.svg', store_name: `收藏${pid}`, price: '10.00' })

async function show() {
  mounted = await mountScreen(GoodsCollection, { path: '/collection', routes: [{ path: '/collection', component: GoodsCollection }] })
  return mounted.wrapper
}
/**
 * Finds the row by the product name inside its link. The match is by substring, so 收藏1 would also
 * fit 收藏10; the ids in one test must not be prefixes of each other.
 */
const deleteOf = (pid: number) => mounted!.wrapper.findAll('a').find((a) => a.text().includes(`收藏${pid}`))!.find('button')

beforeEach(() => {
  api.getCollectionList.mockReset()
  api.deleteCollection.mockReset()
  toast.close = null
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

describe('GoodsCollection', () => {
  it('removes the row by its product id once the toast has closed, whatever moved meanwhile; one delete per row', async () => {
    api.getCollectionList.mockResolvedValue({ data: [fav(1), fav(2), fav(3)] })
    // The first delete, for product 2, stays open until answer is called; later deletes succeed at
    // once.
    let answer: (v: unknown) => void = () => {}
    api.deleteCollection.mockImplementationOnce(() => new Promise((r) => (answer = r))).mockResolvedValue({})
    const w = await show()
    await deleteOf(2).trigger('click')
    // The second tap comes while the first request is still open and must not send another.
    await deleteOf(2).trigger('click')
    expect(api.deleteCollection).toHaveBeenCalledExactlyOnceWith(2, 'product')
    // another row leaves first
    await deleteOf(1).trigger('click')
    await flushPromises()
    toast.close!()
    await flushPromises()
    expect(w.text()).not.toContain('收藏1')
    // Row 1 is gone by now, so product 2 has moved from index 1 to index 0. Removal by an index
    // remembered at the tap would take out product 3 instead.
    answer({})
    await flushPromises()
    // The reply alone does not remove the row; that waits for the toast to close.
    expect(w.text()).toContain('收藏2')
    toast.close!()
    await flushPromises()
    expect(w.text()).not.toContain('收藏2')
    expect(w.text()).toContain('收藏3')
  })

  it('a failed delete shows nothing and keeps the row', async () => {
    api.getCollectionList.mockResolvedValue({ data: [fav(1)] })
    api.deleteCollection.mockRejectedValue({ msg: '该商品未收藏' })
    const w = await show()
    await deleteOf(1).trigger('click')
    await flushPromises()
    // Only the mocked toast sets this field, so null proves that none was opened.
    expect(toast.close).toBeNull()
    expect(w.text()).toContain('收藏1')
  })

  it('with none left shows the empty state and the recommendations', async () => {
    api.getCollectionList.mockResolvedValue({ data: [] })
    const w = await show()
    expect(w.text()).toContain('暂无收藏')
    expect(w.text()).toContain('为你推荐')
  })
})
