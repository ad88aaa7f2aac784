// Poster materials by category, the distributor contract of each user (its state and the
// signatures received) and the qualification certificates.
import posterFixture from '../fixtures/posters.json'
import { expectFields, FixtureError, records, uniqueIds } from './check'

export interface PosterRecord {
  id: number
  cid: number
  po_img: string
}

export interface ContractRecord {
  /** 0 while the user may sign */
  status: number
  is_sign_contract: number
}

export interface PosterState {
  categories: { id: number; name: string }[]
  posters: PosterRecord[]
  contracts: Map<number, ContractRecord>
  /** the contract's page pictures, in page order */
  contractPages: string[]
  /** the signatures received: uid -> the file's name and its PNG bytes */
  signatures: Map<number, { name: string; bytes: Buffer }>
  qualifications: Map<number, string>
}

const FILE = 'posters.json'

export function seedPoster(fixture: unknown = posterFixture): PosterState {
  if (!fixture || typeof fixture !== 'object') throw new FixtureError(FILE, 'the file', 'is not a record')
  const f = fixture as Record<string, unknown>
  const categories = records(FILE, f.categories).map((c, i) => (expectFields(FILE, `category ${i + 1}`, c, { id: 'int', name: 'text' }), { id: Number(c.id), name: String(c.name) }))
  uniqueIds(FILE, categories.map((c) => c.id), 'category id')
  const posters = records(FILE, f.posters).map((p, i) => {
    expectFields(FILE, `poster ${i + 1}`, p, { id: 'int', cid: 'int', po_img: 'text' })
    if (!categories.some((c) => c.id === p.cid)) throw new FixtureError(FILE, `poster ${i + 1}`, `names category ${String(p.cid)}, which is not listed`)
    return p as unknown as PosterRecord
  })
  uniqueIds(FILE, posters.map((p) => p.id), 'poster id')
  const contracts = new Map(
    records(FILE, f.contracts).map((c, i) => {
      expectFields(FILE, `contract ${i + 1}`, c, { uid: 'int', status: 'int', is_sign_contract: 'int' })
      return [Number(c.uid), { status: Number(c.status), is_sign_contract: Number(c.is_sign_contract) }] as const
    }),
  )
  const pages = f.contractPages
  if (!Array.isArray(pages) || pages.length === 0 || !pages.every((p) => typeof p === 'string')) throw new FixtureError(FILE, 'contractPages', 'must be a list of picture addresses')
  const qualifications = new Map(
    records(FILE, f.qualifications).map((q, i) => (expectFields(FILE, `qualification ${i + 1}`, q, { uid: 'int', url: 'text' }), [Number(q.uid), String(q.url)] as const)),
  )
  return { categories, posters, contracts, contractPages: pages as string[], signatures: new Map(), qualifications }
}

/** A user's contract (an unsigned one they may sign when the fixtures name none). */
export function contractOf(state: PosterState, uid: number): ContractRecord {
  let c = state.contracts.get(uid)
  if (!c) state.contracts.set(uid, (c = { status: 0, is_sign_contract: 0 }))
  return c
}
