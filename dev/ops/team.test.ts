// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { newSession } from '../state/account'
import { issueCode } from '../state/sms'
import { reviewPhoneRequest } from './team'
import { seedTeamWork } from '../state/teamWork'

/**
 * One server and one state serve the whole file, so the order of the tests matters: an unbound
 * member or a changed phone stays that way for the tests after it.
 */
let standIn: StandIn
const tokens = new Map<number, string>()

beforeAll(async () => {
  standIn = createStandIn({ log: () => {} })
  await standIn.listen(0)
  // The sessions are made directly in the account state, without signing in. Uid 90 leads a
  // separate network and serves as the outsider.
  for (const uid of [1, 10, 11, 90]) tokens.set(uid, newSession(standIn.state.account, uid))
})
afterAll(() => standIn.close())

type Reply<T = Record<string, unknown>> = { status: number; msg: string; data: T }

/**
 * A null `uid` sends no session header, and leaving it out means uid 1. The status in the result
 * is the one in the JSON body, not the HTTP one.
 */
async function call<T = Record<string, unknown>>(method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}, uid: number | null = 1): Promise<Reply<T>> {
  const headers: Record<string, string> = uid === null ? {} : { 'Authori-zation': `Bearer ${tokens.get(uid)}` }
  const res = await fetch(`${standIn.url}/api/${path}?${new URLSearchParams(fields)}`, { method, headers })
  return (await res.json()) as Reply<T>
}

describe('the team rule', () => {
  // uid 91 belongs to uid 90's network, never to uid 1's; uid 50 is three levels below uid 1
  it.each([
    ['user/is_my_subordinate', { phone: '13700000091' }, { phone: '13700000050' }],
    ['user/director_cld_info', { uid: '91' }, { uid: '50' }],
    ['user/unbunding', { uid: '91' }, null],
    ['user/update_phone_verify', { edit_uid: '91', old_phone: '13700000091', new_phone: '13711112222', code: '1' }, null],
  ] as const)('%s refuses a user outside the caller\'s team and answers for one at any depth', async (path, outside, inside) => {
    expect(await call('POST', path, outside)).toMatchObject({ status: 400, msg: '该用户不是您的团队成员' })
    // The rows with null are the operations that write; for them only the refusal is tested here,
    // and their success has its own tests further down.
    if (inside) expect((await call('POST', path, inside)).status).toBe(200)
  })

  it('the member search answers without a member outside the team, and only inside the gate', async () => {
    // A phone outside the team still gets an answer, but with empty data, unlike the operations
    // above that fail with status 400.
    expect((await call('POST', 'user/get_team_info', { keyword: '13700000091' }, 10)).data).toEqual({})
    expect((await call('POST', 'user/get_team_info', { keyword: '13700000030' }, 10)).data).toMatchObject({ uid: 30, spread_uid: 10 })
    expect((await call('POST', 'user/get_team_info', { keyword: '13700000035' }, 11)).data).toMatchObject({ uid: 35 })
    // This 400 comes from the gate: uid 1 may not search at all, so the phone is never looked up.
    expect((await call('POST', 'user/get_team_info', { keyword: '13700000010' }, 1)).status).toBe(400)
  })
})

describe('lists', () => {
  it('pages the downline by level and the customers by the three sorts', async () => {
    const first = await call<{ grade_name: string; data: { uid: number }[] }>('POST', 'user/director_cld_list', { page: '2', limit: '15', type: '0' })
    // Page 2 starts after 15 rows, so 4 rows here mean 19 direct members.
    expect(first.data.data).toHaveLength(4)
    const second = await call<{ grade_name: string; data: { uid: number }[] }>('POST', 'user/director_cld_list', { page: '1', limit: '15', type: '1' })
    expect(second.data.grade_name).toBe('二级团队')
    expect(second.data.data.every((r) => r.uid >= 30 && r.uid < 50)).toBe(true)
    const asc = await call<{ list: { uid: number; spread_count?: number }[] }>('POST', 'spread/people', { page: '1', limit: '15', grade: '0', keyword: '', sort: 'numberCount ASC' })
    const desc = await call<{ list: { uid: number; spread_count?: number }[] }>('POST', 'spread/people', { page: '1', limit: '15', grade: '0', keyword: '', sort: 'numberCount DESC' })
    // Different first rows show that the direction is applied; this needs customers whose figures
    // are not all equal.
    expect(asc.data.list[0].uid).not.toBe(desc.data.list[0].uid)
    // The keyword matches any part of the nickname, and an empty `sort` is accepted as no sorting.
    expect((await call<{ list: unknown[] }>('POST', 'spread/people', { page: '1', keyword: '李', sort: '' })).data.list).toHaveLength(1)
    // Only the listed sort texts are accepted; anything else is refused, not ignored.
    expect((await call('POST', 'spread/people', { sort: 'uid; drop' })).status).toBe(400)
    const newcomers = await call<{ data: unknown[] }>('POST', 'user/get_new_velko', { page: '3', limit: '10' })
    // Two full pages of 10 and these 5 make 25 newcomers.
    expect(newcomers.data.data).toHaveLength(5)
  })
})

describe('member operations', () => {
  it('unbinding sets the member\'s referrer to 0', async () => {
    expect(await call('POST', 'user/unbunding', { uid: '34' }, 10)).toMatchObject({ status: 200 })
    expect(standIn.state.account.users.find((u) => u.uid === 34)!.spread_uid).toBe(0)
    // The team check climbs from the member through `spread_uid`. With 0 there the climb ends at
    // once, so the former leader is refused like any stranger.
    expect((await call('POST', 'user/is_my_subordinate', { phone: '13700000034' }, 10)).status).toBe(400)
  })

  it('a phone change needs the code of the current phone and a free new number, and waits for review', async () => {
    // The code is issued straight into the state so the test knows it. It belongs to the current
    // phone and to the purpose `update_phone`.
    const code = issueCode(standIn.state.sms, '13700000033', 'update_phone')
    // Each call below starts from a valid request and spoils one field, so each refusal has a
    // single cause. The refused tries must leave the code usable, since the last call succeeds
    // with it.
    const ask = (fields: Record<string, string>) => call('POST', 'user/update_phone_verify', { edit_uid: '33', old_phone: '13700000033', new_phone: '13722223333', code, ...fields }, 10)
    expect((await ask({ old_phone: '13700000032' })).status).toBe(400)
    expect((await ask({ new_phone: '13700000031' })).msg).toBe('该号码已被其他账号使用')
    expect((await ask({ new_phone: '12345' })).status).toBe(400)
    // The wrong code must differ from the issued one, so the second constant steps in if the
    // issued code happens to be 000000.
    expect((await ask({ code: '000000' === code ? '111111' : '000000' })).msg).toBe('验证码错误')
    expect(await ask({})).toMatchObject({ status: 200 })
    expect((await call<{ status: number }[]>('GET', 'advanced/get_operation_record', {}, 10)).data).toEqual([expect.objectContaining({ uid: 33, status: 0, new_phone: '13722223333' })])
    // Without a session the records answer with an empty list instead of asking for a sign-in.
    expect((await call<unknown[]>('GET', 'advanced/get_operation_record', {}, null)).data).toEqual([])
    // Records belong to whoever asked for the change, so uid 1 does not see the request uid 10
    // made.
    expect((await call<unknown[]>('GET', 'advanced/get_operation_record', {}, 1)).data).toEqual([])
    // Until this call the request only waits with status 0; passing it is what writes the new
    // phone to the account.
    reviewPhoneRequest(standIn.state, true)
    expect(standIn.state.account.users.find((u) => u.uid === 33)!.phone).toBe('13722223333')
  })
})

describe('team orders', () => {
  type Order = { _status: { _type: number }; cartInfo: { combination_id?: number; bargain_id?: number; seckill_id?: number }[]; user_info: { nickname: string } }
  it('lists only the customers\' orders of one state, with refunds under the paid ones', async () => {
    const counts = await call<Record<string, number>>('GET', 'order/team/data')
    // More than 20 unpaid orders are needed for the first page of 20 to come back full.
    expect(counts.data.unpaid_count).toBeGreaterThan(20)
    const unpaid = await call<Order[]>('GET', 'order/list', { page: '1', limit: '20', type: '0', team: '1' })
    expect(unpaid.data).toHaveLength(20)
    const lines = unpaid.data.flatMap((o) => o.cartInfo)
    // The first page has to contain at least one line of each of the three activity kinds, not
    // just one of them.
    expect(lines.some((l) => Number(l.combination_id) > 0) && lines.some((l) => Number(l.bargain_id) > 0) && lines.some((l) => Number(l.seckill_id) > 0)).toBe(true)
    // The bound tolerates up to four of the 20 orders having an empty customer nickname.
    expect(unpaid.data.filter((o) => o.user_info.nickname !== '').length).toBeGreaterThan(15)
    const paid = await call<Order[]>('GET', 'order/list', { page: '1', limit: '20', type: '1', team: '1' })
    // Both sides go through the same `sort`, so only the set of states matters: the two refunds,
    // -1 and -2, are listed beside three orders of state 1.
    expect(paid.data.map((o) => o._status._type).sort()).toEqual([-1, -2, 1, 1, 1].sort())
    // uid 90 leads another network: none of these orders are theirs
    expect((await call<Order[]>('GET', 'order/list', { page: '1', type: '0', team: '1' }, 90)).data).toEqual([])
  })
})

describe('the newcomer seed', () => {
  it('puts the newest first and refuses a row without a phone or with a phone twice', () => {
    const now = Date.parse('2027-01-01T12:00:00')
    // The newer row, 2 hours old, is given second on purpose, so the expected order can only come
    // from sorting.
    const { newcomers } = seedTeamWork(now, [
      { nickname: '甲', phone: '13500000001', hours_ago: 30 },
      { nickname: '乙', phone: '13500000002', hours_ago: 2 },
    ])
    expect(newcomers.map((n) => n.nickname)).toEqual(['乙', '甲'])
    // The error has to name the seed file, so that whoever edits it knows where the bad row is.
    expect(() => seedTeamWork(now, [{ nickname: '甲', hours_ago: 1 }])).toThrow(/newcomers\.json/)
    expect(() => seedTeamWork(now, [{ nickname: '甲', phone: '1', hours_ago: 1 }, { nickname: '乙', phone: '1', hours_ago: 2 }])).toThrow(/phone/)
  })
})
