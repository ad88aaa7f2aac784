// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { checkPassword, newSession } from '../state/account'
import { seedTeam } from '../state/team'
import { seedAccount } from '../state/account'

/**
 * The tests call the promoter endpoints over HTTP and compare the replies with the server's own
 * state, which they read directly. One server serves the whole run, with a session each for users
 * 1, 2 and 10. Nothing resets its state between tests, so the withdrawal stays paid once its test
 * has run. Only the fixture checks work on an account state of their own.
 */
let standIn: StandIn
const tokens = new Map<number, string>()

beforeAll(async () => {
  standIn = createStandIn({ log: () => {} })
  await standIn.listen(0)
  for (const uid of [1, 2, 10]) tokens.set(uid, newSession(standIn.state.account, uid))
})
afterAll(() => standIn.close())

type Reply<T = Record<string, unknown>> = { status: number; msg: string; data: T }

/**
 * The fields travel in the query string, for POST as well. The returned `status` is the one inside
 * the JSON body; the HTTP status is not looked at. A uid needs a token from the setup.
 */
async function call<T = Record<string, unknown>>(method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}, uid = 1): Promise<Reply<T>> {
  const res = await fetch(`${standIn.url}/api/${path}?${new URLSearchParams(fields)}`, { method, headers: { 'Authori-zation': `Bearer ${tokens.get(uid)}` } })
  return (await res.json()) as Reply<T>
}

type OrdersPage = { count: number; list: { time: string; count: number; child: { order_id: string; number?: string; nickname: string }[] }[] }

describe('the promoter network seed', () => {
  it('links the members under the demo user and signs them in with their own phone', () => {
    const { users } = standIn.state.account
    // 10 + i for i from 0 to 17 gives uids 10 to 27, so with uid 2 there are 19 direct members.
    // The numeric comparator matters: the default sort compares text and would put 10 before 2.
    expect(users.filter((u) => u.spread_uid === 1).map((u) => u.uid).sort((a, b) => a - b)).toEqual([2, ...Array.from({ length: 18 }, (_, i) => 10 + i)])
    expect(users.filter((u) => u.spread_uid === 10).map((u) => u.uid)).toEqual([30, 31, 32, 33, 34])
    expect(users.filter((u) => u.spread_uid === 50).map((u) => u.uid)).toEqual([60, 61])
    const member = users.find((u) => u.uid === 45)!
    expect(member.phone).toBe('13700000045')
    expect(checkPassword('tervalo2027', member.passwordHash)).toBe(true)
    expect(users.find((u) => u.uid === 26)!.nickname).toBe('')
    expect(users.find((u) => u.uid === 27)!.phone).toBe('')
    expect(users.find((u) => u.uid === 91)!.spread_uid).toBe(90)
  })

  // Each row pairs a broken fixture with a piece of text the error must contain, so the message
  // has to name the actual problem.
  it.each([
    [[{ uid: 5, spread_uid: 1, link: true }], 'links uid 5'],
    [[{ uid: 1, spread_uid: 0, nickname: 'x', grade: 1, created_time: '2026-01-01' }], 'already an account'],
    [[{ uid: 80, spread_uid: 1, nickname: 'x', grade: 9, created_time: '2026-01-01' }], 'grade 9'],
    [[{ uid: 80, spread_uid: 1, nickname: 'x', grade: 1 }], 'created_time'],
  ])('refuses a bad team fixture (%#)', (fixture, problem) => {
    // A new account state for each row keeps the fixtures away from the running server's users.
    expect(() => seedTeam(seedAccount(), fixture)).toThrow(problem)
  })
})

describe('promoted orders', () => {
  it('pages by orders, groups each page by month and lets a month go on over the next page', async () => {
    const pages: OrdersPage[] = []
    for (let page = 1; page <= 4; page++) pages.push((await call<OrdersPage>('POST', 'spread/order', { page: String(page), limit: '15' })).data)
    // The count is the total of all orders, so it stays 40 even on page 4, which has no rows.
    expect(pages.map((p) => p.count)).toEqual([40, 40, 40, 40])
    // The limit counts orders, not months: 40 orders at 15 a page give 15, 15, 10 and then
    // nothing.
    expect(pages.map((p) => p.list.reduce((n, m) => n + m.child.length, 0))).toEqual([15, 15, 10, 0])
    // the last month of page 1 comes again first on page 2, with the month's full count
    const last = pages[0].list.at(-1)!
    expect(pages[1].list[0].time).toBe(last.time)
    expect(pages[1].list[0].count).toBe(last.count)
    // The month's count is larger than its rows on this page, which shows that it covers the whole
    // month and not just the part listed here.
    expect(last.count).toBeGreaterThan(last.child.length)
    // one order carries no commission
    expect(pages.flatMap((p) => p.list.flatMap((m) => m.child)).filter((o) => o.number === undefined)).toHaveLength(1)
  })
})

describe('co-creation withdrawal', () => {
  it('pays an open month into the balance once, and refuses the others with their reason', async () => {
    const rows = (await call<{ list: { id: number; status: number; is_withdraw: number; money: string }[] }>('POST', 'halvern/get_list', { page: '1', limit: '10' })).data.list
    // The rows are chosen by their state, so the test depends on no fixed id, but the seed must
    // hold an open month and an unsettled one.
    const open = rows.find((r) => r.status === 1 && r.is_withdraw !== 1)!
    const waiting = rows.find((r) => r.status === 0)!
    const before = standIn.state.account.users.find((u) => u.uid === 1)!.now_money
    expect(await call('POST', 'halvern/hv_withdraw', { id: String(open.id) })).toMatchObject({ status: 200, msg: '提现成功' })
    const after = standIn.state.account.users.find((u) => u.uid === 1)!.now_money
    // Amounts are compared in whole cents because subtracting decimals is inexact: 0.3 - 0.1 gives
    // 0.19999999999999998, which times 100 rounds to 20.
    expect(Math.round((Number(after) - Number(before)) * 100)).toBe(Math.round(Number(open.money) * 100))
    expect(standIn.state.ledger.lines.at(-1)).toMatchObject({ uid: 1, pm: 1, number: open.money, balance: after })
    // These cases must follow the payout above, since the first one expects that same month to be
    // refused as already withdrawn. An id that is no number gets the same answer as an unknown
    // one.
    const cases: [Record<string, string>, number, string][] = [
      [{ id: String(open.id) }, 1, '该月收益已提现'],
      [{ id: String(waiting.id) }, 1, '该月收益尚未结算'],
      [{ id: '99999' }, 1, '记录不存在'],
      [{ id: 'abc' }, 1, '记录不存在'],
      // another user's month
      [{ id: String(open.id) }, 2, '记录不存在'],
      // a summary-layout user has nothing to withdraw
      [{ id: '200' }, 10, '记录不存在'],
    ]
    for (const [fields, uid, msg] of cases) expect(await call('POST', 'halvern/hv_withdraw', fields, uid), JSON.stringify(fields)).toMatchObject({ status: 400, msg })
    // None of the six refusals may have moved the balance.
    expect(standIn.state.account.users.find((u) => u.uid === 1)!.now_money).toBe(after)
  })
})

describe('rankings and messages', () => {
  it('answers each period with its own rows and the caller’s place', async () => {
    // Four rows on page 2 after a full page of ten mean 14 rows for the week; the month has two.
    expect((await call<unknown[]>('GET', 'rank', { page: '2', limit: '10', type: 'week' })).data).toHaveLength(4)
    expect((await call<unknown[]>('GET', 'rank', { page: '1', limit: '10', type: 'month' })).data).toHaveLength(2)
    // The place counts from 1 over the whole ranking.
    expect((await call<{ position: number }>('GET', 'brokerage_rank', { page: '1', limit: '10', type: 'week' })).data.position).toBe(5)
    expect((await call<{ position: number }>('GET', 'brokerage_rank', { page: '1', limit: '10', type: 'month' })).data.position).toBe(3)
    expect(await call('GET', 'rank', { page: '1', limit: '10', type: 'year' })).toMatchObject({ status: 400, msg: '排行类型有误' })
  })

  it('keeps the transfers in one element, with an empty one past their end', async () => {
    const page = async (n: number) => (await call<{ more: unknown[] }[]>('GET', 'user/xiao_message', { page: String(n), limit: '10', type: 'transfer' })).data
    // Ten and then two make 12 transfers, so page 3 is the first one past the end.
    expect((await page(1))[0].more).toHaveLength(10)
    expect((await page(2))[0].more).toHaveLength(2)
    expect(await page(3)).toEqual([{ more: [] }])
  })
})
