import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Order } from '@/api/types'
import { RequestFailure } from '@/api/request'
import { DialogService } from '@/libs/dialog'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

const api = vi.hoisted(() => ({
  getOrderData: vi.fn(),
  getOrderList: vi.fn(),
  getHistoryOrderList: vi.fn(),
  bindYmyAccount: vi.fn(),
}))
vi.mock('@/api/order', async (original) => ({ ...(await original<typeof import('@/api/order')>()), ...api }))

import MyOrder from './MyOrder.vue'

const order = (id: number, over: Partial<Order> = {}): Order =>
  ({
    id,
    order_id: `wx20261210101500030${id}`,
    _add_time: '2026-12-10 10:15:00',
    _status: { _type: 1 },
    paid: 1,
    status: 0,
    cartInfo: [{ id: id * 10, unique: `u${id}`, cart_num: 1, truePrice: '1980.00', productInfo: { id: 9, image: '/p.svg', store_name: '智能脉诊仪', price: '1980.00', attrInfo: { suk: '标准版', price: '1980.00' } } }],
    total_num: 1,
    total_price: '1980.00',
    pay_price: '1980.00',
    show_add_ymy: 1,
    ...over,
  }) as Order

const RENEWABLE = order(1, { ymy_account: 'vor8816203', ymy_is_use: false })
const IN_USE = order(2, { ymy_account: 'vor7730518', ymy_is_use: true })

let mounted: MountedScreen | undefined

async function show(path = '/order/list/1') {
  mounted = await mountScreen(MyOrder, { path, token: 'signed-in' })
  return mounted
}

const form = () => document.body.querySelector<HTMLFormElement>('form[aria-label="填写续费vor账号"]')
const formShown = () => !!form() && form()!.closest<HTMLElement>('.van-popup')!.style.display !== 'none'
const field = () => form()!.querySelector('input')!
const formButtons = () => [...form()!.querySelectorAll('button')].map((b) => b.textContent?.trim())
const tapFormButton = async (text: string) => {
  ;[...form()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!.click()
  await flushPromises()
}
async function openRenewal(orderId: string) {
  const row = mounted!.wrapper.find(`article[aria-label="订单 ${orderId}"]`)
  await row.findAll('button').find((b) => b.text() === 'vor账号')!.trigger('click')
  await flushPromises()
}
async function type(text: string) {
  field().value = text
  field().dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  api.getOrderData.mockReset().mockResolvedValue({ status: 200, msg: 'ok', data: { order_count: 2 } })
  api.getOrderList.mockReset().mockResolvedValue({ status: 200, msg: 'ok', data: [RENEWABLE, IN_USE] })
  api.getHistoryOrderList.mockReset().mockResolvedValue({ status: 200, msg: 'ok', data: [order(3, { _status: { _type: 4 }, ymy_account: 'vor6605342', ymy_is_use: false })] })
  api.bindYmyAccount.mockReset().mockResolvedValue({ status: 200, msg: '续费成功' })
  vi.spyOn(DialogService, 'toast').mockResolvedValue()
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the vor account renewal of my orders', () => {
  it('opens with the order’s account; "确定" sends one renewal however often it is tapped, then the list starts again without the counts', async () => {
    await show()
    await openRenewal(RENEWABLE.order_id)
    expect(formShown()).toBe(true)
    expect(form()!.textContent).toContain('填写续费vor账号')
    expect(field().value).toBe('vor8816203')
    expect(field().placeholder).toBe('请输入vor账号')
    expect(formButtons()).toEqual(['取消', '确定'])

    let answer!: (reply: unknown) => void
    api.bindYmyAccount.mockImplementation(() => new Promise((r) => (answer = r)))
    await type(' vor5512087 ')
    await tapFormButton('确定')
    await tapFormButton('确定')
    expect(api.bindYmyAccount).toHaveBeenCalledTimes(1)
    expect(api.bindYmyAccount).toHaveBeenCalledWith({ account: 'vor5512087', order_id: 1 })

    const pages = api.getOrderList.mock.calls.length
    const counts = api.getOrderData.mock.calls.length
    answer({ status: 200, msg: '续费成功' })
    await flushPromises()
    expect(DialogService.toast).toHaveBeenCalledWith({ mes: '续费成功' })
    expect(formShown()).toBe(false)
    expect(api.getOrderList).toHaveBeenCalledTimes(pages + 1)
    expect(api.getOrderList.mock.calls.at(-1)![0]).toMatchObject({ page: 1, type: 1 })
    expect(api.getOrderData).toHaveBeenCalledTimes(counts)
  })

  it('an account in use offers only "已续费", which closes the form and sends nothing', async () => {
    await show()
    await openRenewal(IN_USE.order_id)
    expect(field().value).toBe('vor7730518')
    expect(field().readOnly).toBe(true)
    expect(formButtons()).toEqual(['已续费'])
    form()!.requestSubmit()
    await tapFormButton('已续费')
    expect(formShown()).toBe(false)
    expect(api.bindYmyAccount).not.toHaveBeenCalled()
  })

  it('an empty account is not sent', async () => {
    await show()
    await openRenewal(RENEWABLE.order_id)
    await type('   ')
    await tapFormButton('确定')
    expect(DialogService.toast).toHaveBeenCalledWith({ mes: '请输入vor账号' })
    expect(api.bindYmyAccount).not.toHaveBeenCalled()
    expect(formShown()).toBe(true)
  })

  it('a refusal shows the server’s message and keeps the form with its text; the list stays', async () => {
    await show()
    const pages = api.getOrderList.mock.calls.length
    await openRenewal(RENEWABLE.order_id)
    api.bindYmyAccount.mockRejectedValue(new RequestFailure({ msg: '该vor账号已在其他订单使用' }))
    await type('vor7730518')
    await tapFormButton('确定')
    expect(DialogService.toast).toHaveBeenCalledWith({ mes: '该vor账号已在其他订单使用' })
    expect(formShown()).toBe(true)
    expect(field().value).toBe('vor7730518')
    expect(api.getOrderList).toHaveBeenCalledTimes(pages)
    // and "确定" answers again
    api.bindYmyAccount.mockResolvedValue({ status: 200, msg: '续费成功' })
    await type('vor5512087')
    await tapFormButton('确定')
    expect(api.bindYmyAccount).toHaveBeenCalledTimes(2)
  })

  it('"取消" and a tap beside the box close it; opening again starts from the order’s account', async () => {
    await show()
    await openRenewal(RENEWABLE.order_id)
    await type('vor-typed')
    await tapFormButton('取消')
    expect(formShown()).toBe(false)
    await openRenewal(RENEWABLE.order_id)
    expect(formShown()).toBe(true)
    expect(field().value).toBe('vor8816203')
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(formShown()).toBe(false)
    expect(api.bindYmyAccount).not.toHaveBeenCalled()
  })

  it('shows the use mark on the pulse-instrument lines', async () => {
    await show()
    const mark = (orderId: string) => mounted!.wrapper.find(`article[aria-label="订单 ${orderId}"] .my-order__name`).text()
    expect(mark(RENEWABLE.order_id)).toContain('未使用')
    expect(mark(IN_USE.order_id)).toContain('已使用')
  })

  it('the history list’s "vor账号" opens the same form and a renewal starts that list again', async () => {
    await show('/order/history_list')
    const [history] = (await api.getHistoryOrderList.mock.results[0].value).data as Order[]
    await openRenewal(history.order_id)
    expect(formShown()).toBe(true)
    expect(field().value).toBe('vor6605342')
    const pages = api.getHistoryOrderList.mock.calls.length
    await tapFormButton('确定')
    expect(api.bindYmyAccount).toHaveBeenCalledWith({ account: 'vor6605342', order_id: 3 })
    expect(api.getHistoryOrderList).toHaveBeenCalledTimes(pages + 1)
    expect(api.getOrderData).not.toHaveBeenCalled()
  })
})
