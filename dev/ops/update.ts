// The in-app update: the force flag and the version check. The app is current unless a test
// (or a developer, through the test control) offers version 3.6.0, whose package the stand-in
// serves itself.
import type { ForceUpdateFlag, UpdateRecord } from '../../src/api/types'
import { defineOp, type OpContext } from '../op'
import type { UpdateState } from '../state/update'
import { ok, type Reply } from '../reply'
import { PACKAGE_PATH } from '../files'

/** Test control: what the next checks answer, and whether the package fails to download. */
export function setUpdate(state: UpdateState, next: { offer?: unknown; force?: unknown; failPackage?: unknown }): void {
  if (typeof next.offer === 'boolean') state.offer = next.offer
  if (typeof next.force === 'boolean') state.force = next.force
  if (typeof next.failPackage === 'boolean') state.failPackage = next.failPackage
}

function checkVersion({ state, req }: OpContext): Reply<UpdateRecord | []> {
  if (!state.update.offer) return ok<[]>([])
  return ok({
    version_id: '3.6.0',
    description: '新增艾灸疗程提醒,修复蓝牙设备偶尔断开的问题',
    apk_url: `http://${req.headers.host ?? '127.0.0.1'}${PACKAGE_PATH}`,
  })
}

export const updateOps = [
  defineOp<ForceUpdateFlag>('GET', 'version/isForceUpdate', ({ state }) => ok({ is_force_update: state.update.force ? 1 : 0 })),
  defineOp<UpdateRecord | []>('GET', '/version/checkVersion', checkVersion),
]
