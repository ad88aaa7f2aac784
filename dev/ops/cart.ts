// Cart operations: adding a line (to the cart, or as an immediate purchase with `new` 1, which
// the cart does not list), the cart count, the list of the caller's lines (valid ones, and
// those whose product is sold out or off sale), quantity changes and deletion. Lines are kept
// per user in the Db; every operation acts on the caller's own lines only.
import type { Operation } from '../http'
import type { CartLineRecord, Db, ProductRecord } from '../db'
import { fail, ok } from '../reply'
import { findProduct, plainUnique, skuKey, skusOf } from './shop'

const ACTIVITY_FIELDS = ['bargainId', 'combinationId', 'secKillId'] as const

function idField(text: string | undefined): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** Lines the cart lists (immediate purchases left out). */
export function cartLinesOf(db: Db, uid: number) {
  return db.cart.filter((l) => l.uid === uid && !l.is_new)
}

/** The option of a line and the stock that bounds its quantity. */
function lineStock(db: Db, line: CartLineRecord, product: ProductRecord): { stock: number; sku?: ReturnType<typeof skusOf>[number] } {
  const sku = skusOf(db, product).find((s) => s.unique === line.product_attr_unique)
  return sku ? { stock: sku.stock, sku } : { stock: product.stock }
}

/** A line as the cart lists it, or null when its product is gone. */
export function cartLineView(db: Db, line: CartLineRecord): { valid: boolean; row: Record<string, unknown> } | null {
  const product = findProduct(db, line.product_id)
  if (!product) return null
  const { stock, sku } = lineStock(db, line, product)
  const attrInfo = sku ? { suk: skuKey(sku.values), image: sku.image, price: sku.price, stock: sku.stock, unique: sku.unique, product_id: product.id } : undefined
  const row: Record<string, unknown> = {
    id: line.id,
    product_id: product.id,
    product_attr_unique: line.product_attr_unique,
    cart_num: line.cart_num,
    truePrice: sku ? sku.price : product.price,
    stock: product.stock,
    ...(attrInfo ? { attrInfo } : {}),
    productInfo: {
      id: product.id,
      image: product.image,
      store_name: product.store_name,
      price: product.price,
      stock: product.stock,
      is_second: product.is_second === 1 ? 1 : 0,
      ...(attrInfo ? { attrInfo: { suk: attrInfo.suk, image: attrInfo.image, price: attrInfo.price } } : {}),
    },
  }
  return { valid: product.is_show !== 0 && stock > 0, row }
}

/** `ids` of a delete: a JSON list of positive whole ids (numbers or numeric texts), else null. */
export function parseCartIds(text: string | undefined): number[] | null {
  if (text === undefined) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(value) || value.length === 0) return null
  const ids: number[] = []
  for (const v of value) {
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN
    if (!Number.isSafeInteger(n) || n <= 0) return null
    ids.push(n)
  }
  return ids
}

export const cartOps: Operation[] = [
  {
    method: 'POST',
    path: '/cart/add',
    login: true,
    handle: ({ db, fields, user }) => {
      const product = findProduct(db, fields.productId)
      if (!product) return fail('商品不存在')
      const num = Number(fields.cartNum)
      if (!Number.isInteger(num) || num < 1) return fail('请选择购买数量')
      if (ACTIVITY_FIELDS.filter((f) => idField(fields[f]) > 0).length > 1) return fail('参数有误')
      const unique = fields.uniqueId ?? ''
      const skus = skusOf(db, product)
      let stock: number
      if (skus.length > 0) {
        const sku = skus.find((s) => s.unique === unique)
        if (!sku) return fail('请选择有效的商品规格')
        stock = sku.stock
      } else {
        if (unique !== '' && unique !== plainUnique(db, product)) return fail('请选择有效的商品规格')
        stock = product.stock
      }
      const immediate = fields.new === '1'
      const activity = { bargain_id: idField(fields.bargainId), combination_id: idField(fields.combinationId), seckill_id: idField(fields.secKillId) }
      const uid = user!.uid
      const same = immediate
        ? undefined
        : cartLinesOf(db, uid).find((l) => l.product_id === product.id && l.product_attr_unique === unique && !l.bargain_id && !l.combination_id && !l.seckill_id)
      if ((same?.cart_num ?? 0) + num > stock) return fail('该商品库存不足')
      if (same) {
        same.cart_num += num
        return ok({ cartId: same.id })
      }
      const line = { id: db.nextCartId++, uid, product_id: product.id, product_attr_unique: unique, cart_num: num, is_new: immediate, ...activity, add_time: Date.now() }
      db.cart.push(line)
      return ok({ cartId: line.id })
    },
  },
  {
    method: 'GET',
    path: '/cart/count',
    login: true,
    handle: ({ db, fields, user }) => {
      const lines = cartLinesOf(db, user!.uid)
      // numType 0 counts the pieces, otherwise the lines
      const count = fields.numType === '0' ? lines.reduce((sum, l) => sum + l.cart_num, 0) : lines.length
      return ok({ count })
    },
  },
  {
    method: 'GET',
    path: '/cart/list',
    login: true,
    handle: ({ db, user }) => {
      const valid: unknown[] = []
      const invalid: unknown[] = []
      for (const line of cartLinesOf(db, user!.uid)) {
        const view = cartLineView(db, line)
        if (view) (view.valid ? valid : invalid).push(view.row)
      }
      return ok({ valid, invalid })
    },
  },
  {
    method: 'POST',
    path: '/cart/num',
    login: true,
    handle: ({ db, fields, user }) => {
      const line = db.cart.find((l) => l.uid === user!.uid && l.id === Number(fields.id))
      const product = line && findProduct(db, line.product_id)
      if (!line || !product) return fail('购物车商品不存在')
      const wanted = Number(fields.number)
      if (!Number.isInteger(wanted)) return fail('参数有误')
      const { stock } = lineStock(db, line, product)
      line.cart_num = Math.max(1, Math.min(wanted, stock))
      return ok({ cart_num: line.cart_num })
    },
  },
  {
    method: 'POST',
    path: '/cart/del',
    login: true,
    handle: ({ db, fields, user }) => {
      const ids = parseCartIds(fields.ids)
      if (!ids) return fail('参数有误')
      const uid = user!.uid
      db.cart = db.cart.filter((l) => !(l.uid === uid && ids.includes(l.id)))
      return ok({}, '删除成功')
    },
  },
]
