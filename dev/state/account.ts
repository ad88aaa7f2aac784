// Accounts and sessions: the users (passwords kept hashed) and the live session tokens.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { UserProfile } from '../../src/api/types'
import usersFixture from '../fixtures/users.json'
import { expectFields, FixtureError, records, uniqueIds } from './check'

export interface UserRecord {
  uid: number
  phone: string
  passwordHash: string
  nickname: string
  avatar: string
  user_type: string
  created_time: string
  now_money: string
  brokerage_price: string
  reward_money: string
  integral: string
  spread_uid: number
  spread_phone: string
  grade: number
  statu: number
  is_promoter: number
  adminid: number
  /** the referral-release notice is shown beside the user centre */
  show_jiebang?: boolean
}

/**
 * seedAccount fills this with an empty session map, and seedAdvice later pushes the directors'
 * accounts into the same users array and raises nextUid past them.
 */
export interface AccountState {
  users: UserRecord[]
  /** session token -> uid */
  sessions: Map<string, number>
  nextUid: number
}

/**
 * The 16 random bytes of salt make two hashes of one password differ. The result is 32 hex digits
 * of salt, a colon and 64 hex digits of hash, the layout checkPassword splits.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function checkPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':')
  // A stored value lacking either half matches no password.
  if (!saltHex || !hashHex) return false
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), 32)
  const expected = Buffer.from(hashHex, 'hex')
  // The lengths are compared first because timingSafeEqual throws on buffers of unequal length.
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

const FILE = 'users.json'

export function seedAccount(fixture: unknown = usersFixture): AccountState {
  const users = records(FILE, fixture).map((u, i) => {
    expectFields(FILE, `user ${i + 1}`, u, {
      uid: 'int',
      phone: 'text',
      password: 'text',
      nickname: 'text',
      avatar: 'text',
      user_type: 'text',
      created_time: 'text',
      now_money: 'money',
      brokerage_price: 'money',
      reward_money: 'money',
      integral: 'text',
      spread_uid: 'int',
      spread_phone: 'text',
      grade: 'int',
      statu: 'int',
      is_promoter: 'int',
      adminid: 'int',
      'show_jiebang?': 'bool',
    })
    // The plain password is split off here, so the record keeps only its hash.
    const { password, ...rest } = u
    return { ...rest, passwordHash: hashPassword(String(password)) } as unknown as UserRecord
  })
  // This must come before Math.max below, which gives -Infinity for an empty list.
  if (users.length === 0) throw new FixtureError(FILE, 'the file', 'holds no user')
  uniqueIds(FILE, users.map((u) => u.uid), 'uid')
  // findUserByPhone takes the first match, so a phone shared by two users would hide the second.
  uniqueIds(FILE, users.map((u) => u.phone), 'phone')
  // With uids 1, 2 and 7 the next one is 8.
  return { users, sessions: new Map(), nextUid: Math.max(...users.map((u) => u.uid)) + 1 }
}

export function newSession(account: AccountState, uid: number): string {
  const token = randomBytes(24).toString('hex')
  account.sessions.set(token, uid)
  return token
}

/**
 * Gives null for a missing or empty token, an unknown token, and a session whose uid has no user.
 */
export function userOfToken(account: AccountState, token: string | null): UserRecord | null {
  const uid = token ? account.sessions.get(token) : undefined
  return uid === undefined ? null : (account.users.find((u) => u.uid === uid) ?? null)
}

export function findUserByPhone(account: AccountState, phone: string): UserRecord | undefined {
  return phone ? account.users.find((u) => u.phone === phone) : undefined
}

/** The user record as the server sends it (never the password hash). */
export function publicUser(u: UserRecord): UserProfile {
  // Every field but the hash is passed on, so a field added to UserRecord goes out too unless it
  // is also taken out here.
  const { passwordHash: _hidden, ...rest } = u
  return rest
}
