// WeChat operations: the signed configuration of WeChat's page interface for a page address,
// the official account's app id, and the binding of a WeChat account (by its authorisation
// code) to a phone account. The stand-in signs with its own page-interface ticket the way the
// real server signs with WeChat's: SHA-1 over ticket, nonce, time stamp and the page address
// without its fragment.
import { createHash, randomBytes } from 'node:crypto'
import type { Ctx, Operation } from '../http'
import { checkPassword, type Db } from '../db'
import { settingDefaults } from '../../src/config.defaults'
import { fail, ok, type Envelope } from '../reply'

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

/** WeChat accounts bound to phone accounts: openid -> uid, and codes already used. */
interface Bindings {
  byOpenid: Map<string, number>
  usedCodes: Set<string>
}
const bindingsByDb = new WeakMap<Db, Bindings>()

function bindingsOf(db: Db): Bindings {
  let b = bindingsByDb.get(db)
  if (!b) {
    b = { byOpenid: new Map(), usedCodes: new Set() }
    bindingsByDb.set(db, b)
  }
  return b
}

/** The openid bound to a user, if any (tests). */
export function boundOpenid(db: Db, uid: number): string | null {
  for (const [openid, bound] of bindingsOf(db).byOpenid) if (bound === uid) return openid
  return null
}

/** The openid WeChat gives for an authorisation code (the stand-in derives it from the code). */
function openidOf(code: string): string {
  return 'o' + createHash('sha1').update(`openid:${code}`).digest('base64url').slice(0, 27)
}

function wechatConfig({ fields }: Ctx): Envelope {
  const url = fields.url ?? ''
  if (!/^https?:\/\//.test(url)) return fail('页面地址无效')
  const nonceStr = randomBytes(8).toString('hex')
  const timestamp = String(Math.floor(Date.now() / 1000))
  return ok({
    appId: settingDefaults.wechatAppId,
    nonceStr,
    timestamp,
    signature: wechatSignature(url, nonceStr, timestamp),
    jsApiList: JS_API_LIST,
    debug: false,
  })
}

function bindOpenid({ db, fields }: Ctx): Envelope {
  const code = fields.code ?? ''
  if (!code) return fail('微信授权失败，请重新授权')
  const bindings = bindingsOf(db)
  // an authorisation code works once, as WeChat's do
  if (bindings.usedCodes.has(code)) return fail('授权已失效，请重新授权')
  const user = db.users.find((u) => u.phone === (fields.phone ?? ''))
  if (!user || !checkPassword(fields.pass ?? '', user.passwordHash)) return fail('账号或密码错误')
  bindings.usedCodes.add(code)
  const openid = openidOf(code)
  const bound = bindings.byOpenid.get(openid)
  if (bound !== undefined && bound !== user.uid) return fail('该微信已绑定其他账号')
  for (const [o, uid] of bindings.byOpenid) if (uid === user.uid) bindings.byOpenid.delete(o)
  bindings.byOpenid.set(openid, user.uid)
  // the reply carries no data: the binding is complete and nothing more is asked of WeChat
  return { status: 200, msg: '绑定成功' } as Envelope
}

export const wechatOps: Operation[] = [
  { method: 'GET', path: '/wechat/config', handle: wechatConfig },
  { method: 'POST', path: 'web/getAppid', handle: () => ok({ appid: settingDefaults.wechatAppId }) },
  { method: 'POST', path: 'wechat/bind_openid', handle: bindOpenid },
]
