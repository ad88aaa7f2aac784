// Typed amounts of money: `parseAmount` reads what a user typed into an amount field, and
// `limitDecimals` keeps such a field to at most two decimals as it is typed. Sums and checks
// are done on the decimals (`MoneyMath`), never on floats or texts.
import Decimal from 'decimal.js'

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The typed amount as a decimal: digits with at most two decimals; anything else is null. */
export function parseAmount(text: unknown): Decimal | null {
  if (typeof text === 'number') return Number.isFinite(text) ? parseAmount(String(text)) : null
  if (typeof text !== 'string') return null
  const t = text.trim()
  return AMOUNT.test(t) ? new Decimal(t) : null
}

/** A number, or a text that holds one, as a decimal; null for anything else. */
export function figureOrNull(value: unknown): Decimal | null {
  if (typeof value === 'number' && Number.isFinite(value)) return new Decimal(value)
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return new Decimal(value.trim())
  return null
}

/** A figure of the server (number or text) as a decimal; absent or not a number: 0. */
export function figure(value: unknown): Decimal {
  return figureOrNull(value) ?? new Decimal(0)
}

/** The input cut to digits and one point with at most two decimals after it. */
export function limitDecimals(input: string): string {
  const clean = input.replace(/[^\d.]/g, '')
  const dot = clean.indexOf('.')
  if (dot < 0) return clean
  return clean.slice(0, dot + 1) + clean.slice(dot + 1).replace(/\./g, '').slice(0, 2)
}

/** Two decimals, as the screens show computed figures. */
export const twoDecimals = (d: Decimal): string => d.toFixed(2)
