// Decimal-safe money arithmetic: amounts come as numbers or numeric texts.
import Decimal from 'decimal.js'

type Amount = number | string | null | undefined

/** An absent or empty amount counts as 0. */
function dec(v: Amount): Decimal {
  return new Decimal(v === '' || v === null || v === undefined ? 0 : v)
}

export const MoneyMath = {
  add: (a: Amount, b: Amount): number => dec(a).plus(dec(b)).toNumber(),
  multiply: (a: Amount, b: Amount): number => dec(a).times(dec(b)).toNumber(),
  subtract: (a: Amount, b: Amount): number => dec(a).minus(dec(b)).toNumber(),
}
