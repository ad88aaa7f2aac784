/*
 * Drives the mounted group-buy screen through a real router while the API, cart and dialog modules
 * are replaced by mocks. Each test queues replies built by group(), mounts through show(), then
 * reads the visible text, the button labels and the current route. The screen, its router and the
 * login token are shared through module variables and hooks, so a test that mounts twice has to
 * unmount the first screen itself. The order of queued replies matters, because the screen reads
 * the group on load and again after a cancel or before a join.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { GroupState } from '@/api/types'
import { appStore } from '@/app/store'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

/**
 * Vitest lifts vi.mock calls above the imports, so the objects their factories return must be
 * created through vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getCombinationPink: vi.fn(), removeCombinationPink: vi.fn() }))
const cart = vi.hoisted(() => ({ addCartItem: vi.fn() }))
const dialog = vi.hoisted(() => ({ toast: vi.fn(() => Promise.resolve()), success: vi.fn(() => Promise.resolve()), error: vi.fn(() => Promise.resolve()), loading: { open: vi.fn(), close: vi.fn() } }))
vi.mock('@/api/activity', () => api)
vi.mock('@/api/catalog', () => cart)
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))

import GroupRule from './GroupRule.vue'

const blank = { render: () => null }

/**
 * The defaults describe a running group seen by a visitor with two seats left, so a test names
 * only what differs; extra is spread last and therefore wins.
 */
function group(title: string, extra: Partial<GroupState> = {}): GroupState {
  return {
    store_combination: { id: 3, product_id: 30, image: '/c.svg', title, price: '9.90', people: 3 },
    store_combination_host: [],
    pinkT: { avatar: '/h.svg', stop_time: 0, total_num: 2 },
    pinkAll: [],
    count: 2,
    pinkBool: 0,
    userBool: 0,
    is_ok: 0,
    current_pink_order: '',
    ...extra,
  }
}

const reply = (data: GroupState) => Promise.resolve({ status: 200, msg: 'ok', data })
const buttons = (w: VueWrapper) => w.findAll('.group-rule__button').map((b) => b.text())

let mounted: MountedScreen | undefined
let router: Router

/**
 * Flushes pending promises before returning, so the first group reply is already rendered when a
 * test starts looking.
 */
async function show(path: string): Promise<VueWrapper> {
  mounted = await mountScreen(GroupRule, {
    path,
    from: '/',
    routes: [
      { path: '/activity/group_rule/:id', name: 'GroupRule', component: GroupRule },
      { path: '/activity/group_detail/:id', component: blank },
      { path: '/activity/poster/:id/:type', component: blank },
      { path: '/order/detail/:id', component: blank },
      { path: '/order/submit/:id', name: 'OrderSubmission', component: blank },
    ],
  })
  router = mounted.router
  await flushPromises()
  return mounted.wrapper
}

// mockReset drops replies an earlier test queued, while the dialog mocks are only cleared and so
// keep returning the resolved promise they were created with.
beforeEach(() => {
  api.getCombinationPink.mockReset()
  api.removeCombinationPink.mockReset()
  cart.addCartItem.mockReset()
  dialog.toast.mockClear()
  dialog.success.mockClear()
  appStore().LOGIN('session-token')
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  appStore().LOGOUT()
})

describe('GroupRule', () => {
  it('drops group A before group B loads: A never shows under B’s id', async () => {
    // The request for group 2 never settles, which freezes the screen between the two groups. Only
    // in that state can the test tell whether group 1 was dropped before the next reply.
    api.getCombinationPink.mockImplementation((id: string) => (id === '1' ? reply(group('团A')) : new Promise(() => {})))
    const w = await show('/activity/group_rule/1')
    expect(w.text()).toContain('团A')
    await router.push('/activity/group_rule/2')
    await flushPromises()
    expect(w.text()).not.toContain('团A')
    expect(buttons(w)).toEqual([])
  })

  it('reloads after a cancel and shows the group failed', async () => {
    // The first read gives the running group and later reads the failed one, so the final tip and
    // buttons can come only from a second read after the cancel.
    api.getCombinationPink.mockImplementationOnce(() => reply(group('我的团', { userBool: 1 }))).mockImplementation(() => reply(group('我的团', { userBool: 1, pinkBool: -1 })))
    api.removeCombinationPink.mockResolvedValue({ status: 200, msg: '取消成功', data: undefined })
    const w = await show('/activity/group_rule/6')
    expect(buttons(w)).toEqual(['邀请好友参团', '取消开团'])
    await w.findAll('.group-rule__button')[1].trigger('click')
    await flushPromises()
    expect(api.removeCombinationPink).toHaveBeenCalledExactlyOnceWith({ id: '6', cid: 3 })
    expect(dialog.success).toHaveBeenCalledWith('取消成功')
    expect(w.find('.group-rule__tip').text()).toBe('还差2人，拼团失败')
    expect(buttons(w)).toEqual(['再次开团'])
  })

  it.each([
    ['with an order', 'wx1', ['再次开团', '查看订单信息']],
    ['without one', '', ['再次开团']],
  ])('a succeeded group %s', async (_n, order, shown) => {
    api.getCombinationPink.mockImplementation(() => reply(group('成团', { pinkBool: 1, count: 0, current_pink_order: order })))
    const w = await show('/activity/group_rule/7')
    expect(buttons(w)).toEqual(shown)
  })

  it('joins with the host’s quantity after reading the group again, and refuses a group filled meanwhile', async () => {
    // One reply serves the load and the other the read made on joining. The second tap comes
    // before the promises are flushed, yet the cart must receive a single item.
    api.getCombinationPink.mockImplementationOnce(() => reply(group('差两人'))).mockImplementationOnce(() => reply(group('差两人')))
    cart.addCartItem.mockResolvedValue({ status: 200, msg: 'ok', data: { cartId: 41 } })
    const w = await show('/activity/group_rule/1')
    await w.find('.group-rule__button').trigger('click')
    await w.find('.group-rule__button').trigger('click')
    await flushPromises()
    // The figures come from group(): product_id 30, store_combination.id 3, and cartNum 2 from the
    // host's total_num. The returned cartId 41 and the group id 1 then make up the checkout
    // address.
    expect(cart.addCartItem).toHaveBeenCalledExactlyOnceWith({ productId: 30, cartNum: 2, uniqueId: '', combinationId: 3, new: 1 })
    expect(router.currentRoute.value.fullPath).toBe('/order/submit/41?pinkid=1')

    mounted?.unmount()
    cart.addCartItem.mockClear()
    // One seat is left on load, so the join button shows; the read on tapping gives zero seats.
    // The join must stop there and the screen must show the newer reply, with no button left.
    api.getCombinationPink.mockImplementationOnce(() => reply(group('差一人', { count: 1 }))).mockImplementationOnce(() => reply(group('差一人', { count: 0 })))
    const full = await show('/activity/group_rule/2')
    await full.find('.group-rule__button').trigger('click')
    await flushPromises()
    expect(dialog.toast).toHaveBeenCalledWith({ mes: '该团已满员，请参加其他团或自己开团' })
    expect(cart.addCartItem).not.toHaveBeenCalled()
    expect(full.find('.group-rule__tip').text()).toBe('拼团中，还差0人拼团成功')
    expect(buttons(full)).toEqual([])
  })
})
