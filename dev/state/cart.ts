// Cart lines of every user; `is_new` marks an immediate purchase, which the cart does not list.

export interface CartLineRecord {
  id: number
  uid: number
  product_id: number
  product_attr_unique: string
  cart_num: number
  is_new: boolean
  bargain_id: number
  combination_id: number
  seckill_id: number
  add_time: number
}

export interface CartState {
  lines: CartLineRecord[]
  nextId: number
}

export const seedCart = (): CartState => ({ lines: [], nextId: 1 })

/** Lines the cart lists (immediate purchases left out). */
export function cartLinesOf(cart: CartState, uid: number): CartLineRecord[] {
  return cart.lines.filter((l) => l.uid === uid && !l.is_new)
}
