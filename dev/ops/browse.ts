// Operations of browsing: the category tree, the product list by keyword or sub-category,
// the curated lists by type and the second-level mall.
import type { CategoryNode, GroomList, ProductSummary, SecondProductPage } from '../../src/api/types'
import { defineOp, optInt, optText } from '../op'
import { findProduct } from '../state/catalogue'
import { findSubCategory } from '../state/categories'
import type { State } from '../state'
import type { ProductRecord } from '../state/catalogue'
import { fail, ok } from '../reply'
import { slice, summary } from './catalog'

/**
 * Keeps the order of `ids` and drops an id the catalogue does not have, so a curated list can come
 * out shorter than its ids.
 */
function products(state: State, ids: readonly number[]): ProductRecord[] {
  return ids.map((pid) => findProduct(state.catalogue, pid)).filter((p): p is ProductRecord => !!p)
}

/** A list row: the summary with the member price of the product's detail, when it has one. */
function row(state: State, p: ProductRecord): ProductSummary {
  // A product without a detail record, or whose detail has no member price, falls through to
  // '0.00' below.
  const vip = state.catalogue.details.get(p.id)?.vip_price
  return { ...summary(p), vip_price: vip ?? '0.00' }
}

export const browseOps = [
  defineOp<CategoryNode[]>('GET', '/category', ({ state }) =>
    ok(state.categories.tree.map((t) => ({ id: t.id, cate_name: t.cate_name, children: t.children.map((c) => ({ id: c.id, cate_name: c.cate_name, pic: c.pic })) }))),
  ),
  defineOp<ProductSummary[]>('GET', '/products', ({ state, fields }) => {
    const keyword = optText(fields, 'keyword').trim()
    // 0, the default, means no category filter.
    const sid = optInt(fields, 'sid', 0, { min: 0, label: '分类' })
    let rows = state.catalogue.products
    if (sid > 0) {
      const sub = findSubCategory(state.categories, sid)
      if (!sub) return fail('分类不存在')
      // The sub-category only decides membership; the rows keep the order of the catalogue, not
      // that of `sub.products`.
      const held = new Set(sub.products)
      rows = rows.filter((p) => held.has(p.id))
    }
    // Both filters apply together, and a keyword of spaces alone was trimmed to '' and filters
    // nothing.
    if (keyword) rows = rows.filter((p) => p.store_name.includes(keyword))
    // Paging comes after filtering, so page 2 continues the matches; prices are looked up for the
    // rows of that page only.
    return ok(slice(rows, fields).map((p) => row(state, p)))
  }),
  defineOp<GroomList>('GET', '/groom/list/:type', ({ state, params }) => {
    const list = state.curated.groom.get(params.type ?? '')
    // An unknown type is answered with empty lists, unlike an unknown sub-category, which fails.
    if (!list) return ok({ banner: [], list: [] })
    return ok({ banner: list.banner.map((img) => ({ img })), list: products(state, list.list).map((p) => row(state, p)) })
  }),
  defineOp<SecondProductPage>('POST', 'store/second_product_list', ({ state, fields }) => ok({ data: slice(products(state, state.curated.secondMall), fields).map((p) => row(state, p)) })),
]
