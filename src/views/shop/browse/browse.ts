// Rules of the category, search and product-list screens, apart from the screens.
import type { LocationQuery } from 'vue-router'
import type { ProductListQuery } from '@/api/catalog'

export const GOODS_LIMIT = 8

/** What the product list asks for, from the route's query. */
export interface GoodsQuery {
  keyword: string
  sid: number | string
  title: string
}

const first = (v: LocationQuery[string] | undefined): string | undefined => {
  const one = Array.isArray(v) ? v[0] : v
  return one === null || one === undefined ? undefined : String(one)
}

/** The list's query: `keyword` := `s`, `sid` := `id` (0 when missing), `title` only when both `title` and `id` are given. */
export function goodsQueryOf(query: LocationQuery): GoodsQuery {
  const s = first(query.s)
  const id = first(query.id)
  const title = first(query.title)
  return { keyword: s ?? '', sid: id === undefined || id === '' ? 0 : id, title: title && id ? title : '' }
}

/** Whether a route's query asks for another list than the one shown (another `s` or `id`). */
export function isOtherQuery(shown: GoodsQuery, next: GoodsQuery): boolean {
  return shown.keyword !== next.keyword || String(shown.sid) !== String(next.sid)
}

/** The `where` of a page: sent whole with every page, without sorting. */
export function whereOf(q: Pick<GoodsQuery, 'keyword' | 'sid'>, page: number): Required<ProductListQuery> {
  return { page, limit: GOODS_LIMIT, keyword: q.keyword, sid: q.sid, news: '0', priceOrder: '', salesOrder: '' }
}

/** The document title of the list: its category name, else the route's title. */
export function listTitle(title: string, routeTitle: string | undefined): string {
  return title || routeTitle || ''
}

/**
 * The index of the top category a route's `pid` selects: null when it reads as 0 or no whole
 * number; else the last category with that id, or 0 when none has it.
 */
export function categoryIndexOf(pid: unknown, ids: readonly number[]): number | null {
  const text = Array.isArray(pid) ? pid[0] : pid
  const n = Number.parseInt(String(text ?? ''), 10)
  if (!Number.isFinite(n) || n === 0) return null
  const at = ids.lastIndexOf(n)
  return at < 0 ? 0 : at
}

/** A section's title offset from the top of the page and the section's height. */
export interface SectionBox {
  top: number
  height: number
}

/**
 * The section to mark at scroll position `y` under a header `h` tall: the first section for
 * which y + h + 15 is less than its title's offset plus its height; null when none qualifies
 * (the mark stays).
 */
export function markedSection(y: number, h: number, sections: readonly SectionBox[]): number | null {
  const at = sections.findIndex((s) => y + h + 15 < s.top + s.height)
  return at < 0 ? null : at
}

/** The trimmed search text, or null when nothing is left to search for. */
export function searchText(text: string): string | null {
  const t = text.trim()
  return t ? t : null
}

/**
 * The category screen's mark: `lock()` as the screen scrolls to a category itself, then the
 * next `settled` (the window has stopped scrolling) is skipped once; otherwise it gives the
 * section to mark, or the current one when none qualifies.
 */
export function scrollMarker() {
  let locked = false
  return {
    lock(): void {
      locked = true
    },
    get locked(): boolean {
      return locked
    },
    settled(y: number, h: number, sections: readonly SectionBox[], current: number): number {
      if (locked) {
        locked = false
        return current
      }
      return markedSection(y, h, sections) ?? current
    },
  }
}
