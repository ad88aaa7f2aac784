// The cart-add record of every buy path, and the one "buy now" step that all of them share:
// the chosen item goes into the cart as an immediate purchase (`new` 1) and the order
// submission screen opens with the new cart line (and, when joining a group, its `pinkid`).
import type { Router } from 'vue-router'
import { addCartItem } from '@/api/catalog'
import { BAD_PATH_ARG } from '@/api/path'
import { RequestFailure } from '@/api/request'
import type { CartAddRequest } from '@/api/types'
import type { ProductSelect } from './sku'

type Id = number | string
type Chosen = Pick<ProductSelect, 'cart_num' | 'unique'>

/** A buy path and what it sends. */
export type BuyPath =
  /** the goods detail: add to the cart (`new` 0) or buy now (`new` 1) */
  | { kind: 'goods'; productId: Id; select: Chosen; new: 0 | 1 }
  /** a bargain: its product and quantity, no option */
  | { kind: 'bargain'; productId: Id; num: Id; bargainId: Id }
  /** opening a group of a group-buying activity */
  | { kind: 'groupOpen'; productId: Id; select: Chosen; combinationId: Id }
  /** joining a group: the group leader's quantity (`total_num` of `pinkT`), no option */
  | { kind: 'groupJoin'; productId: Id; totalNum: Id; combinationId: Id }
  /** a flash sale */
  | { kind: 'seckill'; productId: Id; select: Chosen; secKillId: Id }

/** The `addCartItem` fields of a buy path (at most one activity field). */
export function cartAddRequest(path: BuyPath): CartAddRequest {
  switch (path.kind) {
    case 'goods':
      return { productId: path.productId, cartNum: path.select.cart_num, uniqueId: path.select.unique ?? '', new: path.new }
    case 'bargain':
      return { productId: path.productId, cartNum: path.num, uniqueId: '', bargainId: path.bargainId, new: 1 }
    case 'groupOpen':
      return { productId: path.productId, cartNum: path.select.cart_num, uniqueId: path.select.unique ?? '', combinationId: path.combinationId, new: 1 }
    case 'groupJoin':
      return { productId: path.productId, cartNum: path.totalNum, uniqueId: '', combinationId: path.combinationId, new: 1 }
    case 'seckill':
      return { productId: path.productId, cartNum: path.select.cart_num, uniqueId: path.select.unique ?? '', secKillId: path.secKillId, new: 1 }
  }
}

export interface BuyNowOptions {
  /** the id of the group being joined; travels as the query parameter `pinkid` */
  pinkid?: Id | null
}

/**
 * Buys at once: `addCartItem` with `new` 1, then the order submission screen
 * ("/order/submit/<cartId>", with `pinkid` when given). Resolves with the cart line id once
 * the screen is opened; rejects with the request's failure (nothing is opened then), or with
 * "参数有误" when the reply names no cart line.
 */
export async function buyNow(router: Router, request: CartAddRequest, options: BuyNowOptions = {}): Promise<string> {
  const reply = await addCartItem({ ...request, new: 1 })
  const raw = reply.data?.cartId
  const cartId = raw === undefined || raw === null ? '' : String(raw)
  if (cartId === '') throw new RequestFailure({ msg: BAD_PATH_ARG, data: reply })
  const pinkid = options.pinkid
  const query = pinkid === undefined || pinkid === null || pinkid === '' ? undefined : { pinkid: String(pinkid) }
  await router.push({ name: 'OrderSubmission', params: { id: cartId }, ...(query ? { query } : {}) })
  return cartId
}
