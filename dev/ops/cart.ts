// Cart operations: adding a line (to the cart, or as an immediate purchase with `new` 1, which
// the cart does not list) and the cart count. Lines are kept per user in the Db.
import type { Operation } from '../http'
import type { Db } from '../db'
import { fail, ok } from '../reply'
import { findProduct, plainUnique, skusOf } from './shop'

const ACTIVITY_FIELDS = ['bargainId', 'combinationId', 'secKillId'] as const

function idField(text: string | undefined): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** Lines the cart lists (immediate purchases left out). */
export function cartLinesOf(db: Db, uid: number) {
  return db.cart.filter((l) => l.uid === uid && !l.is_new)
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
]
