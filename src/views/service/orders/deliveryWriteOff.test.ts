/*
 * Puts the delivery check, the write-off code check and the scan through tables of input and
 * expected outcome. The two checks are called directly, the delivery one with the real validator
 * behind it. The scan runs with `wechatEvevt` replaced: a row sets how the WeChat call settles,
 * then `scanCode` is called and its outcome compared. The answer sits in a holder shared by the
 * scan rows, so it must be set before each call.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the holder is hoisted with it. The replacement reads
 * `answer` at each call, which lets a row swap it after the import.
 */
const wechat = vi.hoisted(() => ({ answer: (): Promise<unknown> => Promise.resolve({}) }))
vi.mock('@/libs/wechat', () => ({ wechatEvevt: () => wechat.answer() }))

import { deliveryRequest, type DeliveryKind } from './delivery'
import { codeProblem, scanCode } from './writeOff'

/**
 * Gives null for an accepted request, otherwise the first message. With both fields empty that is
 * the name's, as the first express row shows.
 */
const refusal = (p: Promise<unknown>) => p.then(
  () => null,
  (e: { errors: { message: string }[] }) => e.errors[0].message,
)

describe('the delivery checks', () => {
  it.each<[DeliveryKind, string, string, string | null]>([
    ['express', '', '', '请输入快递公司'],
    ['express', '', 'SF1', '请输入快递公司'],
    ['express', '顺丰速运', '', '请输入快递单号'],
    ['express', '顺丰速运', 'SF1', null],
    ['send', '', '13612345678', '请输入发货人姓名'],
    ['send', '周师傅', '', '请输入发货人电话'],
    ['send', '周师傅', '13612345678', null],
    ['fictitious', '', '', null],
  ])('%s with "%s" and "%s" → %s', async (kind, name, number, message) => {
    expect(await refusal(deliveryRequest('wx1', kind, name, number))).toBe(message)
  })

  it('sends nothing but the order and the kind when there is nothing to ship', async () => {
    // "left" and "over" stand for values still in the form from another kind; they must not reach
    // the request.
    expect(await deliveryRequest('wx1', 'fictitious', 'left', 'over')).toEqual({ order_id: 'wx1', delivery_type: 'fictitious' })
    expect(await deliveryRequest('wx1', 'send', '周师傅', '13612345678')).toEqual({ order_id: 'wx1', delivery_type: 'send', delivery_name: '周师傅', delivery_id: '13612345678' })
  })
})

describe('the write-off code', () => {
  it.each([
    ['', '请输入核销码'],
    ['20261201000', '请输入正确的核销码'],
    ['2026-1201-0001', '请输入正确的核销码'],
    ['202612010001', null],
    ['2026120100019', null],
    ['code:202612010001;', null],
  ])('"%s" → %s', (code, problem) => {
    // The run of digits counts, not the total: "2026-1201-0001" has twelve digits but no run
    // longer than four, while thirteen in a row contain twelve.
    expect(codeProblem(code)).toBe(problem)
  })
})

describe('the scan', () => {
  // A rejection that carries a newly signed interface; its `scanQRCode` is the second try and
  // calls back at once.
  const resigned = (answer: { ok: boolean; resultStr?: string; errMsg?: string }) => ({
    is_ready: true,
    wx: { scanQRCode: (o: { success: (a: unknown) => void; fail: (a: unknown) => void }) => (answer.ok ? o.success(answer) : o.fail(answer)) },
  })

  it.each<[string, 'answers' | 'fails', unknown, unknown]>([
    ['a code read', 'answers', { errMsg: 'scanQRCode:ok', resultStr: '202612010001' }, { code: '202612010001' }],
    ['nothing read', 'answers', { errMsg: 'scanQRCode:ok', resultStr: '' }, { error: '没有扫描到什么！' }],
    ['a code read on the second try', 'fails', resigned({ ok: true, resultStr: '202612150002' }), { code: '202612150002' }],
    ['nothing read on the second try', 'fails', resigned({ ok: true, resultStr: '' }), { error: '没有扫描到什么！' }],
    ['refused on the second try', 'fails', resigned({ ok: false, errMsg: 'scanQRCode:permission denied' }), { error: '没有权限' }],
    ['cancelled', 'fails', { errMsg: 'scanQRCode:cancel' }, null],
  ])('%s', async (_, way, answer, outcome) => {
    // Kept as a function, so a rejected promise exists only once `scanCode` is there to catch it.
    wechat.answer = () => (way === 'answers' ? Promise.resolve(answer) : Promise.reject(answer))
    expect(await scanCode()).toEqual(outcome)
  })
})
