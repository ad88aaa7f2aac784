// Cart operations: adding a line (to the cart, or as an immediate purchase with `new` 1, which
// the cart does not list) and the cart count.
import type { CartAddReply, CartCount } from '../../src/api/types'
import { authedOp, id, int, optText, type Fields } from '../op'
import { findProduct, plainUnique, skusOf } from '../state/catalogue'
import { cartLinesOf, type CartLineRecord } from '../state/cart'
import { activityPurchaseRefusal } from '../state/activity'
import { fail, ok } from '../reply'

const ACTIVITY_FIELDS = ['bargainId', 'combinationId', 'secKillId'] as const

/** An activity id: 0 when absent or not a positive whole number. */
function activityId(fields: Fields, name: string): number {
  const n = Number(fields[name])
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The promotion a cart-add names, if any. */
function activityOf(fields: Fields): { kind: 'bargain' | 'combination' | 'seckill'; id: number } | null {
  if (activityId(fields, 'bargainId') > 0) return { kind: 'bargain', id: activityId(fields, 'bargainId') }
  if (activityId(fields, 'combinationId') > 0) return { kind: 'combination', id: activityId(fields, 'combinationId') }
  if (activityId(fields, 'secKillId') > 0) return { kind: 'seckill', id: activityId(fields, 'secKillId') }
  return null
}

export const cartOps = [
  authedOp<CartAddReply>('POST', '/cart/add', ({ state, fields, user }) => {
    const product = findProduct(state.catalogue, id(fields, 'productId', { msg: '商品不存在' }))
    if (!product) return fail('商品不存在')
    const num = int(fields, 'cartNum', { min: 1, msg: '请选择购买数量' })
    if (ACTIVITY_FIELDS.filter((f) => activityId(fields, f) > 0).length > 1) return fail('参数有误')
    const unique = optText(fields, 'uniqueId')
    const skus = skusOf(state.catalogue, product)
    let stock: number
    const promotion = activityOf(fields)
    if (promotion) {
      // a promotion is bought at its own terms: running, in stock, and (a bargain) the buyer's own, fully cut
      const refusal = activityPurchaseRefusal(state.activity, user.uid, promotion.kind, promotion.id, product.id, num)
      if (refusal) return fail(refusal)
      stock = num
    } else if (skus.length > 0) {
      const sku = skus.find((s) => s.unique === unique)
      if (!sku) return fail('请选择有效的商品规格')
      stock = sku.stock
    } else {
      if (unique !== '' && unique !== plainUnique(state.catalogue, product)) return fail('请选择有效的商品规格')
      stock = product.stock
    }
    const immediate = fields.new === '1'
    const activity = { bargain_id: activityId(fields, 'bargainId'), combination_id: activityId(fields, 'combinationId'), seckill_id: activityId(fields, 'secKillId') }
    const same = immediate
      ? undefined
      : cartLinesOf(state.cart, user.uid).find((l) => l.product_id === product.id && l.product_attr_unique === unique && !l.bargain_id && !l.combination_id && !l.seckill_id)
    if ((same?.cart_num ?? 0) + num > stock) return fail('该商品库存不足')
    if (same) {
      same.cart_num += num
      return ok({ cartId: same.id })
    }
    const line: CartLineRecord = { id: state.cart.nextId++, uid: user.uid, product_id: product.id, product_attr_unique: unique, cart_num: num, is_new: immediate, ...activity, add_time: Date.now() }
    state.cart.lines.push(line)
    return ok({ cartId: line.id })
  }),
  authedOp<CartCount>('GET', '/cart/count', ({ state, fields, user }) => {
    const lines = cartLinesOf(state.cart, user.uid)
    // numType 0 counts the pieces, otherwise the lines
    const count = fields.numType === '0' ? lines.reduce((sum, l) => sum + l.cart_num, 0) : lines.length
    return ok({ count })
  }),
]
