// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { newSession } from '../state/account'
import { couponEnd } from './orderCoupons'

let standIn: StandIn
const tokens: Record<number, string> = {}

beforeAll(async () => {
  standIn = createStandIn({ log: () => {} })
  await standIn.listen(0)
  tokens[1] = newSession(standIn.state.account, 1)
  tokens[2] = newSession(standIn.state.account, 2)
})
afterAll(() => standIn.close())

type Reply = { status: number; msg: string; data: unknown }

async function call(uid: number, method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}): Promise<Reply> {
  const res = await fetch(`${standIn.url}/api/${path}?${new URLSearchParams(fields)}`, { method, headers: { 'Authori-zation': `Bearer ${tokens[uid]}` } })
  return (await res.json()) as Reply
}

const ids = async (uid: number, amount: string) => ((await call(uid, 'GET', `coupons/order/${amount}`)).data as Array<{ id: number }>).map((c) => c.id)

describe('stand-in coupons usable for an order', () => {
  it.each<[string | number, number]>([
    [0, Infinity],
    ['0', Infinity],
    ['2027.12.31', Date.UTC(2027, 11, 31, 15, 59, 59)],
    ['2027-06-30', Date.UTC(2027, 5, 30, 15, 59, 59)],
  ])('a coupon ending %j is good until %d', (end, at) => {
    expect(couponEnd(end)).toBe(at)
  })

  it('lists the caller’s received coupons, unexpired, whose minimum the amount meets', async () => {
    expect(await ids(1, '500')).toEqual([])
    await call(1, 'POST', 'coupon/receive', { couponId: '1' })
    await call(1, 'POST', 'coupon/receive', { couponId: '2' })
    expect(await ids(1, '500')).toEqual([1, 2])
    expect(await ids(1, '399')).toEqual([1, 2])
    expect(await ids(1, '99')).toEqual([1])
    expect(await ids(1, '98.5')).toEqual([])
    // another user holds none of them
    expect(await ids(2, '500')).toEqual([])
    // an expired coupon is not offered
    standIn.state.coupons.offers.find((c) => c.id === 2)!.end_time = '2020.01.01'
    expect(await ids(1, '500')).toEqual([1])
  })

  it.each(['abc', '-5', '1.234'])('refuses the amount %j', async (amount) => {
    expect(await call(1, 'GET', `coupons/order/${amount}`)).toMatchObject({ status: 400, msg: '参数有误' })
  })
})
