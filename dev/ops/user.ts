// Operations of the signed-in user's record.
import type { UserProfile } from '../../src/api/types'
import { authedOp } from '../op'
import { publicUser } from '../state/account'
import { ok } from '../reply'

export const userOps = [
  authedOp<UserProfile>('GET', 'userinfo', ({ user }) => ok(publicUser(user))),
  // the user-centre record; so far only the flag of the referral-release notice beside the user
  authedOp<UserProfile>('GET', 'user', ({ user }) => ok({ ...publicUser(user), show_jiebang: user.show_jiebang === true })),
]
