// Advice to directors: the directors a user may address (accounts of their own), the advice
// categories and the advice sent, each with its author and the director it is addressed to.
import adviceFixture from '../fixtures/advice.json'
import { hashPassword, type AccountState } from './account'
import { expectFields, FixtureError, records, uniqueIds } from './check'

export interface AdviceRecord {
  id: number
  /** the author */
  uid: number
  director_uid: number
  type_id: number
  content: string
  created_time: string
}

export interface AdviceState {
  /** uids of the directors, in the order the form offers them */
  directors: number[]
  types: { id: number; name: string }[]
  advice: AdviceRecord[]
  nextId: number
}

const FILE = 'advice.json'

/** Adds the directors' accounts to `account`. */
export function seedAdvice(account: AccountState, fixture: unknown = adviceFixture): AdviceState {
  if (!fixture || typeof fixture !== 'object') throw new FixtureError(FILE, 'the file', 'is not a record')
  const f = fixture as Record<string, unknown>
  const directors = records(FILE, f.directors).map((d, i) => {
    const where = `director ${i + 1}`
    expectFields(FILE, where, d, { uid: 'int', phone: 'text', password: 'text', nickname: 'text' })
    const uid = d.uid as number
    if (account.users.some((u) => u.uid === uid || u.phone === d.phone)) throw new FixtureError(FILE, where, `uid ${uid} or its phone is already an account`)
    account.users.push({
      uid,
      phone: d.phone as string,
      passwordHash: hashPassword(d.password as string),
      nickname: d.nickname as string,
      avatar: `/standin/img/avatar-director-${uid}.svg`,
      user_type: 'h5',
      created_time: '2026-01-15 10:00:00',
      now_money: '0.00',
      brokerage_price: '0.00',
      reward_money: '0.00',
      integral: '0',
      spread_uid: 0,
      spread_phone: '',
      grade: 6,
      statu: 1,
      is_promoter: 1,
      adminid: 0,
    })
    return uid
  })
  account.nextUid = Math.max(account.nextUid, ...account.users.map((u) => u.uid + 1))
  const types = records(FILE, f.types).map((t, i) => {
    expectFields(FILE, `type ${i + 1}`, t, { id: 'int', name: 'text' })
    return { id: t.id as number, name: t.name as string }
  })
  uniqueIds(FILE, types.map((t) => t.id), 'type')
  const advice = records(FILE, f.advice).map((a, i) => {
    const where = `advice ${i + 1}`
    expectFields(FILE, where, a, { id: 'int', uid: 'int', director_uid: 'int', type_id: 'int', content: 'text', created_time: 'text' })
    if (!directors.includes(a.director_uid as number)) throw new FixtureError(FILE, where, `director ${String(a.director_uid)} is not listed`)
    if (!account.users.some((u) => u.uid === a.uid)) throw new FixtureError(FILE, where, `author ${String(a.uid)} is no account`)
    if (!types.some((t) => t.id === a.type_id)) throw new FixtureError(FILE, where, `type ${String(a.type_id)} is not listed`)
    return { ...a } as unknown as AdviceRecord
  })
  uniqueIds(FILE, advice.map((a) => a.id), 'advice')
  return { directors, types, advice, nextId: Math.max(0, ...advice.map((a) => a.id)) + 1 }
}

/** The advice a user may read (written by them or addressed to them), newest first. */
export function adviceVisibleTo(state: AdviceState, uid: number): AdviceRecord[] {
  return state.advice
    .filter((a) => a.uid === uid || a.director_uid === uid)
    .sort((a, b) => (a.created_time === b.created_time ? b.id - a.id : a.created_time < b.created_time ? 1 : -1))
}
