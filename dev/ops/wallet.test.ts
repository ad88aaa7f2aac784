// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { newSession } from '../state/account'
import { issueCode } from '../state/sms'
import { decideWithdrawal, rechargeNotice } from '../state/wallet'

let standIn: StandIn
/**
 * Session tokens by uid. A test that acts as another user needs that uid in the list below, or the
 * header would read `Bearer undefined`.
 */
const tokens = new Map<number, string>()

beforeAll(async () => {
  standIn = createStandIn({ log: () => {} })
  await standIn.listen(0)
  for (const uid of [1, 2, 10, 11]) tokens.set(uid, newSession(standIn.state.account, uid))
})
afterAll(() => standIn.close())

type Reply<T = Record<string, unknown>> = { status: number; msg: string; data: T }

/**
 * Acts as user 1 unless told otherwise; a `uid` of null sends no session. The fields go in the
 * query string for both methods, and the result is the JSON body, whose `status` is not the HTTP
 * status.
 */
async function call<T = Record<string, unknown>>(method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}, uid: number | null = 1): Promise<Reply<T>> {
  const headers: Record<string, string> = uid === null ? {} : { 'Authori-zation': `Bearer ${tokens.get(uid)}` }
  const res = await fetch(`${standIn.url}/api/${path}?${new URLSearchParams(fields)}`, { method, headers })
  return (await res.json()) as Reply<T>
}

/**
 * Gives the live record, not a copy. Tests must therefore read a balance into a constant before
 * the call they want to compare with.
 */
const user = (uid: number) => standIn.state.account.users.find((u) => u.uid === uid)!
/**
 * Shared by the transfers that must be refused. The tests whose transfers succeed use ids of their
 * own, because an id that has transferred moves nothing a second time.
 */
const FORM = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijk2'
/**
 * A complete withdrawal of 50 with an empty code; the given fields override it, so each case
 * changes just what it is about. The cases on amount and bank expect their own message although
 * the code is empty, so those checks must come before the one on the code.
 */
const cash = (fields: Record<string, string>) => ({ extract_type: 'bank', bankname: '招商银行', cardnum: '6222020200112233445', name: '张明', money: '50', captcha: '', ...fields })

describe('the wallet seed', () => {
  // These counts and balances hold for the fresh seed. The tests further down move money in the
  // same state, so this block has to run first.
  it('gives the demo user the records the screens page through', async () => {
    // With pages counted from 1, four rows on page 3 at a limit of 5 mean 2 × 5 + 4 = 14 records.
    const all = await call<unknown[]>('GET', 'spread/commission/0', { page: '3', limit: '5' })
    expect(all.data).toHaveLength(4)
    const commission = await call<unknown[]>('GET', 'spread/commission/3', { page: '3', limit: '3' })
    expect(commission.data).toHaveLength(3)
    // Page 3 is full and page 4 is empty, so the list ends exactly at a page's end, and a page
    // past the end is an empty list and not an error.
    expect((await call<unknown[]>('GET', 'spread/commission/3', { page: '4', limit: '3' })).data).toEqual([])
    expect((await call<{ data: unknown[] }>('POST', 'user/withdraw_list', { page: '3', limit: '20' })).data.data).toHaveLength(5)
    // Comparing sets proves that each of the four states occurs in the seed and that no other
    // does.
    expect(new Set(standIn.state.wallet.withdrawals.map((w) => w.status))).toEqual(new Set([0, 1, -1, 2]))
    expect((await call<{ list: unknown[] }>('GET', 'spread/commission/6', { page: '4', limit: '8' })).data.list).toHaveLength(6)
    expect((await call<{ data: unknown[] }>('GET', 'user/settled_record', { page: '3', limit: '10', type: '1' })).data.data).toHaveLength(3)
    // Balances are strings with two decimals, which is why later tests convert them with `Number`
    // before they calculate.
    expect([user(10).now_money, user(30).now_money]).toEqual(['500.00', '500.00'])
  })
})

describe('refusals', () => {
  // Each row holds a label, the path, the fields and the exact message expected. The messages
  // differ by cause, so a row also proves which check refused the request.
  it.each([
    ['an amount of 0', 'recharge/wechat', { price: '0', from: 'weixin' }, '金额必须大于0'],
    ['a negative amount', 'recharge/wechat', { price: '-5', from: 'weixin' }, '金额必须大于0'],
    ['three decimals', 'recharge/wechat', { price: '1.005', from: 'weixin' }, '金额格式不正确，最多两位小数'],
    ['a move above the commission', 'recharge/wechat', { price: '99', from: 'weixin', type: '1' }, '佣金不足'],
    ['a withdrawal below the minimum', 'extract/cash', cash({ money: '9.99' }), '最低提现金额10'],
    ['a withdrawal above the balance', 'extract/cash', cash({ money: '900' }), '零钱不足'],
    ['an unknown bank', 'extract/cash', cash({ bankname: '某某银行' }), '请选择提现银行'],
    ['a wrong code', 'extract/cash', cash({ captcha: '000000' }), '验证码错误'],
    ['a transfer to oneself', 'user/transfer', { toUser: '1', mode: 'pwd', money: '1', type: '0', password: 'tervalo2027', form_id: FORM }, '不能给自己转账'],
    ['a transfer to nobody', 'user/transfer', { toUser: '9999', mode: 'pwd', money: '1', type: '0', password: 'tervalo2027', form_id: FORM }, '用户不存在'],
    ['a wrong password', 'user/transfer', { toUser: '10', mode: 'pwd', money: '1', type: '0', password: 'nope', form_id: FORM }, '登录密码错误'],
    ['a refund of another user', 'extract/free_cash', cash({ oid: '503' }), '订单不存在'],
    ['a refund not refunded', 'extract/free_cash', cash({ oid: '502' }), '该订单尚未退款'],
    ['a refund above the paid amount', 'extract/free_cash', cash({ oid: '501', money: '90' }), '提现金额不能超过订单实付88.80元'],
    ['another user’s address', 'order/proxy_up_order', { addressId: '1', payType: 'yue', formId: 'weixinh5', mark: '', product_type_index: '0' }, '收货地址不存在'],
  ])('%s', async (_label, path, fields, msg) => {
    // The ledger must not grow: a refusal has to come before any balance is moved.
    const before = standIn.state.ledger.lines.length
    // The address case runs as user 10, since address 1 has to belong to somebody else; all other
    // rows run as user 1.
    const reply = await call('POST', path, fields, path === 'order/proxy_up_order' ? 10 : 1)
    expect(reply).toMatchObject({ status: 400, msg })
    expect(standIn.state.ledger.lines.length).toBe(before)
  })

  it('cancels only one’s own pending request, and gives the held amount back', async () => {
    const w = standIn.state.wallet
    // A request with status 1 can no longer be cancelled; status 0 is the pending one.
    const done = w.withdrawals.find((x) => x.uid === 1 && x.status === 1)!
    expect(await call('POST', 'user/cancel_withdraw', { id: String(done.id) })).toMatchObject({ status: 400 })
    const pending = w.withdrawals.find((x) => x.uid === 1 && x.status === 0)!
    // User 2 is told that the record does not exist, the same as for an unknown id, so the reply
    // does not reveal another user's request.
    expect(await call('POST', 'user/cancel_withdraw', { id: String(pending.id) }, 2)).toMatchObject({ status: 400, msg: '提现记录不存在' })
    // Read after the two refused attempts, so the difference measured below comes from the
    // successful cancellation alone.
    const before = Number(user(1).now_money)
    expect(await call('POST', 'user/cancel_withdraw', { id: String(pending.id) })).toMatchObject({ status: 200, msg: '已撤销' })
    // Sums of decimals are not exact in binary, so the comparison allows a difference of less than
    // 0.005.
    expect(Number(user(1).now_money)).toBeCloseTo(before + Number(pending.extract_price), 2)
  })
})

describe('money that moves', () => {
  it('holds a withdrawal, and a refusal by the reviewer gives it back', async () => {
    // Withdrawals take a code issued for the `reset` purpose to the user's own phone, the same
    // purpose that phone binding uses.
    const code = issueCode(standIn.state.sms, user(11).phone, 'reset')
    // A round balance makes the hold visible: 100.00 less the 50 of the default form leaves 50.00
    // as soon as the request is taken, before anyone has decided on it.
    user(11).now_money = '100.00'
    expect(await call('POST', 'extract/cash', cash({ captcha: code }), 11)).toMatchObject({ status: 200 })
    expect(user(11).now_money).toBe('50.00')
    const mine = standIn.state.wallet.withdrawals.find((w) => w.uid === 11)!
    expect(decideWithdrawal(standIn.state.account, standIn.state.ledger, standIn.state.wallet, mine.id, -1)).toBe(true)
    expect(user(11).now_money).toBe('100.00')
    // A request can be decided once. The later approval gives false, so an amount that was given
    // back is not paid out as well.
    expect(decideWithdrawal(standIn.state.account, standIn.state.ledger, standIn.state.wallet, mine.id, 1)).toBe(false)
  })

  // Guards against a form sent twice. The second call reports success too, but the receiver gains
  // 1.50 and not 3.00.
  it('a form id that already transferred answers the same success and moves nothing', async () => {
    const fields = { toUser: '10', mode: 'pwd', money: '1.50', type: '0', password: 'tervalo2027', form_id: 'ZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZ2' }
    const before = user(10).now_money
    expect(await call('POST', 'user/transfer', fields)).toMatchObject({ status: 200, msg: '转账成功' })
    expect(await call('POST', 'user/transfer', fields)).toMatchObject({ status: 200, msg: '转账成功' })
    expect(Number(user(10).now_money)).toBeCloseTo(Number(before) + 1.5, 2)
  })

  it('moves commission into the small change, with a ledger line for each balance and a money record', async () => {
    const [commission, change] = [user(1).brokerage_price, user(1).now_money]
    // The number of lines before the move marks where the new ones begin; `slice(lines)` then
    // yields just those.
    const lines = standIn.state.ledger.lines.length
    expect(await call('POST', 'recharge/wechat', { price: '6.80', from: 'weixin', type: '1' })).toMatchObject({ status: 200, msg: '转入成功' })
    expect(Number(user(1).brokerage_price)).toBeCloseTo(Number(commission) - 6.8, 2)
    expect(Number(user(1).now_money)).toBeCloseTo(Number(change) + 6.8, 2)
    // New lines are appended at the end, and the array match also requires exactly two. `pm` is 0
    // for money going out and 1 for money coming in, and `balance` is the balance after the move.
    expect(standIn.state.ledger.lines.slice(lines)).toMatchObject([
      { uid: 1, fund: 'brokerage_price', pm: 0, number: '6.80', balance: user(1).brokerage_price, title: '佣金转入积分' },
      { uid: 1, fund: 'now_money', pm: 1, number: '6.80', balance: user(1).now_money, title: '佣金转入积分' },
    ])
    // Movements are kept newest first, unlike the ledger, so the new record is at index 0.
    expect(standIn.state.wallet.movements[0]).toMatchObject({ uid: 1, kind: 2, pm: 1, number: '6.80', title: '佣金转入积分' })
  })

  it('writes a transfer in the ledger and the money records of both sides, and a refused one in neither', async () => {
    const { ledger, wallet } = standIn.state
    const [lines, records] = [ledger.lines.length, wallet.movements.length]
    const fields = { toUser: '10', mode: 'pwd', type: '0', password: 'tervalo2027' }
    expect(await call('POST', 'user/transfer', { ...fields, money: '99999', form_id: 'YYYYYYYYYYYYYYYYYYYYYYYYYYYYYYY2' })).toMatchObject({ status: 400, msg: '零钱不足' })
    // Checked between the two transfers, so that a line written by the refused one could not be
    // mistaken for part of the good one.
    expect([ledger.lines.length, wallet.movements.length]).toEqual([lines, records])
    expect(await call('POST', 'user/transfer', { ...fields, money: '2.00', form_id: 'XXXXXXXXXXXXXXXXXXXXXXXXXXXXXXX2' })).toMatchObject({ status: 200 })
    expect(ledger.lines.slice(lines).map((l) => [l.uid, l.pm, l.number])).toEqual([[1, 0, '2.00'], [10, 1, '2.00']])
    // The same transfer reads the other way round here: the sender's record is written first, so
    // the receiver's stands in front of it, while the ledger lists the sender before the receiver.
    expect(wallet.movements.slice(0, 2).map((m) => [m.uid, m.kind, m.pm, m.number])).toEqual([[10, 5, 1, '2.00'], [1, 5, 0, '2.00']])
  })

  it('credits a top-up on the provider’s notice only, once', async () => {
    const before = user(2).now_money
    const reply = await call<{ type: string; data: { mweb_url?: string } }>('POST', 'recharge/wechat', { price: '30', from: 'weixinh5' }, 2)
    expect(reply.data.type).toBe('weixinh5')
    expect(reply.data.data.mweb_url).toMatch(/^https:\/\/wx\.tenpay\.com\//)
    // Placing the order must leave the balance alone; the money comes with the provider's notice.
    expect(user(2).now_money).toBe(before)
    // New orders go to the end of the list, so the last one is the order just placed.
    const order = standIn.state.wallet.recharges.at(-1)!
    expect(rechargeNotice(standIn.state.account, standIn.state.ledger, standIn.state.wallet, order.order_id)).toBe(true)
    // A repeated notice for the same order gives false and credits nothing, so the balance rises
    // by 30 and not by 60.
    expect(rechargeNotice(standIn.state.account, standIn.state.ledger, standIn.state.wallet, order.order_id)).toBe(false)
    expect(Number(user(2).now_money)).toBeCloseTo(Number(before) + 30, 2)
  })

  it('exports the session user’s transfers only, and nothing without a session', async () => {
    // The `uid` in the query names user 10 while the session is that of user 1; the export must
    // follow the session.
    const res = await fetch(`${standIn.url}/api/spread/export_spread_commission?uid=10`, { headers: { 'Authori-zation': `Bearer ${tokens.get(1)}` } })
    expect(res.headers.get('content-type')).toBe('application/vnd.ms-excel')
    const text = new TextDecoder().decode(await res.arrayBuffer())
    // The 1 stands for the heading row. Lines end in CRLF, and `filter(Boolean)` drops the empty
    // piece after the last one, which would otherwise count as a row.
    expect(text.split('\r\n').filter(Boolean)).toHaveLength(1 + standIn.state.wallet.transfers.filter((t) => t.uid === 1).length)
    const none = await fetch(`${standIn.url}/api/spread/export_spread_commission?uid=1`)
    // Without a session the answer is a JSON reply instead of a spreadsheet.
    expect(((await none.json()) as Reply).status).toBe(410000)
  })
})
