// The promoter's work on the network: the newly registered users the newcomer list shows, the
// figures of the customer list and the downline's monthly trend (worked out from the member's
// uid, so every run shows the same), and the phone-change requests that wait for review.
import newcomersFixture from '../fixtures/newcomers.json'
import type { UserRecord } from './account'
import { expectFields, records, uniqueIds } from './check'
import { stamp } from './ledger'

export interface PhoneRequest {
  id: number
  /** the promoter who filed it */
  by: number
  /** the member whose phone changes */
  uid: number
  old_phone: string
  new_phone: string
  /** 0 waiting, 1 passed, 2 refused */
  status: number
  reason: string
  created_time: string
}

export interface Newcomer {
  avatar: string
  nickname: string
  phone: string
  created_time: string
}

export interface TeamWorkState {
  requests: PhoneRequest[]
  nextRequestId: number
  newcomers: Newcomer[]
}

const FILE = 'newcomers.json'

/** The users registered lately (each so many hours before the start), newest first. */
export function seedTeamWork(now = Date.now(), fixture: unknown = newcomersFixture): TeamWorkState {
  const rows = records(FILE, fixture)
  rows.forEach((r, i) => expectFields(FILE, `entry ${i + 1}`, r, { nickname: 'text', phone: 'text', hours_ago: 'int' }))
  uniqueIds(FILE, rows.map((r) => String(r.phone)), 'phone')
  const newcomers = rows
    .map((r, i) => ({
      avatar: `/standin/img/avatar-${200 + i}.svg`,
      nickname: String(r.nickname),
      phone: String(r.phone),
      created_time: stamp(new Date(now - Number(r.hours_ago) * 3_600_000)),
      at: Number(r.hours_ago),
    }))
    .sort((a, b) => a.at - b.at)
    .map(({ at: _at, ...n }) => n)
  return { requests: [], nextRequestId: 1001, newcomers }
}

/** The member's figures for the customer list and the downline: fixed per uid. */
export function memberFigures(u: UserRecord): { sales: number; score: number; orders: number; trend: number; ratio: string } {
  const n = u.uid
  const trend = n % 3 === 0 ? 0 : n % 3 === 1 ? 1 : 2
  return {
    sales: (n * 137) % 2000,
    score: (n * 53) % 100,
    orders: (n * 7) % 23,
    trend,
    ratio: trend === 0 ? '持平' : `${(n * 11) % 90 + 5}%`,
  }
}
