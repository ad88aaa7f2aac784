// The promoter network: who brought in whom. The members are accounts of their own (phone
// "137000000" and the two-digit uid, password "tervalo2027"); a row with `link` only ties an
// account of users.json into the network. The grades are the network's ranks, 0 to 6.
import teamFixture from '../fixtures/team.json'
import { hashPassword, type AccountState, type UserRecord } from './account'
import { expectFields, FixtureError, records, uniqueIds } from './check'

export const GRADE_NAMES = ['普通会员', '推广员', '经理', '总监', '合伙人', '区域代理', '董事'] as const

/** The password of every member account the network seed makes. */
export const MEMBER_PASSWORD = 'tervalo2027'

export interface TeamState {
  /** the names of the grades 0 to 6 */
  gradeNames: readonly string[]
}

const FILE = 'team.json'

export function gradeName(grade: number): string {
  return GRADE_NAMES[grade] ?? GRADE_NAMES[0]
}

/** The members `uid` brought in directly. */
export function directMembers(account: AccountState, uid: number): UserRecord[] {
  return account.users.filter((u) => u.spread_uid === uid && u.uid !== uid)
}

/** Adds the network's member accounts to `account` and ties the linked accounts in. */
export function seedTeam(account: AccountState, fixture: unknown = teamFixture): TeamState {
  const rows = records(FILE, fixture)
  uniqueIds(FILE, rows.map((r) => Number(r.uid)), 'uid')
  // one hash for all members: they share the password, and hashing is slow by design
  const memberHash = hashPassword(MEMBER_PASSWORD)
  rows.forEach((r, i) => {
    const where = `entry ${i + 1}`
    if (r.link === true) {
      expectFields(FILE, where, r, { uid: 'int', spread_uid: 'int' })
      const user = account.users.find((u) => u.uid === r.uid)
      if (!user) throw new FixtureError(FILE, where, `links uid ${String(r.uid)}, which users.json lacks`)
      user.spread_uid = Number(r.spread_uid)
      return
    }
    expectFields(FILE, where, r, { uid: 'int', spread_uid: 'int', nickname: 'text', grade: 'int', created_time: 'text', 'phone?': 'text' })
    const uid = Number(r.uid)
    if (account.users.some((u) => u.uid === uid)) throw new FixtureError(FILE, where, `uid ${uid} is already an account of users.json`)
    const grade = Number(r.grade)
    if (grade < 0 || grade >= GRADE_NAMES.length) throw new FixtureError(FILE, where, `grade ${grade} is not one of 0 to 6`)
    account.users.push({
      uid,
      phone: typeof r.phone === 'string' ? r.phone : '',
      passwordHash: memberHash,
      nickname: String(r.nickname),
      avatar: `/standin/img/avatar-${uid}.svg`,
      user_type: 'h5',
      created_time: String(r.created_time),
      now_money: '0.00',
      brokerage_price: '0.00',
      reward_money: '0.00',
      integral: '0',
      spread_uid: Number(r.spread_uid),
      spread_phone: '',
      grade,
      statu: 1,
      is_promoter: grade > 0 ? 1 : 0,
      adminid: 0,
    })
  })
  for (const u of account.users) {
    const parent = account.users.find((p) => p.uid === u.spread_uid)
    if (parent && !u.spread_phone) u.spread_phone = parent.phone
  }
  uniqueIds(FILE, account.users.map((u) => u.phone).filter((p) => p !== ''), 'phone')
  account.nextUid = Math.max(account.nextUid, ...account.users.map((u) => u.uid + 1))
  return { gradeNames: GRADE_NAMES }
}
