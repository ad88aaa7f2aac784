// The figures of the coupon, member and sign-in screens, worked out apart from the screens.
import Decimal from 'decimal.js'
import type { MemberLevel } from '@/api/types'

/**
 * A count from the server as a whole number: counts may come as numeric texts ("7"), and
 * must never be joined as texts ("7" + 1). Anything unreadable counts as 0.
 */
export function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** The Chinese discount figure of a level's `discount` (percent of the price paid): 95 gives "9.5", 100 gives "10". */
export function discountFigure(discount: number | string | undefined): string {
  try {
    return new Decimal(discount ?? 0).div(10).toString()
  } catch {
    return '0'
  }
}

/** An end of 0 (also written "0") means no time limit. */
export function noTimeLimit(end: number | string | undefined | null): boolean {
  return end === 0 || end === '0'
}

/** A coupon's validity: "不限时" without an end, else "start-end". */
export function validity(start: number | string | undefined, end: number | string | undefined): string {
  return noTimeLimit(end) ? '不限时' : `${start ?? ''}-${end ?? ''}`
}

/** The four digit boxes of a total of days: leading zeros up to four, only the last four of a longer total. */
export function digitBoxes(total: unknown): string[] {
  const text = String(Math.max(0, wholeNumber(total))).padStart(4, '0')
  return text.slice(-4).split('')
}

const CHINESE_DIGITS = '零一二三四五六七八九'

/** A number written digit by digit in Chinese numerals: 7 gives 七, 10 gives 一零. */
export function chineseDigits(n: number): string {
  return String(Math.max(0, Math.trunc(n)))
    .split('')
    .map((d) => CHINESE_DIGITS[Number(d)])
    .join('')
}

/** The step of the cycle after a sign-in: one more, or the first again after the last. */
export function nextStep(step: number, steps: number): number {
  const next = step + 1
  return next > steps ? 1 : next
}

function notCleared(level: MemberLevel): boolean {
  return level.is_clear === false || level.is_clear === 0
}

/** Where the member carousel rests: the last level not cleared (the user's own), else -1 (none). */
export function currentLevelIndex(levels: readonly MemberLevel[]): number {
  for (let i = levels.length - 1; i >= 0; i--) if (notCleared(levels[i])) return i
  return -1
}

export type LevelStanding = 'current' | 'locked' | 'unlocked'

/** A card's standing against the user's grade: its own level, one above (locked) or one below. */
export function levelStanding(grade: number | string | undefined, userGrade: number): LevelStanding {
  const g = wholeNumber(grade)
  return g === userGrade ? 'current' : g > userGrade ? 'locked' : 'unlocked'
}

/** A progress figure as a share in percent, within 0 and 100. */
export function percent(speed: unknown): number {
  return Math.min(100, Math.max(0, wholeNumber(speed)))
}

/** Pixels before the end of a paged list at which its next page loads. */
export const LIST_END_MARGIN = 120
