// The classroom: its three course levels, the banners of its index and the articles of each
// level (newest first as listed).
import studyFixture from '../fixtures/study.json'
import { expectFields, FixtureError, records, uniqueIds } from './check'

export type LevelKey = 'primary' | 'intermediate' | 'senior'

export interface StudyArticleRecord {
  id: number
  /**
   * The `cid` of the level the article belongs to; seeding refuses one that matches no level.
   */
  cid: number
  title: string
  image_input: string[]
  author_level: string
  author: string
  /** "YYYY-MM-DD HH:mm", or '' when the article has no time */
  add_time: string
  content: string
}

export interface StudyState {
  levels: { key: LevelKey; cid: number }[]
  /**
   * `id` is the id of an article, not a number of the banner's own.
   */
  banners: { id: number; img: string[] }[]
  articles: StudyArticleRecord[]
}

const FILE = 'study.json'
/**
 * Typed as plain strings so that `includes` accepts unchecked text. Keep it in step with
 * `LevelKey`: the cast of `key` in `seedStudy` relies on this list alone.
 */
const KEYS: readonly string[] = ['primary', 'intermediate', 'senior']

/**
 * Levels come first because articles are checked against their `cid`s, and articles come before
 * banners, which are checked against article ids. Records are rebuilt and their image lists
 * copied, so changing the state leaves the imported fixture intact for the next seeding.
 */
export function seedStudy(fixture: unknown = studyFixture): StudyState {
  if (!fixture || typeof fixture !== 'object' || Array.isArray(fixture)) throw new FixtureError(FILE, 'the file', 'is not a record')
  const file = fixture as Record<string, unknown>
  const levels = records(FILE, file.levels).map((l, i) => {
    expectFields(FILE, `level ${i + 1}`, l, { key: 'text', cid: 'int' })
    if (!KEYS.includes(String(l.key))) throw new FixtureError(FILE, `level ${i + 1}`, `"key" must be one of ${KEYS.join(', ')}`)
    return { key: l.key as LevelKey, cid: Number(l.cid) }
  })
  uniqueIds(FILE, levels.map((l) => l.cid), 'level')
  // Nothing sorts by `add_time`: the fixture's order is the order kept.
  const articles = records(FILE, file.articles).map((a, i) => {
    const where = `article ${i + 1}`
    expectFields(FILE, where, a, { id: 'int', cid: 'int', title: 'text', image_input: 'texts', author_level: 'text', author: 'text', add_time: 'text', content: 'text' })
    if (!levels.some((l) => l.cid === a.cid)) throw new FixtureError(FILE, where, `"cid" ${String(a.cid)} names no level`)
    return {
      id: Number(a.id),
      cid: Number(a.cid),
      title: String(a.title),
      image_input: (a.image_input as string[]).slice(),
      author_level: String(a.author_level),
      author: String(a.author),
      add_time: String(a.add_time),
      content: String(a.content),
    }
  })
  uniqueIds(FILE, articles.map((a) => a.id))
  const banners = records(FILE, file.banners).map((b, i) => {
    expectFields(FILE, `banner ${i + 1}`, b, { id: 'int', img: 'texts' })
    // Banner ids are not checked for repeats, so two banners may name the same article.
    if (!articles.some((a) => a.id === b.id)) throw new FixtureError(FILE, `banner ${i + 1}`, `"id" ${String(b.id)} names no article`)
    return { id: Number(b.id), img: (b.img as string[]).slice() }
  })
  return { levels, banners, articles }
}
