// The stand-in's in-memory data, seeded from the fixture files. Every server instance has
// its own copy, so browser tests that start their own server do not see each other.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import usersFixture from './fixtures/users.json'
import productsFixture from './fixtures/products.json'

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
  [field: string]: unknown
}

export interface Db {
  users: UserRecord[]
  products: ProductRecord[]
  /** session token -> uid */
  sessions: Map<string, number>
  nextUid: number
}

export function seedDb(): Db {
  const users = (usersFixture as Array<Record<string, unknown>>).map((u) => {
    const { password, ...rest } = u
    return { ...rest, passwordHash: hashPassword(String(password)) } as UserRecord
  })
  const products = (productsFixture as ProductRecord[]).map((p) => ({ ...p }))
  return { users, products, sessions: new Map(), nextUid: Math.max(...users.map((u) => u.uid)) + 1 }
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
