// libs/wechat: the one road from a screen to WeChat's page interface, and WeChat's web sign-in.
// The interface is configured once per page from the server's signed configuration for the
// current address (`getWechatConfig`) and then held; every call waits for it to be ready.
// A configuration that cannot be fetched or is refused makes the call reject with a
// `WechatFailure` whose `msg` the screen shows; a later call tries again.
//
// Web sign-in: every redirect to WeChat's authorisation carries a `state` that the app made
// and keeps for the tab; a reply whose `state` differs is refused (it was not started here).
import { wechatPage } from '@/platform'
import type { WxAnswer, WxApi, WxCallOptions, WxConfig } from '@/platform/wechat'
import { getWechatConfig } from '@/api/public'
import { failureText } from '@/api/request'
import { appStore } from '@/app/store'
import { config } from '@/config'
import { isWeixin, parseQuery } from '@/utils'
import { CookieStore } from './cookie'

export type { WxAnswer, WxApi, WxCallOptions, WxConfig }

/** What a share carries. */
export interface ShareData {
  title: string
  desc: string
  link: string
  imgUrl: string
  type?: string
  [field: string]: unknown
}

/** A WeChat call that could not reach a configured interface. */
export class WechatFailure extends Error {
  /** the text to show */
  readonly msg: string
  /** WeChat's own answer, when it gave one */
  readonly errMsg?: string

  constructor(msg: string, errMsg?: string) {
    super(msg)
    this.name = 'WechatFailure'
    this.msg = msg
    this.errMsg = errMsg
  }
}

/** What `wechatEvevt` rejects with after a permission refusal: the interface, signed anew. */
export interface ResignedInterface {
  is_ready: true
  wx: WxApi
}

export const NOT_IN_WECHAT = '请在微信中打开'
export const CONFIG_LOAD_FAILED = '微信配置加载失败，请稍后重试'
export const CONFIG_REFUSED = '微信接口配置失败'
export const UNSUPPORTED_CALL = '当前微信版本不支持该功能'

/**
 * The configuration client: sets WeChat's interface up from a signed configuration, signs it
 * again with a new nonce, signature and time stamp, sets share contents and hands out the raw
 * interface object.
 */
export class WechatClient {
  private cfg: WxConfig

  constructor(
    private readonly wx: WxApi,
    cfg: WxConfig,
  ) {
    this.cfg = { ...cfg }
  }

  /** Hands the configuration to the interface; settles on its ready (resolve) or error (reject) report. */
  configure(): Promise<WxApi> {
    return new Promise((resolve, reject) => {
      let settled = false
      this.wx.error((res) => {
        if (settled) return
        settled = true
        reject(new WechatFailure(CONFIG_REFUSED, res?.errMsg))
      })
      this.wx.ready(() => {
        if (settled) return
        settled = true
        resolve(this.wx)
      })
      this.wx.config({ debug: false, ...this.cfg })
    })
  }

  /** Configures the interface again with a fresh signature. */
  resign(nonceStr: string, signature: string, timestamp: string | number): Promise<WxApi> {
    this.cfg = { ...this.cfg, nonceStr, signature, timestamp }
    return this.configure()
  }

  shareAppMessage(data: ShareData): Promise<WxAnswer> {
    return setShare(this.wx, 'chat', data)
  }

  shareTimeline(data: ShareData): Promise<WxAnswer> {
    return setShare(this.wx, 'moments', data)
  }

  raw(): WxApi {
    return this.wx
  }
}

// ---- module state, for the life of the page ----

let client: WechatClient | null = null
let connecting: Promise<WxApi> | null = null

/** Forgets the held interface (tests; a page reload does the same). */
export function resetWechat(): void {
  client = null
  connecting = null
}

async function fetchConfig(): Promise<WxConfig> {
  try {
    const reply = await getWechatConfig()
    return reply.data as WxConfig
  } catch (e) {
    throw new WechatFailure(failureText(e, CONFIG_LOAD_FAILED))
  }
}

/** The configured interface: held, or configured now from a freshly fetched configuration. */
function connect(): Promise<WxApi> {
  if (!connecting) {
    const attempt = (async () => {
      const wx = wechatPage.wx
      if (!wx) throw new WechatFailure(NOT_IN_WECHAT)
      const cfg = await fetchConfig()
      const c = new WechatClient(wx, cfg)
      await c.configure()
      wx.initConfig = cfg
      client = c
      return wx
    })()
    connecting = attempt
    // a configuration that failed is not held: the next call tries again
    attempt.catch(() => {
      if (connecting === attempt) connecting = null
    })
  }
  return connecting
}

/** The configured interface object (fetches and applies the configuration on the first call). */
export default function getWechat(): Promise<WxApi> {
  return connect()
}

/** The interface object once it reports ready. */
export function ready(): Promise<WxApi> {
  return connect()
}

/**
 * Configures the held page interface for payments with a configuration signed for the page
 * address (checkout's `jssdktest` reply): debug off, its `appId`, `timestamp`, `nonceStr` and
 * `signature`, and the one function "chooseWXPay". Nothing waits for it; it never throws, a
 * refused configuration is only logged, and outside WeChat it does nothing. Once ready, the
 * interface is the held one (`payConfigured` and later calls use it).
 */
export function wxInit(cfg: { appId?: string; timestamp?: string | number; nonceStr?: string; signature?: string } | null | undefined): void {
  const wx = wechatPage.wx
  if (!wx || !cfg) return
  try {
    const signed: WxConfig = {
      debug: false,
      appId: cfg.appId,
      timestamp: cfg.timestamp ?? '',
      nonceStr: cfg.nonceStr ?? '',
      signature: cfg.signature ?? '',
      jsApiList: ['chooseWXPay'],
    }
    const c = new WechatClient(wx, signed)
    const attempt = c.configure().then(() => {
      wx.initConfig = signed
      client = c
      return wx
    })
    connecting = attempt
    attempt.catch((e: unknown) => {
      if (connecting === attempt) connecting = null
      console.warn('WeChat payment configuration refused', e instanceof WechatFailure ? e.errMsg : e)
    })
  } catch (e) {
    console.warn('WeChat payment configuration failed', e)
  }
}

/** Calls one interface function; the first of success, failure, cancellation and completion settles it. */
function settledCall(wx: WxApi, name: 'chooseWXPay' | 'openAddress', fields: Record<string, unknown>): Promise<WxAnswer> {
  return new Promise((resolve, reject) => {
    let settled = false
    const once = (fn: (a: WxAnswer) => void) => (a: WxAnswer) => {
      if (settled) return
      settled = true
      fn(a)
    }
    wx[name]({ ...fields, success: once(resolve), fail: once(reject), cancel: once(reject), complete: once(reject) })
  })
}

/** WeChat Pay with the server's payment parameters; rejects on failure, cancellation or completion without success. */
export function pay(params: Record<string, unknown>): Promise<WxAnswer> {
  return connect().then((wx) => settledCall(wx, 'chooseWXPay', params))
}

/** WeChat's address book; resolves with `userName`, `telNumber`, `provinceName`, `cityName`, `countryName`, `detailInfo`, `postalCode`. */
export function openAddress(): Promise<WxAnswer> {
  return connect().then((wx) => settledCall(wx, 'openAddress', {}))
}

function withType(data: ShareData): ShareData {
  return { ...data, type: data.type ?? 'link' }
}

/** Sets the share content for chats or for moments (and through the older menu-share function when present). */
function setShare(wx: WxApi, target: 'chat' | 'moments', data: ShareData): Promise<WxAnswer> {
  return new Promise((resolve, reject) => {
    const fields = { ...data, success: resolve, fail: reject }
    if (target === 'chat') {
      wx.updateAppMessageShareData(fields)
      wx.onMenuShareAppMessage?.({ ...data })
    } else {
      wx.updateTimelineShareData(fields)
      wx.onMenuShareTimeline?.({ ...data })
    }
  })
}

/** Sets both share contents; resolves when both are set. */
export async function openShareAll(data: ShareData): Promise<void> {
  await connect()
  const share = withType(data)
  const c = client as WechatClient
  await Promise.all([c.shareAppMessage(share), c.shareTimeline(share)])
}

/** Sets the chat share content (nothing is reported back). */
export function openShareAppMessage(data: ShareData): void {
  void connect()
    .then((wx) => setShare(wx, 'chat', data))
    .catch(() => {})
}

/** Sets the moments share content (nothing is reported back). */
export function openShareTimeline(data: ShareData): void {
  void connect()
    .then((wx) => setShare(wx, 'moments', data))
    .catch(() => {})
}

type WxFunction = (options: WxCallOptions) => void

/**
 * Calls the named interface function, or each function of a list in order, with the options
 * once the interface is ready; a name the interface lacks is skipped. Resolves with WeChat's
 * success answer. Handlers in `options` replace the module's own. When a single function is
 * refused with "<name>:permission denied", the interface is signed again and the call rejects
 * with `{ is_ready: true, wx }` so that the caller can call the function once more on `wx`.
 */
export function wechatEvevt(names: string | string[], options: WxCallOptions = {}): Promise<WxAnswer> {
  return new Promise((resolve, reject) => {
    const opts: WxCallOptions = {
      success: (res) => resolve(res),
      fail: (res) => {
        void onCallFailure(names, res).then(reject, reject)
      },
      ...options,
    }
    connect().then((wx) => {
      const api = wx as unknown as Record<string, unknown>
      let called = 0
      for (const name of Array.isArray(names) ? names : [names]) {
        const fn = api[name]
        if (typeof fn === 'function') {
          called++
          ;(fn as WxFunction).call(wx, opts)
        }
      }
      // none of the named functions exists: no answer would ever come
      if (called === 0) reject(new WechatFailure(UNSUPPORTED_CALL))
    }, reject)
  })
}

/** What a failed call rejects with: the re-signed interface after a permission refusal, else WeChat's answer. */
async function onCallFailure(names: string | string[], res: WxAnswer): Promise<ResignedInterface | WxAnswer> {
  const c = client
  if (typeof names !== 'string' || res?.errMsg !== `${names}:permission denied` || !c) return res
  const fresh = await fetchConfig()
  await c.resign(fresh.nonceStr, fresh.signature, fresh.timestamp).catch(() => {
    /* the caller's retry on the interface reports the refusal */
  })
  return { is_ready: true, wx: c.raw() }
}

// ---- WeChat web sign-in ----

/** Tab-lifetime key of the state the app sent with its last sign-in. */
export const AUTH_STATE_KEY = 'wx_authorize_state'
const AUTH_COOKIES = ['wx_auth', 'wx_authorize_state']

function tabStorage(): Storage | null {
  try {
    return sessionStorage
  } catch {
    return null
  }
}

/** A new random state, kept for the tab (it replaces the one of an earlier sign-in). */
export function newAuthState(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  const state = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  tabStorage()?.setItem(AUTH_STATE_KEY, state)
  return state
}

/** True when `state` is the one this tab sent with its last sign-in. */
export function isOwnAuthState(state: unknown): boolean {
  const kept = tabStorage()?.getItem(AUTH_STATE_KEY)
  return typeof state === 'string' && !!kept && state === kept
}

export type AuthReply = { kind: 'none' } | { kind: 'accepted'; code: string } | { kind: 'refused' }

/** Reads WeChat's sign-in reply from a query: no code, a code to use, or a code to refuse (foreign state). */
export function readAuthReply(query: { code?: unknown; state?: unknown }): AuthReply {
  const code = typeof query.code === 'string' ? query.code : ''
  if (!code) return { kind: 'none' }
  return isOwnAuthState(query.state) ? { kind: 'accepted', code } : { kind: 'refused' }
}

/** The query of the page address before its fragment (where WeChat puts its reply). */
export function pageQuery(): Record<string, string> {
  const out: Record<string, string> = {}
  new URLSearchParams(typeof location === 'undefined' ? '' : location.search).forEach((v, k) => {
    out[k] = v
  })
  return out
}

/** Drops the query before the fragment from the address, without loading the page again. */
export function forgetPageQuery(): void {
  if (typeof location === 'undefined' || !location.search) return
  history.replaceState(history.state, '', location.pathname + location.hash)
}

/** The app's public web address (the page's own address when not configured), without query and fragment. */
function publicBase(): string {
  const configured = config.publicWebUrl
  const base = configured || (typeof location === 'undefined' ? '' : location.origin + location.pathname)
  return base.split('#')[0].split('?')[0]
}

/** The return address of a sign-in: the app's public address with the hash route `route`. */
export function signInReturnAddress(route: string): string {
  return `${publicBase()}#${route}`
}

/** WeChat's authorisation address for a return address, scope and state. */
export function authorizeUrl(redirect: string, scope: 'snsapi_base' | 'snsapi_userinfo', state: string): string {
  const query = new URLSearchParams({ appid: config.wechatAppId, redirect_uri: redirect, response_type: 'code', scope, state })
  return `${config.wechatAuthorizeUrl}?${query.toString()}#wechat_redirect`
}

/** Leaves for WeChat's web sign-in; WeChat comes back to `redirect` with `code` and the state made here. */
export function signIn(redirect: string, scope: 'snsapi_base' | 'snsapi_userinfo' = 'snsapi_base'): void {
  wechatPage.authorize(authorizeUrl(redirect, scope, newAuthState()))
}

/** WeChat's authorisation address of the payment retry: the server's official-account `appid`, scope "snsapi_userinfo", state "1". */
export function paymentAuthorizeUrl(appid: string, redirect: string): string {
  const query = `appid=${encodeURIComponent(appid)}&redirect_uri=${encodeURIComponent(redirect)}&response_type=code&scope=snsapi_userinfo&state=1`
  return `${config.wechatAuthorizeUrl}?${query}#wechat_redirect`
}

/** Leaves for WeChat's authorisation before a payment; WeChat comes back to `redirect` with a new `code`. */
export function authorizeForPayment(appid: string, redirect: string): void {
  wechatPage.authorize(paymentAuthorizeUrl(appid, redirect))
}

/** Removes the WeChat authorisation marks. */
export function clearAuthStatus(): void {
  for (const name of AUTH_COOKIES) CookieStore.remove(name)
  tabStorage()?.removeItem(AUTH_STATE_KEY)
}

/**
 * The sign-in return page's step: accepts WeChat's reply when it carries a code and the state
 * this tab sent, and marks the authorisation as done. Rejects otherwise.
 */
export async function auth(code: unknown, state: unknown): Promise<void> {
  const reply = readAuthReply({ code, state })
  if (reply.kind === 'none') throw new WechatFailure('微信授权失败')
  if (reply.kind === 'refused') throw new WechatFailure('授权信息无效，请重新授权')
  CookieStore.set('wx_auth', 1)
}

/** Web sign-in by way of the return page "/auth/:url", which then loads the current address again. */
export function toAuth(): void {
  if (!isWeixin()) return
  const back = typeof location === 'undefined' ? '' : location.origin + location.pathname + location.hash
  signIn(signInReturnAddress(`/auth/${encodeURIComponent(encodeURIComponent(back))}`))
}

/** Starts a web sign-in when WeChat has not been authorised (or no session is held) and no code is in the page's query. */
export function oAuth(): void {
  if (CookieStore.has('wx_auth') && appStore().token) return
  if (!parseQuery().code) toAuth()
}

export const WechatApi = {
  getWechat,
  ready,
  pay,
  openAddress,
  openShareAll,
  openShareAppMessage,
  openShareTimeline,
  wechatEvevt,
  clearAuthStatus,
  oAuth,
  auth,
  toAuth,
}
