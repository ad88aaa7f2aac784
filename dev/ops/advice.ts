// Operations of the advice to directors: the directors and categories of the form, sending
// advice, and the pages and details of the advice the signed-in user wrote or received.
import type { AdviceType, DirectorAdvice, DirectorOption, RowsPage } from '../../src/api/types'
import { authedOp, id } from '../op'
import { done, fail, ok } from '../reply'
import type { AccountState } from '../state/account'
import { adviceVisibleTo, type AdviceRecord } from '../state/advice'
import { stamp } from '../state/ledger'
import { checkedSlice } from './catalog'

/**
 * Counted in code points and inclusive: content of 400 characters passes, 401 is refused.
 */
const MAX_LENGTH = 400

/**
 * Names and avatars are looked up by uid at reading time, so a renamed user appears under the new
 * name on old advice too. A uid with no user gives empty strings instead of an error.
 */
function shown(account: AccountState, a: AdviceRecord): DirectorAdvice {
  const author = account.users.find((u) => u.uid === a.uid)
  const director = account.users.find((u) => u.uid === a.director_uid)
  return {
    id: a.id,
    uid: a.uid,
    nickname: author?.nickname ?? '',
    avatar: author?.avatar ?? '',
    created_time: a.created_time,
    content: a.content,
    director_name: director?.nickname ?? '',
    director_uid: a.director_uid,
  }
}

export const adviceOps = [
  authedOp<DirectorOption[]>('GET', 'user/get_director_list', ({ state }) =>
    ok(state.advice.directors.map((uid) => ({ value: uid, text: state.account.users.find((u) => u.uid === uid)?.nickname ?? '' }))),
  ),

  authedOp<AdviceType[]>('GET', 'user/get_advice_type_list', ({ state }) => ok(state.advice.types.map((t) => ({ ...t })))),

  authedOp<void>('POST', 'user/commit_advice', ({ state, fields, user }) => {
    const director = id(fields, 'director_uid', { msg: '请选择董事' })
    // Being a user is not enough: the uid has to be in the list of directors.
    if (!state.advice.directors.includes(director)) return fail('请选择董事')
    const type = id(fields, 'advice_type_id', { msg: '请选择类别' })
    if (!state.advice.types.some((t) => t.id === type)) return fail('请选择类别')
    // blanks are text as well: the content is kept as sent
    const content = fields.content ?? ''
    // A missing field and an empty one get the same refusal, while a single blank passes.
    if (content === '') return fail('请输入谏言内容')
    // Spreading splits by code point, so an emoji that `length` counts as 2 counts as 1 here.
    if ([...content].length > MAX_LENGTH) return fail(`谏言内容不能超过${MAX_LENGTH}字`)
    // Reached after every check has passed, so a refused request uses up no id. Author and time
    // come from the session and the server, not from the fields.
    state.advice.advice.push({ id: state.advice.nextId++, uid: user.uid, director_uid: director, type_id: type, content, created_time: stamp() })
    return done('提交成功')
  }),

  authedOp<RowsPage<DirectorAdvice>>('POST', 'user/director_advice_list', ({ state, fields, user }) => {
    // Visibility is applied before paging, so the pages count just the rows this user may see.
    const rows = checkedSlice(adviceVisibleTo(state.advice, user.uid), fields, 8, 50)
    return ok({ data: rows.map((a) => shown(state.account, a)) })
  }),

  authedOp<DirectorAdvice>('POST', 'user/director_advice_detail', ({ state, fields, user }) => {
    const adviceId = id(fields, 'id', { msg: '谏言不存在' })
    // Searching the visible advice alone makes an id that belongs to others answer exactly like an
    // unknown one.
    const a = adviceVisibleTo(state.advice, user.uid).find((x) => x.id === adviceId)
    if (!a) return fail('谏言不存在')
    return ok(shown(state.account, a))
  }),
]
