// Whether the session's user has a staff reply to one of their consultations that they have
// not read yet (a `uid` field names nobody).
import type { UnreadFlag } from '../../src/api/types'
import { authedOp } from '../op'
import { ok } from '../reply'

export const consultUnreadOps = [
  authedOp<UnreadFlag>('POST', 'customer/get_not_read', ({ state, user }) =>
    ok({ new: state.consult.consultations.some((c) => c.uid === user.uid && c.children.some((r) => r.is_read === 0)) }),
  ),
]
