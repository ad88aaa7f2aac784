/*
 * Mounts the cart screen on mocked catalog calls and checks that taps, server requests, the shown
 * totals and the `cart_checked` cookie agree. A test hands its lines to show(), which sets the
 * list reply and then mounts, so ticks meant to be there from the start go into the cookie before
 * that call. A changed quantity is not sent on the tap itself; ordering or leaving the screen
 * sends it at once. The login and the cookie outlive a mounted screen, so they are set up and
 * cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { CartLine, CartList } from '@/api/types'
import { appStore } from '@/app/store'
import { CookieStore } from '@/libs/cookie'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

const api = vi.hoisted(() => ({
  getCartList: vi.fn(),
  getCartCount: vi.fn(),
  setCartItemNumber: vi.fn(),
  deleteCartItems: vi.fn(),
}))
const dialog = vi.hoisted(() => ({ toast: vi.fn(() => Promise.resolve()), loading: { open: vi.fn(), close: vi.fn() } }))

// The spies stand for the whole module, so a further export used by the screen has to be added to
// `api` as well.
vi.mock('@/api/catalog', () => api)
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))

import ShoppingCart from './ShoppingCart.vue'

const reply = <T>(data: T) => Promise.resolve({ status: 200, msg: 'ok', data })

/**
 * `fields` is spread last and replaces whole keys, so a given `productInfo` must bring its own
 * name. The default name, such as 商品12 for id 12, is what rowTick() looks for.
 */
function line(id: number, fields: Partial<CartLine> = {}): CartLine {
  return { id, product_id: id, cart_num: 1, truePrice: '10.00', stock: 9, productInfo: { image: `/img/${id}.svg`, store_name: `商品${id}` }, ...fields }
}

let mounted: MountedScreen | undefined
const blank = { render: () => null }

async function show(list: CartList): Promise<VueWrapper> {
  // Each request gets its own copy, so changes the screen makes to its lines cannot reach the
  // test's list or a later reply.
  api.getCartList.mockImplementation(() => reply(structuredClone(list)))
  mounted = await mountScreen(ShoppingCart, {
    path: '/cart',
    from: '/',
    routes: [
      { path: '/cart', name: 'ShoppingCart', component: ShoppingCart },
      { path: '/order/submit/:id', name: 'OrderSubmission', component: blank },
      { path: '/detail/:id', component: blank },
    ],
    stubs: { Recommend: { template: '<div class="recommend-stub">为你推荐</div>' } },
  })
  return mounted.wrapper
}

/**
 * Matches the exact text and returns the first hit, so "+" and "-" act on the first line of the
 * cart. The result is undefined when no button matches, which the "管理" check relies on.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
const rowTick = (w: VueWrapper, name: string) => w.find(`[role="checkbox"][aria-label="${name}"]`)
const path = () => mounted!.router.currentRoute.value.fullPath

beforeEach(() => {
  // This clears the recorded calls but keeps implementations, so the default replies are set again
  // below. Otherwise the never-settled quantity reply of one test would carry over into the next.
  vi.clearAllMocks()
  api.getCartCount.mockImplementation(() => reply({ count: 2 }))
  api.setCartItemNumber.mockImplementation(() => reply({}))
  api.deleteCartItems.mockImplementation(() => reply({}))
  CookieStore.remove('cart_checked')
  appStore().LOGIN('session-token')
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  appStore().LOGOUT()
})

describe('ShoppingCart', () => {
  it.each<[string, CartList, { rows: number; empty: boolean; footer: boolean; manage: boolean }]>([
    ['lines to buy', { valid: [line(1)], invalid: [line(9)] }, { rows: 1, empty: false, footer: true, manage: true }],
    ['only lines that cannot be bought', { valid: [], invalid: [line(9)] }, { rows: 0, empty: false, footer: false, manage: false }],
    ['nothing at all', { valid: [], invalid: [] }, { rows: 0, empty: true, footer: false, manage: false }],
  ])('with %s', async (_name, list, expected) => {
    const w = await show(list)
    // The 2 comes from the mocked count call, not from the number of lines in the list.
    expect(w.text()).toContain('购物数量 2')
    // Lines that cannot be bought are not `li` elements, so the cart holding just such a line has
    // 0 rows and yet does not count as empty.
    expect(w.findAll('li').length).toBe(expected.rows)
    expect(w.find('.recommend-stub').exists()).toBe(expected.empty)
    expect(w.text().includes('全选')).toBe(expected.footer)
    expect(!!button(w, '管理')).toBe(expected.manage)
  })

  it('"立即下单" sends a quantity still waiting at once and opens checkout only once it has been answered', async () => {
    const w = await show({ valid: [line(12, { cart_num: 2 }), line(15)], invalid: [] })
    await rowTick(w, '商品12').trigger('click')
    await rowTick(w, '商品15').trigger('click')
    let answer: () => void = () => {}
    // `answer` does nothing until the screen makes the call; from then on it settles that one
    // request.
    api.setCartItemNumber.mockImplementation(() => new Promise<void>((r) => (answer = r)))
    await button(w, '+')!.trigger('click')
    await button(w, '立即下单')!.trigger('click')
    await flushPromises()
    expect(api.setCartItemNumber).toHaveBeenCalledExactlyOnceWith(12, 3)
    expect(path()).toBe('/cart')
    // a second tap while the first waits does nothing more
    await button(w, '立即下单')!.trigger('click')
    answer()
    await flushPromises()
    expect(path()).toBe('/order/submit/12,15')
    expect(api.setCartItemNumber).toHaveBeenCalledTimes(1)
  })

  it('leaving the screen sends a quantity still waiting at once', async () => {
    const w = await show({ valid: [line(7, { cart_num: 4 })], invalid: [] })
    await button(w, '-')!.trigger('click')
    expect(api.setCartItemNumber).not.toHaveBeenCalled()
    await mounted!.router.push('/detail/7')
    await flushPromises()
    expect(api.setCartItemNumber).toHaveBeenCalledExactlyOnceWith(7, 3)
  })

  it('with nothing ticked, "立即下单" and "删除" only say "请选择产品"', async () => {
    const w = await show({ valid: [line(1), line(2)], invalid: [] })
    await button(w, '立即下单')!.trigger('click')
    await button(w, '管理')!.trigger('click')
    await button(w, '删除')!.trigger('click')
    await flushPromises()
    expect(dialog.toast.mock.calls).toEqual([[{ mes: '请选择产品' }], [{ mes: '请选择产品' }]])
    expect(api.deleteCartItems).not.toHaveBeenCalled()
    expect(path()).toBe('/cart')
  })

  it('"删除" takes out the ticked lines once the server agrees and asks for the count again; a failure keeps them', async () => {
    CookieStore.set('cart_checked', [2, 3])
    const w = await show({ valid: [line(1), line(2), line(3)], invalid: [] })
    await button(w, '管理')!.trigger('click')
    // Only the first delete is refused. The second tap falls back to the default reply and
    // succeeds with the same ticks.
    api.deleteCartItems.mockImplementationOnce(() => Promise.reject({ msg: '删除失败' }))
    await button(w, '删除')!.trigger('click')
    await flushPromises()
    expect(api.deleteCartItems).toHaveBeenLastCalledWith([2, 3])
    expect(w.findAll('li').length).toBe(3)
    expect(dialog.toast).not.toHaveBeenCalled()

    // Loading the screen may already have asked for the count, so the check compares with the
    // number of calls made so far.
    const counts = api.getCartCount.mock.calls.length
    await button(w, '删除')!.trigger('click')
    await flushPromises()
    expect(w.findAll('li').map((li) => li.text())).toEqual([expect.stringContaining('商品1')])
    expect(api.getCartCount.mock.calls.length).toBe(counts + 1)
    // the ticks are not rewritten by a delete
    expect(CookieStore.get('cart_checked')).toEqual([2, 3])
  })

  it('ticks and totals follow every tap: select-all, then a line untick', async () => {
    // One quantity is a string on purpose: it has to be added as a number, giving 3 + 1 = 4 and
    // not "31". The total is 3 × 0.1 + 19.90 = 20.2.
    const w = await show({ valid: [line(1, { cart_num: '3', truePrice: '0.1' }), line(2, { cart_num: 1, truePrice: '19.90' })], invalid: [] })
    // Select-all is the last checkbox on the screen, after those of the lines.
    const all = w.findAll('[role="checkbox"]').at(-1)!
    await all.trigger('click')
    expect(all.text()).toBe('全选 (4)')
    expect(all.attributes('aria-checked')).toBe('true')
    expect(w.text()).toContain('￥20.2')
    expect(CookieStore.get('cart_checked')).toEqual([1, 2])
    await rowTick(w, '商品2').trigger('click')
    expect(all.text()).toBe('全选 (3)')
    expect(all.attributes('aria-checked')).toBe('false')
    expect(w.text()).toContain('￥0.3')
    expect(CookieStore.get('cart_checked')).toEqual([1])
  })
})
