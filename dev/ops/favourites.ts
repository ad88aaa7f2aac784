// Operations of the user's favourite products.
import type { CollectedProduct } from '../../src/api/types'
import { authedOp, id, optText } from '../op'
import { findProduct } from '../state/catalogue'
import { favouritesOf } from '../state/favourites'
import { done, fail, ok } from '../reply'
import { slice } from './catalog'

export const favouriteOps = [
  authedOp<CollectedProduct[]>('GET', '/collect/user', ({ state, user, fields }) => {
    const rows: CollectedProduct[] = []
    for (const f of favouritesOf(state.favourites, user.uid)) {
      // A favourite whose product is not in the catalogue is skipped before the page is cut, so
      // pages count only rows that are shown.
      const p = findProduct(state.catalogue, f.pid)
      if (p) rows.push({ pid: p.id, category: f.category, image: p.image, store_name: p.store_name, price: p.price })
    }
    return ok(slice(rows, fields))
  }),
  authedOp<void>('POST', '/collect/del', ({ state, user, fields }) => {
    const pid = id(fields, 'id', { msg: '商品不存在' })
    // An absent or empty category means "product".
    const category = optText(fields, 'category') || 'product'
    const list = state.favourites.favourites
    // The list holds the favourites of all users, so the uid must match as well. The category
    // counts too: the same product under another one stays.
    const at = list.findIndex((f) => f.uid === user.uid && f.pid === pid && f.category === category)
    if (at < 0) return fail('该商品未收藏')
    list.splice(at, 1)
    return done('取消收藏成功')
  }),
]
