// The chat's history: pages put before what is shown, pushed messages after it; a message is
// kept once by its `id` (a pushed message that a later page brings again, or a repeated frame).
// A row stands left for the peer, right for the user's own messages; a message of anyone else
// does not belong to this conversation and is not drawn.
import type { ChatMessage } from '@/api/types'

export type Side = 'left' | 'right'

/** Where a message stands, or null when it belongs to neither of the two. */
export function sideOf(message: Pick<ChatMessage, 'uid'>, peer: number, self: number | null): Side | null {
  const uid = Number(message.uid)
  if (uid === peer && peer !== 0) return 'left'
  if (self !== null && uid === self) return 'right'
  return null
}

/** A received record with the fields a row needs, or null when it is none. */
export function asMessage(value: unknown): ChatMessage | null {
  if (!value || typeof value !== 'object') return null
  const m = value as Partial<ChatMessage>
  const id = Number(m.id)
  const uid = Number(m.uid)
  if (!Number.isFinite(id) || !Number.isFinite(uid)) return null
  return {
    id,
    uid,
    avatar: typeof m.avatar === 'string' ? m.avatar : '',
    nickname: typeof m.nickname === 'string' ? m.nickname : '',
    msn_type: Number(m.msn_type),
    msn: typeof m.msn === 'string' ? m.msn : '',
  }
}

/** `page` (older messages) before `shown`, without the ids already shown. */
export function prependPage(shown: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const have = new Set(shown.map((m) => m.id))
  const older = page.filter((m) => !have.has(m.id))
  return [...older, ...shown]
}

/** `shown` with a pushed message at its end, unless its id is there already. */
export function appendMessage(shown: readonly ChatMessage[], message: ChatMessage): ChatMessage[] {
  return shown.some((m) => m.id === message.id) ? [...shown] : [...shown, message]
}

/** The peer of a chat route: its id read as a whole number, 0 when it is none. */
export function peerOf(param: unknown): number {
  const text = Array.isArray(param) ? String(param[0] ?? '') : String(param ?? '')
  return /^\d+$/.test(text) ? Number(text) : 0
}

/** A picture message's address is drawn only when it is an http(s) address or an absolute path. */
export function pictureAddress(msn: string): string | null {
  if (/^\/(?!\/)/.test(msn)) return msn
  try {
    const url = new URL(msn)
    return url.protocol === 'http:' || url.protocol === 'https:' ? msn : null
  } catch {
    return null
  }
}
