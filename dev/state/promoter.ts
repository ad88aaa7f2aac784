// The promoter figures: commission summaries, the two rankings of each period, the sales
// statistics, the orders of the promoters' customers, the income messages, the co-creation
// months and the hoodie sales. Ranking rows name team members by uid; their names and pictures
// come from the accounts.
import promoterFixture from '../fixtures/promoter.json'
import type { CountInfo, HalvernRow, IncomeMessage, OtherIncomeRow, SweaterSalesData, TransferIncomeRow } from '../../src/api/types'
import { expectFields, FixtureError, records, uniqueIds } from './check'

export interface PromotedOrder {
  order_id: string
  /** the buyer */
  uid: number
  /** when it was placed, "YYYY-MM-DD HH:mm" */
  time: string
  /** the commission earned on it; absent on an order the server sends without one */
  number?: string
}

export type Period = 'week' | 'month'

/**
 * The uid is both the map key in `PromoterState.halvern` and a field here, so a record handed on
 * alone still tells whose it is.
 */
export interface HalvernAccount {
  uid: number
  /** true: the summary layout */
  show_list: boolean
  /**
   * Row ids are unique within one account only; two accounts may both hold a row 1.
   */
  rows: HalvernRow[]
}

/**
 * The maps are keyed by uid, with at most one entry per user. The two rankings are plain lists
 * kept in fixture order, and `sweater` is a single record shared by all users.
 */
export interface PromoterState {
  commission: Map<number, { lastDayCount: string; extractCount: string }>
  promoterRank: Record<Period, { uid: number; count: number }[]>
  brokerageRank: Record<Period, { uid: number; brokerage_price: string }[]>
  countInfo: Map<number, CountInfo>
  promotedOrders: Map<number, PromotedOrder[]>
  messages: Map<number, { promotion_income: IncomeMessage[]; award: IncomeMessage[]; transfer: TransferIncomeRow[]; other: OtherIncomeRow[] }>
  halvern: Map<number, HalvernAccount>
  sweater: SweaterSalesData
}

const FILE = 'promoter.json'

/**
 * Narrows a value to a record or throws under `name`. Null and arrays need their own tests because
 * `typeof` gives 'object' for both.
 */
function part(value: unknown, name: string): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new FixtureError(FILE, name, 'is not a record')
  return value as Record<string, unknown>
}

/**
 * Turns a list of rows into a map by uid, leaving the rest of each row to `read`. Duplicates are
 * looked for before the map is built, since a Map would silently keep only the last row of a uid.
 * `where` counts from 1, so the second commission row is reported as "commission 2".
 */
function byUid<T>(name: string, value: unknown, read: (r: Record<string, unknown>, where: string) => T): Map<number, T> {
  const rows = records(FILE, value)
  uniqueIds(FILE, rows.map((r) => Number(r.uid)), `${name} uid`)
  return new Map(
    rows.map((r, i) => {
      expectFields(FILE, `${name} ${i + 1}`, r, { uid: 'int' })
      return [Number(r.uid), read(r, `${name} ${i + 1}`)]
    }),
  )
}

/**
 * Checks the sections one after another and throws at the first bad one, so a caller gets a
 * complete state or none.
 */
export function seedPromoter(fixture: unknown = promoterFixture): PromoterState {
  const f = part(fixture, 'the file')
  const commission = byUid('commission', f.commission, (r, where) => {
    expectFields(FILE, where, r, { lastDayCount: 'money', extractCount: 'money' })
    return { lastDayCount: String(r.lastDayCount), extractCount: String(r.extractCount) }
  })
  const ranks = part(f.promoterRank, 'promoterRank')
  const brokerage = part(f.brokerageRank, 'brokerageRank')
  const periods: Period[] = ['week', 'month']
  // The comma expression runs the check first, which throws on a bad row, and then yields the
  // object. The cast is needed because `Object.fromEntries` loses the week and month keys.
  const promoterRank = Object.fromEntries(
    periods.map((p) => [p, records(FILE, ranks[p]).map((r, i) => (expectFields(FILE, `promoterRank.${p} ${i + 1}`, r, { uid: 'int', count: 'int' }), { uid: Number(r.uid), count: Number(r.count) }))]),
  ) as PromoterState['promoterRank']
  // Amounts stay strings here, while the promoter ranking converts its counts to numbers.
  const brokerageRank = Object.fromEntries(
    periods.map((p) => [
      p,
      records(FILE, brokerage[p]).map((r, i) => (expectFields(FILE, `brokerageRank.${p} ${i + 1}`, r, { uid: 'int', brokerage_price: 'money' }), { uid: Number(r.uid), brokerage_price: String(r.brokerage_price) })),
    ]),
  ) as PromoterState['brokerageRank']
  const countInfo = byUid('countInfo', f.countInfo, (r, where) => {
    expectFields(FILE, where, r, { date_list: 'records', p_list: 'records', month_money: 'record' })
    // The uid is dropped because it is already the map key and is not part of `CountInfo`.
    const { uid: _uid, ...info } = r
    return info as unknown as CountInfo
  })
  // Order errors name both positions: the third order of the second user reads "promotedOrders 2
  // order 3".
  const promotedOrders = byUid('promotedOrders', f.promotedOrders, (r, where) =>
    records(FILE, r.orders).map((o, i) => {
      expectFields(FILE, `${where} order ${i + 1}`, o, { order_id: 'text', uid: 'int', time: 'text', 'number?': 'money' })
      // The zero-padded, fixed-width form makes text order equal time order; "2026-1-5 9:00" is
      // refused.
      if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(String(o.time))) throw new FixtureError(FILE, `${where} order ${i + 1}`, '"time" must read YYYY-MM-DD HH:mm')
      return o as unknown as PromotedOrder
    }),
  )
  const messages = byUid('messages', f.messages, (r, where) => {
    expectFields(FILE, where, r, { promotion_income: 'records', award: 'records', transfer: 'records', other: 'records' })
    // The conditional type picks the value type out of the `messages` map, so that shape is
    // declared only in `PromoterState`.
    return r as unknown as PromoterState['messages'] extends Map<number, infer M> ? M : never
  })
  const halvern = byUid('halvern', f.halvern, (r, where) => {
    expectFields(FILE, where, r, { show_list: 'bool', rows: 'records' })
    const rows = records(FILE, r.rows)
    rows.forEach((row, i) => expectFields(FILE, `${where} row ${i + 1}`, row, { id: 'int', date: 'text', image: 'text' }))
    // Runs after the row check, so the ids compared here have already passed as integers.
    uniqueIds(FILE, rows.map((row) => Number(row.id)), `${where} row id`)
    return { uid: Number(r.uid), show_list: r.show_list === true, rows: rows as unknown as HalvernRow[] }
  })
  const sweater = part(f.sweater, 'sweater')
  expectFields(FILE, 'sweater', sweater, { date_list: 'records', size_list: 'records', size_list_txt: 'text', all_stock: 'record' })
  return { commission, promoterRank, brokerageRank, countInfo, promotedOrders, messages, halvern, sweater: sweater as unknown as SweaterSalesData }
}
