// WeChat accounts bound to phone accounts, and the authorisation codes already used.

export interface WechatState {
  /** openid -> uid */
  byOpenid: Map<string, number>
  usedCodes: Set<string>
}

export const seedWechat = (): WechatState => ({ byOpenid: new Map(), usedCodes: new Set() })

/** The openid bound to a user, if any. */
export function boundOpenid(wechat: WechatState, uid: number): string | null {
  for (const [openid, bound] of wechat.byOpenid) if (bound === uid) return openid
  return null
}
