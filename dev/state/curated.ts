// The curated lists the server fills (recommended, hot, new and promotion, by type) and the
// products of the second-level mall.
import curatedFixture from '../fixtures/curated.json'
import { FixtureError } from './check'

export interface CuratedList {
  banner: string[]
  /** product ids in the list's order */
  list: number[]
}

export interface CuratedState {
  /** by type ("1" to "4"); any other type has no list */
  groom: Map<string, CuratedList>
  /** product ids of the second-level mall, in order */
  secondMall: number[]
}

const FILE = 'curated.json'

const ids = (value: unknown): value is number[] => Array.isArray(value) && value.every((v) => Number.isInteger(v))
const texts = (value: unknown): value is string[] => Array.isArray(value) && value.every((v) => typeof v === 'string')

export function seedCurated(productIds: ReadonlySet<number>, fixture: unknown = curatedFixture): CuratedState {
  const f = fixture as { groom?: Record<string, { banner?: unknown; list?: unknown }>; second_mall?: unknown }
  if (!f || typeof f !== 'object' || !f.groom || typeof f.groom !== 'object') throw new FixtureError(FILE, 'the file', 'has no "groom" record')
  const known = (where: string, list: number[]) => {
    for (const p of list) if (!productIds.has(p)) throw new FixtureError(FILE, where, `names ${p}, which is no product`)
  }
  const groom = new Map<string, CuratedList>()
  for (const [type, entry] of Object.entries(f.groom)) {
    if (!texts(entry.banner) || !ids(entry.list)) throw new FixtureError(FILE, `list ${type}`, 'needs "banner" (pictures) and "list" (product ids)')
    known(`list ${type}`, entry.list)
    groom.set(type, { banner: [...entry.banner], list: [...entry.list] })
  }
  if (!ids(f.second_mall)) throw new FixtureError(FILE, 'second_mall', 'must be a list of product ids')
  known('second_mall', f.second_mall)
  return { groom, secondMall: [...f.second_mall] }
}
