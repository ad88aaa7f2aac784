// The real-name reviews: one per user who submitted one (status 1 under review, 2 passed,
// 3 refused with a reason). The card pictures are a stored upload's id or a drawn picture's name.
import realNamesFixture from '../fixtures/realNames.json'
import { expectFields, records, uniqueIds } from './check'

export interface RealNameRecord {
  uid: number
  status: number
  fail_msg: string
  name: string
  card_no: string
  img1: string
  img2: string
}

export interface RealNameState {
  /** uid -> the user's review */
  reviews: Map<number, RealNameRecord>
}

const FILE = 'realNames.json'

export function seedRealName(fixture: unknown = realNamesFixture): RealNameState {
  const list = records(FILE, fixture).map((r, i) => {
    expectFields(FILE, `review ${i + 1}`, r, { uid: 'int', status: 'int', fail_msg: 'text', name: 'text', card_no: 'text', img1: 'text', img2: 'text' })
    return { ...r } as unknown as RealNameRecord
  })
  uniqueIds(FILE, list.map((r) => r.uid), 'uid')
  return { reviews: new Map(list.map((r) => [r.uid, r])) }
}
