/*
 * Mounts the staff order list on a test router, with the order requests and the dialogs replaced
 * by mocks, and drives it through its tabs and buttons. The route's last segment picks the first
 * tab, and the status of each list request shows which tab was asked for. Some tests hold a
 * request open by keeping its resolve function, to check what happens while an answer is
 * outstanding. The mocks and the store's login are shared by the tests, so they are set up before
 * each one and the screen is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { StaffOrder } from '@/api/types'
import { appStore } from '@/app/store'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

/**
 * Vitest moves vi.mock above the imports, so the mocks its factories use must be created by
 * vi.hoisted, or they would not exist yet.
 */
const api = vi.hoisted(() => ({
  list: vi.fn(),
  offline: vi.fn(),
  price: vi.fn(),
  remark: vi.fn(),
  refund: vi.fn(),
}))
const dialog = vi.hoisted(() => ({ toast: vi.fn<(request: { mes: string }) => Promise<void>>(() => Promise.resolve()), error: vi.fn(() => Promise.resolve()), message: vi.fn(() => Promise.resolve()), success: vi.fn(() => Promise.resolve()), loading: { open: vi.fn(), close: vi.fn() } }))

vi.mock('@/api/adminOrder', () => ({
  getAdminOrderList: api.list,
  confirmOfflinePayment: api.offline,
  setAdminOrderPrice: api.price,
  setAdminOrderRemark: api.remark,
  refundAdminOrder: api.refund,
}))
// Stands in for the form error handler by toasting the first error's message, so field errors land
// in the same mock as other toasts.
vi.mock('@/libs/dialog', () => ({ DialogService: dialog, validateError: (f: { errors: { message: string }[] }) => dialog.toast({ mes: f.errors[0].message }) }))

import AdminOrderList from './AdminOrderList.vue'

/**
 * An unpaid order without products; a test overrides just the fields it depends on, such as
 * pay_type.
 */
const row = (id: string, extra: Partial<StaffOrder> = {}): StaffOrder => ({ order_id: id, paid: 0, pay_type: 'weixin', refund_status: 0, total_price: '10.00', pay_price: '10.00', _info: [], ...extra })
const page = (rows: StaffOrder[]) => Promise.resolve({ status: 200, msg: 'ok', data: rows })

let mounted: MountedScreen | undefined

/**
 * Keeps the mounted screen in the shared variable so that afterEach can unmount it even when a
 * test fails halfway. The detail and delivery routes render nothing.
 */
async function show(path: string): Promise<VueWrapper> {
  const blank = { render: () => null }
  mounted = await mountScreen(AdminOrderList, {
    path,
    from: '/',
    routes: [
      { path: '/customer/orders/:types?', name: 'AdminOrderList', component: AdminOrderList },
      { path: '/customer/orderdetail/:oid?', component: blank },
      { path: '/customer/delivery/:oid?', component: blank },
    ],
  })
  return mounted.wrapper
}

const tab = (w: VueWrapper, name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!
/**
 * Reads the order numbers from the rendered rows, in order. The pattern takes word characters
 * only, so "off-1" would be read as "off".
 */
const ids = (w: VueWrapper) => w.findAll('li').map((li) => /订单号：(\w+)/.exec(li.text())?.[1])
const statuses = () => api.list.mock.calls.map(([q]) => (q as { status?: string }).status)

beforeEach(() => {
  // mockReset also drops unused one-time answers, which would otherwise leak into the next test.
  // The toast is just cleared, as it must go on returning a promise.
  for (const f of Object.values(api)) f.mockReset()
  dialog.toast.mockClear()
  api.list.mockImplementation(() => page([row('a')]))
  appStore().LOGIN('staff-token')
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  appStore().LOGOUT()
})

describe('AdminOrderList', () => {
  it('without a tab asks without a status and marks none; a tap then selects one', async () => {
    const w = await show('/customer/orders')
    expect(statuses()).toEqual([undefined])
    expect(w.findAll('[aria-selected="true"]')).toHaveLength(0)
    await tab(w, '待发货').trigger('click')
    await flushPromises()
    expect(statuses()).toEqual([undefined, '1'])
    expect(tab(w, '待发货').attributes('aria-selected')).toBe('true')
  })

  it('asks nothing again for a tap on the tab shown', async () => {
    const w = await show('/customer/orders/1')
    await tab(w, '待发货').trigger('click')
    await flushPromises()
    expect(statuses()).toEqual(['1'])
  })

  it('never appends a page that a tab change has overtaken', async () => {
    let answerOld: (v: unknown) => void = () => {}
    // The first list request, for tab 0, stays open until answerOld is called; the second, for tab
    // 1, answers at once.
    api.list.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    api.list.mockImplementationOnce(() => page([row('paid1')]))
    const w = await show('/customer/orders/0')
    await tab(w, '待发货').trigger('click')
    await flushPromises()
    // The old tab's answer arrives last. Were it appended, the rows would read paid1, unpaid1.
    answerOld({ status: 200, msg: 'ok', data: [row('unpaid1')] })
    await flushPromises()
    expect(ids(w)).toEqual(['paid1'])
  })

  it('confirms an offline payment at once, one request at a time, and starts the tab again', async () => {
    let answer: (v: unknown) => void = () => {}
    api.offline.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    api.list.mockImplementation(() => page([row('off-1', { pay_type: 'offline', paid: 0 })]))
    const w = await show('/customer/orders/0')
    const button = w.findAll('button').find((b) => b.text() === '确认付款')!
    await button.trigger('click')
    // The second tap comes while the first request is still open, so it must not send another.
    await button.trigger('click')
    expect(api.offline).toHaveBeenCalledTimes(1)
    answer({ status: 200, msg: '确认付款成功', data: undefined })
    await flushPromises()
    expect(dialog.toast).toHaveBeenCalledWith({ mes: '确认付款成功' })
    // The second '0' is the list being asked again for the same tab after the payment was
    // confirmed.
    expect(statuses()).toEqual(['0', '0'])
  })

  it('shows the server’s refusal of a price change, else "改价失败", and hides the panel', async () => {
    const w = await show('/customer/orders/0')
    // Both failures run on one mounted screen, so the second round also shows that the panel can
    // be opened again after a refusal.
    for (const [failure, text] of [
      [{ msg: '订单已支付，无法改价' }, '订单已支付，无法改价'],
      [new Error('network'), '改价失败'],
    ] as const) {
      api.price.mockRejectedValueOnce(failure)
      await w.findAll('button').find((b) => b.text() === '一键改价')!.trigger('click')
      await w.find('input[aria-label="实际支付"]').setValue('12.5')
      await w.findAll('button').find((b) => b.text() === '立即修改')!.trigger('click')
      await vi.waitFor(() => expect(dialog.toast).toHaveBeenLastCalledWith({ mes: text }))
      await flushPromises()
      expect(w.find('[role="dialog"]').exists()).toBe(false)
    }
  })
})
