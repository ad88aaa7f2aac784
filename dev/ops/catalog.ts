// Operations of the catalogue.
import type { Operation } from '../http'
import { ok } from '../reply'

/** `page` from 1 and `limit` of a paged request (defaults 1 and 20; `limit` at most 100). */
export function pageOf(fields: Record<string, string>): { page: number; limit: number } {
  const page = Math.max(1, Math.trunc(Number(fields.page)) || 1)
  const limit = Math.min(100, Math.max(1, Math.trunc(Number(fields.limit)) || 20))
  return { page, limit }
}

export function slice<T>(rows: T[], fields: Record<string, string>): T[] {
  const { page, limit } = pageOf(fields)
  return rows.slice((page - 1) * limit, page * limit)
}

export const catalogOps: Operation[] = [
  // the hot products, best sellers first
  {
    method: 'GET',
    path: 'product/hot',
    handle: ({ db, fields }) => ok(slice(db.products.filter((p) => p.is_show !== 0).sort((a, b) => b.sales - a.sales || a.id - b.id), fields)),
  },
]
