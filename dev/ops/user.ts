// Operations of the signed-in user's record.
import type { Operation } from '../http'
import { publicUser } from '../db'
import { ok } from '../reply'

export const userOps: Operation[] = [
  { method: 'GET', path: 'userinfo', login: true, handle: ({ user }) => ok(publicUser(user!)) },
]
