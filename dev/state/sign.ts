// Daily sign-in and points: the reward steps of the sign-in cycle, and per user the sign-in
// streak, the day of the last sign-in, the sign-in records and the points log (newest first).
// Fixture rows give their time either as a date text or as days before the stand-in's start
// (`days_ago` with a `time`), so that "signed in today" holds on whatever day it runs.
import dayjs from 'dayjs'
import signFixture from '../fixtures/sign.json'
import { expectFields, FixtureError, uniqueIds } from './check'

export interface SignStepRecord {
  day: string
  sign_num: number
}

export interface SignRecordRow {
  title: string
  number: number
  /** "YYYY-MM-DD HH:mm" */
  add_time: string
}

export interface PointsRow {
  mark: string
  /** 1 points in, 0 points out */
  pm: 0 | 1
  number: number
  add_time: string
}

export interface UserSign {
  sum_sgin_day: number
  /** the step of the cycle reached by the last sign-in */
  sign_num: number
  /** local day ("YYYY-MM-DD") of the last sign-in, '' when never */
  last_day: string
  records: SignRecordRow[]
  points: PointsRow[]
}

export interface SignState {
  steps: SignStepRecord[]
  users: Map<number, UserSign>
}

const FILE = 'sign.json'
export const DAY = 'YYYY-MM-DD'
export const MINUTE = 'YYYY-MM-DD HH:mm'

function record(value: unknown, where: string): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new FixtureError(FILE, where, 'is not a record')
  return value as Record<string, unknown>
}

function list(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new FixtureError(FILE, where, 'is not a list')
  return value
}

/** The row's time: its `add_time`, or `days_ago` days before `now` at its `time`. */
function timeOf(row: Record<string, unknown>, where: string, now: dayjs.Dayjs): string {
  if (typeof row.add_time === 'string' && dayjs(row.add_time).isValid()) return row.add_time
  if (Number.isInteger(row.days_ago) && typeof row.time === 'string' && /^\d\d:\d\d$/.test(row.time)) {
    return `${now.subtract(row.days_ago as number, 'day').format(DAY)} ${row.time}`
  }
  throw new FixtureError(FILE, where, 'needs "add_time", or "days_ago" with "time"')
}

export function seedSign(fixture: unknown = signFixture, now = dayjs()): SignState {
  const root = record(fixture, 'the file')
  const steps = list(root.steps, 'steps').map((s, i) => {
    const step = record(s, `step ${i + 1}`)
    expectFields(FILE, `step ${i + 1}`, step, { day: 'text', sign_num: 'int' })
    return { day: String(step.day), sign_num: Number(step.sign_num) }
  })
  if (steps.length === 0) throw new FixtureError(FILE, 'steps', 'holds no step')
  const users = new Map<number, UserSign>()
  const entries = list(root.users, 'users').map((u, i) => record(u, `user ${i + 1}`))
  uniqueIds(FILE, entries.map((u) => Number(u.uid)), 'uid')
  entries.forEach((u, i) => {
    const where = `user ${i + 1}`
    expectFields(FILE, where, u, { uid: 'int', sum_sgin_day: 'int', sign_num: 'int', last_sign_days_ago: 'int' })
    const records = list(u.records, `${where} records`).map((r, j) => {
      const row = record(r, `${where} record ${j + 1}`)
      expectFields(FILE, `${where} record ${j + 1}`, row, { title: 'text', number: 'int' })
      return { title: String(row.title), number: Number(row.number), add_time: timeOf(row, `${where} record ${j + 1}`, now) }
    })
    const points = list(u.points, `${where} points`).map((p, j) => {
      const row = record(p, `${where} points ${j + 1}`)
      expectFields(FILE, `${where} points ${j + 1}`, row, { mark: 'text', pm: 'int', number: 'int' })
      if (row.pm !== 0 && row.pm !== 1) throw new FixtureError(FILE, `${where} points ${j + 1}`, '"pm" must be 0 or 1')
      return { mark: String(row.mark), pm: row.pm === 1 ? (1 as const) : (0 as const), number: Number(row.number), add_time: timeOf(row, `${where} points ${j + 1}`, now) }
    })
    users.set(Number(u.uid), {
      sum_sgin_day: Number(u.sum_sgin_day),
      sign_num: Number(u.sign_num),
      last_day: now.subtract(Number(u.last_sign_days_ago), 'day').format(DAY),
      records,
      points,
    })
  })
  return { steps, users }
}

/** The user's sign-in data (a user of no fixture starts with none). */
export function signOf(sign: SignState, uid: number): UserSign {
  let mine = sign.users.get(uid)
  if (!mine) sign.users.set(uid, (mine = { sum_sgin_day: 0, sign_num: 0, last_day: '', records: [], points: [] }))
  return mine
}

/** The rows grouped by month ("2026年12月"), in the order of the rows. */
export function byMonth(rows: readonly SignRecordRow[]): { month: string; list: SignRecordRow[] }[] {
  const months: { key: string; month: string; list: SignRecordRow[] }[] = []
  for (const row of rows) {
    const key = row.add_time.slice(0, 7)
    let m = months.find((x) => x.key === key)
    if (!m) months.push((m = { key, month: dayjs(row.add_time).format('YYYY年MM月'), list: [] }))
    m.list.push(row)
  }
  return months.map(({ month, list: rows }) => ({ month, list: rows }))
}
