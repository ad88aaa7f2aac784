// Operations of product reviews: the statistics of a product and its reviews by kind.
import type { ReplyConfig, ReviewRow } from '../../src/api/types'
import { defineOp, id, optInt } from '../op'
import { findProduct } from '../state/catalogue'
import { reviewKind, type ReviewRecord } from '../state/reviews'
import type { State } from '../state'
import { fail, ok } from '../reply'
import { slice } from './catalog'

/**
 * Both operations refuse with this text, whether `id` rejects the path value or no product has
 * that number.
 */
const NO_PRODUCT = { msg: '商品不存在' }

function reviewsOf(state: State, productId: number): ReviewRecord[] {
  // The filter keeps the stored order, so the pages of `/reply/list/:id` follow it, and a product
  // without reviews gives an empty array.
  return state.reviews.reviews.filter((r) => r.product_id === productId)
}

export const reviewOps = [
  defineOp<ReplyConfig>('GET', '/reply/config/:id', ({ state, params }) => {
    const product = findProduct(state.catalogue, id(params, 'id', NO_PRODUCT))
    if (!product) return fail(NO_PRODUCT.msg)
    const rows = reviewsOf(state, product.id)
    // Kinds 1, 2 and 3 are the good, middling and poor counts of the reply; the list operation
    // takes the same numbers as its `type`.
    const count = (kind: number) => rows.filter((r) => reviewKind(r.star) === kind).length
    const good = count(1)
    const stars = rows.reduce((sum, r) => sum + r.star, 0)
    // the good-review rate the goods detail shows, when it names one
    const chance = state.catalogue.details.get(product.id)?.replyChance ?? (rows.length ? Math.round((good / rows.length) * 100) : 0)
    // The length checks keep an empty product at 0 instead of 0/0. Stars 5, 4 and 4 give 13/3,
    // rounded to a `reply_star` of 4.
    return ok({ sum_count: rows.length, good_count: good, in_count: count(2), poor_count: count(3), reply_star: rows.length ? Math.round(stars / rows.length) : 0, reply_chance: chance })
  }),
  defineOp<ReviewRow[]>('GET', '/reply/list/:id', ({ state, params, fields }) => {
    const product = findProduct(state.catalogue, id(params, 'id', NO_PRODUCT))
    if (!product) return fail(NO_PRODUCT.msg)
    const type = optInt(fields, 'type', 0, { min: 0, max: 3, label: '评价类型' })
    // Type 0 matches no kind but means every review, which is also the default when the field is
    // left out.
    const rows = reviewsOf(state, product.id).filter((r) => type === 0 || reviewKind(r.star) === type)
    // `product_id` is stripped, and `pics` becomes a new array so the reply does not share the
    // stored one; a review without pictures answers with an empty list.
    return ok(slice(rows, fields).map(({ product_id: _product, ...r }) => ({ ...r, pics: [...(r.pics ?? [])] })))
  }),
]
