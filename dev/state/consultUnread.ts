// Which users have a staff reply to their consultations that they have not read yet.
export interface ConsultUnreadState {
  unread: Set<number>
}

/** The demo user has one unread reply. */
export function seedConsultUnread(): ConsultUnreadState {
  return { unread: new Set([1]) }
}
