// Consultations: the types and states, a user's own consultations (leaving one, its pictures,
// the records with the staff's replies) and the staff side (the list of everybody's
// consultations, replies, their changes and their pictures). The author, the answerer and the
// right to answer come from the session only: the `uid` fields the app sends are not read.
// The staff side is open to accounts with `adminid` above 0.
import dayjs from 'dayjs'
import type { Consultation, ConsultReply, MediaSlot, ServeTypes } from '../../src/api/types'
import { authedOp, id, int, optInt, type AuthedContext, type Operation } from '../op'
import { done, fail, ok, type Reply } from '../reply'
import { picturePart, readMultipart } from '../files'
import { keepConsultPicture } from '../consultPictures'
import { emptySlots, takeUploadFailure, type ConsultRecord, type ConsultState, type ReplyRecord, type SlotRecord, type UploadFailure } from '../state/consult'
import type { UserRecord } from '../state/account'

/** Longest question or reply text, in characters. */
export const MAX_TEXT = 400
export const NO_STAFF_RIGHT = '您没有客服权限'
/**
 * Zero-padded from year to minute, so comparing two of these strings as text compares the times.
 * `newestFirst` depends on it.
 */
const TIME = 'YYYY-MM-DD HH:mm'

const isStaff = (user: UserRecord) => user.adminid > 0

/**
 * Wraps a staff handler so that the right is checked on each request before any field or form is
 * read. A user without it gets the same answer even when the fields are wrong.
 */
function staffOnly<T>(handle: (ctx: AuthedContext) => Reply<T> | Promise<Reply<T>>): (ctx: AuthedContext) => Reply<T> | Promise<Reply<T>> {
  return (ctx) => (isStaff(ctx.user) ? handle(ctx) : fail(NO_STAFF_RIGHT))
}

const slotOut = (s: SlotRecord): MediaSlot => ({ src: s.src, type: s.type })

/**
 * Turns the slot array into three named fields and needs all three entries, as a missing one would
 * throw in `slotOut`. The values are copied, so a later change of `is_read` in the state does not
 * reach an answer already built.
 */
function replyOut(r: ReplyRecord): ConsultReply {
  return { replay_id: r.replay_id, replay: r.replay, replay_time: r.replay_time, is_read: r.is_read, img1: slotOut(r.img[0]), img2: slotOut(r.img[1]), img3: slotOut(r.img[2]) }
}

/**
 * An author who is not among the users gives an empty avatar and nickname, and the consultation is
 * still listed.
 */
function consultOut(c: ConsultRecord, users: readonly UserRecord[]): Consultation {
  const author = users.find((u) => u.uid === c.uid)
  return {
    id: c.id,
    uid: c.uid,
    avatar: author?.avatar ?? '',
    nickname: author?.nickname ?? '',
    content: c.content,
    created_time: c.created_time,
    img1: slotOut(c.img[0]),
    img2: slotOut(c.img[1]),
    img3: slotOut(c.img[2]),
    children: c.children.map(replyOut),
  }
}

/**
 * Sorts a copy, because `sort` would reorder the state itself. Times are exact to the minute only,
 * so of two consultations left in the same minute the higher id comes first.
 */
const newestFirst = (list: readonly ConsultRecord[]) => [...list].sort((a, b) => b.created_time.localeCompare(a.created_time) || b.id - a.id)

/**
 * Pages count from 1: page 3 with limit 10 takes positions 20 to 29, which for 23 rows leaves 3. A
 * page past the end is empty.
 */
function pageOf<T>(rows: readonly T[], page: number, limit: number): T[] {
  return rows.slice((page - 1) * limit, page * limit)
}

/** A text that is not blank and not longer than `MAX_TEXT`; the text as sent otherwise (blanks kept). */
function messageText(value: string | undefined, empty: string): string | Reply<never> {
  const v = value ?? ''
  if (v.trim() === '') return fail(empty)
  // Spreading counts code points, so an emoji that has a `length` of 2 counts as one character.
  // Exactly 400 are accepted.
  if ([...v].length > MAX_TEXT) return fail(`内容不能超过${MAX_TEXT}个字`)
  return v
}

/**
 * Takes the first match over all consultations, so it relies on reply ids being unique across
 * them. What it returns are the records in the state, and callers change them in place.
 */
function findReply(state: ConsultState, replyId: number): { consultation: ConsultRecord; reply: ReplyRecord } | null {
  for (const consultation of state.consultations) {
    const reply = consultation.children.find((r) => r.replay_id === replyId)
    if (reply) return { consultation, reply }
  }
  return null
}

/** The `id` and `index` parts of an upload form and its picture, or the failure that refuses them. */
async function uploadParts(req: AuthedContext['req']): Promise<{ id: number; index: number; type: string; bytes: Buffer } | string> {
  const form = await readMultipart(req)
  if (!form) return '请上传图片'
  // A part that is absent becomes an empty string, which the patterns below refuse.
  const idText = String(form.get('id') ?? '')
  const indexText = String(form.get('index') ?? '')
  // At most nine digits keep the number exact; the second test refuses "0" and "000".
  if (!/^\d{1,9}$/.test(idText) || Number(idText) < 1) return '参数有误'
  // Exactly one character from 1 to 3, so `index - 1` is a valid array position wherever the
  // callers use it.
  if (!/^[1-3]$/.test(indexText)) return '图片位置有误'
  const picture = await picturePart(form, 'file')
  if (typeof picture === 'string') return picture
  return { id: Number(idText), index: Number(indexText), ...picture }
}

/**
 * Gives a failure reply when one is switched on for this path and slot, otherwise something falsy.
 * Callers ask only after their own checks, so an upload refused for another reason does not use up
 * a switched failure.
 */
const uploadFailed = (state: ConsultState, path: UploadFailure['path'], index: number) => takeUploadFailure(state, path, index) && fail('服务器繁忙，请稍后再试')

export const consultOps: Operation[] = [
  authedOp<ServeTypes>('GET', 'customer/get_serve_type', ({ state }) => ok({ type_list: state.consult.types.map((t) => ({ ...t })), status_list: state.consult.states.map((s) => ({ ...s })) })),

  authedOp<void>('POST', 'customer/to_message', ({ state, user, fields }) => {
    const type = int(fields, 'type', { msg: '请选择分类' })
    if (!state.consult.types.some((t) => t.id === type)) return fail('请选择分类')
    const content = messageText(fields.content, '留言内容不能为空')
    // A string is the accepted text; anything else is the failure reply, returned as it is.
    if (typeof content !== 'string') return content
    // The id is taken only after every check has passed, so a refused message uses none up.
    const c: ConsultRecord = { id: state.consult.nextId++, uid: user.uid, type_id: type, content, created_time: dayjs().format(TIME), img: emptySlots(), children: [] }
    state.consult.consultations.push(c)
    // The id is sent as text in the message because the app needs it for the picture uploads that
    // follow.
    return done(String(c.id))
  }),

  authedOp<void>('POST', 'customer/upload_image', async ({ state, user, req }) => {
    const parts = await uploadParts(req)
    if (typeof parts === 'string') return fail(parts)
    const c = state.consult.consultations.find((x) => x.id === parts.id)
    // A consultation of somebody else gets the same answer as one that does not exist.
    if (!c || c.uid !== user.uid) return fail('咨询不存在')
    const refused = uploadFailed(state.consult, 'customer/upload_image', parts.index)
    if (refused) return refused
    // Storing to a filled slot replaces what was there. The bytes are kept only once nothing can
    // refuse the upload any more.
    c.img[parts.index - 1] = { src: keepConsultPicture(state.consult, parts.type, parts.bytes), type: 2 }
    state.consult.trail.push(`image ${c.id} ${parts.index}`)
    return done('上传成功')
  }),

  authedOp<Consultation[]>('POST', 'customer/get_message_list', ({ state, user, fields }) => {
    const page = optInt(fields, 'page', 1, { min: 1 })
    const limit = optInt(fields, 'limit', 10, { min: 1, max: 50 })
    const rows = pageOf(newestFirst(state.consult.consultations.filter((c) => c.uid === user.uid)), page, limit)
    // Must stay before the marking loop: these copies carry the read marks as they were, and after
    // it every reply would go out as already read. Only replies on the requested page are marked.
    const out = rows.map((c) => consultOut(c, state.account.users))
    // the replies sent have been seen
    for (const c of rows) for (const r of c.children) r.is_read = 1
    return ok(out)
  }),

  authedOp<Consultation[]>(
    'GET',
    'customer/get_advice_list',
    staffOnly(({ state, fields }) => {
      const page = optInt(fields, 'page', 1, { min: 1 })
      const limit = optInt(fields, 'limit', 10, { min: 1, max: 50 })
      const type = optInt(fields, 'type_id', 0, { min: 0 })
      const read = optInt(fields, 'is_read', 0, { min: 0, max: 2 })
      const author = optInt(fields, 'uid', 0, { min: 0 })
      // 0 switches a filter off and the rest must all hold. With `type_id` 1, `uid` 0 and
      // `is_read` 1 the result is every author's unanswered consultations of type 1.
      const rows = state.consult.consultations.filter(
        (c) => (type === 0 || c.type_id === type) && (author === 0 || c.uid === author) && (read === 0 || (read === 1 ? c.children.length === 0 : c.children.length > 0)),
      )
      // Listing for staff leaves the read marks alone; they belong to the author's own view.
      return ok(pageOf(newestFirst(rows), page, limit).map((c) => consultOut(c, state.account.users)))
    }),
  ),

  authedOp<void>(
    'POST',
    'customer/to_replay',
    staffOnly(({ state, user, fields }) => {
      const flag = int(fields, 'flag', { min: 1, max: 2 })
      // What this id names depends on the flag: a consultation when adding with 1, a reply when
      // changing with 2.
      const target = id(fields, 'id')
      const text = messageText(fields.replay, '回复内容不能为空')
      if (typeof text !== 'string') return text
      if (flag === 1) {
        const c = state.consult.consultations.find((x) => x.id === target)
        if (!c) return fail('咨询不存在')
        const r: ReplyRecord = { replay_id: state.consult.nextReplyId++, uid: user.uid, replay: text, replay_time: dayjs().format(TIME), is_read: 0, img: emptySlots() }
        // Added at the front, so a consultation's newest reply comes first.
        c.children.unshift(r)
        return done(String(r.replay_id))
      }
      const found = findReply(state.consult, target)
      if (!found) return fail('回复不存在')
      if (found.reply.uid !== user.uid) return fail('只能修改自己的回复')
      // Only the text is replaced; the reply keeps its time and pictures.
      found.reply.replay = text
      // a changed reply is new to its reader
      found.reply.is_read = 0
      return done(String(found.reply.replay_id))
    }),
  ),

  authedOp<void>(
    'POST',
    'customer/delete_image',
    staffOnly(({ state, user, fields }) => {
      const found = findReply(state.consult, id(fields, 'id'))
      if (!found) return fail('回复不存在')
      if (found.reply.uid !== user.uid) return fail('只能修改自己的回复')
      // Clears all three slots at once; there is no deletion of a single picture.
      found.reply.img = emptySlots()
      state.consult.trail.push(`delete ${found.reply.replay_id}`)
      return done('删除成功')
    }),
  ),

  authedOp<void>(
    'POST',
    'customer/upload_image_reply',
    staffOnly(async ({ state, user, req }) => {
      const parts = await uploadParts(req)
      if (typeof parts === 'string') return fail(parts)
      const found = findReply(state.consult, parts.id)
      if (!found) return fail('回复不存在')
      if (found.reply.uid !== user.uid) return fail('只能修改自己的回复')
      const refused = uploadFailed(state.consult, 'customer/upload_image_reply', parts.index)
      if (refused) return refused
      found.reply.img[parts.index - 1] = { src: keepConsultPicture(state.consult, parts.type, parts.bytes), type: 2 }
      state.consult.trail.push(`reply-image ${found.reply.replay_id} ${parts.index}`)
      return done('上传成功')
    }),
  ),
]
