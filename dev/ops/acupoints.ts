// Acupoints and symptoms: the search by text of the care screens and of the voice search's
// result screen. A spoken search (`type` 1) also gets the path of a clip.
import { authedOp, optInt, text } from '../op'
import { ok } from '../reply'
import type { AcupointSearch } from '../../src/api/types'

export const acupointOps = [
  authedOp<AcupointSearch>('GET', 'xuewei/search', ({ state, fields }) => {
    const search = text(fields, 'search', { max: 50 })
    const type = optInt(fields, 'type', 0, { min: 0, max: 1 })
    const hit = state.acupointSearch.searches.find((s) => s.search === search)
    const reply: AcupointSearch = { zhengzhuang: hit ? hit.zhengzhuang.map((h) => ({ ...h })) : [], xuewei: hit ? hit.xuewei.map((h) => ({ ...h })) : [] }
    if (type === 1) reply.voice = state.acupointSearch.voice
    return ok(reply)
  }),
]
