// Consultations as the screens read them: the records lists (the user's own and the staff's)
// and the types and states, each read once here into well-formed records, whatever the server
// sends (a missing slot is an empty one, a missing reply list an empty list).
import { isRecord, list, num, text, type Rec } from './replyShape'
import { getAdviceList, getConsultMessages, getServeTypes, type AdviceListQuery, type ConsultMessagesQuery } from './user'
import type { ConsultReply, Consultation, MediaSlot, ServeTypes } from './types'

function slot(v: unknown): MediaSlot {
  const r: Rec = isRecord(v) ? v : {}
  return { src: text(r.src), type: num(r.type, 2) }
}

function reply(r: Rec): ConsultReply {
  return { replay_id: num(r.replay_id), replay: text(r.replay), replay_time: text(r.replay_time), is_read: num(r.is_read, 1), img1: slot(r.img1), img2: slot(r.img2), img3: slot(r.img3) }
}

function consultation(r: Rec): Consultation {
  return {
    id: num(r.id),
    uid: num(r.uid),
    avatar: text(r.avatar),
    nickname: text(r.nickname),
    content: text(r.content),
    created_time: text(r.created_time),
    img1: slot(r.img1),
    img2: slot(r.img2),
    img3: slot(r.img3),
    children: list(r.children).filter(isRecord).map(reply),
  }
}

/** A list reply's records (anything but a list of records gives none). */
export function consultationsOf(data: unknown): Consultation[] {
  return list(data).filter(isRecord).map(consultation)
}

/** The types and states of a `getServeTypes` reply; entries without an id are left out. */
export function serveTypesOf(data: unknown): ServeTypes {
  const r: Rec = isRecord(data) ? data : {}
  return {
    type_list: list(r.type_list).filter(isRecord).map((t) => ({ id: num(t.id), serve_type: text(t.serve_type) })).filter((t) => t.id !== 0),
    status_list: list(r.status_list).filter(isRecord).map((s) => ({ id: num(s.id), name: text(s.name) })).filter((s) => s.id !== 0),
  }
}

/** The id a create call answers as the decimal text of `msg`; null when it holds none. */
export function idOfMsg(msg: unknown): number | null {
  const t = text(msg).trim()
  if (!/^\d{1,15}$/.test(t)) return null
  const n = Number.parseInt(t, 10)
  return n > 0 ? n : null
}

export const fetchServeTypes = async (): Promise<ServeTypes> => serveTypesOf((await getServeTypes()).data)
export const fetchConsultRecords = async (query: ConsultMessagesQuery): Promise<Consultation[]> => consultationsOf((await getConsultMessages(query)).data)
export const fetchAdviceList = async (query: AdviceListQuery): Promise<Consultation[]> => consultationsOf((await getAdviceList(query)).data)
