// Symptoms and acupoints: symptom types and their symptoms, a symptom's detail with its
// conditioning scheme, meridians and their acupoints, body parts, an acupoint's card and the
// search over symptoms and acupoints. The plan actions are not served.
import type { AcupointCard, AcupointSearch, AcupointSummary, BodyPart, Meridian, SymptomDetail, SymptomSummary, SymptomType } from '../../src/api/types'
import { CLIP_PREFIX } from '../speech'
import { authedOp, id, int, optInt, text } from '../op'
import { fail, ok } from '../reply'

/** The voice answer of a search spoken into the voice search (a clip path under the server root). */
const VOICE_CLIP = (kind: 'acupoint' | 'symptom' | 'none', id?: number) => `${CLIP_PREFIX}${kind}${id === undefined ? '' : `-${id}`}.wav`

/**
 * The handlers only read the state. They answer with copies or picked fields, so a change to a
 * reply object does not reach the shared records.
 */
export const acupointOps = [
  authedOp<SymptomType[]>('GET', 'xuewei/type_list', ({ state, fields }) => {
    // Read only for the check that comes with it: the value is dropped, and the same list of types
    // is returned whatever it is.
    int(fields, 'type', { label: '类型' })
    return ok(state.acupoints.types.map((t) => ({ ...t })))
  }),
  authedOp<SymptomSummary[]>('GET', 'xuewei/zhengzhuang', ({ state, fields }) => {
    const type = id(fields, 'type_id', { label: '症状类型' })
    // A type without symptoms gives an empty list, not a failure.
    return ok(state.acupoints.symptoms.filter((s) => s.type_id === type).map((s) => ({ use_id: s.use_id, name: s.name, img_url: s.img_url })))
  }),
  authedOp<SymptomDetail>('GET', 'xuewei/zhengzhuang_detail', ({ state, fields, user }) => {
    const symptom = state.acupoints.symptoms.find((s) => s.use_id === id(fields, 'id', { label: '症状' }))
    if (!symptom) return fail('症状不存在')
    // The three list fields are taken out under unused names so that `detail` holds the rest. A
    // field added to the symptom record therefore appears in the reply unless it is taken out here
    // too.
    const { type_id: _type, name: _name, img_url: _img, children, ...detail } = symptom
    // The uid is the caller's own, not something stored with the symptom.
    return ok({ ...detail, uid: user.uid, children: children.map((r) => ({ ...r })) })
  }),
  authedOp<Meridian[]>('GET', 'xuewei/jingmai', ({ state }) => ok(state.acupoints.meridians.map((m) => ({ ...m })))),
  authedOp<AcupointSummary[]>('GET', 'xuewei/detail', ({ state, fields }) => {
    // Meridian keys are compared as text, unlike the numeric ids of the other routes.
    const key = text(fields, 'jm_id', { label: '经脉' })
    return ok(state.acupoints.acupoints.filter((a) => a.jm_id === key).map((a) => ({ id: a.id, name: a.name, img_url: a.img_url })))
  }),
  authedOp<BodyPart[]>('GET', 'xuewei/buwei', ({ state }) => ok(state.acupoints.bodyParts.map((b) => ({ ...b })))),
  authedOp<AcupointCard>('GET', 'xuewei/detailList', ({ state, fields }) => {
    const point = state.acupoints.acupoints.find((a) => a.id === id(fields, 'id', { label: '穴位' }))
    if (!point) return fail('穴位不存在')
    return ok({ img_url: point.img_url, alleviating_illness: point.alleviating_illness })
  }),
  authedOp<AcupointSearch>('GET', 'xuewei/search', ({ state, fields }) => {
    const search = text(fields, 'search', { msg: '请输入搜索内容', max: 40 }).trim()
    // Tested again after trimming: an empty search would match every row, since includes('') is
    // true.
    if (!search) return fail('请输入搜索内容')
    const voice = optInt(fields, 'type', 0) === 1
    const { acupoints, symptoms } = state.acupoints
    // Acupoints match on their name or on the illnesses they relieve, symptoms on the name alone.
    // includes looks for the literal text.
    const xuewei = acupoints.filter((a) => a.name.includes(search) || a.alleviating_illness.includes(search)).map((a) => ({ id: a.id, name: a.name }))
    const zhengzhuang = symptoms.filter((s) => s.name.includes(search)).map((s) => ({ id: s.use_id, name: s.name }))
    const reply: AcupointSearch = { zhengzhuang, xuewei }
    // Only a voice search gets the `voice` field. The first acupoint found wins over the first
    // symptom; with acupoint 7 the clip ends in "acupoint-7.wav", and with no match at all in
    // "none.wav".
    if (voice) reply.voice = xuewei[0] ? VOICE_CLIP('acupoint', xuewei[0].id) : zhengzhuang[0] ? VOICE_CLIP('symptom', zhengzhuang[0].id) : VOICE_CLIP('none')
    return ok(reply)
  }),
]
