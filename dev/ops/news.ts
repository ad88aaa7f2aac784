// Operations of the shop's articles and the Velko news list.
import type { ArticleCategory, ArticleRecord, NewsBanner, VelkoNewsItem } from '../../src/api/types'
import { authedOp, defineOp, id, int } from '../op'
import type { ArticleRecordSeed } from '../state/news'
import { fail, ok } from '../reply'
import { slice } from './catalog'

/**
 * Answers the article and news operations from `state.news`, reading and never changing it.
 * Article rows pass through `listed`, which picks four fields and copies `image_input`, so a list
 * carries no `content` and shares no image array with the state. The detail operation alone adds
 * `content` to such a row.
 */
const listed = ({ id, title, add_time, image_input }: ArticleRecordSeed): ArticleRecord => ({ id, title, add_time, image_input: [...image_input] })

export const newsOps = [
  defineOp<NewsBanner[]>('GET', '/article/banner/list', ({ state }) => ok(state.news.banners.map((b) => ({ image_input: [...b.image_input] })))),
  defineOp<ArticleCategory[]>('GET', '/article/category/list', ({ state }) => ok(state.news.categories.map((c) => ({ ...c })))),
  defineOp<ArticleRecord[]>('GET', '/article/hot/list', ({ state }) => ok(state.news.articles.filter((a) => a.hot).map(listed))),
  defineOp<ArticleRecord[]>('GET', '/article/list/:cid', ({ state, params, fields }) => {
    const cid = int(params, 'cid', { min: 0, msg: '分类不存在' })
    // An unknown category is refused here; without this check it would look like a category with
    // no articles.
    if (!state.news.categories.some((c) => c.id === cid)) return fail('分类不存在')
    // The filter runs before `slice`, so the cut is taken from this category's articles alone.
    return ok(slice(state.news.articles.filter((a) => a.cid === cid), fields).map(listed))
  }),
  defineOp<ArticleRecord>('GET', '/article/details/:id', ({ state, params }) => {
    const article = state.news.articles.find((a) => a.id === id(params, 'id', { msg: '文章不存在' }))
    if (!article) return fail('文章不存在')
    return ok({ ...listed(article), content: article.content })
  }),
  authedOp<VelkoNewsItem[]>('POST', 'user/velko_zx/get_zx_list', ({ state, fields }) => ok(slice(state.news.velko, fields).map((v) => ({ ...v })))),
]
