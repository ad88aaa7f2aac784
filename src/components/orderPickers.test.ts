/*
 * Checks the parts an order screen is built from: the goods list, the validity text of a coupon,
 * and the windows that pick a coupon or an address. The API calls behind the windows stay pending
 * in `api` until a case resolves or rejects them by index, so replies can arrive in any order.
 * `dialog.log` notes the loading dialog, and a simple sheet stands where the real one would. These
 * lists outlive a case, so a case empties those it reads before it mounts anything.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Address, OrderCoupon, OrderLine } from '@/api/types'
import OrderGoods from './OrderGoods.vue'
import { couponTime } from './couponTime'

/**
 * The single catch-all route renders nothing, so any path resolves: links get an href and pushes
 * succeed without the app's screens.
 */
function router() {
  return createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
}

/**
 * `extra` is spread last, so it can add product fields or replace the ones set here.
 */
const line = (id: number, cart_num: number, extra: Partial<OrderLine['productInfo']> = {}): OrderLine => ({
  id,
  unique: `u${id}`,
  cart_num,
  truePrice: '68.00',
  productInfo: { id, image: `/standin/img/product-${id}.svg`, store_name: `艾柱${id}`, price: '68.00', ...extra },
})

describe('OrderGoods', () => {
  it.each<[string, number, OrderLine[], string, number]>([
    ['counts lines, not pieces', 0, [line(1, 3), line(2, 3)], '共2件商品', 0],
    ['no lines', 3, [], '共0件商品', 0],
    ['"评价" on every line at 3', 3, [line(1, 1), line(2, 2)], '共2件商品', 2],
    ['no "评价" at 2', 2, [line(1, 1)], '共1件商品', 0],
  ])('%s', async (_name, evaluate, cartInfo, total, reviews) => {
    const r = router()
    // Awaited before mounting, so that the router already has a current route when the links are
    // drawn.
    await r.push('/')
    const wrapper = mount(OrderGoods, { props: { evaluate, cartInfo }, global: { plugins: [r] } })
    expect(wrapper.find('.order-goods__total').text()).toBe(total)
    const links = wrapper.findAll('a').filter((a) => a.text() === '评价')
    expect(links).toHaveLength(reviews)
    if (reviews) expect(links.map((a) => a.attributes('href'))).toEqual(cartInfo.map((l) => `/goods_evaluate/${l.unique}`))
  })

  it('shows the option only for a line that has one, and the quantity as "x n"', async () => {
    const r = router()
    await r.push('/')
    const wrapper = mount(OrderGoods, { props: { cartInfo: [line(1, 2, { attrInfo: { suk: '五年陈,54粒' } }), line(2, 1)] }, global: { plugins: [r] } })
    expect(wrapper.findAll('.order-goods__attr').map((a) => a.text())).toEqual(['五年陈,54粒'])
    expect(wrapper.findAll('.order-goods__num').map((a) => a.text())).toEqual(['x 2', 'x 1'])
  })
})

describe('coupon validity', () => {
  // An empty end is not the same as 0: it does not count as unlimited and leaves the dash open at
  // its right.
  it.each<[string | number, string]>([
    [0, '不限时'],
    ['0', '不限时'],
    ['2027.12.31', '2026.12.01-2027.12.31'],
    ['', '2026.12.01-'],
  ])('end %j gives %s', (end_time, text) => {
    expect(couponTime({ add_time: '2026.12.01', end_time })).toBe(text)
  })
})

// the sheets: events and loading, against a stubbed sheet (its own behaviour is the kit's)
const api = vi.hoisted(() => ({
  coupons: [] as Array<{ price: unknown; resolve: (rows: OrderCoupon[]) => void; reject: (e: unknown) => void }>,
  addresses: [] as Array<{ resolve: (rows: Address[]) => void; reject: (e: unknown) => void }>,
}))
vi.mock('@/api/order', () => ({
  // The executor runs at once, so the entry exists as soon as the call is made and its index is
  // the order of the calls. `resolve` takes bare rows and wraps them in the reply's envelope.
  getOrderCoupons: (price: unknown) => new Promise((resolve, reject) => api.coupons.push({ price, resolve: (rows) => resolve({ status: 200, msg: 'ok', data: rows }), reject })),
}))
vi.mock('@/api/user', () => ({
  getAddressList: () => new Promise((resolve, reject) => api.addresses.push({ resolve: (rows) => resolve({ status: 200, msg: 'ok', data: rows }), reject })),
}))
const dialog = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/libs/dialog', () => ({
  DialogService: { loading: { open: (t: string) => dialog.log.push(`open ${t}`), close: () => dialog.log.push('close') } },
}))
// Draws its slot only while `show` is true. Its close button emits `update:show` before `close`,
// and the coupon case on event order relies on that sequence.
vi.mock('./BottomSheet.vue', () => ({
  default: defineComponent({
    name: 'BottomSheet',
    props: { show: Boolean, title: { type: String, default: '' } },
    emits: ['update:show', 'close'],
    setup(props, { slots, emit }) {
      return () =>
        props.show
          ? h('div', { class: 'sheet' }, [
              h('button', { class: 'sheet__close', onClick: () => (emit('update:show', false), emit('close')) }, '关闭'),
              slots.default?.(),
            ])
          : null
    },
  }),
}))

const coupon = (id: number, end_time: string | number = 0): OrderCoupon => ({ id, coupon_price: '10.00', coupon_title: `券${id}`, add_time: '2026.12.01', end_time })

describe('CouponListWindow', async () => {
  // Loading the window runs the factory for the sheet, which needs `defineComponent` and `h` from
  // the imports above, so it is loaded here, when they are ready. Vitest awaits an async suite
  // before it runs the cases.
  const { default: CouponListWindow } = await import('./CouponListWindow.vue')

  it('never asks while the price is absent, then asks for every present price', async () => {
    api.coupons.length = 0
    const wrapper = mount(CouponListWindow, { props: { modelValue: false } })
    await flushPromises()
    expect(api.coupons).toHaveLength(0)
    await wrapper.setProps({ price: '136' })
    await wrapper.setProps({ price: 0 })
    // A price of 0 counts as present and is asked for like '136'. The window is hidden all this
    // time, so the request depends on the price alone.
    expect(api.coupons.map((c) => c.price)).toEqual(['136', 0])
  })

  it('shows only the reply for the latest price, whichever answers first', async () => {
    api.coupons.length = 0
    const wrapper = mount(CouponListWindow, { props: { modelValue: true, price: 100 } })
    await wrapper.setProps({ price: 500 })
    // The request for 500 is answered first. The late reply for 100, with coupon 9, must then be
    // dropped, or the rows would belong to a price that is no longer set.
    api.coupons[1].resolve([coupon(1), coupon(2, '2027.12.31')])
    await flushPromises()
    api.coupons[0].resolve([coupon(9)])
    await flushPromises()
    expect(wrapper.findAll('.coupon-window__title').map((t) => t.text())).toEqual(['券1', '券2'])
    expect(wrapper.findAll('.coupon-window__time').map((t) => t.text())).toEqual(['不限时', '2026.12.01-2027.12.31'])
  })

  it('emits in order: a coupon (or none), then hide; the close mark hides, then closes', async () => {
    api.coupons.length = 0
    // One shared log, because `emitted()` keeps a separate list for each event and could not show
    // the order between different ones.
    const order: unknown[][] = []
    const wrapper = mount(CouponListWindow, {
      props: {
        modelValue: true,
        price: 100,
        checked: 2,
        onChecked: (c?: OrderCoupon) => order.push(['checked', c?.id]),
        'onUpdate:modelValue': (v: boolean) => order.push(['update:modelValue', v]),
        onClose: () => order.push(['close']),
      },
    })
    api.coupons[0].resolve([coupon(1), coupon(2)])
    await flushPromises()
    expect(wrapper.findAll('.coupon-window__item').map((b) => b.attributes('aria-pressed'))).toEqual(['false', 'true'])
    await wrapper.findAll('.coupon-window__item')[0].trigger('click')
    await wrapper.find('.coupon-window__none').trigger('click')
    await wrapper.find('.sheet__close').trigger('click')
    // The handlers only write to the log and `modelValue` stays true, so the sheet is still open
    // for all three clicks. Picking none sends `checked` with undefined, which is how a parent
    // tells it from a coupon.
    expect(order).toEqual([
      ['checked', 1],
      ['update:modelValue', false],
      ['checked', undefined],
      ['update:modelValue', false],
      ['update:modelValue', false],
      ['close'],
    ])
  })

  it('a failure keeps the rows; an empty list shows the empty picture', async () => {
    api.coupons.length = 0
    const wrapper = mount(CouponListWindow, { props: { modelValue: true, price: 100 } })
    api.coupons[0].resolve([coupon(1)])
    await flushPromises()
    await wrapper.setProps({ price: 200 })
    api.coupons[1].reject(new Error('offline'))
    await flushPromises()
    expect(wrapper.findAll('.coupon-window__item')).toHaveLength(1)
    // A failed request does not block later ones: the next price asks again, as the third call.
    await wrapper.setProps({ price: 1 })
    api.coupons[2].resolve([])
    await flushPromises()
    expect(wrapper.find('.coupon-window__empty').exists()).toBe(true)
    // With no coupon to pick, the button for using none is left out as well.
    expect(wrapper.text()).not.toContain('不使用优惠券')
  })
})

/**
 * The id goes into `detail`, so the joined address line tells which row it belongs to.
 */
const address = (id: number, is_default = 0): Address => ({ id, real_name: '陈思远', phone: '13800000000', province: '广东省', city: '广州市', district: '天河区', detail: `体育西路 ${id} 号`, is_default })

describe('AddressWindow', async () => {
  const { default: AddressWindow } = await import('./AddressWindow.vue')

  async function mounted(props: Record<string, unknown>) {
    const r = router()
    // Starts on an order path, so that a later change of path can only come from a button.
    await r.push('/order/submit/1')
    const wrapper = mount(AddressWindow, { props: { modelValue: true, ...props }, global: { plugins: [r] } })
    return { wrapper, r }
  }

  it('loads only when asked, with the loading dialog, and marks the `checked` row', async () => {
    api.addresses.length = 0
    dialog.log.length = 0
    const { wrapper } = await mounted({ checked: 2 })
    await nextTick()
    // Being open is not enough to load the addresses: the parent has to call the window's
    // `getAddressList`.
    expect(api.addresses).toHaveLength(0)
    expect(wrapper.find('.address-window__empty').exists()).toBe(true)
    expect(wrapper.text()).toContain('新加地址')
    // Not awaited yet, because this promise settles only after the pending API entry is resolved
    // on the next line; awaiting it here would hang the case. The call also has to come first,
    // since it creates that entry.
    const loading = (wrapper.vm as unknown as { getAddressList(): Promise<void> }).getAddressList()
    api.addresses[0].resolve([address(1), address(2)])
    await loading
    expect(dialog.log).toEqual(['open 加载中', 'close'])
    // Province, city, district and detail are joined without any separator.
    expect(wrapper.findAll('.address-window__line').map((l) => l.text())).toEqual(['广东省广州市天河区体育西路 1 号', '广东省广州市天河区体育西路 2 号'])
    expect(wrapper.findAll('.address-window__item').map((b) => b.classes().includes('address-window__item--on'))).toEqual([false, true])
  })

  it('without `checked` marks no row; a failed reload keeps the rows', async () => {
    api.addresses.length = 0
    const { wrapper } = await mounted({})
    const vm = wrapper.vm as unknown as { getAddressList(): Promise<void> }
    const first = vm.getAddressList()
    api.addresses[0].resolve([address(1)])
    await first
    const second = vm.getAddressList()
    api.addresses[1].reject(new Error('offline'))
    // `getAddressList` handles the failed request itself. If it passed the rejection on, this
    // await would throw and end the case.
    await second
    expect(wrapper.findAll('.address-window__item')).toHaveLength(1)
    expect(wrapper.findAll('.address-window__item--on')).toHaveLength(0)
  })

  it('shows the reply of the latest load, whichever answers first', async () => {
    api.addresses.length = 0
    const { wrapper } = await mounted({})
    const vm = wrapper.vm as unknown as { getAddressList(): Promise<void> }
    const first = vm.getAddressList()
    const second = vm.getAddressList()
    // The second load is answered before the first, so the older reply with address 3 comes last
    // and must not replace the two rows.
    api.addresses[1].resolve([address(1), address(2)])
    api.addresses[0].resolve([address(3)])
    // Both promises have to settle, also that of the load whose reply is dropped; otherwise its
    // caller would wait for ever.
    await Promise.all([first, second])
    expect(wrapper.findAll('.address-window__line').map((l) => l.text())).toEqual(['广东省广州市天河区体育西路 1 号', '广东省广州市天河区体育西路 2 号'])
  })

  it('a row emits `checked`, then hides; the buttons open the address screens, then emit `redirect`', async () => {
    api.addresses.length = 0
    const { wrapper, r } = await mounted({})
    const vm = wrapper.vm as unknown as { getAddressList(): Promise<void> }
    const loading = vm.getAddressList()
    api.addresses[0].resolve([address(1)])
    await loading
    await wrapper.find('.address-window__item').trigger('click')
    expect(wrapper.emitted('checked')).toEqual([[address(1)]])
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    // Hiding was only asked for: `modelValue` is not written back, so the window is still open and
    // its buttons can be tapped.
    const buttons = wrapper.findAll('.address-window__button')
    await buttons[0].trigger('click')
    // Navigation is asynchronous, so the new path can be read only after the pending promises have
    // run.
    await flushPromises()
    expect(r.currentRoute.value.path).toBe('/user/add_address')
    await buttons[1].trigger('click')
    await flushPromises()
    expect(r.currentRoute.value.path).toBe('/user/add_manage')
    // One `redirect` for each of the two buttons; picking a row did not send one.
    expect(wrapper.emitted('redirect')).toHaveLength(2)
  })
})
