// Whether a failed WeChat call handed back the interface signed anew: after a permission
// refusal, `wechatEvevt` (./wechat.ts) rejects with it, and the caller tries once more on it.
// A module of its own, so that screens which load the page interface only when needed can
// tell it without loading it.
import type { ResignedInterface } from './wechat'

export function isResigned(e: unknown): e is ResignedInterface {
  return !!e && typeof e === 'object' && (e as ResignedInterface).is_ready === true && !!(e as ResignedInterface).wx
}
