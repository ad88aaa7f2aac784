/*
 * Drives the mounted top-up screen through its two tabs, moving commission into the balance and
 * paying in money, with the requests, dialogs and payment calls replaced by mocks. Each test fills
 * the store, mounts the screen, types an amount and taps. Where the screen asks first, the test
 * runs the callback of the dialog's button itself. Results are read from the tip line, the input,
 * the mock calls and the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ConfirmRequest, DialogButton } from '@/libs/dialog'
import type { UserProfile } from '@/api/types'
import { appStore } from '@/app/store'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

/**
 * Mock factories run before the module's ordinary constants exist, so the functions they hand out
 * must be created in a hoisted block.
 */
const api = vi.hoisted(() => ({ submitRecharge: vi.fn() }))
/**
 * The notices answer with a resolved promise so that code waiting on them goes on; confirm only
 * records its request, and nothing happens until a test runs a button's callback.
 */
const dialog = vi.hoisted(() => ({
  toast: vi.fn(() => Promise.resolve()),
  message: vi.fn(() => Promise.resolve()),
  success: vi.fn(() => Promise.resolve()),
  error: vi.fn(() => Promise.resolve()),
  confirm: vi.fn(),
  loading: { open: vi.fn(), close: vi.fn() },
}))
const wechat = vi.hoisted(() => ({ pay: vi.fn() }))
const h5 = vi.hoisted(() => ({ openH5Pay: vi.fn() }))

vi.mock('@/api/user', () => ({ submitRecharge: api.submitRecharge }))
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))
vi.mock('@/libs/wechat', () => ({ pay: wechat.pay }))
vi.mock('@/libs/h5Pay', () => ({ openH5Pay: h5.openH5Pay }))

import Recharge from './Recharge.vue'

let mounted: MountedScreen | undefined
const blank = { render: () => null }

/**
 * Login and profile go into the store before the mount, so the screen starts with the amounts of
 * the test. The account route is a blank target for the navigation after a payment.
 */
async function show(info: Partial<UserProfile>): Promise<VueWrapper> {
  appStore().LOGIN('tok')
  appStore().UPDATE_USERINFO({ uid: 1, nickname: '', avatar: '', phone: '', ...info } as UserProfile)
  mounted = await mountScreen(Recharge, {
    path: '/user/Recharge',
    routes: [
      { path: '/user/Recharge', name: 'Recharge', component: Recharge },
      { path: '/user/account', name: 'UserAccount', component: blank },
    ],
  })
  return mounted.wrapper
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const tip = (w: VueWrapper) => w.find('.recharge__tip').text()
/**
 * Looks at the latest confirm request only, so call it after the tap that opens the dialog and
 * before another one opens.
 */
function confirmButton(txt: string): DialogButton {
  const req = dialog.confirm.mock.calls.at(-1)?.[0] as ConfirmRequest
  return (req.opts as DialogButton[]).find((b) => b.txt === txt)!
}

// Clears the recorded calls but keeps the implementations, so the dialog's resolved promises
// survive; each test sets the request answers it needs.
beforeEach(() => vi.clearAllMocks())
// Unmounting here rather than in the tests also cleans up after a failed assertion.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

describe('the top-up screen', () => {
  it('two moves of 3 and 4 from 10.50 show 17.50 and lower the commission by 7', async () => {
    api.submitRecharge.mockResolvedValue({ status: 200, msg: '转入成功', data: {} })
    const w = await show({ now_money: '10.50', brokerage_price: '36.80' })
    await button(w, '佣金导入').trigger('click')
    // The second move starts from the amounts the first one left: 10.50 + 3 + 4 = 17.50 and 36.80
    // - 3 - 4 = 29.80. Without the flush the first answer would not have been handled before the
    // next amount is typed.
    for (const amount of ['3', '4']) {
      await w.find('input').setValue(amount)
      await button(w, '立即转入').trigger('click')
      confirmButton('确认').callback!()
      await flushPromises()
    }
    // The price goes out as the typed text, not as a number, and type 1 marks these moves from the
    // commission.
    expect(api.submitRecharge.mock.calls.map((c) => c[0])).toEqual([
      { price: '3', from: 'weixinh5', type: 1 },
      { price: '4', from: 'weixinh5', type: 1 },
    ])
    expect(tip(w)).toBe('提示：当前佣金为￥29.80')
    await button(w, '账户充值').trigger('click')
    expect(tip(w)).toBe('提示：当前积分为￥17.50')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('a failed move changes nothing; "取消" says "已取消"', async () => {
    api.submitRecharge.mockRejectedValue({ msg: '佣金不足' })
    const w = await show({ now_money: '10.50', brokerage_price: '1.00' })
    await button(w, '佣金导入').trigger('click')
    await w.find('input').setValue('3')
    await button(w, '立即转入').trigger('click')
    confirmButton('取消').callback!()
    expect(dialog.toast).toHaveBeenLastCalledWith({ mes: '已取消' })
    // Cancelling left the amount in place, so a second tap asks again without typing; this time
    // the request is sent and rejected.
    await button(w, '立即转入').trigger('click')
    confirmButton('确认').callback!()
    await flushPromises()
    expect(tip(w)).toBe('提示：当前佣金为￥1.00')
    // The typed amount stays after a failure, ready for another try.
    expect((w.find('input').element as HTMLInputElement).value).toBe('3')
  })

  it('one top-up request at a time, however often the button is tapped', async () => {
    let answer!: (v: unknown) => void
    // The promise stays open until the test calls answer, so the second tap falls while the first
    // request is still under way.
    api.submitRecharge.mockReturnValue(new Promise((r) => (answer = r)))
    wechat.pay.mockResolvedValue({})
    const w = await show({ now_money: '0' })
    await w.find('input').setValue('50')
    await button(w, '立即充值').trigger('click')
    await button(w, '立即充值').trigger('click')
    expect(api.submitRecharge).toHaveBeenCalledTimes(1)
    answer({ status: 200, msg: 'ok', data: { type: 'weixin', data: { appId: 'x' } } })
    await flushPromises()
    // Only the inner data of a 'weixin' answer is handed to the payment call.
    expect(wechat.pay).toHaveBeenCalledWith({ appId: 'x' })
    expect(tip(w)).toBe('提示：当前积分为￥50.00')
  })

  it.each([
    ['a payment page that passes the check', true, ['充值积分']],
    ['a refused payment page', false, []],
  ])('"weixinh5" with %s', async (_label, opens, dialogs) => {
    api.submitRecharge.mockResolvedValue({ status: 200, msg: 'ok', data: { type: 'weixinh5', data: { mweb_url: 'https://wx.tenpay.com/x' } } })
    // The return value of openH5Pay decides the branch: true leads to one dialog asking about the
    // payment, false to the failure toast and no dialog.
    h5.openH5Pay.mockReturnValue(opens)
    const w = await show({ now_money: '5' })
    await w.find('input').setValue('20')
    await button(w, '立即充值').trigger('click')
    await flushPromises()
    expect(dialog.confirm.mock.calls.map((c) => (c[0] as ConfirmRequest).mes)).toEqual(dialogs)
    if (!opens) expect(dialog.toast).toHaveBeenLastCalledWith({ mes: '支付失败' })
    else {
      confirmButton('已充值').callback!()
      await flushPromises()
      expect(mounted!.router.currentRoute.value.path).toBe('/user/account')
    }
  })
})
