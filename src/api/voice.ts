// The voice search screen's server operations. They need a session. The speech recognition
// itself is an upload task of the native runtime (./speech), and the result screen's search is
// `searchAcupoints` of api/user.
import { RequestClient } from './request'
import type { VoiceAnswer, VoiceRecordSearch } from './types'

const { get } = RequestClient

/** `type` 1: the welcome clips. */
export type WelcomeVoiceQuery = { type: number }
/** `content`: the product's short name ("Velko"). */
export type VoiceAnswerQuery = { content: string }
/** `search`: the typed or recognised text, unchanged. */
export type RecordSearchQuery = { search: string }

/** `data[0]` is the path of the welcome clip under the server root. */
export const getWelcomeVoice = (query: WelcomeVoiceQuery) => get<string[]>('audio/welcome_voice', query)
export const searchVoiceAnswer = (query: VoiceAnswerQuery) => get<VoiceAnswer>('recorder/xcx_search', query)
export const searchConditionRecord = (query: RecordSearchQuery) => get<VoiceRecordSearch>('condition/record_search', query)

export const VoiceSearchApi = {
  getWelcomeVoice,
  searchVoiceAnswer,
  searchConditionRecord,
}

export default VoiceSearchApi
