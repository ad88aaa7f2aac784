// The in-app update: the force flag and the version check. The app is current unless a test
// (or a developer, through the test control) offers version 3.6.0, whose package the stand-in
// serves itself.
import type { Ctx, Operation } from '../http'
import type { Db } from '../db'
import { ok, type Envelope } from '../reply'
import { filesOf, PACKAGE_PATH } from '../files'

export interface UpdateState {
  /** a newer package is on offer */
  offer: boolean
  /** the offered update is forced */
  force: boolean
}

const byDb = new WeakMap<Db, UpdateState>()

export function updateOf(db: Db): UpdateState {
  let state = byDb.get(db)
  if (!state) {
    state = { offer: false, force: false }
    byDb.set(db, state)
  }
  return state
}

/** Test control: what the next checks answer, and whether the package fails to download. */
export function setUpdate(db: Db, next: { offer?: unknown; force?: unknown; failPackage?: unknown }): void {
  const state = updateOf(db)
  if (typeof next.offer === 'boolean') state.offer = next.offer
  if (typeof next.force === 'boolean') state.force = next.force
  if (typeof next.failPackage === 'boolean') filesOf(db).failPackage = next.failPackage
}

function checkVersion({ db, req }: Ctx): Envelope {
  if (!updateOf(db).offer) return ok([])
  return ok({
    version_id: '3.6.0',
    description: '新增艾灸疗程提醒,修复蓝牙设备偶尔断开的问题',
    apk_url: `http://${req.headers.host ?? '127.0.0.1'}${PACKAGE_PATH}`,
  })
}

export const updateOps: Operation[] = [
  { method: 'GET', path: 'version/isForceUpdate', handle: ({ db }) => ok({ is_force_update: updateOf(db).force ? 1 : 0 }) },
  { method: 'GET', path: '/version/checkVersion', handle: checkVersion },
]
