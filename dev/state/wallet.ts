// The wallet: money records by kind, settlements, withdrawal requests, transfers, top-up orders,
// refund orders waiting to be paid out and the upgrade offer. Balances live on the accounts and
// move only through the ledger, and a movement of the small change is written with its money
// record in one step (`moveMoney`), so a record and the balance never disagree. Every list is kept newest first.
//
// Seeds (demo user, uid 1): 14 months of balance movements (spending every month, top-ups and
// withdrawals in some), nine months of commission, 23 settlements, 45 withdrawal requests of
// every status (the newest pending), 30 transfers with members of the network, and one refunded
// order not yet withdrawn. Members 10 and 30 hold 500.00 and a default address each.
import walletFixture from '../fixtures/wallet.json'
import type { AccountState } from './account'
import type { AddressState } from './address'
import type { CatalogueState } from './catalogue'
import { expectFields, FixtureError } from './check'
import { fromCents, moveBalance, stamp, toCents, type LedgerState } from './ledger'

/** 1 spending, 2 top-up (and commission moved in), 3 commission, 4 withdrawal, 5 transfer */
export type MoneyKind = 1 | 2 | 3 | 4 | 5

export interface Movement {
  id: number
  uid: number
  kind: MoneyKind
  title: string
  pm: 0 | 1
  number: string
  add_time: string
}

export interface Settlement {
  uid: number
  type: string
  add_time: string
  title: string
  number: string
  mark: string
  balance: string
}

/** 0 pending, -1 refused, 1 approved, 2 cancelled by the user */
export type WithdrawStatus = 0 | -1 | 1 | 2

export interface Withdrawal {
  id: number
  uid: number
  extract_price: string
  status: WithdrawStatus
  add_time: string
  real_name: string
  bank_code: string
  bank_address: string
  /** the refunded order it pays out, for a refund withdrawal */
  oid?: number
}

export interface TransferRow {
  uid: number
  type: 'arrival' | 'transfer'
  mark: string
  number: string
  add_time: string
}

export interface RefundOrder {
  id: number
  uid: number
  order_id: string
  pay_price: string
  refunded: boolean
  is_withdraw: 0 | 1
}

export interface RechargeOrder {
  order_id: string
  uid: number
  price: string
  paid: boolean
}

export interface OfferLine {
  product_id: number
  store_name: string
  image: string
  price: string
  cart_num: number
}

export interface WalletState {
  banks: string[]
  minPrice: string
  movements: Movement[]
  settlements: Settlement[]
  withdrawals: Withdrawal[]
  transfers: TransferRow[]
  /** `form_id`s that have transferred, by user: a repeat moves nothing */
  transferForms: Map<number, Set<string>>
  refundOrders: RefundOrder[]
  recharges: RechargeOrder[]
  extractOpen: boolean
  pauseMsg: string
  offer: { amount: string; types: { name: string; lines: OfferLine[] }[] }
  upgradeOrders: { uid: number; addressId: number; type: number; mark: string; amount: string }[]
  nextId: number
}

const FILE = 'wallet.json'
const p2 = (n: number) => String(n).padStart(2, '0')

/** "2026-12-28 14:05:00" for day `day` of the month `back` months before December 2026. */
function seedTime(back: number, day: number, hour: number): string {
  const d = new Date(Date.UTC(2026, 11 - back, day, hour, (day * 7) % 60, 0))
  return `${d.getUTCFullYear()}-${p2(d.getUTCMonth() + 1)}-${p2(d.getUTCDate())} ${p2(d.getUTCHours())}:${p2(d.getUTCMinutes())}:00`
}

function textList(fixture: Record<string, unknown>, key: string): string[] {
  const v = fixture[key]
  if (!Array.isArray(v) || v.length === 0 || !v.every((x) => typeof x === 'string')) throw new FixtureError(FILE, key, 'must be a list of texts')
  return v
}

export function seedWallet(account: AccountState, address: AddressState, catalogue: CatalogueState, fixture: unknown = walletFixture): WalletState {
  if (!fixture || typeof fixture !== 'object') throw new FixtureError(FILE, 'the file', 'is not a record')
  const f = fixture as Record<string, unknown>
  expectFields(FILE, 'the file', f, { minPrice: 'text', offer: 'record', rich: 'records', refundOrders: 'records' })
  const banks = textList(f, 'banks')
  const spending = textList(f, 'spending')
  const topups = textList(f, 'topups')
  const commission = textList(f, 'commission')
  const settlementTitles = textList(f, 'settlements')
  let nextId = 1

  const movements: Movement[] = []
  const add = (kind: MoneyKind, title: string, pm: 0 | 1, number: string, add_time: string) =>
    movements.push({ id: nextId++, uid: 1, kind, title, pm, number, add_time })
  for (let back = 0; back < 14; back++) {
    if (back % 3 === 0) add(2, topups[back % topups.length], 1, fromCents(10000 + back * 500), seedTime(back, 25, 20))
    add(1, spending[back % spending.length], 0, fromCents(6800 + back * 1150), seedTime(back, 18, 15))
    if (back % 4 === 1) add(4, '提现到银行卡', 0, fromCents(5000 + back * 1000), seedTime(back, 9, 10))
    if (back < 9) {
      add(3, commission[back % commission.length], 1, fromCents(1280 + back * 230), seedTime(back, 12, 16))
      if (back % 2 === 0) add(3, commission[(back + 1) % commission.length], 1, fromCents(860 + back * 110), seedTime(back, 5, 11))
    }
  }
  movements.sort((a, b) => b.add_time.localeCompare(a.add_time))

  const settlements: Settlement[] = []
  let balance = toCents('268.50')
  for (let i = 0; i < 23; i++) {
    const number = 1500 + ((i * 737) % 4200)
    settlements.push({
      uid: 1,
      type: '1',
      add_time: seedTime(Math.floor(i / 2), 28 - (i % 2) * 14, 9),
      title: settlementTitles[i % settlementTitles.length],
      number: fromCents(number),
      mark: `第${23 - i}期结算，已转入零钱`,
      balance: fromCents(balance),
    })
    balance = Math.max(0, balance - number)
  }

  const payees = Array.isArray(f.payees) ? (f.payees as Record<string, unknown>[]) : []
  const holder = payees.find((x) => x.uid === 1)
  const statuses: WithdrawStatus[] = [0, 1, -1, 2, 1]
  const withdrawals: Withdrawal[] = []
  for (let i = 0; i < 45; i++) {
    withdrawals.push({
      id: 45 - i,
      uid: 1,
      extract_price: fromCents(2000 + ((i * 1310) % 18000)),
      status: statuses[i % statuses.length],
      add_time: seedTime(Math.floor(i / 4), 27 - (i % 4) * 6, 14),
      real_name: String(holder?.real_name ?? 'Tervalo用户'),
      bank_code: String(holder?.card ?? '6222020200112233445'),
      bank_address: String(holder?.bank ?? banks[0]),
    })
  }

  const members = account.users.filter((u) => u.uid >= 10 && u.uid <= 20)
  const transfers: TransferRow[] = []
  for (let i = 0; i < 30; i++) {
    const other = members[i % Math.max(1, members.length)]
    const arrival = i % 3 !== 0
    const name = other ? other.nickname : '团队成员'
    transfers.push({
      uid: 1,
      type: arrival ? 'arrival' : 'transfer',
      mark: arrival ? `收到${name}的转账` : `转账给${name}`,
      number: fromCents(1000 + ((i * 523) % 9000)),
      add_time: seedTime(Math.floor(i / 3), 26 - (i % 3) * 8, 19),
    })
  }

  for (const [i, r] of (f.rich as Record<string, unknown>[]).entries()) {
    expectFields(FILE, `rich ${i + 1}`, r, { uid: 'int', now_money: 'money', address: 'record' })
    const user = account.users.find((u) => u.uid === r.uid)
    if (!user) throw new FixtureError(FILE, `rich ${i + 1}`, `names uid ${String(r.uid)}, who has no account`)
    user.now_money = String(r.now_money)
    const a = r.address as Record<string, string>
    address.rows.push({ id: address.nextId++, uid: user.uid, real_name: a.real_name, phone: a.phone, province: a.province, city: a.city, district: a.district, province_id: null, city_id: null, district_id: null, detail: a.detail, is_default: 1, post_code: '' })
  }

  const refundOrders = (f.refundOrders as Record<string, unknown>[]).map((r, i) => {
    expectFields(FILE, `refund order ${i + 1}`, r, { id: 'int', uid: 'int', order_id: 'text', pay_price: 'money', refunded: 'bool', is_withdraw: 'int' })
    return { ...r } as unknown as RefundOrder
  })

  const offerRaw = f.offer as Record<string, unknown>
  expectFields(FILE, 'offer', offerRaw, { amount: 'money', types: 'records' })
  const types = (offerRaw.types as Record<string, unknown>[]).map((t, i) => {
    expectFields(FILE, `offer type ${i + 1}`, t, { name: 'text', lines: 'records' })
    const lines = (t.lines as Record<string, unknown>[]).map((l) => {
      const product = catalogue.products.find((pr) => pr.id === l.product_id)
      if (!product) throw new FixtureError(FILE, `offer type ${i + 1}`, `names product ${String(l.product_id)}, which the catalogue lacks`)
      return { product_id: product.id, store_name: product.store_name, image: product.image, price: product.price, cart_num: Number(l.cart_num) }
    })
    return { name: String(t.name), lines }
  })

  return {
    banks,
    minPrice: String(f.minPrice),
    movements,
    settlements,
    withdrawals,
    transfers,
    transferForms: new Map(),
    refundOrders,
    recharges: [],
    extractOpen: true,
    pauseMsg: '系统结算中，暂停提现，请于次日再试',
    offer: { amount: String(offerRaw.amount), types },
    upgradeOrders: [],
    nextId,
  }
}

/** The books a movement of the small change is written in. */
export interface MoneyBooks {
  account: AccountState
  ledger: LedgerState
  wallet: WalletState
}

/**
 * Moves `amount` into (pm 1) or out of (pm 0) the small change of `uid` through the ledger and
 * writes its money record of `kind` at the top of the records — both or neither: false (nothing
 * written) when the balance cannot move. The record reads `shown` where it names the movement
 * otherwise than the ledger's `title`.
 */
export function moveMoney(books: MoneyBooks, uid: number, pm: 0 | 1, amount: string, title: string, kind: MoneyKind, shown = title, now = new Date()): boolean {
  if (!moveBalance(books.account, books.ledger, uid, pm, amount, title, now)) return false
  books.wallet.movements.unshift({ id: books.wallet.nextId++, uid, kind, title: shown, pm, number: amount, add_time: stamp(now) })
  return true
}

/** The movements of `uid` of a kind (0: every balance movement, so all but commission), grouped by month, newest first. */
export function movementGroups(wallet: WalletState, uid: number, kind: number): { time: string; list: { title: string; add_time: string; pm: number; number: string }[] }[] {
  const rows = wallet.movements.filter((m) => m.uid === uid && (kind === 0 ? m.kind !== 3 : m.kind === kind))
  const groups: { time: string; list: { title: string; add_time: string; pm: number; number: string }[] }[] = []
  for (const m of rows) {
    const time = m.add_time.slice(0, 7)
    let g = groups.at(-1)
    if (!g || g.time !== time) groups.push((g = { time, list: [] }))
    g.list.push({ title: m.title, add_time: m.add_time, pm: m.pm, number: m.number })
  }
  return groups
}

/** A reviewer's decision on a pending request: a refusal gives the held amount back. False when it is not pending. */
export function decideWithdrawal(account: AccountState, ledger: LedgerState, wallet: WalletState, id: number, status: 1 | -1): boolean {
  const w = wallet.withdrawals.find((x) => x.id === id)
  if (!w || w.status !== 0) return false
  w.status = status
  if (status === -1) {
    moveMoney({ account, ledger, wallet }, w.uid, 1, w.extract_price, '提现未通过，退回零钱', 4)
  }
  return true
}

/** Pauses withdrawals with the text shown meanwhile, or opens them again. */
export function pauseWithdrawals(wallet: WalletState, paused: boolean, msg?: string): void {
  wallet.extractOpen = !paused
  if (msg) wallet.pauseMsg = msg
}

/**
 * The payment provider's notice that a top-up order is paid: the balance is credited once; a
 * repeated notice, or one for an unknown order, credits nothing. The app's own word that a
 * payment went through never credits anything.
 */
export function rechargeNotice(account: AccountState, ledger: LedgerState, wallet: WalletState, orderId: string): boolean {
  const order = wallet.recharges.find((r) => r.order_id === orderId)
  if (!order || order.paid) return false
  if (!moveMoney({ account, ledger, wallet }, order.uid, 1, order.price, '微信充值', 2)) return false
  order.paid = true
  return true
}
