// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { newSession } from '../state/account'

/**
 * The server's state is shared by all tests of the file and keeps what they change. `demo` is the
 * session of user 1, whose coupons and points the tests alter, and `second` that of user 2.
 */
let standIn: StandIn
let demo: string
let second: string

beforeAll(async () => {
  standIn = createStandIn({ log: () => {} })
  await standIn.listen(0)
  demo = newSession(standIn.state.account, 1)
  second = newSession(standIn.state.account, 2)
})
afterAll(() => standIn.close())

type Reply = { status: number; msg: string; data: unknown }

/**
 * Leaving the token out means the demo user; null has to be passed explicitly to send a request
 * without a session.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}, token: string | null = demo): Promise<Reply> {
  const res = await fetch(`${standIn.url}/api/${path}?${new URLSearchParams(fields)}`, {
    method,
    headers: token ? { 'Authori-zation': `Bearer ${token}` } : {},
  })
  return (await res.json()) as Reply
}
/**
 * Unwraps the data without looking at the status, so it suits calls that are expected to succeed.
 * The type is the caller's word and is not checked.
 */
const data = async <T>(method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}, token: string | null = demo) =>
  (await call(method, path, fields, token)).data as T

describe('stand-in benefits', () => {
  it('needs a session for everything but the coupons on offer', async () => {
    for (const [method, path] of [
      ['GET', 'coupons/user/0'],
      ['GET', 'sign/config'],
      ['POST', 'sign/user'],
      ['POST', 'sign/integral'],
      ['GET', 'sign/list'],
      ['GET', 'sign/month'],
      ['GET', 'integral/list'],
      ['GET', 'user/level/grade'],
      ['GET', 'user/level/task/1'],
    ] as const) {
      // The path is given as the message, so a failure names the operation that answered without a
      // session.
      expect((await call(method, path, {}, null)).status, path).toBe(410000)
    }
    // Two rows on the second page of 10 mean 12 coupons on offer.
    expect((await call('GET', 'coupons', { page: '2', limit: '10' }, null)).data).toHaveLength(2)
  })

  it('holds a usable, an expired and an unlimited coupon, then each one received', async () => {
    type Owned = { coupon_title: string; _type: number; _msg: string; _end_time: unknown }
    // The list is read before and after receiving a coupon, so the second reading shows both the
    // growth from 3 to 4 and the place of the new one.
    const before = await data<Owned[]>('GET', 'coupons/user/0')
    expect(before.map((c) => [c._type, c._msg])).toEqual([
      [1, '可使用'],
      [0, '已过期'],
      [1, '可使用'],
    ])
    // A coupon without a limit reports 0 as its end.
    expect(before[2]._end_time).toBe(0)
    expect((await call('POST', 'coupon/receive', { couponId: '5' })).status).toBe(200)
    const after = await data<Owned[]>('GET', 'coupons/user/0')
    expect(after).toHaveLength(4)
    // The coupon just received comes first.
    expect(after[0]).toMatchObject({ coupon_title: '艾条专用券', _type: 1, _msg: '可使用' })
  })

  it('signs in once a day, on the next step of the cycle, adding the points everywhere', async () => {
    const steps = await data<Array<{ sign_num: number }>>('GET', 'sign/config')
    expect(steps.map((s) => s.sign_num)).toEqual([5, 5, 5, 5, 5, 5, 20])
    // The state before signing in: 6 days in a row and not yet signed today, so the next sign-in
    // is step 7, worth 20 points.
    expect(await data('POST', 'sign/user', { sign: '1' })).toMatchObject({ nickname: 'Tervalo用户', integral: '1520', sum_sgin_day: 6, sign_num: 6, is_day_sgin: false })
    expect((await data<unknown[]>('GET', 'integral/list', { page: '1', limit: '15' })).length).toBe(15)
    // An empty second page shows that the log holds exactly 15 entries before the sign-in adds
    // one.
    expect(await data<unknown[]>('GET', 'integral/list', { page: '2', limit: '15' })).toEqual([])
    // The sums agree with the balance: 1570 earned less 50 spent is 1520.
    expect(await data('POST', 'sign/user', { sign: '1', integral: '1', all: '1' })).toMatchObject({ sum_integral: 1570, deduction_integral: 50, today_integral: 0 })
    const months = [1, 2, 3].map((page) => data<unknown[]>('GET', 'sign/month', { page: String(page), limit: '3' }))
    // Seven months of records, in pages of 3. `Promise.all` keeps the order of the pages,
    // whichever reply arrives first.
    expect((await Promise.all(months)).map((m) => m.length)).toEqual([3, 3, 1])

    // The 20 points prove that the streak went on; a restarted one would earn the 5 of the first
    // step.
    expect(await call('POST', 'sign/integral')).toMatchObject({ status: 200, data: { integral: 20 } })
    // The refused second try must add nothing, which the totals below confirm.
    expect(await call('POST', 'sign/integral')).toMatchObject({ status: 400, msg: '您今日已签到' })
    // One sign-in shows in every figure: the balance goes from 1520 to 1540, both day counts from
    // 6 to 7, and today's points from 0 to 20.
    expect(await data('POST', 'sign/user', { sign: '1', integral: '1', all: '1' })).toMatchObject({ integral: '1540', sum_sgin_day: 7, sign_num: 7, is_day_sgin: true, today_integral: 20 })
    const records = await data<Array<{ number: number }>>('GET', 'sign/list', { page: '1', limit: '3' })
    // Newest first, so the reward of 20 stands before the earlier fives.
    expect(records.map((r) => r.number)).toEqual([20, 5, 5])
    expect((await data<unknown[]>('GET', 'integral/list', { page: '1', limit: '15' }))[0]).toMatchObject({ mark: '签到奖励', pm: 1, number: 20 })

    // the second user has signed in today already
    expect(await data('POST', 'sign/user', { sign: '1' }, second)).toMatchObject({ nickname: '艾灸小助手', integral: '80', is_day_sgin: true })
    expect(await call('POST', 'sign/integral', {}, second)).toMatchObject({ status: 400, msg: '您今日已签到' })
  })

  it('gives five levels, the tasks of the last one not cleared, and fails for an unknown level', async () => {
    type Grades = { list: Array<{ discount: number; is_clear: boolean }>; task: { list: unknown[]; task: Array<{ illustrate: string }>; reach_count: number } }
    const grades = await data<Grades>('GET', 'user/level/grade')
    // Pairs of discount and cleared flag. The last level not cleared is the second, so
    // `grades.task` holds the tasks of that one.
    expect(grades.list.map((l) => [l.discount, l.is_clear])).toEqual([
      [100, false],
      [95, false],
      [88, true],
      [80, true],
      [75, true],
    ])
    expect(grades.task.list).toHaveLength(3)
    // At least one task has no explanation, a case the app has to show as well.
    expect(grades.task.task.some((t) => t.illustrate === '')).toBe(true)
    // A level already cleared can still be asked for its tasks.
    const third = await data<Grades['task']>('GET', 'user/level/task/3')
    expect(third.task).toHaveLength(2)
    expect(await call('GET', 'user/level/task/99')).toMatchObject({ status: 400, msg: '会员等级不存在' })
    // An id that is no number is refused like an unknown one, instead of causing a server error.
    expect(await call('GET', 'user/level/task/abc')).toMatchObject({ status: 400 })
  })
})
