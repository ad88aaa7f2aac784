// Operations of the help centre: the index (categories and the first category's questions),
// one category's questions, all questions, one question with its answer, and the service
// centres of the map.
import type { HelpCenterHome, HelpQuestion, RowsPage, ServiceCentre } from '../../src/api/types'
import { authedOp, defineOp, id, int } from '../op'
import { fail, ok } from '../reply'
import { questionsOf, type HelpQuestionRecord } from '../state/help'

/** The category whose questions the index shows first. */
const FIRST_CATEGORY = 1

const listed = (q: HelpQuestionRecord): HelpQuestion => ({ id: q.id, question: q.question })

export const helpOps = [
  authedOp<HelpCenterHome>('POST', 'help_center/get_help_center_index', ({ state }) =>
    ok({
      left_menu: state.help.categories.map((c) => ({ value: c.value, label: c.label })),
      right_content: questionsOf(state.help, FIRST_CATEGORY).map(listed),
    }),
  ),

  authedOp<RowsPage<HelpQuestion>>('POST', 'help_center/get_right_content', ({ state, fields }) => {
    const type = int(fields, 'type', { msg: '分类不存在' })
    if (!state.help.categories.some((c) => c.value === type)) return fail('分类不存在')
    return ok({ data: questionsOf(state.help, type).map(listed) })
  }),

  authedOp<RowsPage<HelpQuestion>>('POST', 'user/help_center_data', ({ state }) => ok({ data: state.help.questions.map(listed) })),

  authedOp<HelpQuestion>('POST', 'user/help/question_detail', ({ state, fields }) => {
    const qid = id(fields, 'id', { msg: '问题不存在' })
    const q = state.help.questions.find((x) => x.id === qid)
    if (!q) return fail('问题不存在')
    return ok({ id: q.id, question: q.question, answer: q.answer })
  }),

  defineOp<ServiceCentre[]>('GET', 'server/lst', ({ state }) => ok(state.help.serviceCentres.map((s) => ({ ...s })))),
]
