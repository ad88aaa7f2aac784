import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Order, UserProfile } from '@/api/types'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

const api = vi.hoisted(() => ({ getOrderDetail: vi.fn(), getHistoryOrderDetail: vi.fn() }))
const dialog = vi.hoisted(() => ({
  success: vi.fn(() => Promise.resolve()),
  error: vi.fn(() => Promise.resolve()),
  toast: vi.fn(() => Promise.resolve()),
  loading: { open: vi.fn(), close: vi.fn() },
}))
const settings = vi.hoisted(() => ({ geocoderUrl: '' }))
vi.mock('@/api/order', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/order')>()), ...api }))
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))
vi.mock('@/config', async (original) => {
  const real = (await original<typeof import('@/config')>()).config
  return { config: new Proxy(real, { get: (target, key) => (key === 'geocoderUrl' ? settings.geocoderUrl : target[key as keyof typeof real]) }) }
})

import OrderDetails from './OrderDetails.vue'
import Payment from '@/components/Payment.vue'

let mounted: MountedScreen | undefined
const order = (n: string) => ({
  data: { id: 1, order_id: n, _status: { _type: 4, _title: '已完成', _msg: '交易完成' }, paid: 1, status: 3, cartInfo: [], pay_price: '68.00', total_price: '68.00', pay_postage: '0.00', pay_type: ['yue'] },
})

async function show(path: string, name: string) {
  mounted = await mountScreen(OrderDetails, { path, routes: [{ path: path.replace(/[^/]+$/, ':id'), name, component: OrderDetails }] })
  return mounted
}

beforeEach(() => {
  api.getOrderDetail.mockReset().mockImplementation(async (n: string) => order(n))
  api.getHistoryOrderDetail.mockReset().mockImplementation(async (n: string) => order(n))
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

describe('OrderDetails on its two routes', () => {
  it.each<[string, string, string, typeof api.getOrderDetail, number]>([
    ['a current order reloads for another number', '/order/detail/wx1', 'OrderDetails', api.getOrderDetail, 2],
    ['a history order loads once, by its own operation', '/order/history_detail/wx1', 'HistoryOrderDetails', api.getHistoryOrderDetail, 1],
  ])('%s', async (_, path, name, used, calls) => {
    const { router, wrapper } = await show(path, name)
    expect(wrapper.text()).toContain('wx1')
    await router.push(path.replace('wx1', 'wx2'))
    await flushPromises()
    expect(used).toHaveBeenCalledTimes(calls)
    expect(used).toHaveBeenCalledWith('wx1')
    const other = used === api.getOrderDetail ? api.getHistoryOrderDetail : api.getOrderDetail
    expect(other).not.toHaveBeenCalled()
  })
})

// ---- what the detail shows of one order ----

const STORE = { id: 1, name: 'Tervalo体验店（天河店）', phone: '020-88886666', latitude: '23.135', longitude: '113.327', _detailed_address: '广东省广州市天河区体育西路 1 号', day_time: '09:00 - 21:00' }
const line = (is_integral = 0) => ({ id: 11, unique: 'u11', cart_num: 1, truePrice: '259.00', productInfo: { id: 4, image: '/img/4.svg', store_name: '无烟艾灸仪 2.0 单头', price: '259.00', is_integral } })

function base(extra: Partial<Order> = {}): Order {
  return {
    id: 7,
    order_id: 'wx0401',
    add_time_y: '2026-12-19',
    add_time_h: '10:32:18',
    _status: { _type: 1, _msg: '商家未发货，请耐心等待', _payType: '微信支付' },
    paid: 1,
    status: 0,
    cartInfo: [line()],
    total_num: 1,
    total_price: '259.00',
    pay_price: '259.00',
    shipping_type: 1,
    real_name: '张伟',
    user_phone: '13800000000',
    user_address: '广东省 广州市 天河区 体育西路 1 号',
    pay_type: ['weixin'],
    ...extra,
  }
}

const PAID_PICKUP: Partial<Order> = { shipping_type: 2, system_store: STORE, mapKey: 'KEY', _verify_code: '802613574190', code: '/standin/img/qr-verify-802613574190.svg' }

async function showOrder(o: Order, userInfo: Partial<UserProfile> | null = null) {
  api.getOrderDetail.mockResolvedValue({ status: 200, msg: 'ok', data: o })
  mounted = await mountScreen(OrderDetails, { path: `/order/detail/${o.order_id}`, routes: [{ path: '/order/detail/:id', name: 'OrderDetails', component: OrderDetails }] })
  mounted.store.userInfo = userInfo as UserProfile | null
  await flushPromises()
  return mounted.wrapper
}

const clipboard = { writeText: vi.fn(() => Promise.resolve()) }
beforeEach(() => {
  Object.defineProperty(window.navigator, 'clipboard', { value: clipboard, configurable: true })
  clipboard.writeText.mockClear()
  dialog.success.mockClear()
  dialog.error.mockClear()
  settings.geocoderUrl = ''
})

describe('the pickup data', () => {
  const pickupTexts = ['核销信息', '802613574190', '核销时间', '每日：09:00 - 21:00', '使用说明', '可将二维码出示给店员扫描或提供数字核销码', '自提地址信息', 'Tervalo体验店（天河店） 020-88886666', '广东省广州市天河区体育西路 1 号', '查看位置']

  it.each<[string, Partial<Order>, boolean, string]>([
    ['a paid pickup order shows them', PAID_PICKUP, true, '待核销'],
    ['an unpaid pickup order does not', { ...PAID_PICKUP, paid: 0, _status: { _type: 0, _msg: '请在30分钟内完成支付' }, _verify_code: undefined, code: undefined }, false, '待核销'],
    ['a refund pickup order does not', { ...PAID_PICKUP, refund_status: 1, _status: { _type: -1, _msg: '退款中' } }, false, ''],
    ['a delivery order does not', {}, false, '待发货'],
  ])('%s', async (_, extra, shown, secondStep) => {
    const w = await showOrder(base(extra))
    for (const t of pickupTexts) expect(w.text().includes(t), t).toBe(shown)
    expect(w.find('img[alt="核销二维码"]').exists()).toBe(shown)
    if (shown) expect(w.find('img[alt="核销二维码"]').attributes('src')).toBe(PAID_PICKUP.code)
    if (secondStep) expect(w.find('[aria-label="订单进度"]').text()).toContain(secondStep)
    // a pickup order has no delivery address
    expect(w.find('[aria-label="收货地址"]').exists()).toBe(extra.shipping_type !== 2)
  })

  it('frames the store map outside WeChat, until its close mark', async () => {
    settings.geocoderUrl = 'https://maps.example.com/uri/v1/geocoder'
    const w = await showOrder(base(PAID_PICKUP))
    await w.find('.order-details__locate').trigger('click')
    await flushPromises()
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe('https://maps.example.com/uri/v1/geocoder?coord=23.135%2C113.327&referer=KEY')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin')
    expect(frame.attributes('scrolling')).toBe('no')
    await w.find('button[aria-label="关闭地图"]').trigger('click')
    expect(w.find('iframe').exists()).toBe(false)
  })

  it('closes the store map on one step back', async () => {
    settings.geocoderUrl = 'https://maps.example.com/uri/v1/geocoder'
    const w = await showOrder(base(PAID_PICKUP))
    await w.find('.order-details__locate').trigger('click')
    await flushPromises()
    expect(w.find('iframe').exists()).toBe(true)
    window.history.back()
    await vi.waitFor(() => expect(w.find('iframe').exists()).toBe(false))
    expect(mounted!.router.currentRoute.value.fullPath).toBe('/order/detail/wx0401')
  })

  it.each<[string, string, string]>([
    ['without a map key', 'https://maps.example.com/uri/v1/geocoder', ''],
    ['without a map page', '', 'KEY'],
  ])('says no map can be shown %s', async (_, page, mapKey) => {
    settings.geocoderUrl = page
    const w = await showOrder(base({ ...PAID_PICKUP, mapKey }))
    await w.find('.order-details__locate').trigger('click')
    await flushPromises()
    expect(dialog.error).toHaveBeenCalledWith('暂无法使用查看地图，请配置您的腾讯地图key')
    expect(w.find('iframe').exists()).toBe(false)
  })
})

describe('what was sold with the order', () => {
  const cards = [
    { phone: '13912345678', account: 'MY0318', pass: 'k7Q2-m9Xd' },
    { phone: '', account: 'MY0319', pass: 'p3Vn-8LzC' },
  ]

  it('shows each card code, who used it, and the help link of the doctor app', async () => {
    const w = await showOrder(base({ mayikami: cards, is_mayi_doctor: 1 }))
    const box = w.find('[aria-label="卡密"]')
    expect(box.text()).toContain('!')
    expect(box.find('a').text()).toBe('蚂蚁医生使用帮助 >')
    expect(box.find('a').attributes('href')).toBe('/user/ProductIntroduction')
    const codes = box.findAll('.order-details__card')
    expect(codes.map((c) => c.text().replace(/\s+/g, ''))).toEqual([
      '此卡密已被13912345678使用卡密账号：MY0318复制卡密密码：k7Q2-m9Xd复制',
      '卡密账号：MY0319复制卡密密码：p3Vn-8LzC复制',
    ])
  })

  it('copies the account or the password beside the tapped mark, once per tap', async () => {
    const w = await showOrder(base({ mayikami: cards }))
    const marks = w.find('[aria-label="卡密"]').findAll('button')
    expect(marks.map((b) => b.text())).toEqual(['复制', '复制', '复制', '复制'])
    for (const [i, text] of ['MY0318', 'k7Q2-m9Xd', 'MY0319', 'p3Vn-8LzC'].entries()) {
      await marks[i].trigger('click')
      await flushPromises()
      expect(clipboard.writeText).toHaveBeenLastCalledWith(text)
    }
    expect(clipboard.writeText).toHaveBeenCalledTimes(4)
    expect(dialog.success).toHaveBeenCalledTimes(4)
    expect(dialog.success).toHaveBeenCalledWith('复制成功')
  })

  it.each<[string, Partial<Order>, string | null, boolean]>([
    ['the pulse-instrument account and its password', { ymy_account: 'vor13800000000', ymy_pass: 'Ym8#tq2Lw5' }, 'vor账号：vor13800000000vor密码：Ym8#tq2Lw5', false],
    ['card codes without the help link', { mayikami: cards, is_mayi_doctor: 0 }, null, true],
    ['neither', {}, null, false],
  ])('%s', async (_, extra, account, cardBox) => {
    const w = await showOrder(base(extra))
    const box = w.find('[aria-label="vor账号"]')
    expect(box.exists()).toBe(account !== null)
    if (account) expect(box.text().replace(/\s+/g, '')).toBe(account)
    expect(w.find('[aria-label="卡密"]').exists()).toBe(cardBox)
    if (cardBox) expect(w.text()).not.toContain('蚂蚁医生使用帮助')
  })
})

describe('the pay sheet of the detail', () => {
  const unpaid = (extra: Partial<Order>) => base({ paid: 0, _status: { _type: 0, _msg: '请在30分钟内完成支付' }, ...extra })

  it.each<[string, Partial<Order>, Partial<UserProfile> | null, Record<string, unknown>]>([
    ['a points product: the points row may show, with the points balance', { cartInfo: [line(1)], pay_type: ['integral'] }, { now_money: '12.50', reward_money: '860' }, { show_integral: true, integralBalance: '860', balance: '12.50', types: ['integral'] }],
    ['a plain product: no points row', { pay_type: ['yue', 'weixin'] }, { now_money: '12.50', reward_money: '860' }, { show_integral: false, types: ['yue', 'weixin'] }],
    ['no lines: no points row', { cartInfo: [], pay_type: ['yue'] }, null, { show_integral: false, balance: '', integralBalance: '' }],
    ['no pay kinds from the server', { pay_type: undefined }, null, { types: [] }],
    ['no pay kinds, offline payment offered', { pay_type: undefined, offlinePayStatus: 1 }, null, { types: ['offline'] }],
  ])('%s', async (_, extra, user, expected) => {
    const w = await showOrder(unpaid(extra), user)
    await w.findAll('button').find((b) => b.text() === '立即付款')!.trigger('click')
    const sheet = w.findComponent(Payment)
    expect(sheet.props('value')).toBe(true)
    expect(sheet.props()).toMatchObject(expected)
  })
})
