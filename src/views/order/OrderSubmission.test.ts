/*
 * Runs the checkout screen against mocked order and user calls whose price and creation answers
 * stay pending until a test settles them, so a test can decide which answer arrives first. Those
 * calls append to shared lists that are read by index, so entry 0 is the first request of the
 * running test. Dialogs are recorded instead of shown, and a question stays open until a test runs
 * the callback of one of its options. Each test starts with open(), which puts the confirmation
 * data in place and then mounts the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MountedScreen } from '@/test/mountScreen'
import { RequestFailure } from '@/api/request'

type Pending = { fields: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }

const api = vi.hoisted(() => ({
  prices: [] as Pending[],
  creations: [] as Pending[],
  confirm: null as unknown,
}))
const dialog = vi.hoisted(() => ({
  shown: [] as string[],
  confirms: [] as { mes: string; opts: { txt: string; callback?: () => void }[] }[],
}))

function deferred(list: Pending[], fields: Record<string, unknown>): Promise<unknown> {
  // A promise runs its executor at once, so the entry is in the list before the caller gets the
  // promise back. List order is therefore request order.
  return new Promise((resolve, reject) => list.push({ fields, resolve, reject }))
}

vi.mock('@/api/order', () => ({
  // `api.confirm` is read when the call is made, not when the mock is set up, so each test can
  // have its own confirmation.
  getOrderConfirm: () => Promise.resolve({ status: 200, msg: 'ok', data: api.confirm }),
  computeOrderPrice: (_key: string, fields: Record<string, unknown>) => deferred(api.prices, fields),
  submitOrder: (_key: string, fields: Record<string, unknown>) => deferred(api.creations, fields),
  getOrderCoupons: () => Promise.resolve({ status: 200, msg: 'ok', data: [] }),
}))
vi.mock('@/api/user', () => ({
  getJssdkTestConfig: () => Promise.reject(new RequestFailure({ msg: 'no' })),
  getAddressList: () => Promise.resolve({ status: 200, msg: 'ok', data: [] }),
}))
vi.mock('@/libs/dialog', () => {
  // Records the text at once and returns a settled promise, so code that awaits a dialog goes on.
  // A missing text is kept as an empty string.
  const note = (t?: string) => (dialog.shown.push(t ?? ''), Promise.resolve())
  return {
    DialogService: {
      loading: { open: (t?: string) => dialog.shown.push('loading:' + (t ?? '')), close: () => {} },
      success: note,
      error: note,
      message: note,
      toast: ({ mes }: { mes: string }) => note(mes),
      // Nothing is answered here: the request is stored with its options, and the test plays the
      // user by calling a `callback`.
      confirm: (req: (typeof dialog.confirms)[number]) => dialog.confirms.push(req),
      closeAll: () => {},
    },
  }
})

/**
 * These imports run in statement order, after the mocks are registered and the shared lists exist.
 */
const { mountScreen } = await import('@/test/mountScreen')
const { default: OrderSubmission } = await import('./OrderSubmission.vue')

/**
 * `over` replaces whole top-level keys. Passing `addressInfo` or `userInfo` drops the nested
 * defaults instead of merging with them.
 */
const confirmation = (over: Record<string, unknown> = {}) => ({
  orderKey: 'k1',
  cartInfo: [],
  priceGroup: { storePostage: '8.00' },
  show_address: true,
  show_ali_pay: true,
  show_wechat_pay: true,
  show_yue_pay: true,
  show_integral_pay: false,
  addressInfo: { id: 1, real_name: '陈思远', phone: '13800000000', province: '广东省', city: '广州市', district: '天河区', detail: '体育西路 191 号', is_default: 1 },
  userInfo: { now_money: '268.50', reward_money: '12.00' },
  ...over,
})
/**
 * Nothing is added up here, so the caller passes a `pay` that fits the goods total of 68.00: 76.00
 * with the default postage of 8.00, or 96.00 with 28.00.
 */
const price = (pay: string, postage = '8.00') => ({ status: 200, msg: 'ok', data: { result: { total_price: '68.00', pay_postage: postage, coupon_price: '0.00', deduction_price: '0.00', pay_price: pay } } })

let screen: MountedScreen
const routes = () => [
  { path: '/cart', component: { render: () => null } },
  { path: '/order/submit/:id', component: OrderSubmission },
  { path: '/order/detail/:id', component: { render: () => null } },
]
const text = () => screen.wrapper.text()
/**
 * Takes everything up to the next whitespace, so it returns the placeholder as well as an amount,
 * and undefined when no total is shown.
 */
const total = () => /合计: ￥\S+/.exec(text())?.[0]

/**
 * A `token` of null stays null, because a default value replaces only undefined. That is how a
 * test mounts the screen signed out.
 */
async function open(over: Record<string, unknown> = {}, token: string | null = 'tok'): Promise<void> {
  api.confirm = confirmation(over)
  screen = await mountScreen(OrderSubmission, { path: '/order/submit/12', from: '/cart', routes: routes(), token })
}

// `api.confirm` needs no reset, since open() overwrites it before each mount.
beforeEach(() => {
  api.prices.length = 0
  api.creations.length = 0
  dialog.shown.length = 0
  dialog.confirms.length = 0
})
afterEach(() => screen?.unmount())

describe('checkout', () => {
  it('shows "计算中" until the price comes, and only the latest price counts', async () => {
    await open()
    expect(total()).toBe('合计: ￥计算中')
    expect(api.prices).toHaveLength(1)
    expect(api.prices[0].fields).toEqual({ addressId: 1, useIntegral: 0, couponId: 0, shipping_type: 1 })
    // another address: priced again while the first answer is still on its way
    const picker = screen.wrapper.findComponent({ name: 'AddressWindow' })
    picker.vm.$emit('checked', { ...confirmation().addressInfo, id: 3, province: '新疆维吾尔自治区' })
    await flushPromises()
    expect(api.prices[1].fields).toMatchObject({ addressId: 3 })
    // The answers come back in reverse: the newer request gets 96.00 first, then the older one
    // gets 76.00. The late answer must not replace the total for the address now chosen.
    api.prices[1].resolve(price('96.00', '28.00'))
    await flushPromises()
    api.prices[0].resolve(price('76.00'))
    await flushPromises()
    expect(total()).toBe('合计: ￥96.00')
    expect(text()).toContain('运费：￥28.00')
  })

  it('one creation per confirmation: a second tap while one is on its way sends nothing', async () => {
    await open()
    api.prices[0].resolve(price('76.00'))
    await flushPromises()
    const button = screen.wrapper.findAll('button').find((b) => b.text() === '立即结算')!
    await button.trigger('click')
    // Two guards are tested: this tap comes while the question is open and must not add a second
    // one, and the tap after "确定" comes while the creation is pending and must not send another.
    await button.trigger('click')
    expect(dialog.confirms).toHaveLength(1)
    dialog.confirms[0].opts.find((o) => o.txt === '确定')!.callback!()
    await flushPromises()
    await button.trigger('click')
    expect(api.creations).toHaveLength(1)
    // No pay row was tapped, so `yue` is the screen's own choice when all three kinds are offered.
    expect(api.creations[0].fields).toMatchObject({ payType: 'yue', addressId: 1, from: 'weixin', shipping_type: 1, pinkId: 0 })
    api.creations[0].resolve({ status: 200, msg: '支付成功', data: { status: 'SUCCESS', result: { orderId: 'wx77' } } })
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe('/order/detail/wx77')
  })

  it('declining the question lets the button work again, and a refused creation shows the server\'s words', async () => {
    await open()
    // The price request is left unanswered in this test, and the question opens all the same.
    const button = screen.wrapper.findAll('button').find((b) => b.text() === '立即结算')!
    await button.trigger('click')
    dialog.confirms[0].opts.find((o) => o.txt === '取消')!.callback!()
    await button.trigger('click')
    expect(dialog.confirms).toHaveLength(2)
    dialog.confirms[1].opts.find((o) => o.txt === '确定')!.callback!()
    await flushPromises()
    api.creations[0].reject(new RequestFailure({ msg: '库存不足', data: { status: 400, msg: '库存不足', data: {} } }))
    await flushPromises()
    expect(dialog.shown).toContain('库存不足')
    expect(screen.router.currentRoute.value.path).toBe('/order/submit/12')
  })

  it('with no pay row offered nothing is chosen, and "立即结算" asks for one', async () => {
    await open({ show_yue_pay: false, show_ali_pay: false, show_wechat_pay: false })
    const button = screen.wrapper.findAll('button').find((b) => b.text() === '立即结算')!
    await button.trigger('click')
    expect(dialog.shown).toContain('请选择支付方式')
    expect(dialog.confirms).toHaveLength(0)
  })

  it('signed out: "请先登录!" and nothing is asked of the server', async () => {
    await open({}, null)
    expect(dialog.shown).toContain('请先登录!')
    expect(api.prices).toHaveLength(0)
  })
})
