// The cart's own arithmetic: quantities and their bound, the ticks kept in the cookie
// "cart_checked", the ticked count and the ticked total. Quantities may come as numbers or as
// numeric texts; every sum goes through MoneyMath and is shown unrounded.
import type { CartLine } from '@/api/types'
import { MoneyMath } from '@/utils/money'

/** The cookie that keeps the ticked line ids between visits and app restarts. */
export const CART_CHECKED_COOKIE = 'cart_checked'

type LineId = CartLine['id']

/** A quantity read as a whole number; NaN when it is no number. */
export function quantityOf(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value)
  if (typeof value === 'string' && value.trim() !== '') return parseInt(value, 10)
  return NaN
}

/**
 * The highest quantity of a line: the option's stock when the line has an option, else the
 * product's. Never below 1, so that what is shown, summed and sent always agree; a stock that
 * is no number sets no bound.
 */
export function quantityBound(line: Pick<CartLine, 'stock' | 'attrInfo'>): number {
  const raw = line.attrInfo ? line.attrInfo.stock : line.stock
  const stock = quantityOf(raw)
  if (Number.isNaN(stock)) return Infinity
  return Math.max(1, stock)
}

/** The quantity after one tap on "+" (`step` 1) or "-" (`step` -1), kept within [1, bound]. */
export function steppedQuantity(line: Pick<CartLine, 'cart_num' | 'stock' | 'attrInfo'>, step: 1 | -1): number {
  const current = quantityOf(line.cart_num)
  const next = (Number.isNaN(current) ? 1 : current) + step
  const bound = quantityBound(line)
  if (next >= bound) return bound
  return next < 1 ? 1 : next
}

/** The quantity a sync sends: at least 1, and 1 when the quantity is no number. */
export function quantityToSend(value: unknown): number {
  const n = quantityOf(value)
  return Number.isNaN(n) ? 1 : Math.max(1, n)
}

/** The ticked ids kept in the cookie: a value that is no list ticks nothing. */
export function ticksFromCookie(value: unknown): LineId[] {
  return Array.isArray(value) ? (value as LineId[]) : []
}

/** Whether `id` stands in the list (ids compare as texts: "12" and 12 are one line). */
export function hasId(ids: readonly unknown[], id: unknown): boolean {
  const key = String(id)
  return ids.some((x) => String(x) === key)
}

/** Ticks every line whose id stands in `ids` (lines fresh from the server carry no tick). */
export function applyTicks(lines: CartLine[], ids: readonly unknown[]): void {
  for (const line of lines) if (hasId(ids, line.id)) line.checked = true
}

/** Every line is ticked (an empty list is not all ticked). */
export function allTicked(lines: readonly CartLine[]): boolean {
  return lines.length > 0 && lines.every((l) => l.checked === true)
}

/** The number of ticked items: the quantities of the ticked lines, each read as a whole number. */
export function tickedCount(lines: readonly CartLine[]): number {
  let sum = 0
  for (const line of lines) {
    if (!line.checked) continue
    const n = quantityOf(line.cart_num)
    if (!Number.isNaN(n)) sum += n
  }
  return sum
}

/** The total of the ticked lines, quantity times unit price, decimal-safe and unrounded. */
export function tickedTotal(lines: readonly CartLine[]): number {
  let total = 0
  for (const line of lines) {
    if (!line.checked) continue
    total = MoneyMath.add(total, MoneyMath.multiply(quantityOrZero(line.cart_num), amountOrZero(line.truePrice)))
  }
  return total
}

function quantityOrZero(value: unknown): number {
  const n = quantityOf(value)
  return Number.isNaN(n) ? 0 : n
}

function amountOrZero(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim()
  return 0
}

/** The ids of the ticked lines, in list order. */
export function tickedIds(lines: readonly CartLine[]): LineId[] {
  return lines.filter((l) => l.checked).map((l) => l.id)
}

/** `ids` with `id` taken out, then put at the end when the line is now ticked. */
export function toggledIds(ids: readonly LineId[], id: LineId, ticked: boolean): LineId[] {
  const rest = ids.filter((x) => String(x) !== String(id))
  return ticked ? [...rest, id] : rest
}
