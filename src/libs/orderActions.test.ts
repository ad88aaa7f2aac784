/*
 * Drives the order actions against faked surroundings and checks three things: how the returned
 * promise settles, what the user is told and what is sent. One `world` object holds both the
 * switches a case sets and the records the fakes write, and it is reset before each case. Settling
 * counts as much as the toasts, since callers can tell apart a promise that resolves, one that
 * rejects and one that stays open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestFailure } from '@/api/request'
import type { PayResult } from '@/api/types'

/**
 * Hoisted so that it exists whenever a mock factory runs. The fakes read it at call time, so a
 * case can flip a switch after the modules have been imported.
 */
const world = vi.hoisted(() => ({
  reply: null as null | (() => Promise<unknown>),
  sent: [] as unknown[],
  toasts: [] as string[],
  alerts: [] as string[],
  views: [] as unknown[],
  available: true,
  channels: 'ok' as 'ok' | 'fail',
  channelPays: 'ok' as 'ok' | 'fail',
  wechat: 'ok' as 'ok' | 'cancel',
  refreshed: 0,
  confirmYes: true,
}))

// Each fake records its argument before it answers, so `sent` also holds requests that are then
// refused. A payment leaves its whole query there, the other three just the id. `reply` starts as
// null, so a case that sends must set it first.
vi.mock('@/api/order', () => ({
  requestOrderPayment: (q: unknown) => {
    world.sent.push(q)
    return world.reply!()
  },
  cancelUnpaidOrder: (id: string) => (world.sent.push(id), world.reply!()),
  confirmReceipt: (id: string) => (world.sent.push(id), world.reply!()),
  deleteOrderRecord: (id: string) => (world.sent.push(id), world.reply!()),
}))
// The prefix keeps the kind of toast next to its text, so a success and an error with the same
// words stay distinct.
vi.mock('./dialog', () => {
  const note = (prefix: string) => (t?: string) => (world.toasts.push(prefix + (t ?? '')), Promise.resolve())
  return {
    DialogService: {
      loading: { open: () => {}, close: () => {} },
      success: note('success:'),
      error: note('error:'),
      message: note('message:'),
      // A yes runs the callback at once. A no calls nothing, as with the real dialog, which
      // swallows the refusal.
      confirm: ({ opts }: { opts: () => void }) => world.confirmYes && opts(),
    },
  }
})
vi.mock('@/app/store', () => ({ appStore: () => ({ USERINFO: () => (world.refreshed++, Promise.resolve()) }) }))
vi.mock('@/platform', () => ({
  payments: {
    // A getter, because a plain property would keep the value from when the mock was built and
    // ignore a case that sets `available` to false.
    get available() {
      return world.available
    },
    channels: () => (world.channels === 'ok' ? Promise.resolve([{ id: 'alipay', description: '支付宝' }]) : Promise.reject(new Error('通道关闭'))),
    requestPayment: () => (world.channelPays === 'ok' ? Promise.resolve() : Promise.reject(new Error('支付失败'))),
    openWebView: (v: unknown) => world.views.push(v),
    closeWebView: () => {},
    alert: (m: string) => world.alerts.push(m),
  },
  PaymentPlatformError: Error,
}))
vi.mock('./wechat', () => ({ pay: () => (world.wechat === 'ok' ? Promise.resolve({ errMsg: 'chooseWXPay:ok' }) : Promise.reject(new Error('cancel'))) }))

const { cancelOrder, delOrder, payOrder, takeOrder } = await import('./orderActions')
const { forgetPayChannel } = await import('./paymentSteps')

const answer = (data: PayResult, msg = '服务器的话') => () => Promise.resolve({ status: 200, msg, data })
type Outcome = 'fulfilled' | 'failed' | 'pending'

/**
 * A promise that never settles cannot be awaited, so it races an 80 ms timer. Both of its endings
 * are mapped to words, so the race itself never rejects. "pending" therefore means not settled
 * within 80 ms, and a slower action would be misread as pending.
 */
async function outcome(p: Promise<unknown>): Promise<Outcome> {
  const timeout = new Promise<Outcome>((r) => setTimeout(() => r('pending'), 80))
  return Promise.race([p.then(() => 'fulfilled' as const, () => 'failed' as const), timeout])
}

beforeEach(() => {
  // The fakes hold on to this very object, so it is changed in place. The arrays are new ones,
  // which keeps one case's records out of the next.
  Object.assign(world, { sent: [], toasts: [], alerts: [], views: [], available: true, channels: 'ok', channelPays: 'ok', wechat: 'ok', refreshed: 0, confirmYes: true })
  forgetPayChannel()
})

describe('payOrder', () => {
  const mweb = 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1'
  // The columns are the case name, the reply's data, the switches that differ from the defaults,
  // the expected settling, the toasts and the alerts. Showing an error and rejecting are separate
  // things: when the channel refuses an ALIPAY payment, the toast is "error:支付失败" and yet the
  // promise is expected to fulfil. A cancelled WECHAT_PAY stays pending without a word.
  it.each<[string, PayResult, Partial<typeof world>, Outcome, string[], string[]]>([
    ['SUCCESS', { status: 'SUCCESS', result: { orderId: 'wx1' } }, {}, 'fulfilled', ['success:服务器的话'], []],
    ['PAY_DEFICIENCY', { status: 'PAY_DEFICIENCY', result: {} }, {}, 'failed', ['message:服务器的话'], []],
    ['ORDER_EXIST', { status: 'ORDER_EXIST', result: {} }, {}, 'failed', ['message:服务器的话'], []],
    ['ALIPAY paid', { status: 'ALIPAY', result: { url: 'out_trade_no=wx1' } }, {}, 'fulfilled', ['success:支付成功！'], []],
    ['ALIPAY refused by the channel', { status: 'ALIPAY', result: { url: 'out_trade_no=wx1' } }, { channelPays: 'fail' }, 'fulfilled', ['error:支付失败'], []],
    ['ALIPAY without channels', { status: 'ALIPAY', result: { url: 'x' } }, { channels: 'fail' }, 'pending', [], ['获取支付通道失败：通道关闭']],
    ['ALIPAY without the runtime', { status: 'ALIPAY', result: { url: 'x' } }, { available: false }, 'pending', ['error:订单支付失败'], []],
    ['WECHAT_H5_PAY', { status: 'WECHAT_H5_PAY', result: { jsConfig: { mweb_url: mweb } } }, {}, 'fulfilled', [], []],
    ['WECHAT_H5_PAY to a foreign page', { status: 'WECHAT_H5_PAY', result: { jsConfig: { mweb_url: 'https://evil.example/' } } }, {}, 'pending', ['error:订单支付失败'], []],
    ['WECHAT_PAY completed', { status: 'WECHAT_PAY', result: { jsConfig: { paySign: 's' } } }, {}, 'fulfilled', [], []],
    ['WECHAT_PAY cancelled', { status: 'WECHAT_PAY', result: { jsConfig: { paySign: 's' } } }, { wechat: 'cancel' }, 'pending', [], []],
    ['an unknown word', { status: 'LATER', result: {} }, {}, 'pending', [], []],
  ])('%s', async (_, data, setup, settles, toasts, alerts) => {
    Object.assign(world, setup)
    world.reply = answer(data)
    expect(await outcome(payOrder('wx1', 'yue', 'weixinh5'))).toBe(settles)
    expect(world.toasts).toEqual(toasts)
    expect(world.alerts).toEqual(alerts)
    // the balances are fetched again after every fulfilled payment
    expect(world.refreshed).toBe(settles === 'fulfilled' ? 1 : 0)
  })

  it('sends the number, kind and from; a request failure shows its msg, else "订单支付失败", and settles neither way', async () => {
    world.reply = () => Promise.reject(new RequestFailure({ msg: '订单已关闭' }))
    expect(await outcome(payOrder('wx9', 'alipay', 'weixin'))).toBe('pending')
    expect(world.sent).toEqual([{ uni: 'wx9', paytype: 'alipay', from: 'weixin' }])
    world.reply = () => Promise.reject(new RequestFailure({}))
    expect(await outcome(payOrder('wx9', 'alipay', 'weixin'))).toBe('pending')
    // Both failures ran in this one case with no reset in between, so their toasts stand together
    // in order.
    expect(world.toasts).toEqual(['error:订单已关闭', 'error:订单支付失败'])
  })
})

describe('the other order actions', () => {
  const ok = () => Promise.resolve({ status: 200, msg: 'ok', data: {} })
  const refused = () => Promise.reject(new RequestFailure({ msg: '不行' }))
  // The refusal carries the message "不行", but the expected toast is the action's own fixed text,
  // unlike `payOrder`, which shows the server's message when there is one.
  it.each<[string, (id: string) => Promise<unknown>, () => Promise<unknown>, Outcome, string]>([
    ['cancel', cancelOrder, ok, 'fulfilled', 'success:取消成功'],
    ['cancel refused', cancelOrder, refused, 'failed', 'error:取消失败'],
    ['take', takeOrder, ok, 'fulfilled', 'success:收货成功'],
    ['take refused', takeOrder, refused, 'failed', 'error:收货失败'],
    ['delete', delOrder, ok, 'fulfilled', 'success:删除成功'],
    ['delete refused', delOrder, refused, 'failed', 'error:删除失败'],
  ])('%s', async (_, action, reply, settles, toast) => {
    world.reply = reply
    expect(await outcome(action('wx5'))).toBe(settles)
    expect(world.toasts).toEqual([toast])
  })

  it('a declined confirm sends nothing and settles neither way', async () => {
    world.confirmYes = false
    // This reply would succeed if it were asked for, so the empty `sent` and the open promises
    // come from the declined confirm alone.
    world.reply = ok
    expect(await outcome(cancelOrder('wx5'))).toBe('pending')
    expect(await outcome(delOrder('wx5'))).toBe('pending')
    expect(world.sent).toEqual([])
  })
})
