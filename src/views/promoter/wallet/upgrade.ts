// The checks of the upgrade order before it is made.
import { figureOrNull } from '@/libs/amount'


/** The amount is above the balance; when either is no number the check passes. */
export function overBalance(amount: unknown, balance: unknown): boolean {
  const a = figureOrNull(amount)
  const b = figureOrNull(balance)
  return a !== null && b !== null && a.gt(b)
}

/** The user has a recommender to ask about (0 or empty: none). */
export function hasRecommender(spreadUid: unknown): spreadUid is number | string {
  return spreadUid !== undefined && spreadUid !== null && spreadUid !== '' && Number(spreadUid) !== 0 && Number.isFinite(Number(spreadUid))
}
