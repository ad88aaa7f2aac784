// Operations of the wallet: balance figures, money records, settlements, top-up and the move of
// commission, withdrawals (also of a refunded order's money), transfers and the upgrade order.
// Each acts for the user of the session only; every amount is parsed and checked here, and
// every balance change goes through the ledger.
import type {
  ExtractBank,
  ExtractStatus,
  MoneyRecordGroup,
  OrderLine,
  ParentGrade,
  ProxyUpConfirm,
  RechargeReply,
  RowsPage,
  SettlementRecord,
  SpreadCommissionData,
  TransferUser,
  UserBalance,
  UserMoney,
  UserProfit,
  WithdrawRequest,
} from '../../src/api/types'
import { authedOp, FieldError, id, int, oneOf, optText, text, type Fields } from '../op'
import { done, fail, ok } from '../reply'
import { checkPassword, findUserByPhone, type AccountState, type UserRecord } from '../state/account'
import { fromCents, moveFunds, stamp, toCents, type LedgerState } from '../state/ledger'
import { useCode, type SmsState } from '../state/sms'
import { gradeName } from '../state/team'
import { movementGroups, moveMoney, type WalletState } from '../state/wallet'
import { addressView } from './address'
import { pageOf, slice } from './catalog'

export const AMOUNT_FORMAT = '金额格式不正确，最多两位小数'
export const AMOUNT_POSITIVE = '金额必须大于0'
export const NOT_ENOUGH = '零钱不足'

/** The amount of field `name`: digits with at most two decimals, above 0, as "12.50". */
export function amountField(fields: Fields, name: string): string {
  // A missing field counts as empty text and gets the format message. Anything that starts with a
  // minus gets the "above 0" message, so "-5" and "1.234" are refused with different words.
  const v = (fields[name] ?? '').trim()
  if (!/^\d{1,10}(\.\d{1,2})?$/.test(v)) throw new FieldError(/^-/.test(v) ? AMOUNT_POSITIVE : AMOUNT_FORMAT)
  // Zero passes the pattern, as "0" or "0.00", so it has to be caught here, once the text is in
  // cents.
  const cents = toCents(v)
  if (cents <= 0) throw new FieldError(AMOUNT_POSITIVE)
  return fromCents(cents)
}

/**
 * Takes a key that starts with year and month: "2024-03" becomes "2024年3月", since Number drops the
 * leading zero.
 */
const monthOf = (key: string): string => `${key.slice(0, 4)}年${Number(key.slice(5, 7))}月`

function userOf(account: AccountState, uid: number): UserRecord | undefined {
  return account.users.find((u) => u.uid === uid)
}

type WalletCtxState = { account: AccountState; ledger: LedgerState; wallet: WalletState; sms: SmsState }

/**
 * Second half of both withdrawal operations: checks bank, holder, card and SMS code, takes the
 * money out of the balance at once and files the request with status 0. The minimum and the pause
 * switch are not looked at here, so callers run checkWithdrawable first. With an oid the request
 * remembers the refunded order it came from.
 */
function holdWithdrawal(state: WalletCtxState, user: UserRecord, money: string, fields: Fields, oid?: number) {
  const w = state.wallet
  const bankname = optText(fields, 'bankname')
  if (!w.banks.includes(bankname)) return fail('请选择提现银行')
  const name = text(fields, 'name', { msg: '请输入持卡人姓名', max: 30 })
  const cardnum = text(fields, 'cardnum', { msg: '请输入正确的卡号', pattern: /^\d{12,19}$/ })
  // Comes after the form checks, so a mistyped card number is refused before the code is tried.
  // The phone is the session user's own, not one taken from the form.
  if (!useCode(state.sms, user.phone, 'reset', optText(fields, 'captcha'))) return fail('验证码错误')
  // The debit comes before the record: when it is refused, no request is filed.
  if (!moveMoney(state, user.uid, 0, money, '提现申请', 4, oid ? '退货款提现申请' : '提现到银行卡')) return fail(NOT_ENOUGH)
  // One above the highest id in use; the leading 0 makes the first id 1 when the list is empty,
  // where Math.max without arguments would give -Infinity.
  const next = Math.max(0, ...w.withdrawals.map((x) => x.id)) + 1
  w.withdrawals.unshift({ id: next, uid: user.uid, extract_price: money, status: 0, add_time: stamp(), real_name: name, bank_code: cardnum, bank_address: bankname, ...(oid ? { oid } : {}) })
  return done('提现申请已提交，等待审核')
}

/**
 * Returns the refusal, or null when the withdrawal may go on; callers rely on that null to
 * continue. Amounts are compared in cents because as text "9.00" would rank above "10.00".
 */
function checkWithdrawable(state: WalletCtxState, user: UserRecord, money: string) {
  if (!state.wallet.extractOpen) return fail(state.wallet.pauseMsg)
  if (toCents(money) < toCents(state.wallet.minPrice)) return fail(`最低提现金额${state.wallet.minPrice}`)
  if (toCents(money) > toCents(user.now_money)) return fail(NOT_ENOUGH)
  return null
}

/**
 * Words for the detail page; the list operation sends the bare number instead. The key -1 needs
 * brackets, as a negative number is no plain property name.
 */
const WITHDRAW_STATUS: Record<number, string> = { 0: '审核中', 1: '已通过', [-1]: '未通过', 2: '已撤销' }

/** The form ids of a transfer: 32 characters of the transfer alphabet. */
const FORM_ID = /^[A-HJKMNP-TW-Za-fh-kmnprstw-z2-8]{32}$/

export const walletOps = [
  authedOp<UserBalance>('GET', '/user/balance', ({ user }) => ok({ now_money: user.now_money })),
  authedOp<UserMoney>('POST', 'user/get_user_money', ({ state, user }) => {
    // At most the first two of the user's settlements enter brokerage_no, added up in cents to
    // keep decimal rounding out of the sum.
    const pending = state.wallet.settlements.filter((s) => s.uid === user.uid).slice(0, 2)
    return ok({ now_money: user.now_money, brokerage_no: fromCents(pending.reduce((n, s) => n + toCents(s.number), 0)), reward_money: user.reward_money, reward_money_no: '0.00' })
  }),
  authedOp<UserProfit>('GET', 'user/user_profit', ({ state, user }) => {
    const mine = state.wallet.movements.filter((m) => m.uid === user.uid && m.kind === 3)
    // The month is that of the first commission movement in the list, not the clock's. Without
    // movements both sides are empty and the income figures fall back to zero.
    const month = mine.filter((m) => m.add_time.slice(0, 7) === mine[0]?.add_time.slice(0, 7))
    const director = (user.grade ?? 0) >= 3 ? 1 : 0
    return ok({
      today_income: mine[0]?.number ?? '0.00',
      month_income: fromCents(month.reduce((n, m) => n + toCents(m.number), 0)),
      is_show_director: director,
      day_share_money: director ? '12.60' : '0.00',
      share_money: director ? '318.40' : '0.00',
    })
  }),
  authedOp<SpreadCommissionData>('GET', '/spread/commission/:type', ({ state, fields, params, user }) => {
    // The range lets 5 through, so it is refused separately below; 6 reads the transfer rows, and
    // the remaining kinds go to movementGroups.
    const kind = int(params, 'type', { min: 0, max: 6, msg: '记录类型有误' })
    // Transfers come as a flat list, not grouped by month, and the owner's uid is stripped from
    // the rows.
    if (kind === 6) return ok({ list: slice(state.wallet.transfers.filter((t) => t.uid === user.uid), fields, 8).map(({ uid: _u, ...row }) => row) })
    if (kind === 5) return fail('记录类型有误')
    // Paging below counts month groups, not single movements.
    const groups: MoneyRecordGroup[] = movementGroups(state.wallet, user.uid, kind).map((g) => ({ ...g, time: monthOf(g.time) }))
    return ok(slice(groups, fields, 10))
  }),
  authedOp<RowsPage<SettlementRecord>>('GET', 'user/settled_record', ({ state, fields, user }) => {
    const type = text(fields, 'type', { msg: '结算类型有误', max: 10 })
    const rows = state.wallet.settlements.filter((s) => s.uid === user.uid && s.type === type)
    return ok({ data: slice(rows, fields, 10).map(({ uid: _u, type: _t, ...row }) => row) })
  }),
  authedOp<RechargeReply>('POST', '/recharge/wechat', ({ state, fields, user }) => {
    const price = amountField(fields, 'price')
    const from = oneOf(fields, 'from', ['weixin', 'weixinh5'] as const, { msg: '支付方式有误' })
    if (optText(fields, 'type') === '1') {
      // Commission is taken first and the balance credited second, so a refusal for too little
      // commission leaves the balance untouched. This branch creates no recharge order.
      if (!moveFunds(state.account, state.ledger, user.uid, 'brokerage_price', 0, price, '佣金转入积分')) return fail('佣金不足')
      moveMoney(state, user.uid, 1, price, '佣金转入积分', 2)
      return ok({}, '转入成功')
    }
    // Time in milliseconds plus the running count padded to four digits: with 3 recharges on file
    // the suffix is "0004". The count keeps two orders of the same millisecond apart.
    const order_id = `rc${Date.now()}${String(state.wallet.recharges.length + 1).padStart(4, '0')}`
    // Recorded as unpaid; no balance changes here.
    state.wallet.recharges.push({ order_id, uid: user.uid, price, paid: false })
    if (from === 'weixinh5') {
      return ok({ type: 'weixinh5', data: { mweb_url: `https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx${order_id}&package=${order_id.slice(-6)}` } })
    }
    return ok({ type: 'weixin', data: { appId: 'wx5d1c4e8a2b6f3d90', timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: order_id.slice(-16), package: `prepay_id=wx${order_id}`, signType: 'MD5', paySign: order_id.slice(-12).toUpperCase() } })
  }),
  authedOp<ExtractBank>('GET', '/extract/bank', ({ state }) => ok({ extractBank: [...state.wallet.banks], minPrice: state.wallet.minPrice })),
  authedOp<ExtractStatus>('POST', 'user/extract/get_extract_status', ({ state }) => ok({ extract_status: state.wallet.extractOpen, not_extract_msg: state.wallet.pauseMsg })),
  authedOp<void>('POST', '/extract/cash', ({ state, fields, user }) => {
    if (optText(fields, 'extract_type') !== 'bank') return fail('请选择提现方式')
    const money = amountField(fields, 'money')
    // A null from the check lets ?? go on to the hold; a refusal is returned as it is.
    return checkWithdrawable(state, user, money) ?? holdWithdrawal(state, user, money, fields)
  }),
  authedOp<void>('POST', 'extract/free_cash', ({ state, fields, user }) => {
    if (optText(fields, 'extract_type') !== 'bank') return fail('请选择提现方式')
    const oid = id(fields, 'oid', { msg: '没有找到订单号' })
    const money = amountField(fields, 'money')
    // Matching the owner too makes another user's order answer like one that does not exist.
    const order = state.wallet.refundOrders.find((o) => o.id === oid && o.uid === user.uid)
    if (!order) return fail('订单不存在')
    if (!order.refunded) return fail('该订单尚未退款')
    if (order.is_withdraw !== 0) return fail('该订单已提现')
    if (toCents(money) > toCents(order.pay_price)) return fail(`提现金额不能超过订单实付${order.pay_price}元`)
    const refused = checkWithdrawable(state, user, money)
    if (refused) return refused
    const reply = holdWithdrawal(state, user, money, fields, oid)
    // Marked after a successful hold, so a wrong code leaves the order open for another try. One
    // withdrawal closes the order even for a part: 30.00 out of 100.00 paid still sets the mark,
    // until a cancellation clears it.
    if (reply.status === 200) order.is_withdraw = 1
    return reply
  }),
  authedOp<RowsPage<WithdrawRequest>>('POST', 'user/withdraw_list', ({ state, fields, user }) => {
    const rows = state.wallet.withdrawals.filter((w) => w.uid === user.uid)
    // The default limit stands before the spread so that a limit sent by the caller wins. It has
    // to match the 20 given to slice, or last_page would not fit the rows: 45 rows at 20 make 3
    // pages, and no rows still make 1.
    const { page, limit } = pageOf({ limit: '20', ...fields })
    return ok({
      data: slice(rows, fields, 20).map((w) => ({ id: w.id, extract_price: w.extract_price, status: w.status, add_time: w.add_time })),
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / limit)),
    })
  }),
  authedOp<WithdrawRequest>('POST', 'user/withdraw_detail', ({ state, fields, user }) => {
    const w = state.wallet.withdrawals.find((x) => x.id === id(fields, 'id') && x.uid === user.uid)
    if (!w) return fail('提现记录不存在')
    return ok({ id: w.id, real_name: w.real_name, bank_code: w.bank_code, bank_address: w.bank_address, extract_price: w.extract_price, add_time: w.add_time, status: WITHDRAW_STATUS[w.status] ?? '未知状态' })
  }),
  authedOp<void>('POST', 'user/cancel_withdraw', ({ state, fields, user }) => {
    const w = state.wallet.withdrawals.find((x) => x.id === id(fields, 'id') && x.uid === user.uid)
    if (!w) return fail('提现记录不存在')
    // Status 0 is the sole state that can be cancelled. Since it becomes 2 before the refund, a
    // second cancellation stops here and the money returns once.
    if (w.status !== 0) return fail('该提现已处理，无法撤销')
    w.status = 2
    moveMoney(state, user.uid, 1, w.extract_price, '撤销提现，退回零钱', 4)
    // A withdrawal of refunded money also reopens its order, so that extract/free_cash accepts it
    // again.
    if (w.oid) {
      const order = state.wallet.refundOrders.find((o) => o.id === w.oid)
      if (order) order.is_withdraw = 0
    }
    return done('已撤销')
  }),
  authedOp<TransferUser[]>('GET', 'user/searchUserInfo', ({ state, fields }) => {
    const phone = text(fields, 'phone', { msg: '请输入正确的手机号码', pattern: /^1\d{10}$/ })
    const found = findUserByPhone(state.account, phone)
    // An unknown phone gives an empty list, not a failure.
    return ok(found ? [{ uid: found.uid, phone: found.phone, nickname: found.nickname }] : [])
  }),
  authedOp<TransferUser>('GET', 'user/transfer/info', ({ state, fields }) => {
    const payee = userOf(state.account, id(fields, 'to_user', { msg: '用户不存在' }))
    if (!payee) return fail('用户不存在')
    return ok({ avatar: payee.avatar, nickname: payee.nickname, phone: payee.phone })
  }),
  authedOp<void>('POST', 'user/transfer', ({ state, fields, user }) => {
    const formId = text(fields, 'form_id', { msg: '请求已过期，请重新进入转账页面', pattern: FORM_ID })
    // A set made here is stored only after the transfer succeeds, so a form refused for a wrong
    // password or too little money can be sent again with the same id.
    const forms = state.wallet.transferForms.get(user.uid) ?? new Set<string>()
    // the same form once more (a retry after a lost reply): the same answer, nothing moves
    if (forms.has(formId)) return done('转账成功')
    const to = id(fields, 'toUser', { msg: '用户不存在' })
    oneOf(fields, 'mode', ['pwd'] as const, { msg: '验证方式有误' })
    const money = amountField(fields, 'money')
    const payee = userOf(state.account, to)
    if (to === user.uid) return fail('不能给自己转账')
    if (!payee) return fail('用户不存在')
    if (!checkPassword(optText(fields, 'password'), user.passwordHash)) return fail('登录密码错误')
    // The payer is debited first; if that is refused, the payee gets nothing and the form stays
    // unused.
    if (!moveMoney(state, user.uid, 0, money, `转账给${payee.nickname}`, 5)) return fail(NOT_ENOUGH)
    moveMoney(state, payee.uid, 1, money, `收到${user.nickname}的转账`, 5)
    // One time stamp for both rows, so payer and payee see the same moment. Each side gets a row
    // under its own uid, which is how the record list of kind 6 finds it.
    const now = stamp()
    state.wallet.transfers.unshift({ uid: user.uid, type: 'transfer', mark: `转账给${payee.nickname}`, number: money, add_time: now })
    state.wallet.transfers.unshift({ uid: payee.uid, type: 'arrival', mark: `收到${user.nickname}的转账`, number: money, add_time: now })
    forms.add(formId)
    state.wallet.transferForms.set(user.uid, forms)
    return done('转账成功')
  }),
  authedOp<ParentGrade>('POST', 'user/get_parent_grade', ({ state, fields }) => {
    const parent = userOf(state.account, id(fields, 'spread_uid', { msg: '推荐人不存在' }))
    if (!parent) return fail('推荐人不存在')
    const grade = parent.grade ?? 0
    return ok({ grade, grade_name: gradeName(grade) })
  }),
  authedOp<ProxyUpConfirm>('GET', '/order/proxy_up_confirm', ({ state, user }) => {
    const offer = state.wallet.offer
    // Line ids are unique while a type has at most ten lines: the second type's third line gets 1
    // * 10 + 2 + 1 = 13 and the unique "up12".
    const list: OrderLine[][] = offer.types.map((t, ti) =>
      t.lines.map((l, li) => ({ id: ti * 10 + li + 1, unique: `up${ti}${li}`, cart_num: l.cart_num, truePrice: l.price, productInfo: { id: l.product_id, image: l.image, store_name: l.store_name, price: l.price } })),
    )
    // The default address if there is one, otherwise the user's first; with none, the reply
    // carries null.
    const address = state.address.rows.find((a) => a.uid === user.uid && a.is_default === 1) ?? state.address.rows.find((a) => a.uid === user.uid)
    return ok({
      amount: offer.amount,
      list,
      select: offer.types.map((t, value) => ({ name: t.name, value })),
      userInfo: { now_money: user.now_money, spread_uid: user.spread_uid ?? 0 },
      address: address ? addressView(address) : null,
    })
  }),
  authedOp<void>('POST', '/order/proxy_up_order', ({ state, fields, user }) => {
    const addressId = id(fields, 'addressId', { msg: '请选择收货地址' })
    if (!state.address.rows.some((a) => a.id === addressId && a.uid === user.uid)) return fail('收货地址不存在')
    oneOf(fields, 'payType', ['yue'] as const, { msg: '支付方式有误' })
    // The index is the value that the confirm operation hands out in select; the upper bound keeps
    // the lookup of the type's name within the list.
    const type = int(fields, 'product_type_index', { min: 0, max: state.wallet.offer.types.length - 1, msg: '请选择升级类型' })
    // The price comes from the offer, not from the request, and is copied into the order.
    const amount = state.wallet.offer.amount
    if (!moveMoney(state, user.uid, 0, amount, '一键升级订单', 1, `一键升级：${state.wallet.offer.types[type].name}`)) return fail(NOT_ENOUGH)
    state.wallet.upgradeOrders.push({ uid: user.uid, addressId, type, mark: optText(fields, 'mark').slice(0, 150), amount })
    return done('升级订单已生成')
  }),
]
