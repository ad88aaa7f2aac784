// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { newSession } from '../state/account'
import { nextCut, remainingCents, type BargainRecord, type UserBargainRecord } from '../state/activity'

let standIn: StandIn
const tokens: Record<number, string> = {}

beforeAll(async () => {
  standIn = createStandIn({ log: () => {} })
  await standIn.listen(0)
  tokens[1] = newSession(standIn.state.account, 1)
  tokens[2] = newSession(standIn.state.account, 2)
})
afterAll(() => standIn.close())

type Reply = { status: number; msg: string; data: Record<string, unknown> & unknown[] }

async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}, uid: number | null = 1): Promise<Reply> {
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${standIn.url}/api/${path}?${query}`, { method, headers: uid ? { 'Authori-zation': `Bearer ${tokens[uid]}` } : {} })
  return (await res.json()) as Reply
}

const buy = (fields: Record<string, string | number>, uid = 1) => call('POST', 'cart/add', { cartNum: 1, uniqueId: '', new: 1, ...fields }, uid)

describe('stand-in bargains', () => {
  it('lists 21 activities in pages of 20', async () => {
    expect((await call('GET', 'bargain/list', { page: 1, limit: 20 }, null)).data).toHaveLength(20)
    expect((await call('GET', 'bargain/list', { page: 2, limit: 20 }, null)).data).toHaveLength(1)
  })

  it('cuts by a fixed amount, the last help taking exactly the rest, and answers a repeat with SUCCESSFUL', async () => {
    const { bargains } = standIn.state.activity
    const activity = bargains.find((b) => b.id === 5)!
    activity.price = '100.00'
    activity.min_price = '70.00'
    activity.cut = '12.35'
    expect((await call('POST', 'bargain/start', { bargainId: 5 })).status).toBe(200)
    expect((await call('POST', 'bargain/start', { bargainId: 5 })).status).toBe(200)
    expect(standIn.state.activity.userBargains.filter((u) => u.bargain_id === 5 && u.uid === 1)).toHaveLength(1)
    expect((await call('POST', 'bargain/help', { bargainId: 5, bargainUserUid: 1 })).data).toEqual({ status: 'SUCCESS' })
    expect((await call('POST', 'bargain/help', { bargainId: 5, bargainUserUid: 1 })).data).toEqual({ status: 'SUCCESSFUL' })
    expect((await call('POST', 'bargain/help/price', { bargainId: 5, bargainUserUid: 1 })).data).toEqual({ price: '12.35' })
    expect((await call('POST', 'bargain/help', { bargainId: 5, bargainUserUid: 1 }, 2)).data).toEqual({ status: 'SUCCESS' })
    // 30.00 - 2 x 12.35 = 5.30 left: the next help takes exactly that
    const bargain = standIn.state.activity.userBargains.find((u) => u.bargain_id === 5 && u.uid === 1)!
    expect(bargain.helps.map((h) => h.cents)).toEqual([1235, 1235])
    const progress = await call('POST', 'bargain/help/count', { bargainId: 5, bargainUserUid: 1 })
    expect(progress.data).toMatchObject({ price: '5.30', alreadyPrice: '24.70', count: 2, status: 1 })
  })

  it('lets the last help take exactly the rest', () => {
    const activity = { price: '100.00', min_price: '70.00', cut: '12.35' } as BargainRecord
    const bargain = { helps: [] } as unknown as UserBargainRecord
    const cuts: number[] = []
    while (remainingCents(activity, bargain) > 0) {
      const cents = nextCut(activity, bargain)
      cuts.push(cents)
      bargain.helps.push({ uid: cuts.length, nickname: '', avatar: '', cents, add_time: 0 })
    }
    expect(cuts).toEqual([1235, 1235, 530])
    expect(nextCut(activity, bargain)).toBe(0)
  })

  it('refuses the check for a starter without a bargain, and a poster of someone else’s', async () => {
    expect((await call('POST', 'bargain/help/count', { bargainId: 7, bargainUserUid: 2 })).status).toBe(400)
    expect((await call('POST', 'bargain/poster', { bargainId: 1, from: 'wechat' })).status).toBe(400)
    expect((await call('POST', 'bargain/poster', { bargainId: 1, from: 'wechat' }, 2)).status).toBe(200)
  })

  it('answers the payable bargain with nothing left, and sells only that one', async () => {
    expect((await call('POST', 'bargain/help/count', { bargainId: 3, bargainUserUid: 1 })).data).toMatchObject({ price: 0, status: 1 })
    expect(await buy({ productId: 3, bargainId: 3 })).toMatchObject({ status: 200 })
    expect(await buy({ productId: 2, bargainId: 2 })).toMatchObject({ status: 400, msg: '砍价尚未完成，请继续邀请好友帮砍' })
    expect(await buy({ productId: 3, bargainId: 3 }, 2)).toMatchObject({ status: 400 })
    expect(await buy({ productId: 21, bargainId: 21 })).toMatchObject({ status: 400, msg: '活动已结束' })
  })

  it('cancels only a running bargain of one’s own', async () => {
    expect(await call('POST', 'bargain/user/cancel', { bargainId: 4 })).toMatchObject({ status: 400 })
    expect(await call('POST', 'bargain/user/cancel', { bargainId: 2 })).toMatchObject({ status: 200, msg: '取消成功' })
  })
})

describe('stand-in group buying', () => {
  it('shows five open groups on activity 1 and the own group with the invite state', async () => {
    const detail = await call('GET', 'combination/detail/1', {}, null)
    expect((detail.data.pink as { count: number }[]).map((p) => p.count)).toEqual([3, 1, 4, 3, 2])
    expect((await call('GET', 'combination/pink/6')).data).toMatchObject({ userBool: 1, is_ok: 0, pinkBool: 0, count: 2 })
    expect((await call('GET', 'combination/pink/7')).data).toMatchObject({ pinkBool: 1, current_pink_order: 'wx2026123015304518' })
    expect((await call('GET', 'combination/pink/8')).data).toMatchObject({ pinkBool: -1, count: 10 })
    expect((await call('GET', 'combination/pink/9')).data).toMatchObject({ pinkBool: -1, count: 9 })
  })

  it('lets only the host or a member cancel a running group; a removed group has failed', async () => {
    expect(await call('POST', 'combination/remove', { id: 1, cid: 1 })).toMatchObject({ status: 400 })
    expect(await call('POST', 'combination/remove', { id: 6, cid: 2 })).toMatchObject({ status: 200 })
    expect((await call('GET', 'combination/pink/6')).data).toMatchObject({ pinkBool: -1 })
    expect(await call('POST', 'combination/remove', { id: 6, cid: 2 })).toMatchObject({ status: 400 })
  })

  it('sells a running activity only', async () => {
    expect(await buy({ productId: 2, combinationId: 1 })).toMatchObject({ status: 200 })
    const c = standIn.state.activity.combinations.find((x) => x.id === 1)!
    c.start_time = Math.floor(Date.now() / 1000) + 60
    expect(await buy({ productId: 2, combinationId: 1 })).toMatchObject({ msg: '活动未开始' })
    c.stop_time = c.start_time - 120
    c.start_time -= 600
    expect(await buy({ productId: 2, combinationId: 1 })).toMatchObject({ msg: '活动已结束' })
  })
})

describe('stand-in flash sales', () => {
  it('has an ended, a running and an upcoming slot; the running one with 12 goods', async () => {
    const index = await call('GET', 'seckill/index', {}, null)
    const slots = index.data.seckillTime as { status: number; id: number }[]
    expect(slots.map((s) => s.status)).toEqual([0, 1, 2])
    expect(index.data.seckillTimeIndex).toBe(1)
    const pages = await Promise.all([1, 2, 3].map((page) => call('GET', 'seckill/list/2', { page, limit: 5 }, null)))
    expect(pages.map((p) => p.data.length)).toEqual([5, 5, 2])
  })

  it('refuses an ended or upcoming slot and missing stock', async () => {
    const items = standIn.state.activity.seckillItems
    const ended = items.find((s) => s.slot_id === 1)!
    const upcoming = items.find((s) => s.slot_id === 3)!
    const three = items.find((s) => s.stock === 3)!
    expect(await buy({ productId: ended.product_id, secKillId: ended.id })).toMatchObject({ msg: '活动已结束' })
    expect(await buy({ productId: upcoming.product_id, secKillId: upcoming.id })).toMatchObject({ msg: '活动未开始' })
    expect(await buy({ productId: three.product_id, secKillId: three.id, cartNum: 4 })).toMatchObject({ msg: '该商品库存不足' })
    expect(await buy({ productId: three.product_id, secKillId: three.id, cartNum: 3 })).toMatchObject({ status: 200 })
  })
})
