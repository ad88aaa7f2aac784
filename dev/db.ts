// The stand-in's in-memory data, seeded from the fixture files. Every server instance has
// its own copy, so browser tests that start their own server do not see each other.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import usersFixture from './fixtures/users.json'
import productsFixture from './fixtures/products.json'
import productDetailsFixture from './fixtures/productDetails.json'
import couponsFixture from './fixtures/coupons.json'
import cartSeedFixture from './fixtures/cartSeed.json'

export interface UserRecord {
  uid: number
  phone: string
  passwordHash: string
  nickname: string
  avatar: string
  [field: string]: unknown
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function checkPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':')
  if (!saltHex || !hashHex) return false
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), 32)
  const expected = Buffer.from(hashHex, 'hex')
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

/** A product as the catalogue lists it (prices as texts, as the server sends them). */
export interface ProductRecord {
  id: number
  store_name: string
  image: string
  price: string
  ot_price: string
  sales: number
  unit_name: string
  stock: number
  /** 0: taken off sale (the catalogue does not list it, a cart line of it cannot be bought) */
  is_show?: number
  [field: string]: unknown
}

/** One option of a product: the chosen text of every attribute row and what it costs. */
export interface SkuRecord {
  values: string[]
  price: string
  stock: number
  image: string
  unique: string
}

/** What the goods detail shows beyond the list fields; every field is optional. */
export interface ProductDetailRecord {
  store_info?: string
  vip_price?: string
  slider_image?: string[]
  description?: string
  /** replaces the list's stock (a sold-out product) */
  stock?: number
  /** option id of a product without attribute rows */
  unique?: string
  attrs?: { attr_name: string; values: string[] }[]
  skus?: SkuRecord[]
  reply?: Record<string, unknown>
  replyCount?: number
  replyChance?: number
  /** ids of the recommended products */
  good_list?: number[]
  system_store?: Record<string, unknown>
  mapKey?: string
}

/** A coupon on offer; `total` is how many are left. */
export interface CouponRecord {
  id: number
  coupon_title: string
  coupon_price: string
  use_min_price: string
  start_time: string | number
  end_time: string | number
  total: number
}

/** A cart line; `is_new` marks an immediate purchase, which the cart does not list. */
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

export interface Db {
  users: UserRecord[]
  products: ProductRecord[]
  productDetails: Map<number, ProductDetailRecord>
  coupons: CouponRecord[]
  /** uid -> ids of the coupons received */
  couponsTaken: Map<number, Set<number>>
  cart: CartLineRecord[]
  nextCartId: number
  /** session token -> uid */
  sessions: Map<string, number>
  nextUid: number
}

export function seedDb(): Db {
  const users = (usersFixture as Array<Record<string, unknown>>).map((u) => {
    const { password, ...rest } = u
    return { ...rest, passwordHash: hashPassword(String(password)) } as UserRecord
  })
  const productDetails = new Map<number, ProductDetailRecord>(
    Object.entries(productDetailsFixture as unknown as Record<string, ProductDetailRecord>).map(([id, d]) => [Number(id), structuredClone(d)]),
  )
  // the cart's seeded lines, and the products (ids from 101) that make a line unbuyable
  const cartSeed = cartSeedFixture as { products: ProductRecord[]; lines: Array<Pick<CartLineRecord, 'id' | 'uid' | 'product_id' | 'product_attr_unique' | 'cart_num'>> }
  const products = [...(productsFixture as ProductRecord[]), ...cartSeed.products].map((p) => {
    const stock = productDetails.get(p.id)?.stock
    return { ...p, ...(stock === undefined ? {} : { stock }) }
  })
  const coupons = (couponsFixture as unknown as CouponRecord[]).map((c) => ({ ...c }))
  return {
    users,
    products,
    productDetails,
    coupons,
    couponsTaken: new Map(),
    cart: cartSeed.lines.map((l) => ({ ...l, is_new: false, bargain_id: 0, combination_id: 0, seckill_id: 0, add_time: Date.UTC(2026, 11, 20) })),
    nextCartId: Math.max(0, ...cartSeed.lines.map((l) => l.id)) + 1,
    sessions: new Map(),
    nextUid: Math.max(...users.map((u) => u.uid)) + 1,
  }
}

export function newSession(db: Db, uid: number): string {
  const token = randomBytes(24).toString('hex')
  db.sessions.set(token, uid)
  return token
}

/** The user record as the server sends it (never the password hash). */
export function publicUser(u: UserRecord): Record<string, unknown> {
  const { passwordHash: _hidden, ...rest } = u
  void _hidden
  return rest
}
