// Readers of the care-content replies whose shape varies: the acupoint search (either list
// may be missing) and the classroom index (a level without articles may come as an empty
// record, a list or nothing). Each yields the reply type the screens read.
import { isRecord, list, text, texts } from './replyShape'
import type { AcupointSearch, CareHit, ServerReply, StudyArticle, StudyBanner, StudyIndex, StudyLevel } from './types'

function hits(v: unknown): CareHit[] {
  return list(v)
    .filter(isRecord)
    .map((h) => ({ id: typeof h.id === 'number' ? h.id : text(h.id), name: text(h.name) }))
}

export function readAcupointSearch(reply: ServerReply<unknown>): ServerReply<AcupointSearch> {
  const d = isRecord(reply.data) ? reply.data : {}
  const data: AcupointSearch = { zhengzhuang: hits(d.zhengzhuang), xuewei: hits(d.xuewei) }
  if (typeof d.voice === 'string') data.voice = d.voice
  return { ...reply, data }
}

/** Rows of a classroom list: records with an id and a title; the rest as the server wrote it. */
export function studyArticles(v: unknown): StudyArticle[] {
  return list(v)
    .filter(isRecord)
    .map((a) => ({
      id: typeof a.id === 'number' ? a.id : text(a.id),
      title: text(a.title),
      image_input: texts(a.image_input),
      author_level: text(a.author_level),
      author: text(a.author),
    }))
}

function level(v: unknown): StudyLevel | undefined {
  if (!isRecord(v)) return undefined
  const inner = isRecord(v.data) ? v.data.data : undefined
  return { cid: typeof v.cid === 'number' ? v.cid : text(v.cid), data: { data: studyArticles(inner) } }
}

export function readStudyIndex(reply: ServerReply<unknown>): ServerReply<StudyIndex> {
  const d = isRecord(reply.data) ? reply.data : {}
  const banner: StudyBanner[] = list(d.banner)
    .filter(isRecord)
    .map((b) => ({ id: typeof b.id === 'number' ? b.id : text(b.id), img: texts(b.img) }))
  return { ...reply, data: { banner, primary: level(d.primary), intermediate: level(d.intermediate), senior: level(d.senior) } }
}
