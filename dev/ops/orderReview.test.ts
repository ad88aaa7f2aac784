// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { newSession } from '../state/account'

let standIn: StandIn
const tokens: Record<number, string> = {}

beforeAll(async () => {
  standIn = createStandIn({ log: () => {} })
  await standIn.listen(0)
  tokens[1] = newSession(standIn.state.account, 1)
  tokens[2] = newSession(standIn.state.account, 2)
})
afterAll(() => standIn.close())

type Reply = { status: number; msg: string; data: Record<string, unknown> }

async function call(uid: number | null, path: string, fields: Record<string, string | number>): Promise<Reply> {
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  // A null `uid` sends no authorization header at all, which is how the session test below calls.
  const res = await fetch(`${standIn.url}/api/${path}?${query}`, { method: 'POST', headers: uid ? { 'Authori-zation': `Bearer ${tokens[uid]}` } : {} })
  return (await res.json()) as Reply
}

const AWAITING = 'wx202612121946050004'
/**
 * Looks the order up in the live state on each call, so `stage` and `reviewed` are read as they
 * stand after the latest request.
 */
const orderOf = (orderId: string) => standIn.state.orders.orders.find((o) => o.order_id === orderId)!
const anyOrder = (uid: number, stage: number) => standIn.state.orders.orders.find((o) => o.uid === uid && o.stage === stage && !o.cancelled)!
/**
 * A review that is valid as it stands. `extra` comes last, so a case can spoil a single field and
 * leave the others good.
 */
const review = (unique: string, extra: Record<string, string | number> = {}) => ({ product_score: 5, service_score: 4, unique, pics: '', comment: '包装很好，物流也快', ...extra })

describe('reviewing an ordered line', () => {
  it('answers the line of the caller with its order number', async () => {
    const line = orderOf(AWAITING).lines[0]
    const reply = await call(1, 'order/product', { unique: line.unique })
    expect(reply.status).toBe(200)
    expect(reply.data).toMatchObject({ order_id: AWAITING, cart_num: line.cart_num, productInfo: { store_name: line.productInfo.store_name } })
  })

  // The line ids are given as functions because `standIn` does not exist yet when the table is
  // built; they are called inside the test. The operation checks ownership first, then scores,
  // comment and pictures, and the order's stage last, so the "not yet received" row needs
  // otherwise valid fields to reach its message.
  it.each<[string, number | null, () => string, Record<string, string | number>, string]>([
    ['another user’s line', 2, () => orderOf(AWAITING).lines[0].unique, {}, '评价商品不存在'],
    ['an order not yet received', 1, () => anyOrder(1, 2).lines[0].unique, {}, '该订单暂不能评价'],
    ['no quality score', 1, () => orderOf(AWAITING).lines[0].unique, { product_score: '' }, '请选择商品质量分数'],
    ['a service score above 5', 1, () => orderOf(AWAITING).lines[0].unique, { service_score: 6 }, '请选择服务态度分数'],
    ['nine pictures', 1, () => orderOf(AWAITING).lines[0].unique, { pics: Array.from({ length: 9 }, (_, i) => `/uploads/p${i}.jpg`).join(',') }, '最多上传8张图片'],
    ['a picture that is not an address', 1, () => orderOf(AWAITING).lines[0].unique, { pics: 'javascript:alert(1)' }, '图片地址有误'],
  ])('refuses %s', async (_, uid, unique, extra, msg) => {
    const reply = await call(uid, 'order/comment', review(unique(), extra))
    expect(reply.status).not.toBe(200)
    expect(reply.msg).toBe(msg)
    // A refusal must leave no trace: marking the line is the last step, after the checks. The
    // closing test relies on this, as it needs both lines still open to review.
    expect(orderOf(AWAITING).reviewed).toEqual([])
  })

  it('needs a session for both', async () => {
    const unique = orderOf(AWAITING).lines[0].unique
    // The same fields are sent to both paths, and `order/product` reads only `unique` from them.
    for (const path of ['order/product', 'order/comment']) expect((await call(null, path, review(unique))).status).not.toBe(200)
  })

  // Comes last because it uses the order up: once in stage 4 it no longer awaits review, which the
  // cases above depend on.
  it('takes each line once and finishes the order with the last one', async () => {
    const [first, second] = orderOf(AWAITING).lines
    expect((await call(1, 'order/comment', review(first.unique, { pics: '/uploads/a.jpg' }))).msg).toBe('评价成功')
    expect((await call(1, 'order/comment', review(first.unique))).msg).toBe('该商品已评价')
    // One of two lines is reviewed, and the refused repeat does not count as the second, so the
    // order stays in stage 3. Reviewing the other line moves it to 4.
    expect(orderOf(AWAITING).stage).toBe(3)
    expect((await call(1, 'order/comment', review(second.unique))).status).toBe(200)
    expect(orderOf(AWAITING).stage).toBe(4)
  })
})
