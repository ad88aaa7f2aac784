// The customer-service conversations: every message between two users, with a rising id.
// The staff are listed by uid; a customer may talk to staff only, staff to anyone.
import chatFixture from '../fixtures/chat.json'
import { expectFields, FixtureError, records, uniqueIds } from './check'

export interface ChatRecord {
  id: number
  /** the sender */
  uid: number
  to_uid: number
  /** 1 text, 2 emoji, 3 picture, 4 voice */
  msn_type: number
  msn: string
  add_time: string
}

export interface ChatState {
  /** the customer-service staff, in list order */
  staff: number[]
  messages: ChatRecord[]
  nextId: number
}

const FILE = 'chat.json'

export function seedChat(fixture: unknown = chatFixture): ChatState {
  const f = fixture as { staff?: unknown; messages?: unknown } | null
  if (!f || typeof f !== 'object') throw new FixtureError(FILE, 'the file', 'is not a record')
  if (!Array.isArray(f.staff) || !f.staff.every((u) => Number.isInteger(u))) throw new FixtureError(FILE, 'staff', 'must be a list of uids')
  const staff = f.staff as number[]
  const messages = records(FILE, f.messages).map((m, i) => {
    expectFields(FILE, `message ${i + 1}`, m, { id: 'int', uid: 'int', to_uid: 'int', msn_type: 'int', msn: 'text', add_time: 'text' })
    if (![1, 2, 3, 4].includes(Number(m.msn_type))) throw new FixtureError(FILE, `message ${i + 1}`, '"msn_type" must be 1 to 4')
    if (m.uid === m.to_uid) throw new FixtureError(FILE, `message ${i + 1}`, 'is sent to its own sender')
    return m as unknown as ChatRecord
  })
  uniqueIds(FILE, messages.map((m) => m.id))
  return { staff, messages, nextId: Math.max(0, ...messages.map((m) => m.id)) + 1 }
}

/** The conversation of two users, oldest first. */
export function conversation(chat: ChatState, a: number, b: number): ChatRecord[] {
  return chat.messages.filter((m) => (m.uid === a && m.to_uid === b) || (m.uid === b && m.to_uid === a)).sort((x, y) => x.id - y.id)
}

/** Stores a message under its pair with the next id. */
export function addMessage(chat: ChatState, message: Omit<ChatRecord, 'id'>): ChatRecord {
  const record = { ...message, id: chat.nextId++ }
  chat.messages.push(record)
  return record
}
