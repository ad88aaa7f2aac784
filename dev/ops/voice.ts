// Voice search: the welcome clip, the spoken answer of a name, and the record search that names
// the acupoint (type 1) or condition (type 2) of a text, each with a clip path.
import { authedOp, int, text } from '../op'
import { ok } from '../reply'
import type { VoiceAnswer, VoiceRecordSearch } from '../../src/api/types'

export const voiceOps = [
  authedOp<string[]>('GET', 'audio/welcome_voice', ({ state, fields }) => {
    int(fields, 'type', { min: 1, max: 1 })
    return ok([...state.voice.welcome])
  }),
  authedOp<VoiceAnswer>('GET', 'recorder/xcx_search', ({ state, fields }) => {
    const content = text(fields, 'content', { max: 50 })
    const hit = state.voice.answers.find((a) => a.content === content)
    return ok(hit ? { voice: hit.voice } : {})
  }),
  authedOp<VoiceRecordSearch>('GET', 'condition/record_search', ({ state, fields }) => {
    const search = text(fields, 'search', { max: 50 })
    const hit = state.voice.records.find((r) => r.search === search)
    return ok(hit ? { data: { type: hit.type, name: hit.name }, voice: hit.voice } : { data: null, voice: state.voice.unknownVoice })
  }),
]
