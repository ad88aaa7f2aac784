/*
 * Checks what the staff order screens decide from an order: the panel's kind, its checks and the
 * request it yields, the buttons of a row and of the detail, and the form of a route tab. Each
 * case starts from one ordinary order and one empty panel event and overrides only what it is
 * about. The panel cases go through `panelRequest`, which chooses the kind before it validates, so
 * the order's refund state and the mode decide which value is checked.
 */
import { describe, expect, it } from 'vitest'
import type { StaffOrder } from '@/api/types'
import { detailButtons, panelKind, panelRequest, rowButtons, tabOf, type OrderButton, type SavePriceEvent, type Tab } from './staffOrder'

/**
 * A paid WeChat order of type 1 without a refund. The spread is shallow, so a row that gives
 * `_status` replaces it whole.
 */
const order = (extra: Partial<StaffOrder> = {}): StaffOrder => ({ order_id: 'wx1', paid: 1, pay_type: 'weixin', refund_status: 0, _status: { _type: 1 }, ...extra })
/**
 * All values are empty and the decision is 1, confirm; a case that forgets its value therefore
 * meets the required rule.
 */
const event = (extra: Partial<SavePriceEvent> = {}): SavePriceEvent => ({ price: '', refund_price: '', remark: '', type: 1, ...extra })
/**
 * Null means the request was built; otherwise the first message, the only one these cases compare.
 */
const failure = (p: Promise<unknown>) => p.then(
  () => null,
  (e: { errors: { message: string }[] }) => e.errors[0].message,
)

describe('the panel checks', () => {
  it.each([
    ['0', null],
    ['12', null],
    ['88.50', null],
    ['0.05', null],
    ['01', '金额格式不正确'],
    ['1.234', '金额格式不正确'],
    ['1.', '金额格式不正确'],
    ['', '请输入金额'],
  ])('a new price "%s" → %s', async (price, message) => {
    // Refund state 0 with mode 0 makes this the price check. An empty price reports the missing
    // amount, not the format, while "01", "1.234" and "1." fail on format.
    expect(await failure(panelRequest(order({ _status: { _type: 0 }, paid: 0 }), 0, event({ price })))).toBe(message)
  })

  it.each([
    ['a confirmed refund needs an amount', 1, '', '请输入金额'],
    ['a confirmed refund with a bad amount', 1, '1.234', '金额格式不正确'],
    ['a confirmed refund', 1, '10', null],
    ['a refusal needs no amount', 2, '', null],
  ] as const)('%s', async (_, type, refund_price, message) => {
    // The order and mode are the same in each row; only the decision differs. Type 2 skips the
    // amount check, so an empty amount passes.
    expect(await failure(panelRequest(order({ refund_status: 1 }), 0, event({ type, refund_price })))).toBe(message)
  })

  it('gives the request for each kind, and asks a remark under its name', async () => {
    expect(await panelRequest(order(), 0, event({ price: '9.9' }))).toEqual({ kind: 'price', query: { order_id: 'wx1', price: '9.9' } })
    // A refusal still carries the amount typed, here "5", though it was not checked.
    expect(await panelRequest(order({ refund_status: 1 }), 0, event({ refund_price: '5', type: 2 }))).toEqual({ kind: 'refund', query: { order_id: 'wx1', price: '5', type: 2 } })
    // mode 1 is the remark whatever the refund state
    expect(panelKind(order({ refund_status: 1 }), 1)).toBe('remark')
    // The price "1" does not help: in mode 1 only the remark is checked, even while a refund
    // waits.
    expect(await failure(panelRequest(order({ refund_status: 1 }), 1, event({ price: '1' })))).toBe('请输入备注')
    expect(await panelRequest(order(), 1, event({ remark: '周末送' }))).toEqual({ kind: 'remark', query: { order_id: 'wx1', remark: '周末送' } })
  })
})

describe('the buttons', () => {
  it.each<[string, Tab, Partial<StaffOrder>, OrderButton[]]>([
    ['unpaid tab', '0', { paid: 0, _status: { _type: 0 } }, ['price', 'remark']],
    ['an unpaid offline order on the unpaid tab', '0', { paid: 0, pay_type: 'offline', _status: { _type: 9 } }, ['price', 'remark', 'offline']],
    ['an unpaid offline order on any tab', '2', { paid: 0, pay_type: 'offline' }, ['remark', 'offline']],
    ['a paid offline order', '1', { paid: 1, pay_type: 'offline' }, ['remark', 'deliver']],
    ['the refund tab with a waiting request', '-3', { refund_status: 1 }, ['remark', 'refund']],
    ['the refund tab after the refund', '-3', { refund_status: 2 }, ['remark']],
    ['a refund request on another tab', '1', { refund_status: 1 }, ['remark', 'deliver']],
    ['no tab', null, {}, ['remark']],
  ])('a row: %s', (_, tab, extra, buttons) => {
    // The offline button follows the order's payment, not the tab, so it also shows on tab "2".
    // The refund button needs both tab "-3" and refund state 1.
    expect(rowButtons(tab, order(extra))).toEqual(buttons)
  })

  it.each<[string, Partial<StaffOrder>, OrderButton[]]>([
    ['unpaid', { paid: 0, _status: { _type: 0 } }, ['price', 'remark']],
    ['offline unpaid', { paid: 0, pay_type: 'offline', _status: { _type: 9 } }, ['remark', 'offline']],
    ['to ship', { _status: { _type: 1 } }, ['remark', 'deliver']],
    ['refunding with a waiting request', { refund_status: 1, _status: { _type: -1 } }, ['refund', 'remark']],
    ['refunding without a waiting request', { refund_status: 2, _status: { _type: -1 } }, ['remark']],
    ['on its way', { _status: { _type: 2 } }, ['remark']],
  ])('the detail: %s', (_, extra, buttons) => {
    // The detail goes by the order's own type instead of a tab, so an offline order of type 9 gets
    // no price button here. The refund button stands before the remark; in a row it stands after
    // it.
    expect(detailButtons(order(extra))).toEqual(buttons)
  })

  it.each([
    [1, '1'],
    ['-3', '-3'],
    [undefined, null],
    ['', null],
    [['2'], '2'],
  ])('the route tab %j compares as %j', (value, tab) => {
    // The number 1 becomes "1", so it matches the text the tabs are keyed by. A repeated route
    // value counts by its first entry.
    expect(tabOf(value)).toBe(tab)
  })
})
