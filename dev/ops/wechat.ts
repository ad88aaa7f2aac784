// WeChat operations: the signed configuration of WeChat's page interface for a page address,
// the official account's app id, and the binding of a WeChat account (by its authorisation
// code) to a phone account. The stand-in signs with its own page-interface ticket the way the
// real server signs with WeChat's: SHA-1 over ticket, nonce, time stamp and the page address
// without its fragment.
import { createHash, randomBytes } from 'node:crypto'
import type { WechatAppid, WechatConfig } from '../../src/api/types'
import { defineOp, optText, text, type OpContext } from '../op'
import { checkPassword } from '../state/account'
import { settingDefaults } from '../../src/config.defaults'
import { done, fail, ok, type Reply } from '../reply'

export { boundOpenid } from '../state/wechat'

/** The stand-in's page-interface ticket (WeChat hands the real server its own). */
export const STANDIN_JSAPI_TICKET = 'standin-jsapi-ticket'

/** The page-interface functions the app uses. */
export const JS_API_LIST = [
  'updateAppMessageShareData',
  'updateTimelineShareData',
  'onMenuShareAppMessage',
  'onMenuShareTimeline',
  'chooseWXPay',
  'openAddress',
  'openLocation',
  'scanQRCode',
]

/** The signature of a page address, as WeChat checks it. */
export function wechatSignature(url: string, nonceStr: string, timestamp: string): string {
  const page = url.split('#')[0]
  return createHash('sha1').update(`jsapi_ticket=${STANDIN_JSAPI_TICKET}&noncestr=${nonceStr}&timestamp=${timestamp}&url=${page}`).digest('hex')
}

/** The openid WeChat gives for an authorisation code (the stand-in derives it from the code). */
function openidOf(code: string): string {
  return 'o' + createHash('sha1').update(`openid:${code}`).digest('base64url').slice(0, 27)
}

function wechatConfig({ fields }: OpContext): Reply<WechatConfig> {
  const url = text(fields, 'url', { pattern: /^https?:\/\//, msg: '页面地址无效' })
  const nonceStr = randomBytes(8).toString('hex')
  const timestamp = String(Math.floor(Date.now() / 1000))
  return ok({
    appId: settingDefaults.wechatAppId,
    nonceStr,
    timestamp,
    signature: wechatSignature(url, nonceStr, timestamp),
    jsApiList: JS_API_LIST,
  })
}

function bindOpenid({ state, fields }: OpContext): Reply<void> {
  const code = text(fields, 'code', { msg: '微信授权失败，请重新授权' })
  const wechat = state.wechat
  // an authorisation code works once, as WeChat's do
  if (wechat.usedCodes.has(code)) return fail('授权已失效，请重新授权')
  const user = state.account.users.find((u) => u.phone === optText(fields, 'phone'))
  if (!user || !checkPassword(optText(fields, 'pass'), user.passwordHash)) return fail('账号或密码错误')
  wechat.usedCodes.add(code)
  const openid = openidOf(code)
  const bound = wechat.byOpenid.get(openid)
  if (bound !== undefined && bound !== user.uid) return fail('该微信已绑定其他账号')
  for (const [o, uid] of wechat.byOpenid) if (uid === user.uid) wechat.byOpenid.delete(o)
  wechat.byOpenid.set(openid, user.uid)
  // the reply carries no data: the binding is complete and nothing more is asked of WeChat
  return done('绑定成功')
}

export const wechatOps = [
  defineOp<WechatConfig>('GET', '/wechat/config', wechatConfig),
  defineOp<WechatAppid>('POST', 'web/getAppid', () => ok({ appid: settingDefaults.wechatAppId })),
  defineOp<void>('POST', 'wechat/bind_openid', bindOpenid),
]
