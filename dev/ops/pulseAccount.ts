// The renewal of the pulse-instrument ("vor") account sold with an order: the buyer names the
// account to renew on one of their own paid orders that carries one (`order_id` is the order's
// numeric record id). An account renewed once is in use and is not renewed again, and an account
// in use on another order is refused. Neither the account's password nor the typed account is
// ever logged.
import { authedOp, FieldError, id, text } from '../op'
import { done, fail } from '../reply'
import { ownOrderById } from '../state/orders'
import { NO_ORDER } from './order'

export const ENTER_ACCOUNT = '请输入vor账号'
export const NO_ACCOUNT = '该订单没有可续费的vor账号'
export const ALREADY_RENEWED = '该订单的vor账号已续费'
export const ACCOUNT_TAKEN = '该vor账号已在其他订单使用'
export const RENEWED = '续费成功'

/** An account as a person types it: letters, digits and "._@-", 3 to 32 of them. */
const ACCOUNT = /^[A-Za-z0-9._@-]{3,32}$/

export const pulseAccountOps = [
  authedOp<void>('POST', 'ymaiyi/bind_ymy_account', ({ state, fields, user }) => {
    const orderId = id(fields, 'order_id', { msg: NO_ORDER })
    const account = text({ account: (fields.account ?? '').trim() }, 'account', { msg: ENTER_ACCOUNT })
    if (!ACCOUNT.test(account)) throw new FieldError('vor账号格式有误')
    const order = ownOrderById(state.orders, user.uid, orderId)
    if (!order) return fail(NO_ORDER)
    if (!order.ymy || order.paid !== 1) return fail(NO_ACCOUNT)
    if (order.ymy.inUse) return fail(ALREADY_RENEWED)
    const taken = [...state.orders.orders, ...state.orders.history].some((o) => o !== order && o.ymy?.inUse && o.ymy.account === account)
    if (taken) return fail(ACCOUNT_TAKEN)
    order.ymy.account = account
    order.ymy.inUse = true
    return done(RENEWED)
  }),
]
