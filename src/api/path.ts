// Path arguments of the API modules. A value put into a server path (a product id, an order
// number, a coupon type) always stays one path segment: it is percent-encoded, so "/", "?"
// and "#" cannot reach another server path or a query; a number is unchanged.
import { RequestFailure } from './request'

/** A value that an operation puts into its path. */
export type PathArg = string | number

/** Text of a failed path argument ("." or ".." that the URL parser would fold away). */
export const BAD_PATH_ARG = '参数有误'

/**
 * The value as one path segment. A segment "." or ".." (left as it is by the encoding, and
 * folded by every URL parser, percent-encoded or not) is refused: the call fails with a
 * `RequestFailure` before anything is sent. Absent values give the empty segment.
 */
export function segment(value: PathArg | null | undefined): string {
  const text = value === undefined || value === null ? '' : encodeURIComponent(String(value))
  if (text === '.' || text === '..') throw new RequestFailure({ msg: BAD_PATH_ARG })
  return text
}

/**
 * An amount as a path segment: read as a decimal number and written in its shortest form
 * (99.00 gives 99, 12.50 gives 12.5); "0" when it is no decimal number (absent, empty, a word).
 */
export function decimalSegment(amount: unknown): string {
  const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : ''
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return '0'
  const value = Number(text)
  // -0 and a value too large to write as digits give "0"
  return Number.isFinite(value) && value !== 0 && !/e/i.test(String(value)) ? String(value) : '0'
}
