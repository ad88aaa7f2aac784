// Operations of the customer-service chat: the staff list and the pages of a conversation
// (the session user's with the user of the path).
import type { ChatMessage, ServiceStaff } from '../../src/api/types'
import { authedOp, optInt } from '../op'
import { ok } from '../reply'
import type { AccountState } from '../state/account'
import { conversation, type ChatRecord } from '../state/chat'

/** A stored message as the app reads it, with the sender's name and picture. */
export function chatMessage(account: AccountState, m: ChatRecord): ChatMessage {
  const sender = account.users.find((u) => u.uid === m.uid)
  return { id: m.id, uid: m.uid, avatar: sender?.avatar ?? '', nickname: sender?.nickname ?? '', msn_type: m.msn_type, msn: m.msn }
}


export const serviceOps = [
  authedOp<ServiceStaff[]>('GET', 'user/service/list', ({ state }) =>
    ok(
      state.chat.staff
        .map((uid) => state.account.users.find((u) => u.uid === uid))
        .filter((u) => u !== undefined)
        .map((u) => ({ id: u.uid, uid: u.uid, avatar: u.avatar, nickname: u.nickname })),
    ),
  ),

  // page 1 the newest `limit` messages; each page oldest first
  authedOp<ChatMessage[]>('GET', 'user/service/record/:uid', ({ state, params, fields, user }) => {
    const peer = Number(params.uid)
    if (!Number.isInteger(peer) || peer <= 0) return ok([])
    const page = optInt(fields, 'page', 1, { min: 1 })
    const limit = optInt(fields, 'limit', 30, { min: 1, max: 100 })
    const all = conversation(state.chat, user.uid, peer)
    const end = all.length - (page - 1) * limit
    return ok(all.slice(Math.max(0, end - limit), Math.max(0, end)).map((m) => chatMessage(state.account, m)))
  }),
]
