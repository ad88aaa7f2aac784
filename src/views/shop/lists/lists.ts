// Rules of the review, curated and favourite lists, apart from the screens.
import type { ReplyConfig } from '@/api/types'

export const REVIEW_LIMIT = 8
export const COLLECTION_LIMIT = 20
export const SECOND_MALL_LIMIT = 10

export interface ReviewTab {
  /** the `type` sent: 0 all, 1 good, 2 medium, 3 poor */
  type: number
  label: string
}

const TABS = [
  { key: 'sum_count', name: '全部' },
  { key: 'good_count', name: '好评' },
  { key: 'in_count', name: '中评' },
  { key: 'poor_count', name: '差评' },
] as const

/** The filter tabs: each with its count, shown only when the count is not zero. */
export function reviewTabs(config: Partial<ReplyConfig> | null | undefined): ReviewTab[] {
  if (!config) return []
  return TABS.flatMap((t, type) => {
    const count = Number(config[t.key]) || 0
    return count ? [{ type, label: `${t.name}(${count})` }] : []
  })
}

/** The good-review rate as shown: `reply_chance`, 0 when missing. */
export function replyChance(config: Partial<ReplyConfig> | null | undefined): string {
  const v = config?.reply_chance
  return `${v === undefined || v === null || v === '' ? 0 : v}%`
}

/** The stars of the statistics, 0 to 5. */
export function replyStars(config: Partial<ReplyConfig> | null | undefined): number {
  const n = Math.round(Number(config?.reply_star))
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

export interface CuratedHeading {
  title: string
  /** the curated kind, 1 to 3, for its icon; 0 for none */
  kind: number
}

const HEADINGS: Record<string, string> = { '1': '精品推荐', '2': '热门榜单', '3': '首发新品' }

/** The heading of a curated list by the `type` of its path: empty for any type but 1 to 3. */
export function curatedHeading(type: unknown): CuratedHeading {
  const key = String(type ?? '')
  const title = HEADINGS[key]
  return title ? { title, kind: Number(key) } : { title: '', kind: 0 }
}
