// Articles as the news screens show them: the server sends an article's pictures as a list, a
// single address or nothing; they are read once here into a list.
import type { ArticleRecord, NewsArticle } from './types'

/** The pictures of an article or banner as a list: a single address, an empty text or a missing field become one entry or none. */
export function picturesOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string' && v !== '')
  return typeof value === 'string' && value !== '' ? [value] : []
}

/** An article of the server as the app shows it (pictures always a list, texts never missing). */
export function normalizeArticle(a: ArticleRecord): NewsArticle {
  return { id: a.id, title: a.title ?? '', add_time: a.add_time ?? '', image_input: picturesOf(a.image_input), content: a.content ?? '' }
}
