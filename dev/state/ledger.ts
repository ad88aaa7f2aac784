// The balance ledger: every movement of a user's small change (`now_money`), newest last. A
// credit or debit changes the user's balance and writes its line in one step, so the two
// never disagree. Amounts are texts with two decimals ("12.50"), added in cents.
import type { AccountState } from './account'

export interface LedgerLine {
  id: number
  uid: number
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

export const toCents = (money: string): number => Math.round(Number(money) * 100)
export const fromCents = (cents: number): string => (cents / 100).toFixed(2)

function stamp(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`
}

/** Moves `amount` into (pm 1) or out of (pm 0) the balance of `uid`; false when the user is unknown or the balance too small. */
export function moveBalance(account: AccountState, ledger: LedgerState, uid: number, pm: 0 | 1, amount: string, title: string, now = new Date()): boolean {
  const user = account.users.find((u) => u.uid === uid)
  if (!user) return false
  const cents = toCents(amount)
  const after = toCents(user.now_money) + (pm === 1 ? cents : -cents)
  if (after < 0) return false
  user.now_money = fromCents(after)
  ledger.lines.push({ id: ledger.nextId++, uid, title, pm, number: fromCents(cents), balance: user.now_money, add_time: stamp(now) })
  return true
}
