// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { newSession } from '../state/account'
import { acceptRequest, refundRequest } from '../state/afterSales'

/**
 * One server, with one state in memory, serves the whole file, and the tests change its orders in
 * place. Their order therefore matters: the first test needs the unshipped order untouched, and
 * the second leaves it so because all its requests are refused.
 */
let standIn: StandIn
/**
 * Session tokens by uid; `call` picks the one of the user it acts for.
 */
const tokens: Record<number, string> = {}

// Port 0 lets the system choose a free port, so `standIn.url` is of use only after `listen` has
// finished. The sessions are written straight into the state, without a login request.
beforeAll(async () => {
  standIn = createStandIn({ log: () => {} })
  await standIn.listen(0)
  tokens[1] = newSession(standIn.state.account, 1)
  tokens[2] = newSession(standIn.state.account, 2)
})
afterAll(() => standIn.close())

type Reply = { status: number; msg: string; data: Record<string, unknown> }

/**
 * The fields travel in the query string, for POST as well, and numbers become text on the way. The
 * `status` that the tests compare is the one inside the JSON body, not the HTTP status.
 */
async function call(uid: number, path: string, fields: Record<string, string | number> = {}, method = 'POST'): Promise<Reply> {
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${standIn.url}/api/${path}?${query}`, { method, headers: { 'Authori-zation': `Bearer ${tokens[uid]}` } })
  return (await res.json()) as Reply
}
/**
 * Gives the live record of the server's state, not a copy, so a test can look at what a request
 * changed and can hand the order to the state's own moves.
 */
const order = (no: string) => standIn.state.orders.orders.find((o) => o.order_id === no)!

const UNPAID = 'wx202612280931210001'
const UNSHIPPED = 'wx202612261520470002'
const SHIPPED = 'wx202612201108330003'
const OTHERS = 'wx202612181230150101'

describe('after-sales requests', () => {
  it('answers whether an order may ask, and whether it shipped', async () => {
    // The three answers: -1 when the order may not ask, 0 when it may and has not shipped, 1 when
    // it may and has shipped.
    expect((await call(1, 'order/isDeliverGoods', { order_id: UNPAID })).data.status).toBe(-1)
    expect((await call(1, 'order/isDeliverGoods', { order_id: UNSHIPPED })).data.status).toBe(0)
    expect((await call(1, 'order/isDeliverGoods', { order_id: SHIPPED })).data.status).toBe(1)
  })

  it('takes a request of the right kind only', async () => {
    expect((await call(1, 'order/applyAfterSales', { order_id: SHIPPED, reason: '破损' })).status).toBe(400)
    expect((await call(1, 'order/applyAfterSalesAlready', { order_id: UNSHIPPED, reason: '破损', express_id: 'SF1', express_company: '顺丰速运', status: 1 })).status).toBe(400)
    // A tracking number made of one blank counts as no number.
    expect((await call(1, 'order/applyAfterSalesAlready', { order_id: SHIPPED, reason: '破损', express_id: ' ', express_company: '顺丰速运', status: 1 })).msg).toBe('请输入正确的物流单号!')
    expect((await call(1, 'order/applyAfterSales', { order_id: UNPAID, reason: '破损' })).status).toBe(400)
  })

  it('moves a request through submit, withdraw, accept and refund, refusing every other move', async () => {
    // A blank reason is accepted, since the reason is optional for this request.
    expect((await call(1, 'order/applyAfterSales', { order_id: UNSHIPPED, reason: '  ' })).status).toBe(200)
    // Held through the rest of the test. The checks on `a` after the withdrawal and the second
    // request pass only if the moves change this same object; putting a new one on the order would
    // leave `a` stale.
    const a = order(UNSHIPPED).after!
    expect([a.after_sales_status, a.after_sales_type, a.after_sales_time !== '']).toEqual([1, 0, true])
    // While a request is pending the order may not ask again, so the answer turns from 0 to -1 and
    // a second request is refused.
    expect((await call(1, 'order/isDeliverGoods', { order_id: UNSHIPPED })).data.status).toBe(-1)
    expect((await call(1, 'order/applyAfterSales', { order_id: UNSHIPPED, reason: 'x' })).status).toBe(400)
    // A refund needs an accepted request, and this one is merely submitted.
    expect(refundRequest(order(UNSHIPPED)).ok).toBe(false)
    expect((await call(1, 'order/cancelApplyAfter', { order_id: UNSHIPPED })).status).toBe(200)
    expect(a.after_sales_status).toBe(0)
    expect((await call(1, 'order/cancelApplyAfter', { order_id: UNSHIPPED })).status).toBe(400)
    // After the withdrawal the status is back at 0, which leaves nothing to accept.
    expect(acceptRequest(order(UNSHIPPED)).ok).toBe(false)

    await call(1, 'order/applyAfterSales', { order_id: UNSHIPPED, reason: '不想要了' })
    // Accepting and refunding are called on the state directly, as the after-sales operations
    // offer the buyer's moves only.
    expect(acceptRequest(order(UNSHIPPED)).ok).toBe(true)
    // Acceptance sets the request to 2 and opens the refund with 1 and -1; the refund below turns
    // these into 2 and -2.
    expect([a.after_sales_status, a.refund_status, a.refundType]).toEqual([2, 1, -1])
    expect((await call(1, 'order/cancelApplyAfter', { order_id: UNSHIPPED })).msg).toBe('商家已受理，无法取消')
    expect(acceptRequest(order(UNSHIPPED)).ok).toBe(false)
    expect(refundRequest(order(UNSHIPPED)).ok).toBe(true)
    expect([a.refund_status, a.refundType, a.is_withdraw, a.refund_success_time !== '']).toEqual([2, -2, 0, true])
    expect(refundRequest(order(UNSHIPPED)).ok).toBe(false)
    const detail = await call(1, `order/detail/${UNSHIPPED}`, {}, 'GET')
    expect(detail.data).toMatchObject({ after_sales_status: 2, refund_status: 2, _status: { _type: -2 } })
  })

  it('keeps and corrects the return shipment of a shipped request until refunded', async () => {
    const sent = await call(1, 'order/applyAfterSalesAlready', { order_id: SHIPPED, reason: '破损', express_id: 'SF1402', express_company: '中通快递', status: 1 })
    expect(sent.status).toBe(200)
    // This operation takes the order number as `oid`. The id of the record it returns is what the
    // correction below needs.
    const record = (await call(1, 'order/get_after_sales', { oid: SHIPPED })).data
    expect(record).toMatchObject({ back_express_company: '中通快递', back_express_id: 'SF1402' })
    // The correction sends the company as `express_name`, where the application sent it as
    // `express_company`.
    expect((await call(1, 'order/edit_after_sales', { id: Number(record.id), express_name: '圆通速递', express_id: 'YT88' })).status).toBe(200)
    expect(order(SHIPPED).after!.record).toMatchObject({ back_express_company: '圆通速递', back_express_id: 'YT88' })
    // The results are not checked here, but the refusal below depends on the refund having gone
    // through.
    acceptRequest(order(SHIPPED))
    refundRequest(order(SHIPPED))
    expect((await call(1, 'order/edit_after_sales', { id: Number(record.id), express_name: '顺丰速运', express_id: 'SF9' })).status).toBe(400)
  })

  it('answers "订单不存在" for another user\'s order', async () => {
    // Each operation names the order number in its own way, hence the separate fields. The message
    // is compared, not just the status, because other refusals answer 400 too.
    for (const [path, fields] of [
      ['order/isDeliverGoods', { order_id: OTHERS }],
      ['order/applyAfterSales', { order_id: OTHERS, reason: 'x' }],
      ['order/cancelApplyAfter', { order_id: OTHERS }],
      ['order/get_after_sales', { oid: OTHERS }],
      ['order/refund/verify', { uni: OTHERS, text: '不想要了' }],
    ] as const) {
      expect((await call(1, path, fields)).msg).toBe('订单不存在')
    }
  })
})

describe('refund applications', () => {
  it('offers the reasons, takes one application per paid order, and lists refund orders in pages', async () => {
    const reasons = (await call(1, 'order/refund/reason', {}, 'GET')).data as unknown as string[]
    expect(reasons.length).toBeGreaterThan(0)
    const no = 'wx202612121946050004'
    // The explanation is sent with blanks around it and is expected back trimmed.
    expect((await call(1, 'order/refund/verify', { uni: no, text: reasons[0], refund_reason_wap_img: '', refund_reason_wap_explain: ' 快点 ' })).status).toBe(200)
    expect(order(no).after).toMatchObject({ refund_status: 1, refundType: -1, refund: { explain: '快点', pictures: '' } })
    expect((await call(1, 'order/refund/verify', { uni: no, text: reasons[0] })).msg).toBe('订单已申请退款')
    // An unpaid order has nothing to refund.
    expect((await call(1, 'order/refund/verify', { uni: UNPAID, text: reasons[0] })).status).toBe(400)
    // Type -3 selects the refund orders. A full first page of 20 and a second one that is not
    // empty mean at least 21 of them.
    const first = (await call(1, 'order/list', { page: 1, limit: 20, type: -3 }, 'GET')).data as unknown as unknown[]
    const second = (await call(1, 'order/list', { page: 2, limit: 20, type: -3 }, 'GET')).data as unknown as unknown[]
    expect(first).toHaveLength(20)
    expect(second.length).toBeGreaterThan(0)
  })
})
