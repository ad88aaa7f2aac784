// The unread mark of the consultation records: true while the signed-in user has an unread
// staff reply. The `uid` the app sends is not trusted: the session names the user.
import type { UnreadFlag } from '../../src/api/types'
import { authedOp } from '../op'
import { ok } from '../reply'

export const consultUnreadOps = [authedOp<UnreadFlag>('POST', 'customer/get_not_read', ({ state, user }) => ok({ new: state.consultUnread.unread.has(user.uid) }))]
