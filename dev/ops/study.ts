// The classroom: its index (banners and the first articles of each level), a level's articles
// in pages of 8 and one article.
import type { StudyArticle, StudyArticleDetail, StudyArticlePage, StudyIndex, StudyLevel } from '../../src/api/types'
import { authedOp, id, int } from '../op'
import { fail, ok } from '../reply'
import type { StudyArticleRecord, StudyState } from '../state/study'

/** rows a page of a level's list */
export const STUDY_PAGE = 8
/** rows of a level on the index */
const ON_INDEX = 3

/**
 * Picks the list fields only, leaving out the article's content, and copies `image_input` so the
 * reply does not share the stored array.
 */
const row = (a: StudyArticleRecord): StudyArticle => ({ id: a.id, title: a.title, image_input: a.image_input.slice(), author_level: a.author_level, author: a.author })

/**
 * An unknown level gives undefined, and JSON then leaves its key out of the index.
 */
function level(study: StudyState, key: 'primary' | 'intermediate' | 'senior'): StudyLevel | undefined {
  const found = study.levels.find((l) => l.key === key)
  if (!found) return undefined
  // The articles are the first `ON_INDEX` in stored order; nothing is sorted here.
  return { cid: found.cid, data: { data: study.articles.filter((a) => a.cid === found.cid).slice(0, ON_INDEX).map(row) } }
}

export const studyOps = [
  authedOp<StudyIndex>('GET', 'article/study_index', ({ state }) => {
    const study = state.study
    return ok({
      banner: study.banners.map((b) => ({ id: b.id, img: b.img.slice() })),
      primary: level(study, 'primary'),
      intermediate: level(study, 'intermediate'),
      senior: level(study, 'senior'),
    })
  }),
  authedOp<StudyArticlePage>('GET', 'article/study_art_list', ({ state, fields }) => {
    const cid = id(fields, 'cid', { label: '课程' })
    const page = int(fields, 'page', { label: '页码', min: 1, max: 10_000 })
    // The number is checked against the levels and not the articles, so a level that has no
    // articles yet answers with an empty page instead of a failure.
    if (!state.study.levels.some((l) => l.cid === cid)) return fail('课程不存在')
    const all = state.study.articles.filter((a) => a.cid === cid)
    // 17 articles make ceil(17 / 8) = 3 pages, and page 3 slices from 16 and holds one row. An
    // empty level still reports one page. A page past the last gives an empty list.
    const last_page = Math.max(1, Math.ceil(all.length / STUDY_PAGE))
    return ok({ data: { data: all.slice((page - 1) * STUDY_PAGE, page * STUDY_PAGE).map(row), current_page: page, last_page } })
  }),
  authedOp<StudyArticleDetail>('GET', 'article/article_detail', ({ state, fields }) => {
    const article = state.study.articles.find((a) => a.id === id(fields, 'art_id', { label: '文章' }))
    if (!article) return fail('文章不存在')
    const detail: StudyArticleDetail = { title: article.title, content: article.content }
    // Time and author are set only when they have a value, so an article without them answers
    // without those keys.
    if (article.add_time) detail.add_time = article.add_time
    if (article.author) detail.author = article.author
    return ok(detail)
  }),
]
