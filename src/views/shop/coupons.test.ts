/*
 * Mounts the two coupon screens with the API and dialog modules replaced by mocks, and checks what
 * they request and show. The owned-coupons screen runs inside a real router and KeepAlive, because
 * its cases depend on leaving and coming back. The offers screen is mounted through the shared
 * helper. Store and pinia are shared by all cases, so the hooks log out, unmount and reset the
 * mocks around each one. Replies held open by hand let a case look at a screen while its request
 * is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { setActivePinia } from 'pinia'
import { pinia } from '@/app/pinia'
import { appStore } from '@/app/store'
import { installExtras } from '@/app/extras'
import type { CouponOffer, OwnedCoupon } from '@/api/types'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories return must be
 * hoisted too; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getCoupons: vi.fn(), receiveCoupon: vi.fn(), getUserCoupons: vi.fn() }))
const dialog = vi.hoisted(() => ({ toast: vi.fn(() => Promise.resolve()), message: vi.fn(() => Promise.resolve()), loading: { open: vi.fn(), close: vi.fn() } }))

vi.mock('@/api/user', () => api)
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))

import GetCoupon from './GetCoupon.vue'
import UserCoupon from './UserCoupon.vue'

const reply = <T>(data: T) => Promise.resolve({ status: 200, msg: 'ok', data })
const blank = { render: () => null }

const wrappers: VueWrapper[] = []
let mounted: MountedScreen | undefined
afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so no later case unmounts the same
  // one again.
  wrappers.splice(0).forEach((w) => w.unmount())
  mounted?.unmount()
  mounted = undefined
  appStore().LOGOUT()
})
beforeEach(() => {
  setActivePinia(pinia)
  // mockReset also drops the implementations a case has set, so each case must supply its own
  // replies.
  Object.values(api).forEach((f) => f.mockReset())
  // mockClear forgets only the calls; toast keeps returning a resolved promise.
  dialog.toast.mockClear()
})

/** The screen kept alive under its name, as the root keeps it, beside another route. */
async function keptAlive(screen: Component, path: string, name: string): Promise<{ wrapper: VueWrapper; router: Router }> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path, name, component: screen },
      { path: '/other', component: blank },
    ],
  })
  // The route is resolved before mounting, so the first render already has the screen to show.
  await router.push(path)
  const Host = defineComponent({
    // KeepAlive matches `include` against the component's own name. If `name` differed from it,
    // the screen would be destroyed on leaving and the return visits below would test a fresh
    // mount instead.
    setup: () => () => h(RouterView, null, { default: ({ Component: shown }: { Component: Component }) => h(KeepAlive, { include: [name] }, [shown ? h(shown) : null]) }),
  })
  const wrapper = mount(Host, { global: { plugins: [router, pinia, { install: installExtras }] } })
  wrappers.push(wrapper)
  await flushPromises()
  return { wrapper, router }
}

/**
 * An end of 0 stands for no time limit, and type 0 gives the expired row with its own button text.
 */
const owned = (title: string, type = 1): OwnedCoupon => ({ coupon_title: title, coupon_price: '10.00', _add_time: '2026.12.01', _end_time: 0, _type: type, _msg: type ? '可使用' : '已过期' })

describe('UserCoupon', () => {
  it('asks once on its first show and once on each later one; a failed reload keeps the rows', async () => {
    appStore().LOGIN('token-a')
    api.getUserCoupons.mockImplementation(() => reply([owned('新品尝鲜券'), owned('双十一满减券', 0)]))
    const { wrapper, router } = await keptAlive(UserCoupon, '/user/user_coupon', 'UserCoupon')
    // Exactly one call rules out a double load, as could happen if mounting and activation both
    // asked on the first show.
    expect(api.getUserCoupons).toHaveBeenCalledExactlyOnceWith(0)
    const rows = wrapper.findAll('li')
    expect(rows.map((r) => r.find('button').text())).toEqual(['可使用', '已过期'])
    expect(rows[1].classes()).toContain('user-coupon__item--grey')
    expect(rows[0].text()).toContain('不限时')

    await router.push('/other')
    // Set after the first load has succeeded, so only the return visit fails; the two rows checked
    // below can only come from that first load.
    api.getUserCoupons.mockRejectedValue({ msg: '网络错误' })
    await router.push('/user/user_coupon')
    await flushPromises()
    expect(api.getUserCoupons).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('li')).toHaveLength(2)
  })

  it('never shows the previous account’s coupons after another account signs in', async () => {
    appStore().LOGIN('token-a')
    api.getUserCoupons.mockImplementation(() => reply([owned('甲的券')]))
    const { wrapper, router } = await keptAlive(UserCoupon, '/user/user_coupon', 'UserCoupon')
    await router.push('/other')
    // The account changes while the screen is cached and out of view, so it still holds the first
    // account's rows when it is shown again.
    appStore().LOGIN('token-b')
    let answer: (v: unknown) => void = () => {}
    // The promise stays open until `answer` is called. This lets the check below see the screen
    // before the new reply, when old rows would still be visible if they had been kept.
    api.getUserCoupons.mockImplementation(() => new Promise((r) => (answer = r)))
    await router.push('/user/user_coupon')
    await flushPromises()
    expect(wrapper.text()).not.toContain('甲的券')
    answer({ status: 200, msg: 'ok', data: [owned('乙的券')] })
    await flushPromises()
    expect(wrapper.text()).toContain('乙的券')
  })
})

describe('GetCoupon', () => {
  // A function rather than a constant, so each reply gets fresh objects and a row marked received
  // in one case cannot leak into the next. The `is_use` values false, true and 2 cover open,
  // received and used up.
  const offers = (): CouponOffer[] => [
    { id: 1, coupon_price: '10.00', use_min_price: '99.00', start_time: 0, end_time: 0, is_use: false },
    { id: 2, coupon_price: '50.00', use_min_price: '399.00', start_time: '2026.12.01', end_time: '2027.12.31', is_use: true },
    { id: 3, coupon_price: '100.00', use_min_price: '899.00', start_time: '2026.12.01', end_time: '2027.06.30', is_use: 2 },
  ]

  async function show(): Promise<VueWrapper> {
    api.getCoupons.mockImplementation(() => reply(offers()))
    mounted = await mountScreen(GetCoupon, { path: '/user/get_coupon', routes: [{ path: '/user/get_coupon', component: GetCoupon }], token: 'token-a' })
    return mounted.wrapper
  }

  it('shows each state, receives one coupon once for quick taps and marks it received', async () => {
    const w = await show()
    const rows = w.findAll('li')
    expect(rows.map((r) => r.find('.get-coupon__time').text())).toEqual(['不限时', '2026.12.01-2027.12.31', '2026.12.01-2027.06.30'])
    // Only an open offer has a button; the other rows carry their state in a separate element, so
    // the text is read from whichever exists.
    expect(rows.map((r) => (r.find('button').exists() ? r.find('button').text() : r.find('.get-coupon__state').text()))).toEqual(['立即领取', '已领取', '已领完'])
    // the page was short: the list has ended
    expect(api.getCoupons).toHaveBeenCalledExactlyOnceWith({ page: 1, limit: 10 })

    let answer: (v: unknown) => void = () => {}
    // The request is held open so that the second tap falls while the first is still in flight;
    // with an immediate reply the case would not prove that quick taps are merged.
    api.receiveCoupon.mockImplementation(() => new Promise((r) => (answer = r)))
    await rows[0].find('button').trigger('click')
    await rows[0].find('button').trigger('click')
    expect(api.receiveCoupon).toHaveBeenCalledExactlyOnceWith(1)
    answer({ status: 200, msg: '领取成功', data: {} })
    await flushPromises()
    expect(dialog.toast).toHaveBeenCalledWith({ mes: '领取成功' })
    expect(w.findAll('li')[0].text()).toContain('已领取')
    // The row changes without a second list request being answered by hand: its button goes once
    // the receive reply arrives.
    expect(w.findAll('li')[0].find('button').exists()).toBe(false)
  })

  it('shows the failure’s text when receiving fails, and the row stays open', async () => {
    const w = await show()
    // Only receiving fails here, as the list has already loaded, and the button must remain so the
    // user can try again.
    api.receiveCoupon.mockRejectedValue({ msg: '优惠券已领完' })
    await w.find('li button').trigger('click')
    await flushPromises()
    expect(dialog.toast).toHaveBeenCalledWith({ mes: '优惠券已领完' })
    expect(w.find('li button').text()).toBe('立即领取')
  })
})
