// Operations of the conditioning content: the departments and their lists, conditions and
// acupoints by name, the search, and each user's collection (from the session only). Type
// codes as the server fixes them: a search hit is 1 an acupoint, 2 a condition; the collection
// operations use 1 a condition, 2 an acupoint.
import type {
  AcupointDetail,
  CollectedItem,
  CollectStatus,
  ConditionDetail,
  ConditionHit,
  ConditionNav,
  ConditionNavMore,
  ConditionNavMoreTwo,
} from '../../src/api/types'
import { authedOp, defineOp, int, oneOf, optText, text, type OpContext } from '../op'
import { collectionOf, type ConditionState } from '../state/condition'
import { done, fail, ok } from '../reply'

/**
 * The cap applies after the three groups are joined in `hitsFor`, so what comes last is cut first:
 * 15 matching conditions and 12 matching acupoints give 15 and 5, and no extra hit gets through.
 */
const SEARCH_HITS = 20

/** The text of server markup, for the one-line texts of hits and collected rows. */
export function plain(html: string): string {
  // Script elements go first, with their content, because stripping tags alone would leave the
  // script text behind. Tags are replaced by nothing, so "a<br>b" becomes "ab", while a run of
  // blanks or line breaks shrinks to one space. Entities stay as written.
  return html
    .replace(/<script[\s\S]*?<\/script>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim()
}

function condition(ctx: OpContext): ConditionState {
  return ctx.state.condition
}

/**
 * `departments` and `branches` are matched by the same 0-based position, so reordering one means
 * reordering the other. A department without branches gets an empty list; null means that the
 * index is past the end.
 */
function department(state: ConditionState, index: number): ConditionNavMore | null {
  const d = state.departments[index]
  return d ? { DepartmentName: d.DepartmentName, item: state.branches[index] ?? [] } : null
}

/**
 * Matching is by plain substring and respects case. An empty search is contained in every text, so
 * it returns the first entries up to the cap.
 */
function hitsFor(state: ConditionState, search: string): ConditionHit[] {
  const has = (...texts: string[]) => texts.some((t) => t.includes(search))
  const acupoints: ConditionHit[] = [...state.acupoints.values()]
    .filter((a) => has(a.name, plain(a.zhuzhibingzheng)))
    .map((a) => ({ name: a.name, type: 1, zhengzhuang: '', gaishu: plain(a.zhuzhibingzheng) }))
  const conditions: ConditionHit[] = [...state.conditions.values()]
    .filter((c) => has(c.name, plain(c.zhengzhuang), plain(c.gaishu)))
    .map((c) => ({ name: c.name, type: 2, zhengzhuang: plain(c.zhengzhuang), gaishu: plain(c.gaishu) }))
  // Extra hits are passed on as stored, without `plain`. An absent text counts as empty, so it
  // matches only an empty search.
  const others = state.extraHits.filter((h) => has(h.name, h.gaishu ?? '', h.zhengzhuang ?? ''))
  return [...conditions, ...acupoints, ...others].slice(0, SEARCH_HITS)
}

/**
 * The cast to `1 | 2` holds because `oneOf` is limited to these two strings.
 */
const collectType = (ctx: OpContext) => Number(oneOf(ctx.fields, 'type', ['1', '2'], { msg: '收藏类型有误' })) as 1 | 2

function known(state: ConditionState, name: string, type: 1 | 2): boolean {
  return type === 1 ? state.conditions.has(name) : state.acupoints.has(name)
}

/**
 * The text is stored with the row when it is collected. A condition whose symptoms are empty once
 * stripped, such as "<p> </p>", falls back to its `gaishu`.
 */
function describe(state: ConditionState, name: string, type: 1 | 2): string {
  if (type === 1) {
    const c = state.conditions.get(name)
    return c ? plain(c.zhengzhuang) || plain(c.gaishu) : ''
  }
  return plain(state.acupoints.get(name)?.zhuzhibingzheng ?? '')
}

export const conditionOps = [
  defineOp<ConditionNav>('GET', 'condition/get_nav_list', (ctx) => {
    const state = condition(ctx)
    // The `id` sent here counts from 1, while `get_nav_more` and `get_nav_more_two` take 0-based
    // positions: the department with id 3 is asked for as index 2.
    return ok({ Department: state.departments.map((d, i) => ({ ...d, id: i + 1 })), left: state.departments, right: state.branches[0] ?? [] })
  }),

  defineOp<ConditionNavMore>('GET', 'condition/get_nav_more', (ctx) => {
    const found = department(condition(ctx), int(ctx.fields, 'index', { min: 0, msg: '科室不存在' }))
    return found ? ok(found) : fail('科室不存在')
  }),

  defineOp<ConditionNavMoreTwo>('GET', 'condition/get_nav_more_two', (ctx) => {
    const nav = int(ctx.fields, 'left_index', { min: 0, msg: '科室不存在' })
    const index = int(ctx.fields, 'index', { min: 0, msg: '分类不存在' })
    const state = condition(ctx)
    // One test covers both a department and a branch that do not exist. A branch that exists but
    // has no entry under its key, such as "0-2", gets an empty list and no failure.
    if (!state.branches[nav]?.[index]) return fail('分类不存在')
    return ok({ secondary: state.secondary.get(`${nav}-${index}`) ?? [] })
  }),

  defineOp<ConditionDetail>('GET', 'condition/get_detail', (ctx) => {
    const found = condition(ctx).conditions.get(text(ctx.fields, 'name', { msg: '请选择症状' }))
    return found ? ok(found) : fail('暂无该症状的调理方案')
  }),

  defineOp<AcupointDetail>('GET', 'condition/get_acupoint_detail', (ctx) => {
    const found = condition(ctx).acupoints.get(text(ctx.fields, 'name', { msg: '请选择穴位' }))
    return found ? ok(found) : fail('暂无该穴位信息')
  }),

  authedOp<ConditionHit[]>('GET', 'condition/search', (ctx) => ok(hitsFor(condition(ctx), optText(ctx.fields, 'search')))),

  authedOp<CollectStatus>('POST', 'condition/tl_sc_status', (ctx) => {
    const name = text(ctx.fields, 'name', { msg: '参数有误' })
    const type = collectType(ctx)
    // Name and type must both match, as a condition and an acupoint may share a name.
    return ok({ res: collectionOf(condition(ctx), ctx.user.uid).some((i) => i.name === name && i.type === type) })
  }),

  authedOp<void>('POST', 'condition/tl_collection', (ctx) => {
    const name = text(ctx.fields, 'name', { msg: '参数有误' })
    const status = oneOf(ctx.fields, 'status', ['0', '1'], { msg: '参数有误' })
    const type = collectType(ctx)
    const state = condition(ctx)
    // This check runs before the status is looked at, so it governs removal as well as adding.
    if (!known(state, name, type)) return fail(type === 1 ? '症状不存在' : '穴位不存在')
    const items = collectionOf(state, ctx.user.uid)
    const at = items.findIndex((i) => i.name === name && i.type === type)
    if (status === '1') {
      // Collecting twice leaves one row and still answers success. New rows go to the front, which
      // keeps the list newest first.
      if (at < 0) items.unshift({ name, type, des: describe(state, name, type) })
      return done('收藏成功')
    }
    if (at >= 0) items.splice(at, 1)
    return done('取消收藏成功')
  }),

  authedOp<CollectedItem[]>('POST', 'condition/get_sc_list', (ctx) => {
    const page = int(ctx.fields, 'page', { min: 1 })
    const limit = int(ctx.fields, 'limit', { min: 1, max: 50 })
    const tab = oneOf(ctx.fields, 'title_index', ['0', '1', '2'])
    const items = collectionOf(condition(ctx), ctx.user.uid).filter((i) => tab === '0' || (tab === '1' ? i.type === 1 : i.type !== 1))
    // The tab filter runs before the cut, so pages count only rows of that tab. Page 2 with limit
    // 10 takes positions 10 to 19, and a page past the end is empty.
    return ok(items.slice((page - 1) * limit, page * limit))
  }),
]
