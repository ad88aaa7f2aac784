// Operations of the signed-in user's record.
import type { Operation } from '../http'
import { publicUser } from '../db'
import { ok } from '../reply'

export const userOps: Operation[] = [
  { method: 'GET', path: 'userinfo', login: true, handle: ({ user }) => ok(publicUser(user!)) },
  // the user-centre record; so far only the flag of the referral-release notice beside the user
  { method: 'GET', path: 'user', login: true, handle: ({ user }) => ok({ ...publicUser(user!), show_jiebang: user!.show_jiebang === true }) },
]
