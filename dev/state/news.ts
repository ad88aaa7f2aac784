// The shop's articles (news categories, banners and articles) and the Velko news items.
import newsFixture from '../fixtures/news.json'
import { expectFields, FixtureError, records, uniqueIds } from './check'

/**
 * Articles are held in one list for all categories; `cid` and `hot` decide where each one is
 * listed, so an article can belong to a category and be hot at once.
 */
export interface ArticleRecordSeed {
  id: number
  /** the category whose pages list it (0: the first tab's pages) */
  cid: number
  title: string
  add_time: string
  image_input: string[]
  /** listed by the hot-article list */
  hot: boolean
  content: string
}

export interface VelkoItemRecord {
  id: number
  title: string
  image_input: string
  to_url_h5: string
  /**
   * A number rather than a boolean, as is `show_school`; each has a text of its own beside it.
   */
  show_zx: number
  show_zx_txt: string
  show_school: number
  show_school_txt: string
  add_time: string
}

export interface NewsState {
  categories: { id: number; title: string }[]
  banners: { image_input: string[] }[]
  articles: ArticleRecordSeed[]
  velko: VelkoItemRecord[]
}

const FILE = 'news.json'

export function seedNews(fixture: unknown = newsFixture): NewsState {
  if (!fixture || typeof fixture !== 'object') throw new FixtureError(FILE, 'the file', 'is not a record')
  const f = fixture as Record<string, unknown>
  const categories = records(FILE, f.categories).map((c, i) => {
    expectFields(FILE, `category ${i + 1}`, c, { id: 'int', title: 'text' })
    return { id: c.id as number, title: c.title as string }
  })
  // Each kind has its own id space: a category and an article may both have id 5, but two articles
  // may not.
  uniqueIds(FILE, categories.map((c) => c.id), 'category')
  const banners = records(FILE, f.banners).map((b, i) => {
    expectFields(FILE, `banner ${i + 1}`, b, { image_input: 'texts' })
    // The picture list is copied as well, since a spread of the banner alone would still share the
    // array with the fixture.
    return { image_input: [...(b.image_input as string[])] }
  })
  const articles = records(FILE, f.articles).map((a, i) => {
    expectFields(FILE, `article ${i + 1}`, a, { id: 'int', cid: 'int', title: 'text', add_time: 'text', image_input: 'texts', hot: 'bool', content: 'text' })
    // `image_input` is a nested array, so a deep clone is used to keep the article apart from the
    // fixture.
    return structuredClone(a) as unknown as ArticleRecordSeed
  })
  uniqueIds(FILE, articles.map((a) => a.id), 'article')
  const velko = records(FILE, f.velko).map((v, i) => {
    expectFields(FILE, `Velko item ${i + 1}`, v, { id: 'int', title: 'text', image_input: 'text', to_url_h5: 'text', show_zx: 'int', show_zx_txt: 'text', show_school: 'int', show_school_txt: 'text', add_time: 'text' })
    // The checked fields are all texts and integers here, `image_input` included, so a shallow
    // copy is enough.
    return { ...v } as unknown as VelkoItemRecord
  })
  return { categories, banners, articles, velko }
}
