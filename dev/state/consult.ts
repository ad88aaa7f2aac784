// Consultations: the questions users leave for customer service (a type, a text and up to
// three pictures) and the staff's replies (a text and up to three attachments: pictures, or a
// video). The pictures uploaded for them are kept here too and served at "/standin/consult/".
// The test switches of this area let a picture upload path fail a number of times (for one
// slot or any) and hold the pictures back for a while before they are served.
import consultFixture from '../fixtures/consult.json'
import type { StoredFile } from './files'
import { expectFields, FixtureError, records, uniqueIds } from './check'

export interface SlotRecord {
  /** '' while the slot holds nothing */
  src: string
  /** 2 a picture, 1 a video */
  type: number
}

export type Slots = [SlotRecord, SlotRecord, SlotRecord]

export interface ReplyRecord {
  replay_id: number
  /** the staff member who wrote it */
  uid: number
  replay: string
  replay_time: string
  /** 0 while the author of the consultation has not read it */
  is_read: number
  img: Slots
}

export interface ConsultRecord {
  id: number
  /** the author */
  uid: number
  type_id: number
  content: string
  created_time: string
  img: Slots
  /** newest first */
  children: ReplyRecord[]
}

/** A picture upload path that answers a failure `left` more times (for the slot `index`, or any). */
export interface UploadFailure {
  path: 'customer/upload_image' | 'customer/upload_image_reply'
  index?: number
  left: number
}

export interface ConsultState {
  types: { id: number; serve_type: string }[]
  states: { id: number; name: string }[]
  /** oldest first */
  consultations: ConsultRecord[]
  nextId: number
  nextReplyId: number
  /** "<random>.<ext>" -> an uploaded picture */
  pictures: Map<string, StoredFile>
  /** what the picture operations did, in order ("delete 41", "reply-image 41 1", "image 57 2") */
  trail: string[]
  failures: UploadFailure[]
  /** ms the pictures are held back before they are served */
  pictureDelayMs: number
}

const FILE = 'consult.json'

const emptySlot = (): SlotRecord => ({ src: '', type: 2 })

function slotsOf(where: string, value: unknown, picturesOnly: boolean): Slots {
  if (!Array.isArray(value) || value.length !== 3) throw new FixtureError(FILE, where, '"img" must list three slots')
  return value.map((s, i) => {
    if (picturesOnly) {
      if (typeof s !== 'string') throw new FixtureError(FILE, where, `slot ${i + 1} must be a picture address`)
      return { src: s, type: 2 }
    }
    if (!s || typeof s !== 'object') throw new FixtureError(FILE, where, `slot ${i + 1} must be a record`)
    expectFields(FILE, `${where} slot ${i + 1}`, s as Record<string, unknown>, { src: 'text', type: 'int' })
    const { src, type } = s as SlotRecord
    return { src, type }
  }) as Slots
}

export function seedConsult(fixture: unknown = consultFixture): ConsultState {
  if (!fixture || typeof fixture !== 'object') throw new FixtureError(FILE, 'the file', 'is not a record')
  const f = fixture as Record<string, unknown>
  const types = records(FILE, f.types).map((t, i) => (expectFields(FILE, `type ${i + 1}`, t, { id: 'int', serve_type: 'text' }), { id: Number(t.id), serve_type: String(t.serve_type) }))
  const states = records(FILE, f.states).map((s, i) => (expectFields(FILE, `state ${i + 1}`, s, { id: 'int', name: 'text' }), { id: Number(s.id), name: String(s.name) }))
  uniqueIds(FILE, types.map((t) => t.id), 'type id')
  const consultations = records(FILE, f.consultations).map((c, i): ConsultRecord => {
    const where = `consultation ${i + 1}`
    expectFields(FILE, where, c, { id: 'int', uid: 'int', type_id: 'int', content: 'text', created_time: 'text', children: 'records' })
    if (!types.some((t) => t.id === c.type_id)) throw new FixtureError(FILE, where, `names type ${String(c.type_id)}, which is not listed`)
    const children = (c.children as Record<string, unknown>[]).map((r, k): ReplyRecord => {
      const at = `${where} reply ${k + 1}`
      expectFields(FILE, at, r, { replay_id: 'int', uid: 'int', replay: 'text', replay_time: 'text', is_read: 'int' })
      return { replay_id: Number(r.replay_id), uid: Number(r.uid), replay: String(r.replay), replay_time: String(r.replay_time), is_read: Number(r.is_read), img: slotsOf(at, r.img, false) }
    })
    return { id: Number(c.id), uid: Number(c.uid), type_id: Number(c.type_id), content: String(c.content), created_time: String(c.created_time), img: slotsOf(where, c.img, true), children }
  })
  uniqueIds(FILE, consultations.map((c) => c.id), 'consultation id')
  const replyIds = consultations.flatMap((c) => c.children.map((r) => r.replay_id))
  uniqueIds(FILE, replyIds, 'reply id')
  return {
    types,
    states,
    consultations,
    nextId: Math.max(0, ...consultations.map((c) => c.id)) + 1,
    nextReplyId: Math.max(0, ...replyIds) + 1,
    pictures: new Map(),
    trail: [],
    failures: [],
    pictureDelayMs: 0,
  }
}

export const emptySlots = (): Slots => [emptySlot(), emptySlot(), emptySlot()]

/** Takes one failure of the path (and slot) when one is set: true when this upload must fail. */
export function takeUploadFailure(state: ConsultState, path: UploadFailure['path'], index: number): boolean {
  const at = state.failures.findIndex((f) => f.path === path && (f.index === undefined || f.index === index) && f.left > 0)
  if (at < 0) return false
  const f = state.failures[at]
  f.left -= 1
  if (f.left <= 0) state.failures.splice(at, 1)
  return true
}
