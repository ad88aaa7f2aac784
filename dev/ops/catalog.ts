// Operations of the catalogue.
import type { ProductSummary } from '../../src/api/types'
import { defineOp, optInt, type Fields } from '../op'
import { isHot, type ProductRecord } from '../state/catalogue'
import { ok } from '../reply'

/** `page` from 1 and `limit` of a paged request (defaults 1 and 20; `limit` at most 100). */
export function pageOf(fields: Fields): { page: number; limit: number } {
  const page = Math.max(1, Math.trunc(Number(fields.page)) || 1)
  const limit = Math.min(100, Math.max(1, Math.trunc(Number(fields.limit)) || 20))
  return { page, limit }
}

/** The rows of the page a request asks for; a missing or unreadable page or limit falls back (limit: `defaultLimit`, or 20 when it is unreadable). */
export function slice<T>(rows: readonly T[], fields: Fields, defaultLimit = 20): T[] {
  const { page, limit } = pageOf({ limit: String(defaultLimit), ...fields })
  return rows.slice((page - 1) * limit, page * limit)
}

/** The rows of the page a request asks for; an unreadable page, or a limit outside 1 to `maxLimit`, is refused ("参数有误"). */
export function checkedSlice<T>(rows: readonly T[], fields: Fields, defaultLimit = 20, maxLimit = 100): T[] {
  const page = optInt(fields, 'page', 1, { min: 1 })
  const limit = optInt(fields, 'limit', defaultLimit, { min: 1, max: maxLimit })
  return rows.slice((page - 1) * limit, page * limit)
}

/** A product as the lists show it. */
export function summary(p: ProductRecord): ProductSummary {
  return { id: p.id, image: p.image, store_name: p.store_name, price: p.price, ot_price: p.ot_price, sales: p.sales, stock: p.stock, unit_name: p.unit_name }
}

export const catalogOps = [
  // the hot products, best sellers first
  defineOp<ProductSummary[]>('GET', 'product/hot', ({ state, fields }) =>
    ok(slice(state.catalogue.products.filter(isHot).sort((a, b) => b.sales - a.sales || a.id - b.id), fields).map(summary)),
  ),
]
