// The acupoint and symptom search (xuewei/search) of the care screens and the voice search's
// result screen: the hits by search text, and the clip of a spoken search. Read-only.
import searchFixture from '../fixtures/acupointSearch.json'
import { expectFields, records } from './check'

export interface AcupointSearchEntry {
  search: string
  zhengzhuang: Array<{ id: number; name: string }>
  xuewei: Array<{ id: number; name: string }>
}

export interface AcupointSearchState {
  searches: AcupointSearchEntry[]
  /** the clip of a spoken search (`type` 1) */
  voice: string
}

export function seedAcupointSearch(): AcupointSearchState {
  const file = 'acupointSearch.json'
  const raw = searchFixture as unknown as Record<string, unknown>
  expectFields(file, 'root', raw, { searches: 'records', voice: 'text' })
  const searches = records(file, raw.searches)
  searches.forEach((s, i) => {
    expectFields(file, `searches[${i}]`, s, { search: 'text', zhengzhuang: 'records', xuewei: 'records' })
    for (const hit of [...(s.zhengzhuang as Record<string, unknown>[]), ...(s.xuewei as Record<string, unknown>[])]) expectFields(file, `searches[${i}] hit`, hit, { id: 'int', name: 'text' })
  })
  return { searches: searches as unknown as AcupointSearchEntry[], voice: raw.voice as string }
}
