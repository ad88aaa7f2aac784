// Cart operations: adding a line (to the cart, or as an immediate purchase with `new` 1, which
// the cart does not list), the cart count, the list of the caller's lines (the ones that can be
// bought, and those whose product is sold out or off sale), quantity changes and deletion.
// Every operation acts on the caller's own lines only.
import type { CartAddReply, CartCount, CartLine, CartList } from '../../src/api/types'
import { authedOp, FieldError, id, int, json, optText, type Fields } from '../op'
import { findProduct, onSale, plainUnique, skusOf, type CatalogueState, type ProductRecord, type SkuRecord } from '../state/catalogue'
import { cartLinesOf, lineOf, type CartLineRecord } from '../state/cart'
import { activityPurchaseRefusal } from '../state/activity'
import { fail, ok } from '../reply'
import { skuKey } from './shop'

const ACTIVITY_FIELDS = ['bargainId', 'combinationId', 'secKillId'] as const

/** An activity id: 0 when absent or not a positive whole number. */
function activityId(fields: Fields, name: string): number {
  const n = Number(fields[name])
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The option of a line (none for a product without options) and the stock that bounds its quantity. */
export function lineStock(catalogue: CatalogueState, line: CartLineRecord, product: ProductRecord): { stock: number; sku?: SkuRecord } {
  const sku = skusOf(catalogue, product).find((s) => s.unique === line.product_attr_unique)
  return sku ? { stock: sku.stock, sku } : { stock: product.stock }
}

/** A line as the cart lists it, and whether it can be bought; null when its product is gone. */
export function cartLineView(catalogue: CatalogueState, line: CartLineRecord): { valid: boolean; row: CartLine } | null {
  const product = findProduct(catalogue, line.product_id)
  if (!product) return null
  const { stock, sku } = lineStock(catalogue, line, product)
  const suk = sku ? skuKey(sku.values) : undefined
  const row: CartLine = {
    id: line.id,
    product_id: product.id,
    cart_num: line.cart_num,
    truePrice: sku ? sku.price : product.price,
    stock: product.stock,
    ...(sku ? { attrInfo: { suk, image: sku.image, price: sku.price, stock: sku.stock } } : {}),
    productInfo: {
      image: product.image,
      store_name: product.store_name,
      is_second: product.is_second === 1 ? 1 : 0,
      ...(sku ? { attrInfo: { suk, image: sku.image } } : {}),
    },
  }
  return { valid: onSale(product) && stock > 0, row }
}

const isIdList = (value: unknown): value is unknown[] => Array.isArray(value) && value.length > 0

/**
 * `ids` of a delete: the JSON text of a non-empty list of line ids (numbers or numeric texts),
 * the way the request client sends a list. Anything else is refused before anything is deleted.
 */
export function parseCartIds(fields: Fields): number[] {
  const list = json(fields, 'ids', isIdList)
  return list.map((v) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : NaN
    if (!Number.isSafeInteger(n) || n <= 0) throw new FieldError('参数有误')
    return n
  })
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
  authedOp<CartList>('GET', '/cart/list', ({ state, user }) => {
    const list: CartList = { valid: [], invalid: [] }
    for (const line of cartLinesOf(state.cart, user.uid)) {
      const view = cartLineView(state.catalogue, line)
      if (view) (view.valid ? list.valid : list.invalid).push(view.row)
    }
    return ok(list)
  }),
  // the quantity is kept within [1, the stock of the line's option]
  authedOp<{ cart_num: number }>('POST', '/cart/num', ({ state, fields, user }) => {
    const line = lineOf(state.cart, user.uid, id(fields, 'id', { msg: '购物车商品不存在' }))
    const product = line && findProduct(state.catalogue, line.product_id)
    if (!line || !product) return fail('购物车商品不存在')
    const wanted = int(fields, 'number')
    const { stock } = lineStock(state.catalogue, line, product)
    line.cart_num = Math.max(1, Math.min(wanted, stock))
    return ok({ cart_num: line.cart_num })
  }),
  authedOp<Record<string, never>>('POST', '/cart/del', ({ state, fields, user }) => {
    const ids = new Set(parseCartIds(fields))
    state.cart.lines = state.cart.lines.filter((l) => !(l.uid === user.uid && ids.has(l.id)))
    return ok({}, '删除成功')
  }),
]
