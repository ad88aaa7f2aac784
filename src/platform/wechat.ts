// WeChat's page interface, inside the WeChat browser only. This layer fixes what the app asks
// of it (configuration from the server's signature, ready and error reports, the share-data
// functions, payment, address book, map location, code scanning) and how the app leaves for
// WeChat's web sign-in. `libs/wechat` is its one user; screens go through `libs/wechat`.
//
// Implementations: in a build for real phones the interface is the page-interface object that
// WeChat's script puts on the page (when the deployment includes it); without it the interface
// is reported absent. In sim mode a WeChat user agent gets the simulated interface of
// `sim/wechat.ts`, which browser tests script through `window.__simWechat`.
import { config } from '@/config'
import { isWeixin } from '@/utils'
import type { WechatPageInterface } from './types'
import { createSimWechat } from './sim/wechat'

/** WeChat's answer to a call: `errMsg` is "<function>:ok" on success, else the reason. */
export interface WxAnswer {
  errMsg: string
  [field: string]: unknown
}

export type WxHandler = (answer: WxAnswer) => void

/** Options of a page-interface call: its own fields and the handlers WeChat calls back. */
export interface WxCallOptions {
  success?: WxHandler
  fail?: WxHandler
  complete?: WxHandler
  cancel?: WxHandler
  [field: string]: unknown
}

/** The signed configuration (the server's `getWechatConfig` data, handed over whole). */
export interface WxConfig {
  debug?: boolean
  appId?: string
  timestamp: string | number
  nonceStr: string
  signature: string
  jsApiList?: string[]
  [field: string]: unknown
}

/** The page-interface functions the app calls by name. */
export const WX_FUNCTIONS = [
  'updateAppMessageShareData',
  'updateTimelineShareData',
  'onMenuShareAppMessage',
  'onMenuShareTimeline',
  'chooseWXPay',
  'openAddress',
  'openLocation',
  'scanQRCode',
] as const
export type WxFunctionName = (typeof WX_FUNCTIONS)[number]

/** WeChat's page interface as the app uses it. The two older share functions may be missing. */
export interface WxApi {
  config(cfg: WxConfig): void
  /** runs `cb` once the configuration has been verified */
  ready(cb: () => void): void
  /** runs `cb` when a configuration is refused */
  error(cb: WxHandler): void
  updateAppMessageShareData(options: WxCallOptions): void
  updateTimelineShareData(options: WxCallOptions): void
  onMenuShareAppMessage?(options: WxCallOptions): void
  onMenuShareTimeline?(options: WxCallOptions): void
  chooseWXPay(options: WxCallOptions): void
  openAddress(options: WxCallOptions): void
  openLocation(options: WxCallOptions): void
  scanQRCode(options: WxCallOptions): void
  /** the configuration the interface was set up with (attached by `libs/wechat`) */
  initConfig?: WxConfig
}

export interface WechatPage extends WechatPageInterface {
  /** the page-interface object, or null when absent */
  readonly wx: WxApi | null
  /** Leaves the page for WeChat's web sign-in at `url`; WeChat comes back to its `redirect_uri`. */
  authorize(url: string): void
}

function isWxApi(value: unknown): value is WxApi {
  const v = value as Partial<Record<string, unknown>> | null | undefined
  return !!v && typeof v.config === 'function' && typeof v.ready === 'function' && typeof v.error === 'function'
}

function browserWechatPage(): WechatPage {
  const supplied = typeof window === 'undefined' ? undefined : (window as unknown as { wx?: unknown }).wx
  const wx = isWeixin() && isWxApi(supplied) ? supplied : null
  return {
    present: wx !== null,
    wx,
    authorize(url) {
      window.location.href = url
    },
  }
}

/** The WeChat layer of this build and browser. */
export function pickWechatPage(): WechatPage {
  if (import.meta.env.VITE_RUNTIME === 'sim' && config.runtime === 'sim' && typeof window !== 'undefined' && isWeixin()) {
    const sim = createSimWechat()
    ;(window as unknown as { __simWechat: unknown }).__simWechat = sim.control
    return sim.page
  }
  return browserWechatPage()
}

// The start-up step runs once when the app starts inside WeChat; nothing waits for its result.
export async function wechatStartup(): Promise<void> {
  // nothing to prepare until the page interface is configured on first use
}
