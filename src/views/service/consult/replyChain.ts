// The staff reply: which reply area is open (one for the screen, since the pending reply is
// one), and the chain a confirm runs: the reply (or its change), then the deletion of the
// reply's stored pictures, then the pending pictures one after another, each naming its slot.
import { idOfMsg } from '@/api/consult'
import type { ServerReply } from '@/api/types'

/** The open reply area: a new reply (mode 1) or the change of a reply (mode 2). */
export type ReplyArea = { consultId: number; mode: 1 } | { consultId: number; mode: 2; replyId: number; replyIndex: number }

export type AreaTap = { kind: 'reply'; consultId: number } | { kind: 'edit'; consultId: number; replyId: number; replyIndex: number }

/**
 * The area after a tap: "回复" opens a new reply under its consultation (closing any other
 * area) or, on its own open area, closes it; "修改" always leaves that reply's change open.
 */
export function tapArea(open: ReplyArea | null, tap: AreaTap): ReplyArea | null {
  if (tap.kind === 'edit') return { consultId: tap.consultId, mode: 2, replyId: tap.replyId, replyIndex: tap.replyIndex }
  if (open && open.consultId === tap.consultId) return null
  return { consultId: tap.consultId, mode: 1 }
}

export interface ReplyApi {
  reply(query: { id: number; replay: string; flag: 1 | 2; uid: number | string }): Promise<ServerReply>
  deleteImages(id: number): Promise<unknown>
  upload(file: Blob, id: number, index: number): Promise<ServerReply>
}

export interface ChainRequest {
  area: ReplyArea
  /** the text as typed */
  text: string
  /** the pending pictures in slot order */
  files: readonly Blob[]
  uid: number | string
}

export type ChainOutcome =
  /** the reply itself was refused: nothing else was sent */
  | { kind: 'refused'; failure: unknown }
  /** the reply and every picture are stored */
  | { kind: 'stored'; replyId: number | null }
  /** the reply is stored, its pictures are not (all of them): the change must be sent again */
  | { kind: 'pictures-failed'; replyId: number | null }

export interface ChainSteps {
  /** the reply is stored (before its pictures go) */
  replied?: (replyId: number | null) => void
  /** the pictures start going */
  uploading?: () => void
}

/** The request's reply id after the server's answer: its `msg`, else the reply being changed. */
function replyIdOf(area: ReplyArea, msg: unknown): number | null {
  return idOfMsg(msg) ?? (area.mode === 2 ? area.replyId : null)
}

export async function runReplyChain(api: ReplyApi, req: ChainRequest, steps: ChainSteps = {}): Promise<ChainOutcome> {
  const { area } = req
  let answer: ServerReply
  try {
    answer = await api.reply({ id: area.mode === 2 ? area.replyId : area.consultId, replay: req.text, flag: area.mode, uid: req.uid })
  } catch (failure) {
    return { kind: 'refused', failure }
  }
  const replyId = replyIdOf(area, answer.msg)
  steps.replied?.(replyId)
  if (replyId === null) return req.files.length ? { kind: 'pictures-failed', replyId } : { kind: 'stored', replyId }
  try {
    await api.deleteImages(replyId)
  } catch {
    return { kind: 'pictures-failed', replyId }
  }
  if (req.files.length) steps.uploading?.()
  for (let i = 0; i < req.files.length && i < 3; i++) {
    try {
      const stored = await api.upload(req.files[i], replyId, i + 1)
      if (stored?.status !== 200) return { kind: 'pictures-failed', replyId }
    } catch {
      return { kind: 'pictures-failed', replyId }
    }
  }
  return { kind: 'stored', replyId }
}
