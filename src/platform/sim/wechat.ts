// Simulated WeChat page interface, for `npm start` and the browser tests with a WeChat user
// agent. It behaves like the interface as the app sees it (configuration, then ready or error;
// each call answers through its handlers) and records every call. Tests read and script it
// through `window.__simWechat`:
//   calls                      every call in order: { name, args } (handlers left out)
//   next(name, outcome, answer) how the next call of `name` answers: "success", "fail",
//                              "cancel" or "denied" (":permission denied"); `answer` adds or
//                              replaces fields of WeChat's answer
//   reset()                    forgets calls and scripts
// `name` is a page-interface function, "config" (fail: the signature is refused) or
// "authorize" (WeChat's web sign-in: success returns with a code; fail and cancel return
// without one). Calls and scripts are kept for the tab, so they survive the sign-in detour,
// which reloads the page.
import type { WechatPage, WxAnswer, WxApi, WxCallOptions, WxConfig, WxHandler } from '../wechat'

export type SimOutcome = 'success' | 'fail' | 'cancel' | 'denied'

export interface SimWechatCall {
  name: string
  args: Record<string, unknown>
}

interface Script {
  name: string
  outcome: SimOutcome
  answer?: Record<string, unknown>
}

export interface SimWechatControl {
  readonly calls: SimWechatCall[]
  next(name: string, outcome: SimOutcome, answer?: Record<string, unknown>): void
  reset(): void
}

const STORE_KEY = '__sim_wechat'

/** What a successful call of each function answers. */
const SUCCESS_ANSWERS: Record<string, Record<string, unknown>> = {
  openAddress: {
    userName: '张三',
    telNumber: '13800000000',
    provinceName: '广东省',
    cityName: '广州市',
    countryName: '天河区',
    detailInfo: '体育西路 1 号',
    postalCode: '510000',
    nationalCode: '440106',
  },
  scanQRCode: { resultStr: 'sim-scan-result' },
}

interface Kept {
  calls: SimWechatCall[]
  scripts: Script[]
}

function load(): Kept {
  try {
    const raw = sessionStorage.getItem(STORE_KEY)
    if (raw) return JSON.parse(raw) as Kept
  } catch {
    /* storage unavailable or damaged: start empty */
  }
  return { calls: [], scripts: [] }
}

/** The call's own fields, without handlers, as plain data. */
function plainArgs(options: unknown): Record<string, unknown> {
  if (!options || typeof options !== 'object') return {}
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(options)) if (typeof v !== 'function') out[k] = v
  return JSON.parse(JSON.stringify(out)) as Record<string, unknown>
}

/** The address `redirect` with `params` put before its fragment, as WeChat returns. */
export function returnAddress(redirect: string, params: Record<string, string>): string {
  const hashAt = redirect.indexOf('#')
  const base = hashAt < 0 ? redirect : redirect.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : redirect.slice(hashAt)
  const query = new URLSearchParams(params).toString()
  return base + (base.includes('?') ? '&' : '?') + query + hash
}

/** Tells the stand-in of a completed WeChat payment (the prepay id names the order). */
function payNotice(pkg: unknown): Promise<void> {
  const m = typeof pkg === 'string' ? /^prepay_id=wx(.+)$/.exec(pkg) : null
  if (!m || typeof fetch === 'undefined') return Promise.resolve()
  return fetch(`/standin/pay/notify?order_id=${encodeURIComponent(m[1])}&channel=weixin`, { method: 'POST' }).then(
    () => undefined,
    () => undefined,
  )
}

export function createSimWechat(): { page: WechatPage; control: SimWechatControl } {
  const kept = load()
  const save = () => {
    try {
      sessionStorage.setItem(STORE_KEY, JSON.stringify(kept))
    } catch {
      /* storage unavailable: the record lives for this page only */
    }
  }

  function record(name: string, options: unknown): Script {
    kept.calls.push({ name, args: plainArgs(options) })
    const at = kept.scripts.findIndex((s) => s.name === name)
    const script = at < 0 ? { name, outcome: 'success' as const } : kept.scripts.splice(at, 1)[0]
    save()
    return script
  }

  // configuration state: null before any config, then the latest outcome
  let configured: { ok: boolean; jsApiList: string[] } | null = null
  const readyQueue: Array<() => void> = []
  const errorHandlers: WxHandler[] = []
  const later = (fn: () => void) => setTimeout(fn, 0)

  function answerCall(name: string, options: WxCallOptions | undefined): void {
    const script = record(name, options)
    const opts = options ?? {}
    const allowed = configured?.ok === true && configured.jsApiList.includes(name)
    const outcome: SimOutcome = allowed ? script.outcome : 'denied'
    // a completed payment is told to the stand-in first, as WeChat tells the shop
    const paid = outcome === 'success' && name === 'chooseWXPay' ? payNotice(opts.package) : Promise.resolve()
    void paid.then(() => later(() => {
      let answer: WxAnswer
      if (outcome === 'success') {
        answer = { ...SUCCESS_ANSWERS[name], errMsg: `${name}:ok`, ...script.answer }
        opts.success?.(answer)
      } else if (outcome === 'cancel') {
        answer = { errMsg: `${name}:cancel`, ...script.answer }
        opts.cancel?.(answer)
      } else {
        answer = { errMsg: `${name}:${outcome === 'denied' ? 'permission denied' : 'fail'}`, ...script.answer }
        opts.fail?.(answer)
      }
      opts.complete?.(answer)
    }))
  }

  const wx: WxApi = {
    config(cfg: WxConfig) {
      const script = record('config', cfg)
      const jsApiList = Array.isArray(cfg?.jsApiList) ? cfg.jsApiList.map(String) : []
      const complete = !!cfg && !!cfg.appId && !!cfg.nonceStr && !!cfg.signature && !!cfg.timestamp
      later(() => {
        if (script.outcome === 'success' && complete) {
          configured = { ok: true, jsApiList }
          readyQueue.splice(0).forEach((cb) => cb())
        } else {
          configured = { ok: false, jsApiList }
          const answer: WxAnswer = { errMsg: 'config:invalid signature', ...script.answer }
          errorHandlers.forEach((h) => h(answer))
        }
      })
    },
    ready(cb) {
      if (configured?.ok) later(cb)
      else readyQueue.push(cb)
    },
    error(cb) {
      errorHandlers.push(cb)
    },
    updateAppMessageShareData: (o) => answerCall('updateAppMessageShareData', o),
    updateTimelineShareData: (o) => answerCall('updateTimelineShareData', o),
    onMenuShareAppMessage: (o) => answerCall('onMenuShareAppMessage', o),
    onMenuShareTimeline: (o) => answerCall('onMenuShareTimeline', o),
    chooseWXPay: (o) => answerCall('chooseWXPay', o),
    openAddress: (o) => answerCall('openAddress', o),
    openLocation: (o) => answerCall('openLocation', o),
    scanQRCode: (o) => answerCall('scanQRCode', o),
  }

  const page: WechatPage = {
    present: true,
    wx,
    authorize(url) {
      const script = record('authorize', { url })
      const query = new URL(url).searchParams
      const redirect = query.get('redirect_uri') ?? ''
      const params: Record<string, string> = {}
      if (script.outcome === 'success') params.code = 'sim' + Math.random().toString(36).slice(2, 12)
      params.state = query.get('state') ?? ''
      for (const [k, v] of Object.entries(script.answer ?? {})) params[k] = String(v)
      later(() => window.location.assign(returnAddress(redirect, params)))
    },
  }

  const control: SimWechatControl = {
    get calls() {
      return kept.calls
    },
    next(name, outcome, answer) {
      kept.scripts.push({ name, outcome, answer })
      save()
    },
    reset() {
      kept.calls.length = 0
      kept.scripts.length = 0
      save()
    },
  }

  return { page, control }
}
