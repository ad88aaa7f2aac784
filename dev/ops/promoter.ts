// Operations of the promoter screens: the commission summary, the two rankings, the sales
// statistics, the customers' orders, the income messages, the co-creation months with their
// withdrawal and the hoodie sales. Each answers for the user of the session only.
import type {
  BrokerageRank,
  CountInfo,
  HalvernPage,
  IncomeMessagesData,
  PromotedOrderMonth,
  PromoterRankRow,
  SpreadOrdersPage,
  SweaterSalesData,
  CommissionSummary,
} from '../../src/api/types'
import { authedOp, id, oneOf, type Fields } from '../op'
import { done, fail, ok } from '../reply'
import type { AccountState } from '../state/account'
import { moveBalance } from '../state/ledger'
import type { PromotedOrder } from '../state/promoter'
import { slice } from './catalog'

/**
 * The handlers look up records in `state.promoter`, mostly by the session user's uid, and fall
 * back to empty or zero values where there are none. Lists are cut to the requested page with
 * `slice`, and names and avatars are joined from the accounts through `person` as the reply is
 * built. The rankings and the sweater data are shared by all users. Only the withdrawal changes
 * state: it moves the balance and marks the row.
 */
const PERIODS = ['week', 'month'] as const
/**
 * The values double as keys of a user's messages, so a new kind needs a list of the same name
 * there.
 */
const KINDS = ['promotion_income', 'award', 'transfer', 'other'] as const

/**
 * A uid without an account gives empty strings, so a ranking or order row still appears when its
 * user is not found.
 */
function person(account: AccountState, uid: number): { avatar: string; nickname: string } {
  const u = account.users.find((x) => x.uid === uid)
  return { avatar: u?.avatar ?? '', nickname: u?.nickname ?? '' }
}

/** "2026-12-08 10:20" -> "2026年12月" */
const monthOf = (time: string): string => `${time.slice(0, 4)}年${Number(time.slice(5, 7))}月`

/**
 * A page of promoted orders, newest first, paged by orders and grouped by month within the
 * page: a month that goes on over the next page comes again there, with its full count.
 */
export function promotedOrdersPage(account: AccountState, orders: readonly PromotedOrder[], fields: Fields): SpreadOrdersPage {
  // The copy keeps the stored orders in their own order, as `sort` works in place. Times written
  // year first compare correctly as text.
  const sorted = [...orders].sort((a, b) => b.time.localeCompare(a.time))
  // Months are counted over all orders before the page is cut: a month with 8 orders of which 3
  // fall on this page still reports 8.
  const perMonth = new Map<string, number>()
  for (const o of sorted) perMonth.set(monthOf(o.time), (perMonth.get(monthOf(o.time)) ?? 0) + 1)
  const list: PromotedOrderMonth[] = []
  for (const o of slice(sorted, fields, 15)) {
    const time = monthOf(o.time)
    // Comparing with the last group is enough, because the sort puts the orders of one month next
    // to each other.
    let month = list.at(-1)
    // The same object goes into the list and into `month`, so the orders pushed below land in the
    // reply.
    if (!month || month.time !== time) list.push((month = { time, count: perMonth.get(time) ?? 0, child: [] }))
    // An order without a commission gets no `number` key at all.
    month.child.push({ ...person(account, o.uid), order_id: o.order_id, time: o.time, ...(o.number !== undefined ? { number: o.number } : {}) })
  }
  return { list, count: sorted.length }
}

/**
 * One object answers for every user without figures, so nothing may write into it.
 */
const EMPTY_COUNT: CountInfo = {
  date_list: [
    { money_txt: '今日金额(元)', money: '0.00', num_txt: '今日首购量(件)', num: 0 },
    { money_txt: '昨日金额(元)', money: '0.00', num_txt: '昨日首购量(件)', num: 0 },
  ],
  p_list: [],
  month_money: { money_txt: '', img: '', key: '本月销售额(元)', key_mark: '', value: '0.00' },
}

export const promoterOps = [
  authedOp<CommissionSummary>('GET', '/commission', ({ state, user }) => {
    // The total comes from the account, the other two amounts from the promoter record, which may
    // be absent.
    const c = state.promoter.commission.get(user.uid)
    return ok({ commissionCount: user.brokerage_price, lastDayCount: c?.lastDayCount ?? '0.00', extractCount: c?.extractCount ?? '0.00' })
  }),

  authedOp<PromoterRankRow[]>('GET', 'rank', ({ state, fields }) => {
    const rows = state.promoter.promoterRank[oneOf(fields, 'type', PERIODS, { msg: '排行类型有误' })]
    return ok(slice(rows, fields, 10).map((r) => ({ uid: r.uid, ...person(state.account, r.uid), count: r.count })))
  }),

  authedOp<BrokerageRank>('GET', 'brokerage_rank', ({ state, fields, user }) => {
    const rows = state.promoter.brokerageRank[oneOf(fields, 'type', PERIODS, { msg: '排行类型有误' })]
    // `findIndex` gives -1 for a user who is not ranked, which becomes position 0; index 4 becomes
    // 5. The search covers the whole ranking, so the place is the same on each page.
    const position = rows.findIndex((r) => r.uid === user.uid) + 1
    return ok({ rank: slice(rows, fields, 10).map((r) => ({ ...person(state.account, r.uid), brokerage_price: r.brokerage_price })), position })
  }),

  authedOp<CountInfo>('GET', 'count/info', ({ state, user }) => ok(state.promoter.countInfo.get(user.uid) ?? EMPTY_COUNT)),

  authedOp<SpreadOrdersPage>('POST', '/spread/order', ({ state, fields, user }) =>
    ok(promotedOrdersPage(state.account, state.promoter.promotedOrders.get(user.uid) ?? [], fields)),
  ),

  authedOp<IncomeMessagesData>('GET', 'user/xiao_message', ({ state, fields, user }) => {
    const kind = oneOf(fields, 'type', KINDS, { msg: '消息类型有误' })
    const mine = state.promoter.messages.get(user.uid)
    // the transfers come as the `more` of one element, also past their last page
    if (kind === 'transfer') return ok([{ more: slice(mine?.transfer ?? [], fields, 10) }])
    if (kind === 'other') return ok(slice(mine?.other ?? [], fields, 10))
    // Only `promotion_income` and `award` reach this line, and each is the key of its own list.
    return ok(slice(mine?.[kind] ?? [], fields, 10))
  }),

  authedOp<HalvernPage>('POST', 'halvern/get_list', ({ state, fields, user }) => {
    const mine = state.promoter.halvern.get(user.uid)
    return ok({ list: slice(mine?.rows ?? [], fields, 10), show_list: mine?.show_list ?? false, total_profit: '0.00' })
  }),

  authedOp<void>('POST', 'halvern/hv_withdraw', ({ state, fields, user }) => {
    const rowId = id(fields, 'id', { msg: '记录不存在' })
    const mine = state.promoter.halvern.get(user.uid)
    // only the caller's own partner rows
    const row = mine && !mine.show_list ? mine.rows.find((r) => r.id === rowId) : undefined
    // An unknown id, another user's month and a user with the summary layout all get the same
    // answer.
    if (!row) return fail('记录不存在')
    if (row.status === 0) return fail('该月收益尚未结算')
    // An unsettled month has been answered above, so a status other than 1 counts as withdrawn
    // here, like a set flag.
    if (row.status !== 1 || row.is_withdraw === 1) return fail('该月收益已提现')
    // The balance moves before the row is marked, so a failed payment leaves the month open for
    // another try. A row without an amount counts as '0'.
    if (!moveBalance(state.account, state.ledger, user.uid, 1, String(row.money ?? '0'), `Halvern共创${row.date}收益`)) return fail('提现失败')
    // The flag makes a repeated request stop at the check above. No `await` stands between that
    // check and this line, so no other request can run in between.
    row.is_withdraw = 1
    return done('提现成功')
  }),

  authedOp<SweaterSalesData>('GET', 'user/goods/get_sweater_sales_data', ({ state }) => ok(state.promoter.sweater)),
]
