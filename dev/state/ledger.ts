// The balance ledger: every movement of a user's balances, newest last — the small change
// (`now_money`), the commission (`brokerage_price`), the reward points (`reward_money`) and the
// points (`integral`). A credit or debit changes the balance and writes its line in one step, so
// the two never disagree; nothing else writes these fields. Amounts are texts with two
// decimals ("12.50"), added in cents; `integral` counts whole points ("1520").
import type { AccountState } from './account'

/** The balances of a user that move through the ledger. */
export type Fund = 'now_money' | 'brokerage_price' | 'reward_money' | 'integral'

export interface LedgerLine {
  id: number
  uid: number
  /** the balance that moved */
  fund: Fund
  /** what the movement was, as the money records show it */
  title: string
  /** 1 money in, 0 money out */
  pm: 0 | 1
  number: string
  /** the balance after the movement */
  balance: string
  add_time: string
}

export interface LedgerState {
  lines: LedgerLine[]
  nextId: number
}

export const seedLedger = (): LedgerState => ({ lines: [], nextId: 1 })

export const toCents = (money: string | number): number => Math.round(Number(money) * 100)
export const fromCents = (cents: number): string => (cents / 100).toFixed(2)

/** "YYYY-MM-DD HH:mm:ss" in the server's local time, as the stand-in's records write their times. */
export function stamp(now: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`
}

/** Moves `amount` into (pm 1) or out of (pm 0) the `fund` of `uid`; false when the user is unknown, the amount no positive number or the balance too small. */
export function moveFunds(account: AccountState, ledger: LedgerState, uid: number, fund: Fund, pm: 0 | 1, amount: string, title: string, now = new Date()): boolean {
  const user = account.users.find((u) => u.uid === uid)
  if (!user) return false
  const cents = toCents(amount)
  if (!Number.isFinite(cents) || cents < 0) return false
  const after = toCents(user[fund]) + (pm === 1 ? cents : -cents)
  if (!Number.isFinite(after) || after < 0) return false
  const write = fund === 'integral' ? (c: number) => String(Math.round(c / 100)) : fromCents
  user[fund] = write(after)
  ledger.lines.push({ id: ledger.nextId++, uid, fund, title, pm, number: write(cents), balance: user[fund], add_time: stamp(now) })
  return true
}

/** Moves `amount` into (pm 1) or out of (pm 0) the small change of `uid`; false when the user is unknown or the balance too small. */
export function moveBalance(account: AccountState, ledger: LedgerState, uid: number, pm: 0 | 1, amount: string, title: string, now = new Date()): boolean {
  return moveFunds(account, ledger, uid, 'now_money', pm, amount, title, now)
}
