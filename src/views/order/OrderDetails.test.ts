import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

const api = vi.hoisted(() => ({ getOrderDetail: vi.fn(), getHistoryOrderDetail: vi.fn() }))
vi.mock('@/api/order', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/order')>()), ...api }))

import OrderDetails from './OrderDetails.vue'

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
