// What the consultation screens share: the attachments of a record as they are drawn, the
// `uid` the screens send, and the bottom margins of their lists.
import type { ConsultReply, Consultation, MediaSlot } from '@/api/types'
import type { UserProfile } from '@/api/types'
import { USER_RECORD_KEY } from '@/libs/session'

export interface ShownMedia {
  /** 1 to 3 */
  slot: number
  src: string
  kind: 'picture' | 'video'
}

const slotsOf = (r: Pick<Consultation, 'img1' | 'img2' | 'img3'> | ConsultReply): (MediaSlot | undefined)[] => [r.img1, r.img2, r.img3]

/** The question's pictures: every slot with an address. */
export function questionPictures(c: Consultation): ShownMedia[] {
  return slotsOf(c).flatMap((s, i) => (s?.src ? [{ slot: i + 1, src: s.src, kind: 'picture' as const }] : []))
}

/** A reply's attachments: a slot of `type` 2 is a picture, any other a video. */
export function replyMedia(r: ConsultReply): ShownMedia[] {
  return slotsOf(r).flatMap((s, i) => (s?.src ? [{ slot: i + 1, src: s.src, kind: Number(s.type) === 2 ? ('picture' as const) : ('video' as const) }] : []))
}

/** The `uid` of the stored user record, else of the record the store holds; null when neither has one. */
export function sessionUid(held: Partial<UserProfile> | null | undefined): number | string | null {
  let stored: unknown
  try {
    const raw = localStorage.getItem(USER_RECORD_KEY)
    stored = raw ? (JSON.parse(raw) as Partial<UserProfile> | null)?.uid : undefined
  } catch {
    stored = undefined
  }
  for (const uid of [stored, held?.uid]) {
    if ((typeof uid === 'number' && uid > 0) || (typeof uid === 'string' && uid !== '' && uid !== '0')) return uid
  }
  return null
}

/** The customer's records: the content's bottom less 1 px reached. */
export const RECORDS_BOTTOM_MARGIN = 1
/** The staff list: within 30 px of the content's bottom. */
export const ADVICE_BOTTOM_MARGIN = 30
/** How long the loading dialog shows at a bottom reached. */
export const BOTTOM_LOADING_MS = 500
export const PAGE_LIMIT = 10
export const PICTURE_ACCEPT = 'image/gif, image/jpeg, image/png'
export const PICTURE_TYPES = ['image/gif', 'image/jpeg', 'image/png']
export const MAX_PICTURES = 3
