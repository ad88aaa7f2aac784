// Cart lines of every user; `is_new` marks an immediate purchase, which the cart does not list.
// The seed (fixtures/cart.json) gives the second account two lines it can buy and one whose
// product is sold out.
import cartFixture from '../fixtures/cart.json'
import { expectFields, records, uniqueIds } from './check'

export interface CartLineRecord {
  id: number
  uid: number
  product_id: number
  /** the option's `unique`; '' for a product without options */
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

const FILE = 'cart.json'
const SEEDED_AT = Date.UTC(2026, 11, 20, 10, 30)

export function seedCart(fixture: unknown = cartFixture): CartState {
  const lines = records(FILE, fixture).map((l, i): CartLineRecord => {
    expectFields(FILE, `line ${i + 1}`, l, { id: 'int', uid: 'int', product_id: 'int', product_attr_unique: 'text', cart_num: 'int' })
    const { id, uid, product_id, product_attr_unique, cart_num } = l as unknown as CartLineRecord
    return { id, uid, product_id, product_attr_unique, cart_num, is_new: false, bargain_id: 0, combination_id: 0, seckill_id: 0, add_time: SEEDED_AT }
  })
  uniqueIds(FILE, lines.map((l) => l.id))
  return { lines, nextId: Math.max(0, ...lines.map((l) => l.id)) + 1 }
}

/** Lines the cart lists (immediate purchases left out). */
export function cartLinesOf(cart: CartState, uid: number): CartLineRecord[] {
  return cart.lines.filter((l) => l.uid === uid && !l.is_new)
}

/** One line of the user's, immediate purchases included (checkout confirms those too). */
export function lineOf(cart: CartState, uid: number, id: number): CartLineRecord | undefined {
  return cart.lines.find((l) => l.uid === uid && l.id === id)
}
