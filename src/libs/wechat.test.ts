/*
 * Runs the WeChat module against a simulated WeChat page and a mocked configuration request. `sim`
 * records the interface calls and can be told how a coming call ends, while the number of
 * configuration requests shows whether the module signed again or reused what it held. The setup
 * before a test replaces the page, the module's state, the tab's storage and the counter together,
 * because the expected counts and nonces start from 1. The groups then follow the module's uses:
 * configuring, generic calls, payment and sharing, web sign-in, and signing for a payment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createSimWechat, returnAddress, type SimWechatControl } from '@/platform/sim/wechat'
import type { WechatPage } from '@/platform/wechat'
import { RequestFailure } from '@/api/request'

/**
 * `vi.mock` is moved above ordinary declarations, so its factory can only use an object made by
 * `vi.hoisted`. The same object stands in for the platform module, which lets a test swap the page
 * by assigning `wechatPage`.
 */
const platform = vi.hoisted(() => ({ wechatPage: null as unknown as WechatPage }))
vi.mock('@/platform', () => platform)
vi.mock('@/libs/session', () => ({ toLogin: vi.fn() }))
vi.mock('@/api/public', () => ({ getWechatConfig: vi.fn() }))

const { getWechatConfig } = await import('@/api/public')
const wechat = await import('./wechat')

let sim: SimWechatControl
let configs: number

/**
 * The number runs through nonce, signature and timestamp, so an assertion can tell which request a
 * configuration came from: the second one carries nonce-2, sig-2 and 1700000002.
 */
function signedConfig(n: number) {
  return {
    appId: 'wx-test',
    nonceStr: `nonce-${n}`,
    signature: `sig-${n}`,
    timestamp: String(1_700_000_000 + n),
    jsApiList: ['updateAppMessageShareData', 'updateTimelineShareData', 'openLocation', 'scanQRCode', 'chooseWXPay', 'openAddress'],
  }
}

// Storage is cleared because the sign-in state lives there, and the first sign-in test needs a tab
// that has sent none. `mockReset` also drops one-time failures still queued, so the working answer
// has to be installed again after it.
beforeEach(() => {
  sessionStorage.clear()
  const created = createSimWechat()
  platform.wechatPage = created.page
  sim = created.control
  wechat.resetWechat()
  configs = 0
  vi.mocked(getWechatConfig).mockReset()
  vi.mocked(getWechatConfig).mockImplementation(async () => ({ status: 200, msg: 'ok', data: signedConfig(++configs) }))
})

/**
 * Reads `sim` when called, not when defined, since `sim` is a new control for each test.
 */
const callsOf = (name: string) => sim.calls.filter((c) => c.name === name)

describe('getWechat', () => {
  it('configures the interface from the server configuration once and attaches it', async () => {
    const wx = await wechat.default()
    // The same object comes back, and after three calls there is still one request and one
    // `config` call.
    expect(await wechat.default()).toBe(wx)
    await wechat.ready()
    expect(getWechatConfig).toHaveBeenCalledTimes(1)
    expect(callsOf('config').map((c) => c.args)).toEqual([{ debug: false, ...signedConfig(1) }])
    expect(wx.initConfig).toEqual(signedConfig(1))
  })

  it.each([
    ['cannot be fetched', () => vi.mocked(getWechatConfig).mockRejectedValueOnce(new RequestFailure({ msg: '签名服务不可用' })), '签名服务不可用'],
    ['fails without a message', () => vi.mocked(getWechatConfig).mockRejectedValueOnce(new RequestFailure({})), wechat.CONFIG_LOAD_FAILED],
    ['is refused by WeChat', () => sim.next('config', 'fail'), wechat.CONFIG_REFUSED],
  ])('a configuration that %s makes every kind of call reject with a message; the next call tries again', async (_label, breakIt, msg) => {
    // Each round sets up its own single failure, and that failure is used up only if the call
    // really tries to configure again. A remembered rejection would leave a queued failure over,
    // and the last call, which has none set up, would not succeed.
    for (const call of [() => wechat.wechatEvevt('scanQRCode'), () => wechat.openShareAll({ title: 't', desc: 'd', link: 'l', imgUrl: 'i' }), () => wechat.pay({}), () => wechat.ready()]) {
      breakIt()
      await expect(call()).rejects.toMatchObject({ msg })
    }
    await expect(wechat.wechatEvevt('scanQRCode')).resolves.toMatchObject({ resultStr: 'sim-scan-result' })
  })

  it('outside WeChat every call rejects with a message', async () => {
    // The page reports no WeChat and has no interface; the call has to end before any
    // configuration is requested.
    platform.wechatPage = { present: false, wx: null, authorize: () => {} }
    await expect(wechat.wechatEvevt('openLocation', {})).rejects.toMatchObject({ msg: wechat.NOT_IN_WECHAT })
    expect(getWechatConfig).not.toHaveBeenCalled()
  })
})

describe('wechatEvevt', () => {
  it('calls every function of a list in order with the same options, skipping names the interface lacks', async () => {
    const share = { title: '艾灸仪', desc: '好物', link: 'https://m.example.com/#/detail/3?spread=1', imgUrl: 'https://m.example.com/a.png' }
    // The unknown name stands between two known ones to show that the list goes on after it. The
    // answer is that of the first function, not the last.
    const answer = await wechat.wechatEvevt(['updateAppMessageShareData', 'noSuchFunction', 'updateTimelineShareData'], share)
    expect(answer.errMsg).toBe('updateAppMessageShareData:ok')
    // Signing comes before the first call and is recorded as well, so `config` is filtered out.
    expect(sim.calls.filter((c) => c.name !== 'config')).toEqual([
      { name: 'updateAppMessageShareData', args: share },
      { name: 'updateTimelineShareData', args: share },
    ])
  })

  it('fails at once when the interface has none of the named functions', async () => {
    await expect(wechat.wechatEvevt(['noSuchFunction', 'norThisOne'])).rejects.toMatchObject({ msg: wechat.UNSUPPORTED_CALL })
  })

  it("lets the caller's handlers replace its own", async () => {
    const success = vi.fn()
    const fail = vi.fn()
    // This refusal would make the module's own `fail` handler sign again, as a later test shows;
    // here the caller's handler takes its place and gets the raw answer.
    sim.next('scanQRCode', 'denied')
    const result = wechat.wechatEvevt('scanQRCode', { needResult: 1, success, fail })
    // One mock serves as both outcomes of both promises, so a single check can show that neither
    // was resolved or rejected.
    const settled = vi.fn()
    result.then(settled, settled)
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith({ errMsg: 'scanQRCode:permission denied' }))
    wechat.wechatEvevt('openLocation', { latitude: 1, longitude: 2, success }).then(settled, settled)
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ errMsg: 'openLocation:ok' }))
    // the module's own handlers are gone: no re-signing, and neither call settles through them
    await new Promise((r) => setTimeout(r, 10))
    // A single request covers both calls: the second uses the interface configured for the first,
    // and the refusal caused no new one.
    expect(getWechatConfig).toHaveBeenCalledTimes(1)
    expect(settled).not.toHaveBeenCalled()
  })

  it('answers a permission refusal by signing again with a fresh configuration and handing back the interface', async () => {
    // Configures first, so the refusal below accounts for the second request and `wx` is there to
    // compare with.
    const wx = await wechat.default()
    sim.next('scanQRCode', 'denied')
    // The rejection is turned into a value, because it carries the interface that the caller needs
    // for its retry.
    const refusal = await wechat.wechatEvevt('scanQRCode', { needResult: 1 }).catch((e: unknown) => e)
    expect(refusal).toEqual({ is_ready: true, wx })
    expect(getWechatConfig).toHaveBeenCalledTimes(2)
    const resigned = callsOf('config')[1].args
    expect(resigned).toMatchObject({ appId: 'wx-test', nonceStr: 'nonce-2', signature: 'sig-2', timestamp: String(1_700_000_002) })
    // the caller retries on the handed-back interface, as the write-off screen does
    const retried = await new Promise((resolve) => (refusal as { wx: typeof wx }).wx.scanQRCode({ needResult: 1, success: resolve }))
    expect(retried).toMatchObject({ resultStr: 'sim-scan-result' })
  })

  // The second case differs from the test above only in passing the name inside a list. That is
  // enough to get the plain refusal instead of a new signature, even with one name in it.
  it.each([
    ['another failure of a single function', 'scanQRCode', 'fail', { errMsg: 'scanQRCode:fail' }],
    ['a permission refusal within a list', ['scanQRCode'], 'denied', { errMsg: 'scanQRCode:permission denied' }],
  ] as const)('rejects with WeChat’s answer on %s, without signing again', async (_label, names, outcome, answer) => {
    sim.next('scanQRCode', outcome)
    await expect(wechat.wechatEvevt(names as string | string[])).rejects.toEqual(answer)
    expect(getWechatConfig).toHaveBeenCalledTimes(1)
  })
})

describe('pay, openAddress and sharing', () => {
  it.each(['fail', 'cancel'] as const)('pay rejects on %s and resolves on success', async (outcome) => {
    sim.next('chooseWXPay', outcome)
    await expect(wechat.pay({ package: 'prepay_id=1' })).rejects.toMatchObject({ errMsg: `chooseWXPay:${outcome}` })
    await expect(wechat.pay({ package: 'prepay_id=2' })).resolves.toEqual({ errMsg: 'chooseWXPay:ok' })
    // The recorded arguments are the caller's options alone, one entry per call: the failed
    // payment is not repeated by the module.
    expect(callsOf('chooseWXPay').map((c) => c.args)).toEqual([{ package: 'prepay_id=1' }, { package: 'prepay_id=2' }])
  })

  it('openAddress resolves with the address fields', async () => {
    await expect(wechat.openAddress()).resolves.toMatchObject({ userName: '张三', telNumber: '13800000000', provinceName: '广东省', detailInfo: '体育西路 1 号' })
  })

  it('openShareAll sets both contents with the type "link" added', async () => {
    const share = { title: '首页', desc: 'Tervalo', link: 'https://m.example.com/', imgUrl: 'https://m.example.com/i.png' }
    await wechat.openShareAll(share)
    expect(callsOf('updateAppMessageShareData')[0].args).toEqual({ ...share, type: 'link' })
    expect(callsOf('updateTimelineShareData')[0].args).toEqual({ ...share, type: 'link' })
  })
})

describe('web sign-in state', () => {
  it('accepts a reply only with the state this tab sent, and refuses one without a kept state', () => {
    // Nothing has been sent from this tab yet, so there is no state to match and a code alone does
    // not count.
    expect(wechat.readAuthReply({ code: 'c1', state: 'anything' })).toEqual({ kind: 'refused' })
    const state = wechat.newAuthState()
    // 32 hex digits stand for 128 bits.
    expect(state).toMatch(/^[0-9a-f]{32}$/)
    expect(wechat.readAuthReply({ code: 'c1', state })).toEqual({ kind: 'accepted', code: 'c1' })
    expect(wechat.readAuthReply({ code: 'c1', state: state + 'x' })).toEqual({ kind: 'refused' })
    expect(wechat.readAuthReply({ code: 'c1' })).toEqual({ kind: 'refused' })
    // An empty code means there is no reply to judge, so the result is 'none' rather than
    // 'refused', even though the state matches.
    expect(wechat.readAuthReply({ code: '', state })).toEqual({ kind: 'none' })
    // a new sign-in replaces the state: the older reply no longer passes
    wechat.newAuthState()
    expect(wechat.readAuthReply({ code: 'c1', state })).toEqual({ kind: 'refused' })
  })

  it('auth resolves for its own state and rejects a differing one', async () => {
    const state = wechat.newAuthState()
    // The two rejected tries leave the kept state in place; otherwise the matching reply at the
    // end would fail as well.
    await expect(wechat.auth('code-1', 'forged')).rejects.toMatchObject({ msg: '授权信息无效，请重新授权' })
    await expect(wechat.auth('', state)).rejects.toBeInstanceOf(wechat.WechatFailure)
    await expect(wechat.auth('code-1', state)).resolves.toBeUndefined()
  })

  it('signIn sends WeChat the kept state and the return address; the simulated WeChat comes back with a code', () => {
    // Keeps the page where it is and captures the address that would have been opened. The spy
    // needs no restoring, as the next test gets a new page.
    const authorize = vi.spyOn(platform.wechatPage, 'authorize').mockImplementation(() => {})
    wechat.signIn('https://m.example.com/#/user/bind_wechat')
    const sent = new URL(authorize.mock.calls[0][0])
    // The return address has a '#' of its own. Only because it is encoded as a query value does
    // the hash consist of WeChat's marker alone.
    expect(sent.hash).toBe('#wechat_redirect')
    expect(Object.fromEntries(sent.searchParams)).toEqual({
      appid: expect.any(String),
      redirect_uri: 'https://m.example.com/#/user/bind_wechat',
      response_type: 'code',
      scope: 'snsapi_base',
      state: sessionStorage.getItem(wechat.AUTH_STATE_KEY),
    })
    // The reply's values go in front of the '#', since text after it belongs to the hash; the
    // route is kept unchanged behind them.
    expect(returnAddress('https://m.example.com/#/user/bind_wechat', { code: 'c', state: 's' })).toBe('https://m.example.com/?code=c&state=s#/user/bind_wechat')
  })
})

describe('wxInit', () => {
  // Carries no `jsApiList`; the list seen in the `config` call below is added by `wxInit`.
  const jssdk = { appId: 'wx-test', timestamp: 1_700_000_100, nonceStr: 'n-pay', signature: 'sig-pay' }

  it('signs the held interface for payments only, and the payment uses it without fetching a configuration', async () => {
    // Not awaited: the payment is started right after it and still has to use this signature,
    // which the absent request confirms.
    wechat.wxInit(jssdk)
    await expect(wechat.pay({ paySign: 'p' })).resolves.toMatchObject({ errMsg: 'chooseWXPay:ok' })
    expect(callsOf('config').map((c) => c.args)).toEqual([{ debug: false, ...jssdk, jsApiList: ['chooseWXPay'] }])
    expect(getWechatConfig).not.toHaveBeenCalled()
  })

  it('never throws: a refused signature is only logged and the next call configures afresh', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    sim.next('config', 'fail')
    expect(() => wechat.wxInit(jssdk)).not.toThrow()
    // `wxInit` has returned before WeChat's refusal arrives, so the warning has to be waited for.
    // Paying earlier could meet the signature that is about to be refused.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    await expect(wechat.pay({ paySign: 'p' })).resolves.toMatchObject({ errMsg: 'chooseWXPay:ok' })
    // One request shows that the refused signature was dropped and the payment was signed from the
    // server's configuration instead.
    expect(getWechatConfig).toHaveBeenCalledTimes(1)
    expect(() => wechat.wxInit(null)).not.toThrow()
    warn.mockRestore()
  })

  it('does nothing outside WeChat', () => {
    platform.wechatPage = { present: false, wx: null, authorize: vi.fn() }
    expect(() => wechat.wxInit(jssdk)).not.toThrow()
    expect(sim.calls).toEqual([])
  })

  it('builds the authorisation address of the payment retry', () => {
    // The return address brings its own '?' and '#'. Reading it back whole from `redirect_uri`
    // proves the encoding: unencoded, its '#/order/submit/12' would start the hash and cut off the
    // parameters after it.
    const url = new URL(wechat.paymentAuthorizeUrl('wx-app', 'http://shop.example/?a=1#/order/submit/12'))
    expect(Object.fromEntries(url.searchParams)).toEqual({ appid: 'wx-app', redirect_uri: 'http://shop.example/?a=1#/order/submit/12', response_type: 'code', scope: 'snsapi_userinfo', state: '1' })
    expect(url.hash).toBe('#wechat_redirect')
  })
})
